/*
 * Turns the state of two separate reads, an account and its recent orders, into one plain dialog
 * model. The id is first located in the caller's sequence, which yields the position text and the
 * step buttons; then account blocks and an order section are built from the same input. Each read
 * has its own loading, failure and data states, so one can fail while the other is shown. Nothing
 * is fetched or stored here, and the time comes in with the input, so a caller must build again
 * when its data or clock changes.
 */
import type { MerchantOrderList } from "../../business/services/merchantOrder";
import { gameDisplayName } from "../../core/catalogues/gameCatalog";
import { errorBanner, loadingBlock } from "../../screen/builders/commonBlocks";
import { formatDateTime } from "../../screen/model/formatDateTime";
import { formatMoney } from "../../screen/model/formatMoney";
import { platformName } from "../../screen/model/platformName";
import type { ScreenAction, ScreenTone } from "../../screen/model/screenAction";
import type { ScreenBlock } from "../../screen/model/screenBlocks";
import type { ScreenDialog } from "../../screen/model/screenModel";
import type { ScreenItem } from "../../screen/model/screenRecords";
import { orderStatusBadge } from "../../screen/model/statusBadge";
import { accountStatusWithLastKnown } from "../detail/accountStatusSummary";
import type { AccountWorkbenchItem } from "../records/workbenchRecords";
import { reconcileOrderRentStatus } from "../services/reconcileOrderRentStatus";
import { presentPlatformStatus } from "../status/presentPlatformStatus";

/** The recent orders the quick view lists. */
export const QUICK_VIEW_ORDER_ROWS = 5;

/**
 * The place of an account in a sequence. All three are null when it is not in there; at either end
 * just the neighbour on that side is null.
 */
export interface QuickViewNeighbours {
  /**
   * Counted from zero, so test it against null and not for truthiness.
   */
  readonly index: number | null;
  readonly previous: string | null;
  readonly next: string | null;
}

/**
 * Uses the first match, so an id listed twice takes its neighbours from the earlier spot. For
 * "acc-2" in ["acc-1", "acc-2", "acc-3"] the result is index 1 with "acc-1" and "acc-3".
 */
export function quickViewNeighbours(accountId: string, sequence?: readonly string[]): QuickViewNeighbours {
  const found = sequence ? sequence.indexOf(accountId) : -1;
  if (!sequence || found < 0) return { index: null, previous: null, next: null };
  return {
    index: found,
    previous: found > 0 ? sequence[found - 1] : null,
    next: found < sequence.length - 1 ? sequence[found + 1] : null,
  };
}

/**
 * A null account or order list means there is no data yet. An error then shows only once its
 * loading flag is false, so a retry in progress replaces the failure with a loading state.
 */
export interface AccountQuickViewInput {
  readonly accountId: string;
  readonly sequence?: readonly string[];
  /**
   * Controls the step buttons alone; the position text appears whenever the id is in the sequence.
   */
  readonly stepping: boolean;
  readonly account: AccountWorkbenchItem | null;
  readonly accountLoading: boolean;
  readonly accountError: string | null;
  readonly orders: MerchantOrderList | null;
  readonly ordersLoading: boolean;
  readonly ordersError: string | null;
  readonly extraBlocks?: readonly ScreenBlock[];
  /**
   * Replaces the default footer button for the orders, including its key.
   */
  readonly ordersAction?: ScreenAction;
  readonly now: number;
}

/** The name the dialog is titled with, also the name the order list is scoped under. */
export function quickViewTitle(account: AccountWorkbenchItem | null): string {
  // An empty nickname falls through to the external reference, which ?? would not do.
  return account?.nickname || account?.externalRef || "账号";
}

/**
 * Drops the tones a row should not show and leaves the others as they are.
 */
function statusTone(tone: ScreenTone | undefined, hidden: readonly ScreenTone[]): ScreenTone | undefined {
  return tone === undefined || hidden.includes(tone) ? undefined : tone;
}

const peekRetry: ScreenAction = Object.freeze({ key: "peekRetry", label: "重试" });

/**
 * The failure of either read, retried by the quick view itself: the banner's own retry key would reach
 * the calling page, which would take it for a refresh of its own list.
 */
function failureBanner(error: string): ScreenBlock {
  return { ...errorBanner(error), actions: [peekRetry] };
}

function accountBlocks(input: AccountQuickViewInput): ScreenBlock[] {
  const { account } = input;
  // Without data there is exactly one block, either the failure or the loading state.
  if (account === null) {
    return [
      input.accountError !== null && !input.accountLoading
        ? failureBanner(input.accountError)
        : loadingBlock(),
    ];
  }
  const blocks: ScreenBlock[] = [];
  // During a reload the old data stays visible below a loading block.
  if (input.accountLoading) blocks.push(loadingBlock(true));
  const summary = accountStatusWithLastKnown(account);
  blocks.push({
    kind: "banner",
    title: `账号状态：${summary.label}`,
    text: summary.detail ?? (account.automationEnabled ? "自动经营已开启" : "自动经营已暂停"),
    tone: summary.key === "attention" ? "warning" : summary.key === "renting" ? "success" : "info",
  });
  // A missing count reads as 0, and a limit of 0 or none gives the bare number: 2 with limit 3
  // shows "2 / 3", 2 with limit 0 shows 2.
  const today = account.todayOrderCount ?? 0;
  const limit = account.dailyOrderLimit;
  blocks.push({
    kind: "metrics",
    items: [
      { label: "今日订单", value: limit ? `${today} / ${limit}` : today },
      { label: "7日订单", value: account.orders7d ?? "—" },
      { label: "7日收入", value: formatMoney(account.revenue7dCents) },
    ],
  });
  const listings = account.platforms ?? [];
  const rows: ScreenItem[] = listings.map((listing) => {
    // The input's clock is passed on so that listings and orders are judged at the same moment.
    const presented = presentPlatformStatus(listing, { now: input.now });
    // Empty ids are skipped as well as missing ones; with neither id the label is the platform
    // name alone.
    const id = listing.externalGoodsId || listing.externalListingId;
    return {
      label: id ? `${platformName(listing.platform)} · ${id}` : platformName(listing.platform),
      value: presented.label,
      tone: statusTone(presented.tone, ["neutral"]),
    };
  });
  blocks.push({
    kind: "section",
    title: "平台货架",
    blocks:
      rows.length > 0
        ? [{ kind: "rows", items: rows }]
        : [{ kind: "text", text: "这个账号还没有关联任何平台货架。" }],
  });
  return blocks;
}

function orderBlocks(input: AccountQuickViewInput): ScreenBlock {
  const { orders } = input;
  // Null means not read yet, while an empty list is a finished read and gets its own text further
  // down.
  if (orders === null) {
    const inner: ScreenBlock =
      input.ordersError !== null && !input.ordersLoading
        ? failureBanner(input.ordersError)
        : { kind: "text", text: "正在读取最近订单…" };
    return { kind: "section", title: "最近 30 天订单", blocks: [inner] };
  }
  // Compares the total and not the rows received: 12 orders give the long title, exactly 5 the
  // short one.
  const title =
    orders.total > QUICK_VIEW_ORDER_ROWS
      ? `最近 30 天订单（共 ${orders.total} 笔，显示最近 ${QUICK_VIEW_ORDER_ROWS} 笔）`
      : "最近 30 天订单";
  // Takes the first rows as they come without sorting, so the list must arrive newest first.
  const items = orders.items.slice(0, QUICK_VIEW_ORDER_ROWS).map((order): ScreenItem => {
    // The badge uses the status reconciled with the clock; date, platform and amount come from the
    // order as received.
    const seen = reconcileOrderRentStatus(order, input.now);
    const badge = orderStatusBadge(seen.status);
    return {
      label: `${formatDateTime(order.createdAt, input.now)} · ${platformName(order.platform)}`,
      value: `${badge.label} · ${formatMoney(order.amountCents)}`,
      tone: statusTone(badge.tone, ["neutral", "brand"]),
    };
  });
  return {
    kind: "section",
    title,
    blocks: items.length > 0 ? [{ kind: "rows", items }] : [{ kind: "text", text: "这段时间没有订单。" }],
  };
}

/** The quick view of one account as a dialog model. */
export function buildAccountQuickViewDialog(input: AccountQuickViewInput): ScreenDialog {
  const { account } = input;
  const place = quickViewNeighbours(input.accountId, input.sequence);
  const identity = account
    ? [gameDisplayName(account.primaryGame), account.externalRef].filter(Boolean).join(" · ")
    : "正在读取账号";
  // Shown counted from one, so index 1 of 3 becomes "第 2 / 3 个".
  const position =
    place.index !== null && input.sequence ? `第 ${place.index + 1} / ${input.sequence.length} 个` : "";
  const blocks: ScreenBlock[] = [];
  // An account outside the sequence has nowhere to step to, so the block is left out. At an end it
  // stays, with one button disabled.
  if (input.stepping && place.index !== null) {
    blocks.push({
      kind: "actions",
      key: "peek-steps",
      actions: [
        { key: "peekPrevious", label: "上一个", icon: "back", disabled: place.previous === null },
        { key: "peekNext", label: "下一个", icon: "chevron", disabled: place.next === null },
      ],
    });
  }
  // Extra blocks sit between the steps and the account, and the orders come last; the tests find
  // blocks by these positions.
  blocks.push(...(input.extraBlocks ?? []), ...accountBlocks(input), orderBlocks(input));
  return {
    title: quickViewTitle(account),
    subtitle: [identity, position].filter(Boolean).join(" · "),
    variant: "account-peek",
    closeLabel: "关闭账号速览",
    blocks,
    footer: {
      actions: [
        input.ordersAction ?? { key: "peekOrders", label: "查看全部订单" },
        { key: "peekOpenAccount", label: "去账号管理处理", primary: true, disabled: account === null },
      ],
    },
  };
}
