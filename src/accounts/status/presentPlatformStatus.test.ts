/*
 * Checks what presentPlatformStatus shows: a label of the form word（reason）, the tone of the
 * reason, the flags and the detail text. Most expectations are partial objects, so toMatchObject
 * compares only the fields they name. The planned-check group links tone and detail to
 * nextPlannedCheckAt, and a separate group covers renting on a sibling platform. The clock is
 * frozen so that offsets from NOW give fixed texts.
 */
import type { ListingWorkbenchItem } from "../records/workbenchRecords";
import { beijing, HOUR, MINUTE, makeListing } from "../testing/workbenchFixtures";
import { nextPlannedCheckAt, plannedCheckText } from "./nextPlannedCheckAt";
import { presentPlatformStatus, siblingRentingLabel } from "./presentPlatformStatus";

const NOW = beijing("2024-03-05 12:00");

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

const iso = (time: number) => new Date(time).toISOString();
const multi: Partial<ListingWorkbenchItem> = {
  status: "listed",
  edgeRuntime: { issues: [{ code: "MULTIPLE_PLATFORMS_RENTING", needsAttention: true }] },
};
/**
 * Carries the same issue as multi; only the automation record differs. The contrast shows that
 * clearing also silences the multi-renting warning.
 */
const cleared: Partial<ListingWorkbenchItem> = {
  status: "listed",
  edgeRuntime: {
    automation: { reasonCode: "MANUAL_STATE_CLEARED", phase: "idle" },
    issues: [{ code: "MULTIPLE_PLATFORMS_RENTING", needsAttention: true }],
  },
};
/**
 * The defaults describe a down listing blocked by binding uhaozu-b9. A case that changes only the
 * platform therefore also creates a platform that disagrees with its binding.
 */
const sibling = (sourcePlatform: string, sourceBindingId = "uhaozu-b9", status = "down") =>
  makeListing({
    status,
    edgeRuntime: {
      automation: { reasonCode: "RENTING_ON_SIBLING_PLATFORM", sourcePlatform, sourceBindingId },
    },
  });

describe("presentPlatformStatus words", () => {
  // The third column is the phase passed as an option; undefined stands for no submission under
  // way.
  it.each<[string, Partial<ListingWorkbenchItem>, string | undefined, Record<string, unknown>]>([
    [
      "a deleted listing",
      { tombstone: true, status: "error", lastError: "商品已删除" },
      undefined,
      {
        label: "平台已删除",
        reason: null,
        reasonTone: null,
        attention: false,
        uncertain: false,
        processing: false,
        detail: "商品已删除",
      },
    ],
    [
      "an unknown listing seen listed five minutes ago",
      { status: "unknown", lastKnownStatus: "listed", lastKnownAt: NOW - 5 * MINUTE },
      undefined,
      { label: "在架（5分钟前）", kind: "historical", tone: "neutral", uncertain: true },
    ],
    [
      "an audit rejection",
      { status: "unknown", riskCodes: ["PLATFORM_AUDIT_REJECTED"] },
      undefined,
      { label: "审核不通过", reason: null, attention: true, kind: "audit_rejected" },
    ],
    [
      "a disabled listing",
      { status: "disabled" },
      undefined,
      { label: "已停用", reason: null, attention: true },
    ],
    [
      "a disabled listing with automation off",
      { status: "disabled", automationEnabled: false },
      undefined,
      { label: "已停用（自动处理已关闭）" },
    ],
    [
      "a listing waiting for platform login",
      { status: "pending_login" },
      undefined,
      { label: "状态待确认（等待平台登录）", reasonTone: "warning", attention: true, uncertain: true },
    ],
    [
      "renting on several platforms",
      multi,
      undefined,
      { label: "在架（多平台同时出租）", reasonTone: "danger", attention: true, processing: false },
    ],
    [
      "renting on several platforms while clearing",
      multi,
      "submitting",
      { label: "在架（多平台同时出租）", reasonTone: "danger", processing: true },
    ],
    [
      "a cleared listing",
      cleared,
      undefined,
      { label: "在架（等待自动更新）", reasonTone: "neutral", attention: false },
    ],
    [
      "a cleared listing while clearing",
      cleared,
      "submitting",
      { label: "在架（正在提交恢复）", reasonTone: "info", processing: true },
    ],
    [
      "a cleared listing being processed",
      cleared,
      "running",
      { label: "在架（正在处理恢复）", reasonTone: "info" },
    ],
    [
      "a revoked authorisation",
      { status: "revoked" },
      undefined,
      { label: "状态待确认（授权失效）", reasonTone: "warning", attention: true },
    ],
    [
      "a locked listing",
      { status: "locked" },
      undefined,
      { label: "状态待确认（平台锁定）", attention: true },
    ],
    [
      "a syncing listing",
      { status: "syncing" },
      undefined,
      { label: "同步中", processing: true, icon: "clock" },
    ],
    [
      "a renting listing",
      { status: "rented" },
      undefined,
      { label: "出租中", tone: "success", icon: "lock" },
    ],
  ])("%s", (_name, overrides, phase, expected) => {
    // The phase acts differently on the two shared listings: with multi the label and danger tone
    // stay and only processing turns true, while with cleared the reason itself changes to 正在提交恢复
    // or 正在处理恢复.
    expect(presentPlatformStatus(makeListing(overrides), { phase })).toMatchObject(expected);
  });
});

describe("down listings and their planned checks", () => {
  it("a timed merchant pause reads 定时暂停 with its planned check", () => {
    const resumeAt = NOW + 40 * MINUTE;
    // The confirmation lies 20 minutes back and the resume time 40 minutes ahead, so
    // nextPlannedCheckAt takes the timed-pause branch and returns resumeAt.
    const listing = makeListing({
      merchantPause: {
        mode: "after",
        phase: "timing",
        confirmedAt: iso(NOW - 20 * MINUTE),
        resumeAt: iso(resumeAt),
      },
    });
    const shown = presentPlatformStatus(listing);
    expect(shown.label).toBe("下架（定时暂停）");
    expect(shown.reasonTone).toBe("warning");
    // Exact equality: the detail holds the planned check and nothing else.
    expect(shown.detail).toBe(plannedCheckText(resumeAt));
    // A single-digit hour and minute make sure both are padded with a zero.
    expect(plannedCheckText(beijing("2024-03-05 08:07"))).toBe(
      "计划恢复或核验：2024/03/05 08:07（北京时间）；到期后仍需确认平台状态",
    );
  });

  it("the same pause past its resume time plans nothing and stays neutral", () => {
    // The resume time still follows the confirmation, so the pause branch decides, but a time one
    // minute past yields null. The label stays and only the tone falls from warning to neutral.
    const listing = makeListing({
      merchantPause: {
        mode: "after",
        phase: "timing",
        confirmedAt: iso(NOW - HOUR),
        resumeAt: iso(NOW - MINUTE),
      },
    });
    expect(presentPlatformStatus(listing)).toMatchObject({
      label: "下架（定时暂停）",
      reasonTone: "neutral",
    });
  });

  it("an indefinite manual pause with nothing planned is danger", () => {
    // Nothing is planned here either, yet the tone is danger, not the neutral of an expired timed
    // pause.
    expect(presentPlatformStatus(makeListing({ manualPauseMode: "indefinite" }))).toMatchObject({
      label: "下架（手动暂停）",
      reasonTone: "danger",
    });
  });

  it("a daily order limit waits for its resume time", () => {
    const resumeAtMs = NOW + 10 * HOUR;
    // nextPlannedCheckAt uses resumeAtMs only when the pause flag, known and reached are all true.
    // Ten hours after noon is still ahead, which gives the warning tone.
    const listing = makeListing({
      dailyOrderLimitPaused: true,
      edgeRuntime: { dailyOrder: { known: true, reached: true, resumeAtMs } },
    });
    const shown = presentPlatformStatus(listing);
    expect(shown).toMatchObject({ label: "下架（今日接单已满）", reasonTone: "warning" });
    expect(shown.detail).toContain(plannedCheckText(resumeAtMs));
  });

  it("an automation retry whose own text names the time only adds the reminder", () => {
    const listing = makeListing({
      edgeRuntime: {
        automation: { reasonCode: "AUTOMATION_RETRY_COOLDOWN", nextCheckAtMs: NOW + 5 * MINUTE },
      },
    });
    const shown = presentPlatformStatus(listing);
    expect(shown.reason).toBe("等待重试");
    // The automation text already names 12:05, so appending the whole plannedCheckText sentence
    // would state the time twice; only its closing reminder follows.
    expect(shown.detail).toMatch(/计划核验：2024\/03\/05 12:05（北京时间）；到期后仍需确认平台状态$/);
  });

  it("a planned time equal to now is not in the future", () => {
    // The comparison is strict, so at the very millisecond of resuming the plan is already gone.
    // The ISO string also takes the route through parseTimestamp.
    const listing = makeListing({ manualPauseMode: "until", manualResumeAt: iso(NOW) });
    expect(nextPlannedCheckAt(listing, NOW)).toBeNull();
  });

  // Every row holds a time one hour ahead, so null has to come from the blocking state and not
  // from a time that has passed. In the last row the evidence would be accepted if automation were
  // on.
  it.each<[string, Partial<ListingWorkbenchItem>]>([
    [
      "unresolved platform state",
      { edgeRuntime: { automation: { reasonCode: "PLATFORM_STATE_UNRESOLVED", nextCheckAtMs: NOW + HOUR } } },
    ],
    [
      "an open verification",
      { shelfWaitEvidence: { phase: "verifying_unknown", dueAtMs: NOW + HOUR, freshness: "current" } },
    ],
    [
      "a pause still being applied",
      { merchantPause: { mode: "after", phase: "awaiting_unshelf", resumeAt: iso(NOW + HOUR) } },
    ],
    [
      "automation switched off",
      {
        automationEnabled: false,
        shelfWaitEvidence: { phase: "scheduled", dueAtMs: NOW + HOUR, freshness: "current" },
      },
    ],
  ])("%s plans nothing", (_name, overrides) => {
    expect(nextPlannedCheckAt(makeListing(overrides), NOW)).toBeNull();
  });

  it("an accepted shelf is planned at its due time", () => {
    // The evidence is the same as in the switched-off row above. It names no operation, which
    // matches an automation without an operation id.
    const listing = makeListing({
      shelfWaitEvidence: { phase: "scheduled", dueAtMs: NOW + HOUR, freshness: "current" },
    });
    expect(nextPlannedCheckAt(listing, NOW)).toBe(NOW + HOUR);
  });
});

describe("sibling renting", () => {
  // The platform is named only where source and binding both point to uhaozu. The zhw, zuhaowan
  // and taobao rows keep the default binding uhaozu-b9 and disagree with it; the row with zhw-b1
  // disagrees the other way round. In the last row the pair agrees, but a listed status makes the
  // renting itself doubtful.
  it.each([
    { listing: sibling("uhaozu"), label: "U号租出租中" },
    { listing: sibling("zhw"), label: "其他平台出租中" },
    { listing: sibling("zuhaowan"), label: "其他平台出租中" },
    { listing: sibling("uhaozu", "zhw-b1"), label: "其他平台出租中" },
    { listing: sibling("taobao"), label: "其他平台出租中" },
    { listing: sibling("uhaozu", "uhaozu-b9", "listed"), label: "租赁状态待确认" },
  ])("reads $label", ({ listing, label }) => {
    expect(siblingRentingLabel(listing)).toBe(label);
  });

  it("shows in the status word", () => {
    // The label says U号租, while automationBlockText calls the same platform U租; the two name
    // tables are separate.
    expect(presentPlatformStatus(sibling("uhaozu")).label).toBe("下架（U号租出租中）");
    expect(presentPlatformStatus(sibling("uhaozu", "uhaozu-b9", "listed")).label).toBe(
      "在架（租赁状态待确认）",
    );
  });
});
