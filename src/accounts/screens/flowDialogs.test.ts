/*
 * Exercises the builders of the account and listing flows, which return plain screen data, so no
 * rendering is needed. Full dialogs are pinned by snapshots where the wording matters as a whole,
 * while other cases check just the parts that react to an input. Action keys are asserted along
 * with the labels, since the key identifies a press and the label is only what the user reads.
 */
import { describe, expect, it } from "vitest";
import type { ScreenModel } from "../../screen/model/screenModel";
import type { ListingWorkbenchItem } from "../records/workbenchRecords";
import { makeListing } from "../testing/workbenchFixtures";
import {
  buildNewAccountDialog,
  buildShelfActionDialog,
  buildUnsavedPolicyDialog,
  commandActionLabel,
  scheduleShelfAction,
  withListingSelection,
} from "./flowDialogs";

describe("commandActionLabel", () => {
  // "sync" and "reconcile" have different words and must not be merged. A text that is already a
  // label, such as 重新上架, comes back unchanged, while unknown or empty codes get the general 平台操作
  // and never show the raw code.
  it.each([
    ["sync", "同步并对账"],
    ["reconcile", "同步"],
    ["shelf", "上架"],
    ["unshelf", "下架"],
    ["update_listing", "更新货架"],
    ["checkRecovery", "检查恢复"],
    ["refresh_credential", "更新平台授权"],
    ["credential-onboarding", "验证平台账号"],
    ["重新上架", "重新上架"],
    ["totally_unknown_action", "平台操作"],
    ["", "平台操作"],
  ])("%s reads %s", (action, word) => {
    expect(commandActionLabel(action)).toBe(word);
  });
});

describe("buildShelfActionDialog", () => {
  it("confirms a shelf of one account with the price override", () => {
    // A snapshot fixes the whole dialog, so any change to its texts or order fails here until the
    // snapshot is deliberately updated.
    expect(
      buildShelfActionDialog({ action: "shelf", total: 1, priceYuan: "12.5", busy: false }),
    ).toMatchSnapshot();
  });

  it("asks no price for a sync", () => {
    const dialog = buildShelfActionDialog({ action: "sync", total: 3, busy: false });
    expect(dialog.title).toBe("确认同步并对账");
    // The exact list of kinds proves that no price field follows the banner.
    expect(dialog.blocks.map((block) => block.kind)).toEqual(["banner"]);
    expect(dialog.blocks[0]).toMatchObject({ title: "将处理 3 个账号" });
  });

  it("locks everything while submitting", () => {
    const dialog = buildShelfActionDialog({ action: "shelf", total: 2, priceYuan: "", busy: true });
    expect(dialog.preventClose).toBe(true);
    // Cancel is locked along with confirm, matching `preventClose`: the dialog cannot be left by
    // either route while the request runs.
    expect(dialog.footer?.actions).toEqual([
      { key: "close", label: "取消", disabled: true },
      { key: "confirm", label: "正在提交…", primary: true, disabled: true },
    ]);
    expect(dialog.blocks[1]).toMatchObject({ fields: [{ key: "priceYuan", disabled: true }] });
  });
});

describe("buildNewAccountDialog", () => {
  const values = { externalRef: "10001", nickname: "", primaryGame: "火影忍者", saving: false };
  // Rebuilds the dialog with the overrides and returns just its create button. If the button were
  // gone, `disabled` would read as undefined and fail both the true and the false expectations.
  const create = (overrides: Partial<typeof values> & { error?: string }) =>
    buildNewAccountDialog({ ...values, ...overrides }).footer?.actions.find(
      (action) => action.key === "create",
    );

  // Each row after the first spoils one thing, so a failure names its cause. Values made only of
  // spaces count as blank.
  it.each<[string, Partial<typeof values>, boolean]>([
    ["complete", {}, false],
    ["a reference of spaces", { externalRef: "   " }, true],
    ["a game of spaces", { primaryGame: " " }, true],
    ["saving", { saving: true }, true],
  ])("创建账号 disabled: %s", (_name, overrides, disabled) => {
    expect(create(overrides)?.disabled).toBe(disabled);
  });

  it("shows the error with a 重试 that submits again", () => {
    const dialog = buildNewAccountDialog({ ...values, error: "账号已存在" });
    // The error banner sits between the text and the fields. Without an error the fields move up
    // to index 1, which is where the saving case reads them.
    expect(dialog.blocks.map((block) => block.kind)).toEqual(["text", "banner", "fields"]);
    expect(dialog.blocks[1]).toMatchObject({
      text: "账号已存在",
      actions: [{ key: "refresh", label: "重试" }],
    });
  });

  it("disables the fields and the close button while saving", () => {
    const dialog = buildNewAccountDialog({ ...values, saving: true });
    expect(dialog).toMatchObject({ title: "新增游戏账号", full: true, preventClose: true });
    // The check narrows the type for the compiler; a block of another kind gives an empty list,
    // which the next assertion rejects.
    const fields = dialog.blocks[1].kind === "fields" ? dialog.blocks[1].fields : [];
    // Comparing with `true` turns an absent `required` into false, so the nickname counts as
    // optional whether the flag is false or left out.
    expect(fields.map((field) => [field.key, field.required === true, field.disabled])).toEqual([
      ["externalRef", true, true],
      ["nickname", false, true],
      ["primaryGame", true, true],
    ]);
    expect(create({ saving: true })?.label).toBe("正在创建…");
  });
});

describe("scheduleShelfAction", () => {
  // Each row changes one condition of a quiet listing. Pauses that wait for a platform change,
  // awaiting_unshelf and resuming, lock the action; a pause that is merely timing leaves it
  // usable.
  it.each<[string, Partial<ListingWorkbenchItem>, { frozen?: boolean; commandsDisabled?: boolean }, boolean]>(
    [
      ["a quiet listing", {}, {}, false],
      ["a frozen listing", {}, { frozen: true }, true],
      ["commands disabled", {}, { commandsDisabled: true }, true],
      ["a tombstone", { tombstone: true }, {}, true],
      ["a pause awaiting its unshelf", { merchantPause: { phase: "awaiting_unshelf" } }, {}, true],
      ["a pause resuming", { merchantPause: { phase: "resuming" } }, {}, true],
      ["a timing pause", { merchantPause: { phase: "timing" } }, {}, false],
    ],
  )("%s", (_name, overrides, flags, disabled) => {
    // The binding ID in `data` is the default of `makeListing`, so changing that fixture breaks
    // every row here.
    expect(scheduleShelfAction(makeListing(overrides), flags)).toEqual({
      key: "scheduleShelf",
      label: "定时上架",
      data: "zhw-b1",
      disabled,
    });
  });
});

describe("buildUnsavedPolicyDialog", () => {
  it("asks before the changes are dropped", () => {
    expect(buildUnsavedPolicyDialog()).toMatchSnapshot();
  });
});

describe("withListingSelection", () => {
  // Covers the label sources in turn: a card with a goods number, one whose number reads 未关联, one
  // with no items, one with no key, and a keyed card nested in a section.
  const model: ScreenModel = {
    id: "listings",
    title: "账号管理",
    section: "accounts",
    blocks: [
      { kind: "card", key: "b1", title: "租号玩 · 小号", items: [{ label: "平台商品号", value: "G-9" }] },
      { kind: "card", key: "b2", title: "U号租 · 大号", items: [{ label: "平台商品号", value: "未关联" }] },
      { kind: "card", key: "b3", title: "无商品号" },
      { kind: "card", title: "无键" },
      { kind: "section", title: "1 个货架", blocks: [{ kind: "card", key: "nested", title: "x" }] },
    ],
  };

  it("puts a select button on every keyed top-level card", () => {
    const blocks = withListingSelection(model, new Set(["b1"])).blocks;
    const utility = blocks.map((block) => (block.kind === "card" ? block.utilityActions : undefined));
    // Only b1 is in the selection, so it alone is primary and offers to deselect. The name comes
    // from the 平台商品号 item, even when that reads 未关联, and falls back to the key when there is no
    // such item, as for b3.
    expect(utility).toEqual([
      [{ key: "selectListing", label: "取消选择货架 G-9", data: "b1", icon: "check", primary: true }],
      [{ key: "selectListing", label: "选择货架 未关联", data: "b2", icon: "check", primary: false }],
      [{ key: "selectListing", label: "选择货架 b3", data: "b3", icon: "check", primary: false }],
      undefined,
      undefined,
    ]);
    // Same object, not a copy: the section is passed through, so the nested card gets no button
    // although it has a key.
    expect(blocks[4]).toBe(model.blocks[4]);
  });
});
