/*
 * Turns one snapshot of the order list's state into the plain data model of its screen. Nothing is
 * fetched or remembered here: the caller passes the orders, totals, filter values and open dialog,
 * and the result carries action keys and data instead of callbacks. The main builder lays out the
 * fixed blocks first, then banners, cards, the empty notice and the pager. Helpers shape each
 * card, the summary figures and the filter dialog. One `now` is handed to the cards and the detail
 * dialog, so their times are formatted against the same moment.
 */
import type { ReconciledOrder } from "../../accounts/services/reconcileOrderRentStatus";
import { gameDisplayName } from "../../core/catalogues/gameCatalog";
import { errorBanner, loadingBlock } from "../../screen/builders/commonBlocks";
import { accountPeekAction, refreshAction } from "../../screen/model/commonActions";
import { formatDateTime } from "../../screen/model/formatDateTime";
import { formatMoney } from "../../screen/model/formatMoney";
import { platformName } from "../../screen/model/platformName";
import type { CardBlock, ScreenBlock } from "../../screen/model/screenBlocks";
import type { ScreenDialog, ScreenModel } from "../../screen/model/screenModel";
import type { ScreenItem } from "../../screen/model/screenRecords";
import { orderStatusBadge } from "../../screen/model/statusBadge";
import type { MerchantOrderSummary } from "../services/merchantOrder";
import { buildOrderDetailDialog, type OrderDetailTab } from "./buildOrderDetailDialog";

/** The filter dialog's draft. */
export interface OrderFilterDraft {
  readonly platform: string;
  readonly status: string;
  readonly dateRange: string;
}

/**
 * `error` uses null for no error, so an empty string still counts as one. `detail` and `filter`
 * are null while their dialog is closed.
 */
export interface OrdersScreenInput {
  readonly items: readonly ReconciledOrder[];
  readonly total: number;
  /** From 0. */
  readonly page: number;
  readonly query: string;
  readonly status: string;
  readonly summary?: MerchantOrderSummary;
  readonly error: string | null;
  readonly loading: boolean;
  readonly filter: OrderFilterDraft | null;
  readonly detail: ReconciledOrder | null;
  readonly detailTab: OrderDetailTab;
  readonly now: number;
}

const STATUS_CHOICES = [
  ["normal", "正常订单"],
  ["active", "出租中"],
  ["completed", "已完成"],
  ["cancelled", "已撤单"],
  ["exception", "异常"],
] as const;

// The dialog offers fewer statuses than the choices; a draft without an option keeps its value.
const FILTER_STATUS_OPTIONS = [
  { value: "", label: "全部状态" },
  { value: "pending", label: "待处理" },
  { value: "active", label: "出租中" },
  { value: "completed", label: "已完成" },
  { value: "exception", label: "异常订单" },
];

/**
 * Platform ids in the order the dialog lists them; `platformName` supplies each label, so a new
 * platform needs only its id here.
 */
const FILTER_PLATFORMS = ["uhaozu", "zhw", "xubei", "mima", "zhuanzhuan", "zhubang", "zhuwang"];

const RANGE_OPTIONS = [
  { value: "today", label: "今天" },
  { value: "7d", label: "近 7 天" },
  { value: "30d", label: "近 30 天" },
  { value: "all", label: "全部时间" },
];

/**
 * Zero is a real count and stays 0; a missing, NaN or infinite value becomes a dash, so an absent
 * summary is not read as "no orders".
 */
function figure(value: number | undefined): string | number {
  return typeof value === "number" && Number.isFinite(value) ? value : "—";
}

/**
 * Used twice by the screen, as the metrics block and as the start of `desktopMetrics`, so a change
 * here shows in both.
 */
function orderMetrics(summary: MerchantOrderSummary | undefined): ScreenItem[] {
  const exceptions = summary?.exceptions;
  return [
    { label: "今日订单", value: figure(summary?.today) },
    { label: "出租中", value: figure(summary?.active) },
    {
      label: "异常订单",
      value: figure(exceptions),
      tone: typeof exceptions === "number" && exceptions > 0 ? "warning" : "neutral",
    },
  ];
}

/**
 * `items` and `desktopItems` describe the same order in two layouts, so a change to the rental
 * period or the evidence belongs in both.
 */
function orderCard(order: ReconciledOrder, now: number): CardBlock {
  const time = (value: ReconciledOrder["createdAt"] | null | undefined) => formatDateTime(value ?? null, now);
  const number = order.externalOrderId ?? "";
  // `||` rather than `??`, so an empty nickname also falls through to the account reference; with
  // neither, the title uses a generic label.
  const name = order.accountNickname || order.accountRef || "";
  // Zero or one entry, spread at the head of both item lists so that the row disappears entirely
  // when there is no message.
  const evidence: ScreenItem[] = order.activeEvidenceMessage
    ? [{ label: "在租状态", value: order.activeEvidenceMessage }]
    : [];
  // Tests for null and undefined instead of truthiness, so a start of 0 counts as a time. Without
  // a start, `items` relabels the row as an expected end, while `desktopItems` keeps the period
  // label and says that the start was not provided.
  const hasStart = order.rentStartAt !== null && order.rentStartAt !== undefined;
  return {
    kind: "card",
    key: order.id,
    game: order.primaryGame ?? "",
    title: name || "平台订单",
    platformIdentity: order.platform,
    text: `${platformName(order.platform)} · ${gameDisplayName(order.primaryGame) || "账号租赁"}`,
    value: formatMoney(order.amountCents),
    tone: "brand",
    action: { key: "order", label: `查看订单 ${number}`, data: order.id },
    badges: [orderStatusBadge(order.status)],
    items: [
      ...evidence,
      { label: "订单号", value: number, wide: true },
      hasStart
        ? { label: "租期", value: `${time(order.rentStartAt)} 至 ${time(order.rentEndAt)}`, wide: true }
        : { label: "预计结束", value: time(order.rentEndAt), wide: true },
    ],
    desktopItems: [
      ...evidence,
      { label: "订单号", value: number },
      {
        label: "账号",
        value: order.accountRef || "未关联",
        ...(order.accountId ? { action: accountPeekAction(order.accountId, name) } : {}),
      },
      { label: "租客", value: order.buyerRef || "未提供" },
      {
        label: "租期",
        value: hasStart
          ? `${time(order.rentStartAt)} 至 ${time(order.rentEndAt)}`
          : `开始时间未提供 · 至 ${time(order.rentEndAt)}`,
      },
    ],
    utilityActions: [{ key: "copy", label: "复制订单号", icon: "copy", data: number }],
  };
}

/**
 * The fields show the draft, not the applied filters, and the field keys carry a `filter.` prefix
 * that sets them apart from the screen's own `query` and `status` keys. A draft status of
 * `cancelled`, for instance, is not among the options, so it is appended with its badge label and
 * the select can still show it.
 */
function filterDialog(draft: OrderFilterDraft): ScreenDialog {
  return {
    title: "筛选订单",
    blocks: [
      {
        kind: "fields",
        fields: [
          {
            key: "filter.platform",
            label: "平台",
            type: "select",
            value: draft.platform,
            options: [
              { value: "", label: "全部平台" },
              ...FILTER_PLATFORMS.map((id) => ({ value: id, label: platformName(id) })),
            ],
          },
          {
            key: "filter.status",
            label: "订单状态",
            type: "select",
            value: draft.status,
            options: FILTER_STATUS_OPTIONS.some((option) => option.value === draft.status)
              ? FILTER_STATUS_OPTIONS
              : [
                  ...FILTER_STATUS_OPTIONS,
                  { value: draft.status, label: orderStatusBadge(draft.status).label },
                ],
          },
          {
            key: "filter.dateRange",
            label: "时间范围",
            type: "select",
            value: draft.dateRange,
            options: RANGE_OPTIONS,
          },
        ],
      },
    ],
    footer: {
      actions: [
        { key: "resetFilter", label: "重置" },
        { key: "applyFilter", label: "应用筛选", primary: true },
      ],
    },
  };
}

/** The order list's screen: figures, search, status choices, one card per order and the pager. */
export function buildOrdersScreen(input: OrdersScreenInput): ScreenModel {
  const { items, summary } = input;
  // The total is attached to the first choice only while no status is selected; under a selected
  // status that choice carries no number.
  const blocks: ScreenBlock[] = [
    { kind: "metrics", items: orderMetrics(summary) },
    {
      kind: "search",
      key: "query",
      title: "搜索订单号",
      text: "输入订单号",
      value: input.query,
      actions: [
        { key: "search", label: "搜索", icon: "search" },
        { key: "filters", label: "筛选", icon: "filter" },
      ],
    },
    {
      kind: "choices",
      key: "status",
      title: "订单状态",
      selected: input.status,
      items: [
        { id: "", label: "全部", ...(input.status === "" ? { value: input.total } : {}) },
        ...STATUS_CHOICES.map(([id, label]) => ({ id, label })),
      ],
    },
  ];
  // Both notices are told whether cards follow, so orders already on screen stay listed below an
  // error or a reload.
  if (input.error !== null) blocks.push(errorBanner(input.error, items.length > 0));
  if (input.loading) blocks.push(loadingBlock(items.length > 0));
  blocks.push(...items.map((order) => orderCard(order, input.now)));
  // Emptiness is claimed only after a finished, successful read: a first load with no items shows
  // the loading block alone, and a failed one the banner alone.
  if (!input.loading && input.error === null && items.length === 0) {
    blocks.push({
      kind: "empty",
      title: "暂无匹配订单",
      text: "可以调整筛选范围，或稍后刷新。",
      icon: "orders",
      actions: [{ key: "clearFilters", label: "清除筛选" }],
    });
  }
  // The page counts from 0 in the input and from 1 in the pager, so page 0 is shown as 1.
  if (input.total > 0) blocks.push({ kind: "pager", current: input.page + 1, total: input.total });

  let id = "orders";
  let dialog: ScreenDialog | undefined;
  // An open order wins over an open filter draft when both are set. The screen id changes together
  // with the dialog, so the two must be assigned in the same branch.
  if (input.detail) {
    id = "order-detail";
    dialog = buildOrderDetailDialog(input.detail, input.detailTab, input.now);
  } else if (input.filter) {
    id = "order-filters";
    dialog = filterDialog(input.filter);
  }
  return {
    id,
    title: "订单管理",
    section: "orders",
    actions: [refreshAction, { key: "export", label: "导出当前页订单", icon: "down" }],
    desktopMetrics: [
      ...orderMetrics(summary),
      { label: "正常订单金额", value: formatMoney(summary?.amountCents) },
    ],
    loading: input.loading,
    blocks,
    ...(dialog ? { dialog } : {}),
  };
}
