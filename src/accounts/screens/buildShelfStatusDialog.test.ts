/*
 * Pins down the shelf status dialog for one listing: its heading, the facts and explanation in the
 * detail block, the nested records, the pause and handling blocks, and the footer commands. Small
 * helpers build the dialog from a fixture listing and pick out the detail block or a single fact,
 * so a case states only what differs from the default. Time is fixed and passed in, which keeps
 * waiting times and pause labels stable. Several tables encode precedence, where an earlier source
 * hides the later ones even when those are present.
 */
import { describe, expect, it } from "vitest";
import type { ScreenBlock } from "../../screen/model/screenModel";
import type { ListingWorkbenchItem } from "../records/workbenchRecords";
import { presentPlatformStatus } from "../status/presentPlatformStatus";
import { beijing, MINUTE, makeListing } from "../testing/workbenchFixtures";
import { buildShelfStatusDialog, type ShelfStatusDialogInput } from "./buildShelfStatusDialog";
import type { ShelfStatusDetailModel } from "./shelfStatusDetailModel";

/**
 * The same moment goes to the status presentation and to the dialog, so the two cannot disagree
 * about elapsed time.
 */
const NOW = beijing("2025-03-05 10:00");

/**
 * A listing that is down because its account is rented out on uhaozu; `sourcePlatform` is what the
 * expected reason U号租出租中 names.
 */
const siblingRented = makeListing({
  status: "down",
  nickname: "小号",
  primaryGame: "honor",
  edgeRuntime: {
    automation: {
      reasonCode: "RENTING_ON_SIBLING_PLATFORM",
      sourcePlatform: "uhaozu",
      sourceBindingId: "u1",
      phase: "blocked",
    },
  },
});

/**
 * The default presentation is derived from the final listing, so a `shelf` override changes both.
 * The other overrides are spread after it, which lets a case pass `presentation: null` and have it
 * stick. `shelf` comes last so that an explicit undefined cannot displace the default listing. An
 * overridden `now` does not reach the default presentation, which uses `NOW`.
 */
function dialogOf(overrides: Partial<ShelfStatusDialogInput> = {}) {
  const shelf = overrides.shelf ?? makeListing({ nickname: "小号", primaryGame: "honor" });
  return buildShelfStatusDialog({
    presentation: presentPlatformStatus(shelf, { now: NOW }),
    now: NOW,
    ...overrides,
    shelf,
  });
}

/**
 * Expects the detail at index 0 and gives undefined for another kind of block, so a misplaced
 * block shows up as a failed match in the caller.
 */
function detailOf(overrides: Partial<ShelfStatusDialogInput> = {}): ShelfStatusDetailModel | undefined {
  const block = dialogOf(overrides).blocks[0];
  return block.kind === "shelf-status-detail" ? block.shelfStatusDetail : undefined;
}

/**
 * Searches the platform facts before the shelf facts and takes the first match; an absent label
 * gives undefined, which differs from a fact whose value is a dash.
 */
function fact(model: ShelfStatusDetailModel | undefined, label: string): string | undefined {
  return [...(model?.platformFacts ?? []), ...(model?.shelfFacts ?? [])].find(
    (entry) => entry.label === label,
  )?.value;
}

function withSince(sinceMs: number | null): ListingWorkbenchItem {
  return makeListing({
    edgeRuntime: { automation: { reasonCode: "AUTOMATION_PENDING", phase: "waiting", sinceMs } },
  });
}

describe("buildShelfStatusDialog", () => {
  it("names the listing's platform, account and game", () => {
    expect(dialogOf()).toMatchObject({
      variant: "shelf-status-v3",
      title: "租号玩货架",
      subtitle: "小号 · 王者荣耀",
      full: true,
    });
    expect(dialogOf({ shelf: makeListing() }).subtitle).toBe("—");
  });

  // With the rental still running, the footer keeps `reconcile` and `unshelf` but leaves `shelf`
  // out altogether, rather than showing it disabled.
  it("waits for the sibling rental to end instead of offering 上架", () => {
    const dialog = dialogOf({ shelf: siblingRented });
    const model = detailOf({ shelf: siblingRented });
    expect(model).toMatchObject({ summary: "订单结束后，再核验是否可以上架。", reason: "U号租出租中" });
    // The whole label list is compared, so adding, dropping or reordering a platform fact fails
    // here.
    expect(model?.platformFacts.map((entry) => entry.label)).toEqual([
      "实际状态",
      "期望状态",
      "下架原因",
      "处理阶段",
      "已等待",
      "最近同步",
    ]);
    expect(fact(model, "处理阶段")).toBe("等待订单结束");
    expect(dialog.footer).toMatchObject({ text: "等待订单结束" });
    expect(dialog.footer?.actions.map((action) => action.key)).toEqual(["reconcile", "unshelf"]);
  });

  it("reads the recovery being submitted over the sibling wait", () => {
    const presentation = presentPlatformStatus(siblingRented, { phase: "submitting", now: NOW });
    const model = detailOf({ shelf: siblingRented, presentation });
    expect(model?.reason).toBe("正在提交恢复");
    // Index 2 is the reason row: its label is 下架原因 during the plain sibling wait and becomes 当前说明
    // once a recovery is being submitted.
    expect(model?.platformFacts[2]).toEqual({ label: "当前说明", value: "正在提交恢复" });
    expect(fact(model, "处理阶段")).toBe("正在提交恢复");
  });

  // Zero and future times count as no start time. Elapsed time is given in minutes below an hour
  // and split above it, so 61 minutes reads as 1 小时 1 分钟, while 30 seconds reads as 不足 1 分钟.
  it.each<[string, number | null, string]>([
    ["absent", null, "—"],
    ["zero", 0, "—"],
    ["in the future", NOW + MINUTE, "—"],
    ["just now", NOW - 30_000, "不足 1 分钟"],
    ["59 minutes", NOW - 59 * MINUTE, "59 分钟"],
    ["61 minutes", NOW - 61 * MINUTE, "1 小时 1 分钟"],
  ])("已等待 since %s", (_name, since, text) => {
    expect(fact(detailOf({ shelf: withSince(since) }), "已等待")).toBe(text);
  });

  // The phase text can come from the automation or from the merchant's pause. The code `X` is a
  // placeholder, so these cases rest on `phase`.
  it.each<[string, Partial<ListingWorkbenchItem>, string]>([
    [
      "automation needs attention",
      { edgeRuntime: { automation: { phase: "needs_attention", reasonCode: "X" } } },
      "需要处理",
    ],
    [
      "automation blocked",
      { edgeRuntime: { automation: { phase: "blocked", reasonCode: "X" } } },
      "等待条件满足",
    ],
    ["a timing pause", { merchantPause: { phase: "timing" } }, "定时暂停"],
    ["a pause awaiting its unshelf", { merchantPause: { phase: "awaiting_unshelf" } }, "等待确认下架"],
    ["nothing going on", {}, "—"],
  ])("处理阶段: %s", (_name, overrides, phase) => {
    expect(fact(detailOf({ shelf: makeListing(overrides) }), "处理阶段")).toBe(phase);
  });

  // Each row lists only the facts it is about. Unknown values read as a dash, distinct from a
  // definite no: `automationEnabled` null gives a dash while false gives 已暂停. A price of 990 cents
  // becomes ¥9.90.
  it.each<[string, Partial<ListingWorkbenchItem>, Record<string, string>]>([
    [
      "a listed listing",
      {
        status: "listed",
        desiredStatus: "listed",
        externalGoodsId: "G-1",
        priceCents: 990,
        automationEnabled: false,
      },
      {
        期望状态: "在架",
        "货架 ID": "G-1",
        单价: "¥9.90",
        自动处理: "已暂停",
        手动暂停: "未暂停",
        最近同步: "—",
      },
    ],
    [
      "a listing id, automation unknown, held indefinitely",
      {
        externalListingId: "L-2",
        automationEnabled: null,
        manualPauseMode: "indefinite",
        desiredStatus: "down",
      },
      { 期望状态: "下架", "货架 ID": "L-2", 自动处理: "—", 手动暂停: "持续暂停" },
    ],
    ["a timed pause without its time", { manualPauseMode: "until" }, { 手动暂停: "定时暂停" }],
    [
      "a timed pause with its time",
      { manualPauseMode: "until", manualResumeAt: beijing("2025-03-05 12:30") },
      { 手动暂停: "暂停至 03-05 12:30" },
    ],
    [
      "no pause mode",
      { manualPauseMode: null, desiredStatus: null },
      { 手动暂停: "—", 期望状态: "—", "货架 ID": "—" },
    ],
  ])("facts of %s", (_name, overrides, facts) => {
    const model = detailOf({ shelf: makeListing(overrides), now: NOW });
    for (const [label, value] of Object.entries(facts)) expect(fact(model, label)).toBe(value);
  });

  // A null presentation is valid input: the status is then worded from the listing itself, with a
  // neutral tone.
  it("words the raw status itself without a presentation", () => {
    const model = detailOf({ shelf: makeListing({ status: "rented" }), presentation: null });
    expect(model).toMatchObject({ status: "出租中", tone: "neutral" });
    expect(fact(model, "实际状态")).toBe("出租中");
  });

  // The order is the caller's issue, then `blockedReason`, then `lastError`. The first two rows
  // also supply a lower-ranked source to show that it is passed over.
  it.each<[string, Partial<ShelfStatusDialogInput>, Partial<ListingWorkbenchItem>, string | undefined]>([
    [
      "the issue first",
      { issue: "期望在架，平台实际已下架" },
      { blockedReason: "授权失效" },
      "期望在架，平台实际已下架",
    ],
    [
      "then the blocked reason",
      { presentation: null },
      { blockedReason: "授权失效", lastError: "超时" },
      "授权失效",
    ],
    ["then the last error", { presentation: null }, { lastError: "超时" }, "超时"],
    ["nothing", { presentation: null }, {}, undefined],
  ])("explanation: %s", (_name, input, overrides, explanation) => {
    expect(detailOf({ ...input, shelf: makeListing(overrides) })?.explanation).toBe(explanation);
  });

  // An error outranks loading, and loading outranks records already at hand; with none of these an
  // empty block is shown.
  it.each<[string, Partial<ShelfStatusDialogInput>, string[]]>([
    ["records", { trace: [{ kind: "timeline", items: [] }] }, ["timeline"]],
    ["loading", { loading: true, trace: [{ kind: "timeline", items: [] }] }, ["loading"]],
    ["a failed read", { loading: true, error: "HTTP 500" }, ["banner"]],
    ["no records", {}, ["empty"]],
  ])("nested records: %s", (_name, input, kinds) => {
    const block = dialogOf(input).blocks[0];
    expect(
      (block.kind === "shelf-status-detail" ? (block.blocks ?? []) : []).map((entry) => entry.kind),
    ).toEqual(kinds);
  });

  // The tombstone outweighs the listing's `error` status, and `frozen` leaves the pause block and
  // handling actions visible but disabled.
  it("shows a deleted listing without reason, footer or live pause", () => {
    const shelf = makeListing({ tombstone: true, status: "error", merchantPause: { phase: "timing" } });
    const dialog = dialogOf({ shelf, frozen: true });
    expect(detailOf({ shelf, frozen: true })).toMatchObject({ status: "平台已删除", tone: "neutral" });
    // The key itself has to be absent; a `reason` set to undefined would still count as a
    // property.
    expect(detailOf({ shelf, frozen: true })).not.toHaveProperty("reason");
    expect(dialog).not.toHaveProperty("footer");
    expect(dialog.blocks[1]).toMatchObject({
      kind: "shelf-pause",
      shelfPause: { bindingId: "zhw-b1", disabled: true },
    });
    // No automation action is passed in, so the banner holds two actions here and three in the
    // next case.
    const banner = dialog.blocks[2];
    expect(banner.kind === "banner" ? banner.actions?.map((action) => action.disabled) : []).toEqual([
      true,
      true,
    ]);
  });

  it("offers the handling actions for a listing with a binding", () => {
    const automationAction = { key: "toggleListingAutomation", label: "关闭自动处理", data: "zhw-b1" };
    const banner = dialogOf({ automationAction }).blocks.at(-1) as ScreenBlock;
    expect(banner).toMatchObject({ kind: "banner", title: "处理状态", tone: "neutral" });
    expect(banner.kind === "banner" ? banner.actions?.map((action) => action.key) : []).toEqual([
      "recoverPlatform",
      "toggleListingAutomation",
      "scheduleShelf",
    ]);
    // A supplied recovery action takes the first place instead of `recoverPlatform`, and `toBe`
    // requires that very object, not a copy.
    const recoveryAction = { key: "openRecovery", label: "清除状态", data: "zhw-b1" };
    const replaced = dialogOf({ recoveryAction }).blocks.at(-1);
    expect(replaced?.kind === "banner" ? replaced.actions?.[0] : undefined).toBe(recoveryAction);
  });

  // An empty binding id removes the pause block as well as the banner, leaving the detail alone.
  it("has no handling banner without a binding", () => {
    expect(dialogOf({ shelf: makeListing({ bindingId: "" }) }).blocks.map((block) => block.kind)).toEqual([
      "shelf-status-detail",
    ]);
  });

  // The flags follow the order reconcile, unshelf, shelf. A blocked reason disables only putting
  // the listing on the shelf, so it can still be checked and taken down.
  it.each<[string, Partial<ShelfStatusDialogInput>, Partial<ListingWorkbenchItem>, boolean[]]>([
    ["commands allowed", {}, {}, [false, false, false]],
    ["commands disabled", { commandsDisabled: true }, {}, [true, true, true]],
    ["a blocked listing", {}, { blockedReason: "授权失效" }, [false, false, true]],
  ])("footer: %s", (_name, input, overrides, disabled) => {
    const footer = dialogOf({ ...input, shelf: makeListing(overrides) }).footer;
    expect(footer?.actions.map((action) => action.key)).toEqual(["reconcile", "unshelf", "shelf"]);
    expect(footer?.actions.map((action) => action.disabled)).toEqual(disabled);
  });
});
