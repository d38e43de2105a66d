/*
 * Covers which listings of an account the picker offers and how the dialog presents them. One
 * shared account mixes two live listings with a deleted one and serves the schedule cases; the
 * wait case builds its own account around a listing with a running pause. The dialog cases then
 * check cards, subtitle and the texts for an empty result.
 */
import { describe, expect, it } from "vitest";
import { stampShelfWaitReceipt } from "../records/normalizeWorkbench";
import { HOUR, MINUTE, makeAccount, makeListing } from "../testing/workbenchFixtures";
import { eligibleShelves, shelfPickerDialogModel } from "./shelfPickerDialogModel";

/**
 * This listing has a goods id while the next has only a listing id, so the two cards take
 * different fallbacks.
 */
const listed = makeListing({ bindingId: "b1", status: "listed", externalGoodsId: "G-1" });
const second = makeListing({
  bindingId: "b2",
  platform: "uhaozu",
  status: "listed",
  externalListingId: "L-2",
});
const deleted = makeListing({ bindingId: "b3", platform: "xubei", tombstone: true });
/**
 * The deleted listing sits between the live ones, which shows that filtering keeps the order of
 * the rest. The empty nickname forces the subtitle to the reference.
 */
const account = makeAccount({ nickname: "", externalRef: "10001", platforms: [listed, deleted, second] });

describe("eligibleShelves", () => {
  it("never offers a deleted listing", () => {
    expect(eligibleShelves(account, "schedule").map((listing) => listing.bindingId)).toEqual(["b1", "b2"]);
  });

  // One `now` feeds all the times: the resume lies 30 minutes ahead, inside the one-hour validity,
  // so the wait is still current when checked.
  it("offers in mode wait only listings that have a wait", () => {
    const now = Date.now();
    const waiting = stampShelfWaitReceipt(
      makeListing({
        bindingId: "b4",
        merchantPause: {
          mode: "after",
          phase: "timing",
          resumeAt: new Date(now + 30 * MINUTE).toISOString(),
        },
        shelfWaitContext: { serverNowMs: now, freshness: "current", validUntilMs: now + HOUR },
      }),
    );
    const withWait = makeAccount({ platforms: [listed, waiting, deleted] });
    expect(eligibleShelves(withWait, "wait").map((listing) => listing.bindingId)).toEqual(["b4"]);
    // The shared account has live listings but no wait, so the result is an empty list.
    expect(eligibleShelves(account, "wait")).toEqual([]);
  });
});

describe("shelfPickerDialogModel", () => {
  it("offers one card per eligible listing", () => {
    const dialog = shelfPickerDialogModel(account, "schedule");
    expect(dialog).toMatchObject({
      title: "定时上架 · 选择平台",
      subtitle: "10001",
      footer: { actions: [{ key: "close", label: "取消" }] },
    });
    // For b2 the text shows L-2 but the button label names b2: the label falls back to the binding
    // id, not to the listing id.
    expect(dialog.blocks).toEqual([
      {
        kind: "card",
        key: "b1",
        title: "租号玩",
        text: "货架 ID：G-1",
        action: { key: "selectAccountShelf", label: "选择租号玩货架 G-1", data: "b1" },
      },
      {
        kind: "card",
        key: "b2",
        title: "U号租",
        text: "货架 ID：L-2",
        action: { key: "selectAccountShelf", label: "选择U号租货架 b2", data: "b2" },
      },
    ]);
  });

  // `as const` keeps the modes as literal types, which the mode parameter requires. The sole
  // listing is deleted, so both modes reach their empty text.
  it.each([
    ["schedule", "定时上架 · 选择平台", "暂无可设置的货架", "关联平台货架后可设置定时上架。"],
    ["wait", "上架等待 · 选择平台", "当前没有上架等待", "已有等待可能已结束，请查看最新平台状态。"],
  ] as const)("says so when nothing is eligible in mode %s", (mode, title, emptyTitle, text) => {
    const dialog = shelfPickerDialogModel(makeAccount({ platforms: [deleted] }), mode);
    expect(dialog.title).toBe(title);
    expect(dialog.subtitle).toBe("测试号");
    expect(dialog.blocks).toEqual([{ kind: "empty", title: emptyTitle, text }]);
  });
});
