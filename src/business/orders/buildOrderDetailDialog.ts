/*
 * Builds the order detail dialog as plain screen data. The chosen tab decides the blocks below the
 * tab bar, while the title and the footer stay the same on each tab. It keeps no state: the caller
 * passes the selected tab and the current time, and rebuilds the dialog when either changes.
 */
import type { ReconciledOrder } from "../../accounts/services/reconcileOrderRentStatus";
import { gameDisplayName } from "../../core/catalogues/gameCatalog";
import { accountPeekAction } from "../../screen/model/commonActions";
import { formatDateTime } from "../../screen/model/formatDateTime";
import { formatMoney } from "../../screen/model/formatMoney";
import { platformName } from "../../screen/model/platformName";
import type { ScreenAction } from "../../screen/model/screenAction";
import type { ScreenBlock } from "../../screen/model/screenBlocks";
import type { ScreenDialog } from "../../screen/model/screenModel";
import { orderStatusBadge } from "../../screen/model/statusBadge";

export type OrderDetailTab = "overview" | "platform" | "timeline";

/**
 * Uses || so that an empty nickname also falls through: an order with only the ref "guest 1" is
 * named "guest 1", and one with neither gives "".
 */
function accountName(order: ReconciledOrder): string {
  return order.accountNickname || order.accountRef || "";
}

function tabBlocks(order: ReconciledOrder, tab: OrderDetailTab, now: number): ScreenBlock[] {
  // An undefined time becomes null, so absent times take one path through formatDateTime and their
  // rows remain in place.
  const time = (value: ReconciledOrder["createdAt"] | null | undefined) => formatDateTime(value ?? null, now);
  const status = orderStatusBadge(order.status).label;
  if (tab === "platform") {
    return [
      {
        kind: "section",
        title: "平台原始信息",
        blocks: [
          {
            kind: "rows",
            items: [
              { label: "平台", value: platformName(order.platform) },
              { label: "平台商品号", value: order.externalGoodsId || "—" },
              { label: "订单状态", value: status },
              { label: "平台原始状态", value: order.rawStatus || "未提供" },
              { label: "最近更新", value: time(order.updatedAt) },
            ],
          },
        ],
      },
    ];
  }
  // The rows keep this fixed order; they are not sorted by their times.
  if (tab === "timeline") {
    return [
      {
        kind: "timeline",
        items: [
          { label: "创建订单", value: time(order.createdAt) },
          { label: "租期开始", value: time(order.rentStartAt) },
          { label: "租期结束", value: time(order.rentEndAt) },
          { label: "最近更新", value: time(order.updatedAt) },
        ],
      },
    ];
  }
  // The overview is what remains after the two tabs above. Its hero text prefers the evidence
  // message and otherwise shows the platform name with a label for the amount. The account row
  // gets an action only when there is an accountId, since the quick view is opened by id; a name
  // alone is shown as text.
  const name = accountName(order);
  return [
    {
      kind: "hero",
      title: status,
      value: formatMoney(order.amountCents),
      platformIdentity: order.platform,
      text: order.activeEvidenceMessage || `${platformName(order.platform)} · 订单金额`,
    },
    {
      kind: "section",
      title: "租赁信息",
      blocks: [
        {
          kind: "rows",
          items: [
            {
              label: "账号",
              value: name || "未关联",
              ...(order.accountId
                ? { action: { ...accountPeekAction(order.accountId, name), icon: "eye" as const } }
                : {}),
            },
            { label: "游戏", value: gameDisplayName(order.primaryGame) || "—" },
            { label: "租客", value: order.buyerRef || "未提供" },
            { label: "开始时间", value: time(order.rentStartAt) },
            { label: "结束时间", value: time(order.rentEndAt) },
            { label: "创建时间", value: time(order.createdAt) },
          ],
        },
      ],
    },
  ];
}

/**
 * With an account id the link opens the quick view, its label replaced by the footer's. Without
 * one it leads to the account list, searching for the ref.
 */
function linkedAccountAction(order: ReconciledOrder): ScreenAction {
  if (order.accountId)
    return { ...accountPeekAction(order.accountId, accountName(order)), label: "查看关联账号" };
  // Encoding keeps characters such as & or # inside the query value: "guest 1" gives
  // /accounts?query=guest%201. A missing ref gives an empty query.
  const query = encodeURIComponent(order.accountRef ?? "");
  return { key: "navigate", label: "查看关联账号", href: `/accounts?query=${query}` };
}

/** 订单详情 of one reconciled order on one of its three tabs. */
export function buildOrderDetailDialog(
  order: ReconciledOrder,
  tab: OrderDetailTab,
  now: number,
): ScreenDialog {
  // The key "orderTab" and the item ids are a contract with the list section's onChange, which
  // matches that key and stores the id as an OrderDetailTab without checking it. The tab bar comes
  // first, so it stays in place whichever blocks follow.
  return {
    title: "订单详情",
    subtitle: order.externalOrderId ?? "",
    variant: "order-detail",
    full: true,
    blocks: [
      {
        kind: "tabs",
        key: "orderTab",
        title: "订单详情分类",
        selected: tab,
        items: [
          { id: "overview", label: "概览" },
          { id: "platform", label: "平台数据" },
          { id: "timeline", label: "时间线" },
        ],
      },
      ...tabBlocks(order, tab, now),
    ],
    footer: {
      actions: [
        { key: "copy", label: "复制订单号", icon: "copy", data: order.externalOrderId ?? "" },
        linkedAccountAction(order),
      ],
    },
  };
}
