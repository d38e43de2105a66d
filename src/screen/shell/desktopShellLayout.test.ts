/*
 * Feeds small screen models to the desktop layout function and checks what it derives: the
 * normalised id, the page flags, the description and the split into head, table and tail blocks.
 * The last table takes normalised ids on to the sidebar and checks which entries they mark. All of
 * it is pure input and output, with no rendering and nothing to reset between cases.
 */
import type { ScreenBlock } from "../model/screenBlocks";
import type { ScreenModel } from "../model/screenModel";
import { desktopShellLayout } from "./desktopShellLayout";
import { currentSidebarEntries } from "./sidebarNavItems";

/**
 * The defaults trigger no special rule: the section is none of those the layout tests for, the
 * title matches no page, and the id has neither a description nor a data page prefix. Each case
 * therefore overrides only what it is about.
 */
function model(partial: Partial<ScreenModel>): ScreenModel {
  return { id: "page", title: "页面", section: "more", blocks: [], ...partial };
}

/**
 * The key `view` matters as much as the kind: in the accounts section, tabs with this key make the
 * page the workbench, and `selected` picks the normalised id.
 */
const viewTabs = (selected: string): ScreenBlock => ({
  kind: "tabs",
  key: "view",
  selected,
  items: [
    { id: "accounts", label: "账号" },
    { id: "listings", label: "货架" },
  ],
});
const account = (key: string): ScreenBlock => ({ kind: "account", key, reference: key });

describe("desktopShellLayout", () => {
  // The boolean is `hasChildren`. The expected object lists only the fields a case cares about,
  // since `toMatchObject` ignores the others. Plain operations ids count as data pages by exact
  // match, unlike the prefix list, which is why `operations-detail` falls outside.
  it.each<[string, ScreenModel, boolean, Partial<ReturnType<typeof desktopShellLayout>>]>([
    [
      "the workbench's listings view",
      model({ id: "accounts-workbench", section: "accounts", blocks: [viewTabs("listings")] }),
      false,
      {
        normalizedId: "listings",
        isWorkbench: true,
        isAccountsView: false,
        description: "查看跨平台货架状态，处理同步与上下架。",
      },
    ],
    [
      "the workbench's accounts view",
      model({ id: "accounts-workbench", section: "accounts", blocks: [viewTabs("accounts")] }),
      false,
      { normalizedId: "accounts", isWorkbench: true, isAccountsView: true, isDataPage: true },
    ],
    [
      "an account sub-page",
      model({ id: "account-health", section: "accounts" }),
      true,
      { normalizedId: "accounts", isWorkbench: false, isDataPage: true },
    ],
    [
      "the platforms page by its title",
      model({ id: "x", title: "平台接入" }),
      false,
      { normalizedId: "platforms" },
    ],
    [
      "the policies page by its title",
      model({ id: "y", title: "自动经营设置" }),
      false,
      { normalizedId: "policies" },
    ],
    [
      "the orders section",
      model({ id: "orders-list", section: "orders" }),
      false,
      { normalizedId: "orders", isDataPage: true },
    ],
    ["a security page is a data page", model({ id: "security-history" }), true, { isDataPage: true }],
    ["operations exactly", model({ id: "operations" }), false, { isDataPage: true }],
    ["operations-detail is not", model({ id: "operations-detail" }), false, { isDataPage: false }],
    [
      "a public page never is",
      model({ id: "login", section: "public" }),
      false,
      { isPublic: true, isDataPage: false },
    ],
  ])("%s", (_name, input, hasChildren, expected) => {
    expect(desktopShellLayout(input, hasChildren)).toMatchObject(expected);
  });

  // The last two columns are the description and the number of head blocks left. With a banner, a
  // loading block and a text, the first block that is neither banner nor loading is at index 2; it
  // becomes the description and is taken out, leaving 2.
  it.each<[string, ScreenBlock[], boolean, string | undefined, number]>([
    [
      "an untoned first text is the lead text",
      [
        { kind: "text", title: "标题", text: "说明" },
        { kind: "rows", items: [] },
      ],
      false,
      "说明",
      1,
    ],
    [
      "banners and loading blocks are passed over",
      [{ kind: "banner", title: "注意" }, { kind: "loading" }, { kind: "text", text: "说明" }],
      false,
      "说明",
      2,
    ],
    ["a toned text stays", [{ kind: "text", text: "警告", tone: "warning" }], false, undefined, 1],
    [
      "a later text is no lead text",
      [
        { kind: "rows", items: [] },
        { kind: "text", text: "说明" },
      ],
      false,
      undefined,
      2,
    ],
    ["pages with a body of their own have none", [{ kind: "text", text: "说明" }], true, undefined, 1],
  ])("%s", (_name, blocks, hasChildren, description, remaining) => {
    // The id `notes` has no description of its own, so the lead text shows through, and it is no
    // data page, so every remaining block stays in the head.
    const layout = desktopShellLayout(model({ id: "notes", blocks }), hasChildren);
    expect(layout.description).toBe(description);
    expect(layout.headBlocks).toHaveLength(remaining);
  });

  it("the page description wins over the lead text, whose block still goes", () => {
    const layout = desktopShellLayout(
      model({ id: "appearance", blocks: [{ kind: "text", title: "外观", text: "旧说明" }] }),
      false,
    );
    // The lead block is removed before the description is chosen, so its text is dropped even
    // though the page's own line is used.
    expect(layout.description).toBe("选择舒适的界面明暗与主题色。");
    expect(layout.headBlocks).toEqual([]);
  });

  it("splits a data page into head, table and tail, dropping what stands between table blocks", () => {
    const search: ScreenBlock = { kind: "search" };
    const status: ScreenBlock = { kind: "choices", key: "status", items: [] };
    const toolbar: ScreenBlock = {
      kind: "section",
      title: "账号",
      actions: [{ key: "create", label: "新增" }],
    };
    const between: ScreenBlock = { kind: "text", text: "中间", tone: "info" };
    const pager: ScreenBlock = { kind: "pager", total: 3 };
    // The account blocks stand at indexes 4 and 6 of 8. The head is 0 to 3, the table is 4 to 6
    // with the text at 5 filtered out, and the tail starts at 7.
    const layout = desktopShellLayout(
      model({
        id: "accounts-workbench",
        section: "accounts",
        blocks: [viewTabs("accounts"), status, search, toolbar, account("a"), between, account("b"), pager],
      }),
      false,
    );
    expect(layout.headBlocks).toEqual([viewTabs("accounts"), status, search, toolbar]);
    expect(layout.tableBlocks).toEqual([account("a"), account("b")]);
    expect(layout.tailBlocks).toEqual([pager]);
    // `toBe` checks that the very block from the model is handed on, not a copy. Both this one and
    // the toolbar section also remain in the head blocks.
    expect(layout.statusChoices).toBe(status);
    expect(layout.toolbarSection).toBe(toolbar);
  });

  it("outside a data page account blocks stay among the blocks, and orders have no overview band", () => {
    const blocks = [account("a"), { kind: "choices", key: "status", items: [] } as ScreenBlock];
    expect(desktopShellLayout(model({ id: "dashboard", blocks }), false)).toMatchObject({
      tableBlocks: [],
      headBlocks: blocks,
    });
    // The same `status` choices block is present here, but it is looked up only in the accounts
    // section.
    expect(
      desktopShellLayout(model({ id: "o", section: "orders", blocks }), false).statusChoices,
    ).toBeUndefined();
  });

  it("adds the updating bar while loading, only without a body of its own", () => {
    // The first block is of kind `rows`, so no lead text is removed and the kinds show only
    // whether the loading block was added in front.
    const loading = model({ id: "dashboard", loading: true, blocks: [{ kind: "rows", items: [] }] });
    expect(desktopShellLayout(loading, false).headBlocks.map((block) => block.kind)).toEqual([
      "loading",
      "rows",
    ]);
    expect(desktopShellLayout(loading, true).headBlocks.map((block) => block.kind)).toEqual(["rows"]);
  });
});

describe("sidebar entries", () => {
  // Some ids differ by little: `operation-detail` marks the operations entry, while
  // `shelf-operations-detail` does not, because the "s" breaks that pattern and the other
  // alternative is anchored at both ends. An empty list means a page outside the navigation.
  it.each([
    ["accounts", ["账号管理"]],
    ["listings", ["账号管理"]],
    ["command-confirm", ["账号管理"]],
    ["dashboard", ["工作台"]],
    ["orders", ["租赁订单"]],
    ["platforms", ["平台接入"]],
    ["policies", ["自动经营"]],
    ["activity-log", ["任务动态"]],
    ["command-detail", ["任务动态"]],
    ["operations", ["操作记录"]],
    ["operation-detail", ["操作记录"]],
    ["shelf-operations-detail", ["货架操作"]],
    ["audit", ["审计记录"]],
    ["security-history", ["安全"]],
    ["notifications", ["通知设置"]],
    ["system", ["系统状态"]],
    ["records", []],
    ["more", []],
    ["appearance", []],
  ])("%s marks %j", (id, labels) => {
    // Every matching entry is returned, so comparing the whole list also catches a pattern that
    // grows too wide and marks a second entry.
    expect(currentSidebarEntries(id).map((item) => item.label)).toEqual(labels);
  });
});
