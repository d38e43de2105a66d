/*
 * Exercises the badge rows of an account from listing fixtures, through the real status
 * presentation and shelf-wait code rather than stubs. The cases cover row order, what a row takes
 * from its listing, and the conditions under which clearing a status is offered or disabled.
 */
import type { AccountWorkbenchItem, ListingWorkbenchItem } from "../records/workbenchRecords";
import { buildPlatformBadges } from "./buildPlatformBadges";

/**
 * A listed, bound zhw listing is the quiet baseline: without overrides it reads 待租 and offers no
 * recovery popover.
 */
function listing(overrides: Partial<ListingWorkbenchItem>): ListingWorkbenchItem {
  return {
    bindingId: "b-1",
    accountId: "acc-1",
    platform: "zhw",
    externalGoodsId: "G-1",
    status: "listed",
    lastSyncedAt: "2024-03-05T02:00:00Z",
    ...overrides,
  };
}

function account(
  platforms: ListingWorkbenchItem[],
  overrides: Partial<AccountWorkbenchItem> = {},
): AccountWorkbenchItem {
  return {
    id: "acc-1",
    externalRef: "10001",
    primaryGame: "honor",
    managementEnabled: true,
    automationEnabled: true,
    platforms,
    ...overrides,
  };
}

describe("buildPlatformBadges", () => {
  it("gives one row per platform in platform order, 未接入 for each platform without listing", () => {
    const badges = buildPlatformBadges(
      account([listing({}), listing({ bindingId: "b-9", platform: "dd373" })]),
    );
    // dd373 is not among the default platforms, so its row is appended after them instead of being
    // dropped.
    expect(badges.map((badge) => badge.label)).toEqual([
      "租号玩 · 待租",
      "U号租 · 未接入",
      "虚贝 · 未接入",
      "密马 · 未接入",
      "转转 · 未接入",
      "租号帮 · 未接入",
      "租号王 · 未接入",
      "DD373 · 待租",
    ]);
    // A platform without listing has no action, shelf id or wait data, only the text and a neutral
    // tone.
    expect(badges[1]).toEqual({
      platform: "uhaozu",
      label: "U号租 · 未接入",
      status: "未接入",
      tone: "neutral",
    });
  });

  it("gives two listings on one platform two rows, in the account's order", () => {
    const badges = buildPlatformBadges(
      account([
        listing({ bindingId: "b-2", platform: "uhaozu" }),
        listing({ bindingId: "b-3", platform: "uhaozu", status: "renting" }),
      ]),
    );
    // Both rows share the platform, so the binding id in the action's data is what tells them
    // apart.
    const uhaozu = badges.filter((badge) => badge.platform === "uhaozu");
    expect(uhaozu.map((badge) => [badge.action?.data, badge.actualStatus])).toEqual([
      ["b-2", "在架"],
      ["b-3", "出租中"],
    ]);
  });

  it("carries the listing's presentation, identity and actions", () => {
    // Attention mode is off here; the popover is offered because the presentation gives a reason,
    // 自动处理已关闭.
    const [badge] = buildPlatformBadges(account([listing({ status: "down", automationEnabled: false })]));
    expect(badge).toMatchObject({
      status: "下架（自动处理已关闭）",
      actualStatus: "下架",
      statusKind: "down",
      statusReason: "自动处理已关闭",
      statusReasonTone: "danger",
      shelfId: "G-1",
      recovery: true,
      recoveryLabel: "清除状态",
      recoveryPopover: true,
      busy: false,
      detailAction: { key: "accountPlatform", label: "查看 租号玩 货架 G-1", data: "b-1" },
      action: { key: "recoverPlatform", label: "清除状态", data: "b-1", disabled: false },
    });
    expect(badge.wait?.platform.bindingId).toBe("b-1");
    expect(badge.wait?.owner.id).toBe("acc-1");
  });

  it("marks a row busy with its 清除状态 disabled while its clear-state request is submitted", () => {
    // The phase map is keyed by binding id, so `b-1` must match the listing's default for the
    // phase to reach this row.
    const [badge] = buildPlatformBadges(account([listing({})]), new Map([["b-1", "submitting"]]));
    expect(badge.busy).toBe(true);
    expect(badge.action?.disabled).toBe(true);
    expect(badge.statusReason).toBe("正在提交恢复");
    expect(badge.statusProcessing).toBe(true);
  });

  it("offers the recovery popover for a quiet listing off the shelf only in attention mode", () => {
    // Status `down` gives no reason of its own, so the popover depends on attention mode, which
    // adds it for statuses other than the on-shelf and renting ones. That is why the `listed` row
    // below stays without it.
    const quiet = account([listing({ status: "down" })]);
    expect(buildPlatformBadges(quiet)[0].recoveryPopover).toBe(false);
    expect(buildPlatformBadges(quiet, undefined, true)[0].recoveryPopover).toBe(true);
    expect(buildPlatformBadges(account([listing({})]), undefined, true)[0].recoveryPopover).toBe(false);
  });

  it("offers no recovery for a row without binding id", () => {
    // The missing binding overrules the `error` status: without an id there is nothing a recovery
    // request could name.
    const [badge] = buildPlatformBadges(account([listing({ bindingId: "", status: "error" })]));
    expect(badge.recovery).toBe(false);
    expect(badge.recoveryPopover).toBe(false);
    expect(badge.action?.disabled).toBe(true);
  });

  it("reads a listing's open shelf outcome as uncertain", () => {
    // `buildPlatformBadges` takes no clock, so the wait context is stamped with the real current
    // time instead of a fixed one.
    const [badge] = buildPlatformBadges(
      account([
        listing({
          status: "down",
          edgeRuntime: { automation: { reasonCode: "TENANT_RECOVERY_VERIFY_REQUIRED" } },
          shelfWaitContext: { serverNowMs: Date.now(), receivedAtMs: Date.now(), freshness: "current" },
        }),
      ]),
    );
    expect(badge.statusUncertain).toBe(true);
  });
});
