/*
 * Pins the wording and the priority of the status texts: the pause description of a listing, the
 * account's single status line, its variant with last-known statuses, and the labels of recycle
 * rounds. The clock is frozen at NOW around each test, because the countdowns and ages depend on
 * it. Cases start from a fixture listing that reads as 已下架 and change only what they need.
 */
import { describeShelfPause } from "../pauses/describeShelfPause";
import type { ListingWorkbenchItem } from "../records/workbenchRecords";
import { isRecycleActive, recycleBlockedReasonLabel, recyclePhaseLabel } from "../status/recoveryTexts";
import { beijing, HOUR, MINUTE, makeAccount, makeListing } from "../testing/workbenchFixtures";
import { accountStatusSummary, accountStatusWithLastKnown } from "./accountStatusSummary";

/**
 * Fixed in Beijing time, the zone that the due-countdown text names.
 */
const NOW = beijing("2024-03-05 12:00");

// accountStatusWithLastKnown reads Date.now() itself, and accountStatusSummary calls
// describeShelfPause without a time, so NOW cannot be handed to them as an argument.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

// Runs after a failed test too, so a frozen clock does not carry over into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds a countdown confirmed an hour before NOW. resumeAt is taken in milliseconds and stored as
 * an ISO string, so cases can write it as NOW plus an offset.
 */
function timedPause(resumeAt: number, phase = "timing"): ListingWorkbenchItem {
  return makeListing({
    merchantPause: {
      mode: "after",
      phase,
      confirmedAt: new Date(NOW - HOUR).toISOString(),
      resumeAt: new Date(resumeAt).toISOString(),
    },
  });
}

describe("describeShelfPause", () => {
  // A zero minutes part is dropped, so 120 minutes reads 2 小时 and 125 reads 2 小时 5 分钟. 30 seconds
  // reads as 1 minute, not 0.
  it.each([
    { left: 120 * MINUTE, label: "倒计时上架 · 剩余 2 小时" },
    { left: 125 * MINUTE, label: "倒计时上架 · 剩余 2 小时 5 分钟" },
    { left: 30_000, label: "倒计时上架 · 剩余 1 分钟" },
    { left: 59 * MINUTE, label: "倒计时上架 · 剩余 59 分钟" },
  ])("a countdown with $left ms left reads $label", ({ left, label }) => {
    const description = describeShelfPause(timedPause(NOW + left), NOW);
    expect(description?.label).toBe(label);
    expect(description?.kind).toBe("countdown");
  });

  // A null label means that no pause is described, as for a completed one. An undefined detail is
  // simply not checked. The failed hold shows its own reason, while the failed countdown, which
  // has none, gets a fixed text.
  it.each<[string, Partial<ListingWorkbenchItem>, string | null, string | undefined]>([
    [
      "a failed countdown",
      { merchantPause: { mode: "after", phase: "failed" } },
      "倒计时上架未完成",
      "请查看平台实际结果后重新设置",
    ],
    [
      "a failed hold",
      { merchantPause: { mode: "never", phase: "failed", reason: "平台拒绝下架" } },
      "手动暂停未完成",
      "平台拒绝下架",
    ],
    [
      "a hold being applied",
      { merchantPause: { mode: "never", phase: "awaiting_unshelf" } },
      "手动暂停处理中",
      undefined,
    ],
    [
      "a resume in progress",
      { merchantPause: { mode: "after", phase: "resuming" } },
      "到期上架处理中",
      undefined,
    ],
    [
      "an indefinite manual pause",
      { manualPauseMode: "indefinite" },
      "手动暂停",
      "自动上架已暂停，需手动恢复",
    ],
    [
      "a countdown without a time",
      { manualPauseMode: "until" },
      "倒计时上架待开始",
      "恢复时间尚未确认，请查看暂停详情",
    ],
    ["a completed pause", { merchantPause: { mode: "after", phase: "completed" } }, null, undefined],
    ["no pause", {}, null, undefined],
  ])("%s", (_name, overrides, label, detail) => {
    const description = describeShelfPause(makeListing(overrides), NOW);
    expect(description?.label ?? null).toBe(label);
    if (detail) expect(description?.detail).toBe(detail);
  });

  // The planned time is 30 minutes before NOW but the phase is still timing, so the pause is
  // described as due and not as finished.
  it("a due countdown names its planned time", () => {
    expect(describeShelfPause(timedPause(beijing("2024-03-05 11:30")), NOW)).toEqual({
      kind: "countdown",
      label: "倒计时已到，待恢复",
      detail: "计划时间：2024/03/05 11:30（北京时间）；到期后仍需核验平台状态与上架条件",
    });
  });
});

// The summary returns at its first match, so a row must avoid every earlier branch to reach its
// own. Stopped management wins even over a renting listing, and undefined counts as stopped. One
// renting listing among several is enough for 出租中.
describe("accountStatusSummary", () => {
  it.each<[string, Parameters<typeof makeAccount>[0], string, string]>([
    ["no listings", { platforms: [] }, "waiting", "待接入平台"],
    [
      "management stopped",
      { managementEnabled: false, platforms: [makeListing({ status: "renting" })] },
      "attention",
      "管理已停止",
    ],
    ["management unknown", { managementEnabled: undefined }, "attention", "管理已停止"],
    ["flagged without trouble", { status: "flagged", platforms: [makeListing()] }, "attention", "需处理"],
    [
      "a failing listing",
      { platforms: [makeListing({ blockedReason: "授权过期" })] },
      "attention",
      "账号授权失效",
    ],
    [
      "a renting listing",
      { platforms: [makeListing(), makeListing({ status: "renting" })] },
      "renting",
      "出租中",
    ],
    ["a listed listing", { platforms: [makeListing({ status: "ready" })] }, "processing", "待租"],
    ["a pause", { platforms: [makeListing({ manualPauseMode: "indefinite" })] }, "waiting", "手动暂停"],
    ["pending listing", { isPendingListing: true, platforms: [makeListing()] }, "processing", "待上架"],
    ["still syncing", { platforms: [makeListing({ status: "syncing" })] }, "processing", "状态待确认"],
    ["quiet and down", { platforms: [makeListing()] }, "down", "已下架"],
  ])("%s", (_name, overrides, key, label) => {
    const summary = accountStatusSummary(makeAccount(overrides));
    expect(summary.key).toBe(key);
    expect(summary.label).toBe(label);
  });

  // The limit is read only in the last branch, so the account holds a single plain listing that
  // matches nothing before it. The paused flag changes the wording of a reached limit.
  it.each([
    { reached: true, paused: true, detail: "已达今日接单上限" },
    { reached: true, paused: false, detail: "今日接单已达上限" },
    { reached: false, paused: false, detail: null },
  ])("a down account with limit reached $reached and paused $paused", ({ reached, paused, detail }) => {
    const account = makeAccount({
      platforms: [makeListing()],
      dailyOrderLimitReached: reached,
      dailyOrderLimitPaused: paused,
    });
    expect(accountStatusSummary(account).detail).toBe(detail);
  });

  // The statuses become renting and listed, and renting ranks higher. The age is that of the
  // oldest observation, 3 hours against 1 minute.
  it("reads unknown listings at their last-known status with the oldest age", () => {
    const account = makeAccount({
      platforms: [
        makeListing({ status: "unknown", lastKnownStatus: "renting", lastKnownAt: NOW - 3 * HOUR }),
        makeListing({
          bindingId: "uhaozu-b2",
          status: "unknown",
          lastKnownStatus: "listed",
          lastKnownAt: NOW - MINUTE,
        }),
      ],
    });
    expect(accountStatusWithLastKnown(account)).toEqual({
      key: "renting",
      label: "出租中（3小时前）",
      detail: null,
    });
  });

  // The flag puts the line under attention, so no age is added although an observation exists.
  it("keeps an attention line unchanged", () => {
    const account = makeAccount({
      status: "flagged",
      platforms: [
        makeListing({ status: "unknown", lastKnownStatus: "renting", lastKnownAt: NOW - 3 * HOUR }),
      ],
    });
    expect(accountStatusWithLastKnown(account).label).toBe("需处理");
  });
});

describe("round labels", () => {
  // The same waiting_resume phase reads differently once the round is blocked by renting. A phase
  // without a text gives null, not the raw name.
  it.each([
    { round: { phase: "waiting_resume", blockedReason: "renting" }, label: "到期待恢复" },
    { round: { phase: "waiting_resume" }, label: "等待上架" },
    { round: { phase: "revoking" }, label: "注销授权中" },
    { round: { phase: "paused_by_ops" }, label: null },
  ])("phase of $round reads $label", ({ round, label }) => {
    expect(recyclePhaseLabel(round)).toBe(label);
  });

  // Unlike a phase, an unknown code is returned as it stands, while null and empty text both give
  // an empty string.
  it.each([
    { code: "revoke_unknown", text: "注销结果待核实，本轮不会重复注销" },
    { code: "SOMETHING_NEW", text: "SOMETHING_NEW" },
    { code: null, text: "" },
    { code: "", text: "" },
  ])("blocked reason $code reads $text", ({ code, text }) => {
    expect(recycleBlockedReasonLabel(code)).toBe(text);
  });

  // A failed round still counts as active.
  it.each(["unshelving", "waiting_resume", "resuming", "failed"])("%s is active", (phase) => {
    expect(isRecycleActive({ phase })).toBe(true);
  });

  // revoking is not active even though it has an in-progress label of its own.
  it.each(["revoking", "completed", "unknown", "cancelled"])("%s is not active", (phase) => {
    expect(isRecycleActive({ phase })).toBe(false);
  });
});
