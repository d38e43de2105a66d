/*
 * Checks the screen model that buildAccountsScreen returns as plain data, without rendering
 * anything. Each case builds its input through one factory that describes a loaded first page with
 * one account and one listing, and overrides just the fields under test. Tables then compare block
 * order, filter banners, section actions, model ids, the selection footer and the dialogs. Most
 * expectations are exact lists of keys or labels, so reordering or adding an entry in the builder
 * fails here.
 */
import { describe, expect, it } from "vitest";
import type { ScreenBlock, SectionBlock } from "../../screen/model/screenModel";
import { makeAccount, makeListing } from "../testing/workbenchFixtures";
import { type AccountsScreenInput, buildAccountsScreen } from "./buildAccountsScreen";

const account = makeAccount();
const listing = makeListing({ bindingId: "b1", status: "listed" });

/**
 * Overrides are spread last and replace whole top-level fields, so `counts: {}` drops all five
 * counts instead of merging. `total` is independent of the row arrays: a case that empties
 * `accounts` must also set `total: 0`, or the section would still announce 1 and the pager would
 * stay.
 */
function input(overrides: Partial<AccountsScreenInput> = {}): AccountsScreenInput {
  return {
    counts: { total: 4, pending: 1, renting: 1, listed: 1, attention: 1 },
    accounts: [account],
    listings: [listing],
    total: 1,
    page: 0,
    loading: false,
    selected: new Set(),
    selectionMode: false,
    ...overrides,
  };
}

/**
 * Reduces each block to its kind, adding the title for the four kinds whose title varies with
 * state. The other kinds lose their contents here, so a changed tab label or search text passes
 * unnoticed by the outline cases.
 */
function outline(blocks: readonly ScreenBlock[]): string[] {
  return blocks.map((block) => {
    if (
      block.kind === "banner" ||
      block.kind === "section" ||
      block.kind === "empty" ||
      block.kind === "loading"
    ) {
      return `${block.kind}:${block.title}`;
    }
    return block.kind;
  });
}

/**
 * The second check of `kind` narrows the type and makes a missing section fail loudly; otherwise
 * its absent actions could pass for the empty list that the deleted view expects.
 */
function section(overrides: Partial<AccountsScreenInput>): SectionBlock {
  const found = buildAccountsScreen(input(overrides)).blocks.find((block) => block.kind === "section");
  if (found?.kind !== "section") throw new Error("no section");
  return found;
}

describe("buildAccountsScreen blocks", () => {
  // Each row holds a name, the overrides and the full expected outline. In "reload over rows",
  // `total` 7 with one account gives the title 7 个账号 but a single account block, because the title
  // counts server matches and not rows. In "failed first load" there are no rows and an error, so
  // the title falls back to 货架列表, and neither the empty block nor the pager appears.
  it.each<[string, Partial<AccountsScreenInput>, string[]]>([
    ["accounts with a page", {}, ["tabs", "search", "choices", "section:1 个账号", "account", "pager"]],
    ["listings", { view: "listings" }, ["tabs", "search", "choices", "section:1 个货架", "card", "pager"]],
    [
      "first load of an empty list",
      { loading: true, accounts: [], total: 0, counts: {} },
      ["tabs", "search", "choices", "section:账号列表", "loading:正在加载…"],
    ],
    [
      "reload over rows",
      { loading: true, total: 7 },
      ["tabs", "search", "choices", "section:7 个账号", "loading:正在更新…", "account", "pager"],
    ],
    [
      "failed first load",
      { view: "listings", error: "HTTP 502", listings: [], total: 0 },
      ["tabs", "search", "choices", "section:货架列表", "banner:数据加载失败"],
    ],
    [
      "failed reload",
      { error: "HTTP 502" },
      [
        "tabs",
        "search",
        "choices",
        "section:1 个账号",
        "banner:更新失败，正在显示已有数据",
        "account",
        "pager",
      ],
    ],
    [
      "game summaries failed",
      { gameSummaryError: "网络连接失败" },
      ["tabs", "search", "choices", "section:1 个账号", "banner:游戏资料摘要加载失败", "account", "pager"],
    ],
    [
      "deleted listings",
      { view: "platform_deleted", listings: [], total: 0 },
      ["tabs", "search", "choices", "banner:平台已删除的货架", "section:0 个货架", "empty:暂无已删除的货架"],
    ],
    [
      "nothing yet",
      { accounts: [], total: 0 },
      ["tabs", "search", "choices", "section:0 个账号", "empty:暂无账号"],
    ],
    [
      "a filter banner and no match",
      { status: "paused", platform: "uhaozu", automation: "disabled", accounts: [], total: 0 },
      [
        "tabs",
        "search",
        "choices",
        "banner:状态：手动暂停 · 平台：U号租 · 自动经营：已关闭",
        "section:0 个账号",
        "empty:没有匹配的账号",
      ],
    ],
  ])("%s", (_name, overrides, expected) => {
    expect(outline(buildAccountsScreen(input(overrides)).blocks)).toEqual(expected);
  });

  // The third column is the banner title, or undefined when no filter banner may appear. Statuses
  // that the choices can show get none, and the automation filter is ignored outside the accounts
  // view.
  it.each<[string, Partial<AccountsScreenInput>, string | undefined]>([
    ["paused", { status: "paused" }, "状态：手动暂停"],
    ["countdown", { status: "countdown" }, "状态：倒计时上架"],
    ["down", { status: "down" }, "状态：已下架"],
    ["syncing", { status: "syncing" }, "状态：同步中"],
    ["pending is only the choice", { status: "pending" }, undefined],
    ["attention is only the choice", { status: "attention" }, undefined],
    [
      "the automation filter outside the accounts view",
      { view: "listings", automation: "enabled" },
      undefined,
    ],
    ["platform all", { platform: "all" }, undefined],
  ])("filter banner: %s", (_name, overrides, title) => {
    // Other banners share the kind, so the filter banner is recognised by its first action,
    // clearFilters.
    const banner = buildAccountsScreen(input(overrides)).blocks.find(
      (block) => block.kind === "banner" && block.actions?.[0]?.key === "clearFilters",
    );
    expect(banner?.kind === "banner" ? banner.title : undefined).toBe(title);
  });

  // Covers the three separate ways a list counts as filtered: a status without a banner, a query,
  // and a status that also yields a banner label.
  it.each<[string, Partial<AccountsScreenInput>]>([
    ["a status shown only as the choice", { status: "listed" }],
    ["a query", { query: "王者" }],
    ["a banner status", { status: "down" }],
  ])("offers 清除筛选 on an empty filtered list: %s", (_name, overrides) => {
    // With `total: 0` no pager follows, which is why the empty block is the last one.
    const empty = buildAccountsScreen(input({ ...overrides, accounts: [], total: 0 })).blocks.at(-1);
    expect(empty).toMatchObject({
      kind: "empty",
      title: "没有匹配的账号",
      actions: [{ key: "clearFilters", label: "清除筛选" }],
    });
  });

  it("counts the status choices and selects the status", () => {
    // Index 2 depends on the fixed order tabs, search, choices.
    const choices = buildAccountsScreen(input({ status: "renting" })).blocks[2];
    expect(choices).toMatchObject({
      kind: "choices",
      key: "status",
      selected: "renting",
      items: [
        { id: "all", label: "全部", value: 4 },
        { id: "pending", label: "待上架", value: 1 },
        { id: "renting", label: "出租中", value: 1 },
        { id: "listed", label: "待租", value: 1 },
        { id: "attention", label: "需处理", value: 1 },
      ],
    });
  });

  // The listing's own status is "listed", yet its card must read 平台已删除, because the view decides.
  // Page 2 becomes `current: 3`, and the pager repeats the total of 41 although only one row is
  // present.
  it("shows deleted listings frozen and the pager from the 0-based page", () => {
    const blocks = buildAccountsScreen(input({ view: "platform_deleted", total: 41, page: 2 })).blocks;
    expect(blocks.find((block) => block.kind === "card")).toMatchObject({
      value: "平台已删除",
      tone: "neutral",
    });
    expect(blocks.at(-1)).toEqual({ kind: "pager", current: 3, total: 41 });
  });
});

describe("buildAccountsScreen section actions", () => {
  // Baseline of two eligible listings, no run and no progress text; cases spread it and change one
  // field.
  const recovery = { count: 2, active: false, progress: "" };
  // Treats absent actions as an empty list, since the section of deleted listings carries no
  // `actions` property.
  const keys = (block: SectionBlock) => (block.actions ?? []).map((action) => action.key);

  // Expected keys follow the builder's push order: progress, clearing, page selection, toggle. "a
  // run in progress" lacks recoverSelected because nothing is selected, not because of the
  // progress text.
  it.each<[string, Partial<AccountsScreenInput>, string[]]>([
    ["plain", {}, ["selection"]],
    ["selecting", { selectionMode: true }, ["selectPage", "selection"]],
    [
      "selected with eligible listings",
      { selectionMode: true, selected: new Set(["a1"]), recovery },
      ["recoverSelected", "selectPage", "selection"],
    ],
    ["nothing selected", { selectionMode: true, recovery }, ["selectPage", "selection"]],
    [
      "no eligible listing outside 需处理",
      { selected: new Set(["a1"]), recovery: { ...recovery, count: 0 } },
      ["selection"],
    ],
    [
      "a run in progress",
      { recovery: { ...recovery, progress: "已处理 1/2" } },
      ["recoveryProgress", "selection"],
    ],
    [
      "deleted listings",
      { view: "platform_deleted", selectionMode: true, selected: new Set(["b1"]), recovery },
      [],
    ],
  ])("%s", (_name, overrides, expected) => {
    expect(keys(section(overrides))).toEqual(expected);
  });

  // The attention status alone keeps the action visible here, and the count of 0 disables it. It
  // comes first because an empty progress text adds nothing ahead of it.
  it("keeps 批量清除状态 under 需处理, disabled, when nothing selected is eligible", () => {
    const block = section({
      status: "attention",
      selected: new Set(["a1"]),
      recovery: { count: 0, active: false, progress: "" },
    });
    expect(block.actions?.[0]).toMatchObject({
      key: "recoverSelected",
      label: "批量清除状态",
      disabled: true,
    });
  });

  // The count stays at 2, so only `active` can cause the disabled state.
  it("disables 批量清除状态 while a run is active", () => {
    const block = section({ selected: new Set(["a1"]), recovery: { ...recovery, active: true } });
    expect(block.actions?.[0]).toMatchObject({ key: "recoverSelected", disabled: true });
  });

  // The toggle is pushed last in either mode, hence `at(-1)`.
  it("labels the selection toggle by the mode", () => {
    expect(section({}).actions?.at(-1)?.label).toBe("批量选择");
    expect(section({ selectionMode: true }).actions?.at(-1)?.label).toBe("完成选择");
  });
});

describe("buildAccountsScreen model", () => {
  // Shows the precedence of ids: an open filter dialog beats selection mode, which beats the view.
  // An empty `filter` object still counts as an open dialog.
  it.each<[string, Partial<AccountsScreenInput>, string]>([
    ["accounts", {}, "accounts"],
    ["listings", { view: "listings" }, "listings"],
    ["deleted", { view: "platform_deleted" }, "deleted-listings"],
    ["selecting", { selectionMode: true }, "account-selection"],
    ["filter dialog while selecting", { selectionMode: true, filter: {} }, "account-filters"],
  ])("id: %s", (_name, overrides, id) => {
    expect(buildAccountsScreen(input(overrides)).id).toBe(id);
  });

  it("has the page's title, section and actions", () => {
    const model = buildAccountsScreen(input());
    expect(model).toMatchObject({ title: "账号管理", section: "accounts", loading: false });
    expect(model.actions?.map((action) => [action.key, action.label])).toEqual([
      ["refresh", "刷新"],
      ["create", "新增账号"],
    ]);
    // The key itself must be absent; a `footer` set to undefined would fail this check.
    expect(model).not.toHaveProperty("footer");
  });

  // The footer depends on the selection and not on `selectionMode`, which stays false in these
  // cases. Its number is the size of the set: two ids against one loaded account still read 已选择 2
  // 个账号. Deleted listings get no footer even with an id selected.
  it.each<[string, Partial<AccountsScreenInput>, string | undefined, string[]]>([
    [
      "accounts",
      { selected: new Set(["a1", "a2"]) },
      "已选择 2 个账号",
      ["clearSelection", "syncSelected", "unshelfSelected", "automationMenu"],
    ],
    [
      "listings",
      { view: "listings", selected: new Set(["b1"]) },
      "已选择 1 个货架",
      ["clearSelection", "syncSelected", "unshelfSelected"],
    ],
    ["deleted listings never", { view: "platform_deleted", selected: new Set(["b1"]) }, undefined, []],
  ])("selection footer: %s", (_name, overrides, text, keys) => {
    const footer = buildAccountsScreen(input(overrides)).footer;
    expect(footer?.text).toBe(text);
    expect(footer?.actions.map((action) => action.key) ?? []).toEqual(keys);
  });

  it("puts the automation switches in the accounts footer menu", () => {
    // The menu hangs on the last footer action, which exists in the accounts view only.
    const menu = buildAccountsScreen(input({ selected: new Set(["a1"]) })).footer?.actions.at(-1)?.menu;
    expect(menu?.map((action) => [action.key, action.label])).toEqual([
      ["enableSelectedAutomation", "开启自动经营"],
      ["disableSelectedAutomation", "关闭自动经营"],
    ]);
  });

  // `toBe` demands the very same dialog object when no filter is open. With both given, the filter
  // dialog wins.
  it("passes the page's dialog on, and replaces it with the filter dialog", () => {
    const dialog = { title: "确认同步", blocks: [] };
    expect(buildAccountsScreen(input({ dialog })).dialog).toBe(dialog);
    const filter = buildAccountsScreen(input({ dialog, filter: { platform: "zhw" } })).dialog;
    expect(filter?.title).toBe("筛选账号");
  });

  it.each<[string, Partial<AccountsScreenInput>, string[]]>([
    ["accounts view", {}, ["filter.platform", "filter.status", "filter.automation"]],
    ["listings view", { view: "listings" }, ["filter.platform", "filter.status"]],
  ])("filter dialog fields: %s", (_name, overrides, keys) => {
    const dialog = buildAccountsScreen(
      input({ ...overrides, filter: { platform: "zhw", status: "down" } }),
    ).dialog;
    const fields = dialog?.blocks[0]?.kind === "fields" ? dialog.blocks[0].fields : [];
    expect(fields.map((field) => field.key)).toEqual(keys);
    // The draft sets no automation, so that field is expected to show "all". The slice trims the
    // expected values to the number of fields: three for accounts, two for listings.
    expect(fields.map((field) => field.value)).toEqual(["zhw", "down", "all"].slice(0, keys.length));
    expect(dialog?.footer?.actions.map((action) => action.key)).toEqual(["resetFilter", "applyFilter"]);
  });

  // Fixes both the labels and their order, with the choice for all platforms first.
  it("offers the platforms in filter order", () => {
    const dialog = buildAccountsScreen(input({ filter: {} })).dialog;
    const platform = dialog?.blocks[0]?.kind === "fields" ? dialog.blocks[0].fields[0] : undefined;
    expect(platform?.options?.map((option) => option.label)).toEqual([
      "全部平台",
      "U号租",
      "租号玩",
      "虚贝",
      "密马",
      "转转",
      "租号帮",
      "租号王",
    ]);
  });
});
