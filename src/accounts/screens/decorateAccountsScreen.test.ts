/*
 * Checks the decoration of the accounts screen, first for the list and then for the open detail
 * dialog. The builders below produce small records and screen models that share the ids "acc-1"
 * and "b-1", because blocks and records are joined by those keys. Each case decorates a model,
 * picks a block out of the result and compares what was added or left alone. The decorator takes
 * its arguments by position, so the runs of null and undefined only hold places up to the argument
 * under test.
 */
import type { AccountBlock, CardBlock, ScreenBlock, ScreenModel } from "../../screen/model/screenModel";
import type { AccountWorkbenchItem, ListingWorkbenchItem } from "../records/workbenchRecords";
import { listingReasonText } from "../status/listingReasonTexts";
import { decorateAccountsScreen } from "./decorateAccountsScreen";

/**
 * The defaults carry no error, and the card case below relies on that: this listing has no reason
 * text, so the card keeps its old footer.
 */
function listing(overrides: Partial<ListingWorkbenchItem> = {}): ListingWorkbenchItem {
  return {
    bindingId: "b-1",
    accountId: "acc-1",
    platform: "zhw",
    externalGoodsId: "G-1",
    status: "down",
    ...overrides,
  };
}

/**
 * Management, automation and a version are all set, which gives an enabled switch; the table of
 * switch cases takes them away one at a time. Overrides are spread last, so an explicit
 * `undefined` also replaces a default.
 */
function account(overrides: Partial<AccountWorkbenchItem> = {}): AccountWorkbenchItem {
  return {
    id: "acc-1",
    externalRef: "10001",
    primaryGame: "honor",
    managementEnabled: true,
    automationEnabled: true,
    automationVersion: "4",
    platforms: [listing()],
    ...overrides,
  };
}

/**
 * Only `selected` matters to the filter check; the single item is there to complete the block.
 */
function statusChoices(selected: string): ScreenBlock {
  return { kind: "choices", key: "status", selected, items: [{ id: "all", label: "全部" }] };
}

function section(actions: { key: string; label: string }[]): ScreenBlock {
  return { kind: "section", title: "1 个账号", actions };
}

function model(blocks: ScreenBlock[], extra: Partial<ScreenModel> = {}): ScreenModel {
  return { id: "accounts", title: "账号管理", section: "accounts", blocks, ...extra };
}

/**
 * Returns the first match in the given list and does not search nested blocks. The cast hides a
 * failed search: the result is then `undefined` at run time, and the next property read throws and
 * fails the test.
 */
function find<Kind extends ScreenBlock["kind"]>(blocks: readonly ScreenBlock[], kind: Kind, key?: string) {
  return blocks.find((block) => block.kind === kind && (key === undefined || block.key === key)) as Extract<
    ScreenBlock,
    { kind: Kind }
  >;
}

/**
 * The key must equal the id of `account()`, or the decorator finds no record and returns the block
 * untouched.
 */
const accountBlock: AccountBlock = { kind: "account", key: "acc-1", reference: "10001" };

describe("decorateAccountsScreen: the list", () => {
  it("under the 需处理 filter starts the selection in clear-state mode until a selection exists", () => {
    const plain = decorateAccountsScreen(
      model([statusChoices("attention"), section([{ key: "selection", label: "批量选择" }])]),
      [],
    );
    // The key stays "selection" and only the look changes, so pressing the button still starts a
    // selection.
    expect(find(plain.blocks, "section").actions).toEqual([
      { key: "selection", label: "批量清除状态", icon: "refresh", primary: true },
    ]);
    // A recoverSelected action is the sign that a selection already exists. The 批量选择 button next
    // to it must then keep its label, or two buttons would read 批量清除状态.
    const selecting = [
      { key: "recoverSelected", label: "批量清除状态" },
      { key: "selection", label: "批量选择" },
    ];
    const withSelection = decorateAccountsScreen(model([statusChoices("attention"), section(selecting)]), []);
    expect(find(withSelection.blocks, "section").actions).toEqual(selecting);
    // The same section under another filter shows that the rename hangs on the filter and not on
    // the button.
    const otherFilter = decorateAccountsScreen(
      model([statusChoices("all"), section([{ key: "selection", label: "批量选择" }])]),
      [],
    );
    expect(find(otherFilter.blocks, "section").actions?.[0].label).toBe("批量选择");
  });

  it("gives an account row its badges, automation state and switch", () => {
    const result = decorateAccountsScreen(
      model([accountBlock]),
      [account()],
      null,
      undefined,
      new Set(["acc-1"]),
    );
    const block = find(result.blocks, "account");
    // The account has one listing but gets seven badges, so the count does not follow the number
    // of listings.
    expect(block.platformBadges).toHaveLength(7);
    expect(block.automationState).toEqual({ enabled: true, label: "已开启" });
    // The label names what a press would do, not the current state: automation is on, so it offers
    // to turn it off.
    expect(block.metaAction).toEqual({
      key: "toggleAccountAutomation",
      label: "关闭账号 10001 自动经营",
      data: "acc-1",
      disabled: false,
    });
    // The source block sets no busy flag, so this value can only come from the set of busy
    // accounts.
    expect(block.metaBusy).toBe(true);
  });

  // The state label and the switch are judged separately. Undefined management changes the state
  // to 管理停止 and disables the switch, yet the action label still follows the automation flag. A
  // null version disables the switch without changing either text.
  it.each([
    [{ automationEnabled: false }, "已暂停", "开启账号 10001 自动经营", false],
    [{ managementEnabled: undefined }, "管理停止", "关闭账号 10001 自动经营", true],
    [{ automationVersion: null }, "已开启", "关闭账号 10001 自动经营", true],
  ])("reads the switch of %j", (overrides, label, actionLabel, disabled) => {
    const block = find(decorateAccountsScreen(model([accountBlock]), [account(overrides)]).blocks, "account");
    expect(block.automationState?.label).toBe(label);
    expect(block.metaAction?.label).toBe(actionLabel);
    expect(block.metaAction?.disabled).toBe(disabled);
  });

  // Neither model has a status filter, so the difference between the two results comes from the
  // management flag alone.
  it("offers the recovery popover on the rows of an account whose management stopped", () => {
    const stopped = account({ managementEnabled: false });
    const block = find(decorateAccountsScreen(model([accountBlock]), [stopped]).blocks, "account");
    expect(block.platformBadges?.[0].recoveryPopover).toBe(true);
    const running = find(decorateAccountsScreen(model([accountBlock]), [account()]).blocks, "account");
    expect(running.platformBadges?.[0].recoveryPopover).toBe(false);
  });

  it("gives a listing card its single badge and the listing's reason as footer", () => {
    // The key is the binding ID, which is how the card finds its listing among those passed as the
    // last argument.
    const card: CardBlock = {
      kind: "card",
      key: "b-1",
      title: "租号玩 · 主号",
      footer: "同步于 03-05 10:00",
    };
    const failing = listing({ lastError: "平台返回：商品不存在" });
    const result = decorateAccountsScreen(
      model([card], { id: "listings" }),
      [],
      null,
      undefined,
      undefined,
      null,
      undefined,
      [failing],
    );
    const decorated = find(result.blocks, "card");
    expect(decorated.platformBadges?.map((badge) => badge.action?.data)).toEqual(["b-1"]);
    // Guards the next assertion: if the reason were an empty text, the footer could equal it and
    // the comparison would prove nothing.
    expect(listingReasonText(failing)).toBeTruthy();
    expect(decorated.footer).toBe(listingReasonText(failing));
    const quiet = decorateAccountsScreen(
      model([card], { id: "listings" }),
      [],
      null,
      undefined,
      undefined,
      null,
      undefined,
      [listing()],
    );
    expect(find(quiet.blocks, "card").footer).toBe("同步于 03-05 10:00");
  });

  // The listing matches the card's key and carries an error, so it would normally change the
  // footer. Only the model id "deleted-listings" holds the decoration back.
  it("leaves the cards of the 已删除 view as they are", () => {
    const card: CardBlock = { kind: "card", key: "b-1", title: "租号玩", footer: "历史记录保留，仅供查看" };
    const result = decorateAccountsScreen(
      model([card], { id: "deleted-listings" }),
      [],
      null,
      undefined,
      undefined,
      null,
      undefined,
      [listing({ tombstone: true, lastError: "x" })],
    );
    expect(find(result.blocks, "card")).toEqual(card);
  });
});

describe("decorateAccountsScreen: the detail dialog", () => {
  // The selected tab in this block plays no part in the result. The decorator acts on its `tab`
  // argument, which is why the same block also serves the shelves and policy cases.
  const tabs: ScreenBlock = {
    kind: "tabs",
    key: "accountTab",
    selected: "timeline",
    items: [{ id: "overview", label: "概览" }],
  };
  const timeline = { accountId: "acc-1", events: [], loading: false, error: null, current: [] };

  it("on the 时间线 tab holds the tabs, the account blocks and one timeline", () => {
    const dialog = {
      title: "主号",
      blocks: [
        tabs,
        accountBlock,
        { kind: "timeline", items: [] } as ScreenBlock,
        { kind: "empty", title: "暂无上下架记录" } as ScreenBlock,
      ],
    };
    // The account list is empty on purpose: the account block in the dialog must find its record
    // through the detail account.
    const result = decorateAccountsScreen(
      model([], { dialog }),
      [],
      account(),
      "timeline",
      undefined,
      timeline,
    );
    expect(result.dialog?.blocks.map((block) => block.kind)).toEqual(["tabs", "account", "timeline"]);
    // An identity check: the block that remains carries the timeline passed in, so the dialog's
    // earlier timeline block was replaced and not merged.
    expect(find(result.dialog?.blocks ?? [], "timeline").timeline).toBe(timeline);
    expect(find(result.dialog?.blocks ?? [], "account").platformBadges).toHaveLength(7);
  });

  it("on the 货架 tab shows one card per listing with its row as identity", () => {
    const detail = account({
      platforms: [listing(), listing({ bindingId: "b-2", platform: "uhaozu", externalGoodsId: "U-2" })],
    });
    // The dialog starts with one card for two listings. The expected two show that the cards are
    // built from the account's platforms and not from the blocks already there.
    const dialog = {
      title: "主号",
      blocks: [tabs, { kind: "card", key: "b-1", title: "平台货架" } as ScreenBlock],
    };
    const result = decorateAccountsScreen(model([], { dialog }), [detail], detail, "shelves");
    const blocks = result.dialog?.blocks ?? [];
    expect(blocks.map((block) => `${block.kind}:${block.key}`)).toEqual([
      "tabs:accountTab",
      "card:b-1",
      "card:b-2",
    ]);
    const second = blocks[2] as CardBlock;
    expect(second.title).toBe("平台货架");
    expect(second.platformBadges).toHaveLength(1);
    // Compares only the named fields, so further badge details can change without breaking this
    // case.
    expect(second.platformBadges?.[0]).toMatchObject({
      platform: "uhaozu",
      shelfId: "U-2",
      showShelfIdentity: true,
    });
  });

  it("on the 货架 tab of an account without listing keeps the empty block", () => {
    const empty: ScreenBlock = { kind: "empty", title: "暂未关联平台" };
    const dialog = { title: "主号", blocks: [tabs, empty] };
    const result = decorateAccountsScreen(model([], { dialog }), [], account({ platforms: [] }), "shelves");
    expect(result.dialog?.blocks).toEqual([tabs, empty]);
  });

  it("puts the automation switch on the 自动经营 row of the other tabs", () => {
    // The rows sit inside a section, so the switch appears only if the decorator descends into
    // nested blocks. The first row must stay without a control, because the match is on the label
    // 自动经营.
    const rows: ScreenBlock = {
      kind: "rows",
      items: [
        { label: "账号管理", value: "已开启" },
        { label: "自动经营", value: "已开启" },
      ],
    };
    const dialog = { title: "主号", blocks: [tabs, { kind: "section", blocks: [rows] } as ScreenBlock] };
    const result = decorateAccountsScreen(model([], { dialog }), [], account(), "policy", new Set(["acc-1"]));
    const nested = find(result.dialog?.blocks ?? [], "section").blocks?.[0];
    const items = nested?.kind === "rows" ? nested.items : [];
    expect(items[0].control).toBeUndefined();
    expect(items[1].control).toEqual({
      action: {
        key: "toggleAccountAutomation",
        label: "关闭账号 10001 自动经营",
        data: "acc-1",
        disabled: false,
      },
      enabled: true,
      busy: true,
    });
  });

  it("leaves the dialog alone without a detail account", () => {
    const dialog = { title: "筛选账号", blocks: [tabs] };
    // Compares by identity: without a detail account the dialog is passed through, not copied.
    expect(decorateAccountsScreen(model([], { dialog }), []).dialog).toBe(dialog);
  });
});
