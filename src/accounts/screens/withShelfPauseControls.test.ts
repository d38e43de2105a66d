/*
 * Exercises the decoration that puts a merchant pause onto the blocks of its listing. The helpers
 * build a model around a card that holds both things the decoration must change and things it must
 * keep, and read its rows back as plain strings. The cases go from one card, through the 自动处理
 * wording and nested or dialog blocks, to repeated copies of a binding.
 */
import { describe, expect, it } from "vitest";
import type { ScreenBlock, ScreenModel } from "../../screen/model/screenModel";
import type { ListingWorkbenchItem } from "../records/workbenchRecords";
import { makeListing } from "../testing/workbenchFixtures";
import { withShelfPauseControls } from "./withShelfPauseControls";

/**
 * Shared by several cases, some of which expect this pause to come back under shelfPause.
 */
const timing = { mode: "after", phase: "timing" };

/**
 * The key b1 is what ties the card to a listing. One action and one row should disappear, one row
 * should be rewritten, and the 查看 action and 单价 row should stay.
 */
function card(extra: Partial<Extract<ScreenBlock, { kind: "card" }>> = {}): ScreenBlock {
  return {
    kind: "card",
    key: "b1",
    title: "租号玩 · 小号",
    actions: [
      { key: "checkRecovery", label: "检查恢复" },
      { key: "listing", label: "查看" },
    ],
    blocks: [
      {
        kind: "rows",
        items: [
          { label: "手动暂停", value: "定时暂停" },
          { label: "自动处理", value: "已开启" },
          { label: "单价", value: "¥1.00" },
        ],
      },
    ],
    ...extra,
  };
}

/**
 * A dialog is present in each model, empty unless a case fills it, so the dialog path runs every
 * time there is a pause to apply.
 */
function modelOf(blocks: ScreenBlock[], dialogBlocks: ScreenBlock[] = []): ScreenModel {
  return {
    id: "accounts",
    title: "账号管理",
    section: "accounts",
    blocks,
    dialog: { title: "详情", blocks: dialogBlocks },
  };
}

/**
 * Reads only the first nested block of a card. Any other shape gives an empty list, so a wrong
 * block shows up as a failed comparison rather than an exception.
 */
function rowsOf(block: ScreenBlock | undefined) {
  const rows = block?.kind === "card" ? block.blocks?.[0] : undefined;
  return rows?.kind === "rows" ? rows.items.map((item) => `${item.label}=${item.value}`) : [];
}

describe("withShelfPauseControls", () => {
  // Passing b1 in the third argument is what makes busy true; the listing itself does not carry
  // that state.
  it("turns the listing's block into its pause card", () => {
    const listing = makeListing({ bindingId: "b1", merchantPause: timing });
    const [block] = withShelfPauseControls(modelOf([card()]), [listing], new Set(["b1"])).blocks;
    expect(block).toMatchObject({
      shelfPause: { pause: timing, bindingId: "b1", automationEnabled: true, busy: true },
      actions: [{ key: "listing", label: "查看" }],
    });
    // 手动暂停 is gone, and 自动处理 changed from 已开启 to 已暂停 because the phase is timing rather than
    // completed.
    expect(rowsOf(block)).toEqual(["自动处理=已暂停", "单价=¥1.00"]);
  });

  // Automation switched off wins over the phase, so it reads 暂时关闭 even for a completed pause. With
  // automation on, completed reads 已开启 and the other phases read 已暂停.
  it.each<[string, Partial<ListingWorkbenchItem>, string]>([
    ["a completed pause with automation on", { merchantPause: { phase: "completed" } }, "自动处理=已开启"],
    [
      "automation off, completed",
      { automationEnabled: false, merchantPause: { phase: "completed" } },
      "自动处理=暂时关闭",
    ],
    ["automation off, timing", { automationEnabled: false, merchantPause: timing }, "自动处理=暂时关闭"],
    ["closed", { merchantPause: { phase: "closed" } }, "自动处理=已暂停"],
  ])("自动处理 of %s", (_name, overrides, row) => {
    const listing = makeListing({ bindingId: "b1", ...overrides });
    const [block] = withShelfPauseControls(modelOf([card()]), [listing]).blocks;
    // Index 0 is the 自动处理 row, since the 手动暂停 row ahead of it has been filtered out.
    expect(rowsOf(block)[0]).toBe(row);
  });

  // The section and the card inside it share the key b1, so both must receive the pause: a match
  // on the outer block does not stop the descent.
  it("reaches nested and dialog blocks, and leaves others alone", () => {
    const listing = makeListing({ bindingId: "b1", merchantPause: timing });
    const other: ScreenBlock = { kind: "card", key: "b2", title: "x" };
    const section: ScreenBlock = { kind: "section", key: "b1", title: "租号玩", blocks: [card(), other] };
    const result = withShelfPauseControls(modelOf([section], [card()]), [listing]);
    const [decorated] = result.blocks;
    expect(decorated).toMatchObject({ shelfPause: { bindingId: "b1" } });
    // The kind check narrows the union type; for another kind the empty list makes the next
    // expectations fail.
    const nested = decorated.kind === "section" ? decorated.blocks : [];
    expect(nested?.[0]).toMatchObject({ shelfPause: { bindingId: "b1" } });
    // Compared by identity: a block without a paused listing is handed back as the same object,
    // not a copy.
    expect(nested?.[1]).toBe(other);
    expect(result.dialog?.blocks[0]).toMatchObject({ shelfPause: { bindingId: "b1" } });
  });

  // Order in the list decides, not any timestamp: the second copy's resuming phase replaces the
  // first copy's timing.
  it("takes the later copy of a binding, even one whose pause has ended", () => {
    const older = makeListing({ bindingId: "b1", merchantPause: timing });
    const newer = makeListing({ bindingId: "b1", merchantPause: { phase: "resuming" } });
    const [block] = withShelfPauseControls(modelOf([card()]), [older, newer]).blocks;
    expect(block).toMatchObject({ shelfPause: { pause: { phase: "resuming" } } });
    // The later copy has no pause, so the binding drops out instead of falling back to the older
    // one. No paused listing is left, and the block comes back untouched.
    const ended = makeListing({ bindingId: "b1", merchantPause: null });
    const model = modelOf([card()]);
    expect(withShelfPauseControls(model, [older, ended]).blocks[0]).toBe(model.blocks[0]);
  });
});
