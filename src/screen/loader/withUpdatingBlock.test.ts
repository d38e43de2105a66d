/*
 * Checks where the updating bar lands among a page's blocks and when the list must come back
 * unchanged. One table pairs block lists with the index expected for the bar, a second pairs lists
 * and flags with an identity check, and the last case passes a frozen list.
 */
import { errorBanner } from "../builders/commonBlocks";
import type { ScreenBlock } from "../model/screenModel";
import { UPDATING_BLOCK, withUpdatingBlock } from "./withUpdatingBlock";

/**
 * The bar skips past search, tabs and metrics, and stops at the first card or chart.
 */
const search: ScreenBlock = { kind: "search", value: "" };
const tabs: ScreenBlock = { kind: "tabs", key: "view", items: [{ label: "全部" }] };
const card: ScreenBlock = { kind: "card", key: "c1", title: "卡片" };
const chart: ScreenBlock = { kind: "chart", items: [] };
const metrics: ScreenBlock = { kind: "metrics", items: [] };
const banner = errorBanner("boom", true);

describe("withUpdatingBlock", () => {
  it.each([
    ["a search and tabs only: first of all", [search, tabs], 0],
    ["an error banner and a card: just before the card", [banner, card], 1],
    ["metrics before a chart: before the chart", [metrics, tabs, chart, card], 2],
    ["no blocks at all", [], 0],
  ])("inserts the bar for %s", (_case, blocks, at) => {
    const result = withUpdatingBlock(blocks, true);
    expect(result).toHaveLength(blocks.length + 1);
    expect(result[at]).toEqual({ kind: "loading", key: "page-update", progress: 1, title: "正在更新…" });
    // Filtering by identity works because the shared constant itself is inserted; what remains
    // must be the input in its old order.
    expect(result.filter((block) => block !== UPDATING_BLOCK)).toEqual(blocks);
  });

  it.each([
    ["not loading", [search, card], false],
    ["a loading block already shown", [{ kind: "loading" } as ScreenBlock, card], true],
    ["the initial loading banner", [{ kind: "banner", title: "正在加载" } as ScreenBlock, card], true],
  ])("returns the same blocks when %s", (_case, blocks, loading) => {
    // Identity, not equality: no copy may be made when nothing is added.
    expect(withUpdatingBlock(blocks, loading)).toBe(blocks);
  });

  it("leaves the caller's list untouched", () => {
    const blocks = Object.freeze([search, card]);
    withUpdatingBlock(blocks, true);
    expect(blocks).toEqual([search, card]);
  });
});
