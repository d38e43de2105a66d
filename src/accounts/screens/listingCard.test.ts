/*
 * Pins the card that listingCard builds for one listing: the full base card first, then single
 * departures from it, then the frozen form and the pause. Inputs come from row, which fixes every
 * value the expectations quote, so a case names only the fields it changes. Matching is partial
 * through toMatchObject, which leaves unnamed card fields unchecked.
 */
import { describe, expect, it } from "vitest";
import type { ListingWorkbenchItem } from "../records/workbenchRecords";
import { makeListing } from "../testing/workbenchFixtures";
import { listingCard } from "./listingCard";

/**
 * The overrides are spread last, so a case can also blank a default with an empty string, null or
 * undefined.
 */
const row = (overrides: Partial<ListingWorkbenchItem> = {}) =>
  makeListing({
    bindingId: "b1",
    status: "listed",
    externalGoodsId: "G-9",
    priceCents: 1500,
    nickname: "小号",
    externalRef: "10001",
    primaryGame: "honor",
    lastSyncedAt: "2020-01-02T03:04:00Z",
    ...overrides,
  });

describe("listingCard", () => {
  // 1500 cents must read ¥15.00, and 03:04 UTC must read 11:04, so the expected footer depends on
  // times being rendered at UTC+8.
  it("shows the listing with its status, goods id and price", () => {
    expect(listingCard(row())).toMatchObject({
      kind: "card",
      key: "b1",
      game: "honor",
      platformIdentity: "zhw",
      title: "租号玩 · 小号",
      text: "王者荣耀 · 10001",
      value: "待租",
      tone: "info",
      action: { key: "listing", label: "查看货架 G-9", data: "b1" },
      items: [
        { label: "平台商品号", value: "G-9" },
        { label: "单价", value: "¥15.00" },
      ],
      footer: "同步于 2020-01-02 11:04",
    });
  });

  // Each row exercises one fallback. Without a goods id the button label uses the binding id,
  // while the item says 未关联.
  it.each<[string, Partial<ListingWorkbenchItem>, Record<string, unknown>]>([
    ["reference when no nickname", { nickname: "" }, { title: "租号玩 · 10001" }],
    [
      "placeholder without names",
      { nickname: undefined, externalRef: undefined },
      { title: "租号玩 · 平台货架", text: "王者荣耀" },
    ],
    [
      "binding id without goods id",
      { externalGoodsId: null },
      {
        action: { key: "listing", label: "查看货架 b1", data: "b1" },
        items: [
          { label: "平台商品号", value: "未关联" },
          { label: "单价", value: "¥15.00" },
        ],
      },
    ],
    ["blocked reason first", { blockedReason: "授权失效", lastError: "超时" }, { footer: "授权失效" }],
    ["then the last error", { lastError: "超时" }, { footer: "超时" }],
    ["never synced", { lastSyncedAt: null }, { footer: "同步于 暂无记录" }],
  ])("%s", (_name, overrides, expected) => {
    expect(listingCard(row(overrides))).toMatchObject(expected);
  });

  // A blocked reason is set on purpose: the history footer must still win over it.
  it("shows a deleted listing as history only, its pause card disabled", () => {
    const pause = { mode: "after", phase: "timing" };
    const card = listingCard(row({ merchantPause: pause, blockedReason: "授权失效" }), true);
    expect(card).toMatchObject({
      value: "平台已删除",
      tone: "neutral",
      footer: "历史记录保留，仅供查看",
      shelfPause: { pause, bindingId: "b1", disabled: true },
    });
  });

  // The key itself must be absent; toHaveProperty would also find a key holding undefined.
  it("has no pause card without a pause", () => {
    expect(listingCard(row())).not.toHaveProperty("shelfPause");
  });
});
