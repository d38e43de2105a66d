/*
 * Checks the order screen model built from two fixed orders, one linked to an account and one not.
 * The input helper supplies a complete screen state, and each test overrides only what it is
 * about. Block kinds are compared in order, because their sequence is the layout of the page;
 * selected texts, values and action keys are then checked inside the blocks.
 */
import type { ReconciledOrder } from "../../accounts/services/reconcileOrderRentStatus";
import type { BannerBlock, CardBlock, ScreenBlock } from "../../screen/model/screenBlocks";
import { buildOrdersScreen, type OrdersScreenInput } from "./buildOrdersScreen";
import { withOrdersWorkspaceTabs } from "./withOrdersWorkspaceTabs";

/**
 * Months count from 0 in Date.UTC, so this is 10 May 2026, 04:00 UTC, or noon in Beijing.
 */
const NOW = Date.UTC(2026, 4, 10, 4);

/**
 * Has an account id, a nickname and a rent period that NOW falls inside, so the quick view link
 * and the evidence text can be tested.
 */
const linked: ReconciledOrder = {
  id: "o1",
  externalOrderId: "ZHW1",
  platform: "zhw",
  status: "order_pending_confirmation",
  activeEvidenceMessage: "不在平台当前在租列表，结果待确认",
  amountCents: 1234,
  accountId: "acc-1",
  accountRef: "qq:1",
  accountNickname: "李白",
  primaryGame: "王者荣耀",
  buyerRef: "租客",
  rentStartAt: NOW - 3_600_000,
  rentEndAt: NOW + 3_600_000,
  createdAt: NOW - 4_000_000,
};
/**
 * Has no accountId or nickname, which forces the fallbacks: the ref as card title and a search
 * link in place of the quick view.
 */
const unlinked: ReconciledOrder = {
  id: "o2",
  externalOrderId: "XB2",
  platform: "xubei",
  status: "cancelled",
  amountCents: 500,
  accountRef: "guest 1",
  createdAt: NOW,
};

/**
 * The total of 41 stands apart from the two rows, as on one page of a longer list. Overrides are
 * spread last so that they win.
 */
const input = (overrides: Partial<OrdersScreenInput> = {}): OrdersScreenInput => ({
  items: [linked, unlinked],
  total: 41,
  page: 2,
  query: "ZH",
  status: "",
  summary: { today: 3, active: 1, exceptions: 2, amountCents: 9900 },
  error: null,
  loading: false,
  filter: null,
  detail: null,
  detailTab: "overview",
  now: NOW,
  ...overrides,
});

const kinds = (blocks: readonly ScreenBlock[]) => blocks.map((block) => block.kind);

describe("buildOrdersScreen", () => {
  it("lays out the list with the scope banner, cards and pager", () => {
    // The bounds are midnights in Beijing, 3 May and 10 May. The end is exclusive, so the banner
    // names 9 May as its last day.
    const model = withOrdersWorkspaceTabs(buildOrdersScreen(input()), {
      accountId: "acc-1",
      name: "李白",
      from: Date.UTC(2026, 4, 2, 16),
      to: Date.UTC(2026, 4, 9, 16),
    });
    // The tabs and the scope banner come from withOrdersWorkspaceTabs; the tests below that call
    // buildOrdersScreen alone start at "metrics".
    expect(kinds(model.blocks)).toEqual([
      "tabs",
      "banner",
      "metrics",
      "search",
      "choices",
      "card",
      "card",
      "pager",
    ]);
    const banner = model.blocks[1] as BannerBlock;
    expect([banner.title, banner.text]).toEqual(["账号：李白", "2026/05/03 – 2026/05/09 · 北京时间"]);
    const card = model.blocks[5] as CardBlock;
    // The amount is held in cents: 1234 is shown as ¥12.34. The badge follows the pending status
    // although NOW lies within the rent period.
    expect(card).toMatchObject({
      title: "李白",
      text: "租号玩 · 王者荣耀",
      value: "¥12.34",
      badges: [{ label: "结果待确认" }],
    });
    expect(card.items?.map((item) => item.label)).toEqual(["在租状态", "订单号", "租期"]);
    expect(card.desktopItems?.find((item) => item.label === "账号")?.action).toMatchObject({
      key: "accountPeek",
      data: "acc-1",
    });
    const other = model.blocks[6] as CardBlock;
    expect([other.title, other.items?.[1].label, other.badges?.[0].label]).toEqual([
      "guest 1",
      "预计结束",
      "已撤单",
    ]);
    // Page 2 counts from 0 and the pager from 1, hence 3.
    expect(model.blocks[7]).toMatchObject({ current: 3, total: 41 });
    expect(model.desktopMetrics?.map((item) => item.value)).toEqual([3, 1, 2, "¥99.00"]);
  });

  // With no rows, a loading or empty block stands in place of the cards and the pager. With rows
  // already there, an error or a running read only adds a block above them, so the merchant keeps
  // the list.
  it.each([
    ["loading first", { items: [], total: 0, loading: true }, ["metrics", "search", "choices", "loading"]],
    ["empty", { items: [], total: 0 }, ["metrics", "search", "choices", "empty"]],
    [
      "failed with data",
      { error: "网络异常" },
      ["metrics", "search", "choices", "banner", "card", "card", "pager"],
    ],
    ["updating", { loading: true }, ["metrics", "search", "choices", "loading", "card", "card", "pager"]],
  ])("builds the %s state", (_, overrides, expected) => {
    expect(kinds(buildOrdersScreen(input(overrides)).blocks)).toEqual(expected);
  });

  it("opens the filter dialog and keeps a draft status without an option", () => {
    const model = buildOrdersScreen(
      input({ filter: { platform: "zhw", status: "normal", dateRange: "7d" } }),
    );
    expect(model.id).toBe("order-filters");
    // Narrows the block type for TypeScript. If the first block is something else the list is
    // empty, and the checks on status below fail.
    const fields = model.dialog?.blocks[0].kind === "fields" ? model.dialog.blocks[0].fields : [];
    const status = fields.find((field) => field.key === "filter.status");
    expect(status?.value).toBe("normal");
    expect(status?.options?.map((option) => option.value)).toContain("normal");
    expect(model.dialog?.footer?.actions.map((action) => action.key)).toEqual(["resetFilter", "applyFilter"]);
  });

  // The timeline case takes the unlinked order, so that one run covers the footer's search link as
  // well.
  it.each([
    ["overview", linked, ["tabs", "hero", "section"], "accountPeek"],
    ["platform", linked, ["tabs", "section"], "accountPeek"],
    ["timeline", unlinked, ["tabs", "timeline"], "navigate"],
  ] as const)("shows the detail's %s tab", (tab, order, expected, linkKey) => {
    const model = buildOrdersScreen(input({ detail: order, detailTab: tab }));
    expect(model.id).toBe("order-detail");
    expect(kinds(model.dialog?.blocks ?? [])).toEqual(expected);
    // The copy action comes first in the footer, the account link second.
    const link = model.dialog?.footer?.actions[1];
    expect(link?.key).toBe(linkKey);
    if (linkKey === "navigate") expect(link?.href).toBe("/accounts?query=guest%201");
  });
});
