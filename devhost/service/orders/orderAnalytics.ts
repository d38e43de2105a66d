/*
 * Turns accounts and orders into a paged report with one row per selected account. Orders are
 * narrowed by platform and grouped by account, then each row gets its counts for the period and
 * the flags that drive the views. The view filter, sort and paging apply only to the listed items,
 * while the summary's account figures use the rows from before the view filter. Periods end at
 * Beijing midnight today, so today's orders stay out of the counts.
 */
import type { MerchantOrder } from "../../../src/business/services/merchantOrder";
import type { DevAccount } from "../accounts/accountRecords";
import { matchesGame } from "../accounts/filters";
import { beijingMidnight, isInRent } from "./orderQuery";
import { orderTimeMs } from "./seedOrders";

const DAY_MS = 86_400_000;
const NO_ORDER_DAYS = 7;
const NEW_ACCOUNT_MS = 7 * DAY_MS;
// The high-cancellation rule: a rate of at least 20 % over at least 10 orders with at least 3 cancellations.
const HIGH_RATE = 0.2;
const HIGH_MIN_ORDERS = 10;
const HIGH_MIN_CANCELLED = 3;
const PAGE_SIZE_MAX = 100;

export interface AnalyticsQuery {
  /**
   * Ignored when the view is no_orders, which always uses seven days.
   */
  readonly range: "7d" | "30d";
  readonly view: "ranking" | "no_orders" | "high_cancellation";
  readonly sort: "normal_orders" | "amount" | "cancellations";
  /**
   * Counted from 1; smaller values are raised to 1.
   */
  readonly page: number;
  readonly pageSize: number;
  readonly platform?: string;
  readonly game?: string;
  readonly accountId?: string;
  readonly query?: string;
}

interface Counts {
  allOrders: number;
  normalOrders: number;
  cancelledOrders: number;
  normalAmountCents: number;
  /**
   * Null when there are no orders, which keeps "no data" apart from a true rate of 0.
   */
  cancellationRate: number | null;
}

/**
 * Statuses other than paid, completed and cancelled count only in allOrders, so they lower the
 * rate. Six completed, three cancelled and one pending give 10 orders, 6 normal and a rate of 0.3.
 */
function countOrders(orders: readonly MerchantOrder[]): Counts {
  let normalOrders = 0;
  let cancelledOrders = 0;
  let normalAmountCents = 0;
  for (const order of orders) {
    if (order.status === "paid" || order.status === "completed") {
      normalOrders += 1;
      normalAmountCents += order.amountCents;
    } else if (order.status === "cancelled") cancelledOrders += 1;
  }
  const allOrders = orders.length;
  return {
    allOrders,
    normalOrders,
    cancelledOrders,
    normalAmountCents,
    cancellationRate: allOrders === 0 ? null : cancelledOrders / allOrders,
  };
}

/**
 * Says why an account's lack of orders should not be held against it, or null when nothing excuses
 * it. The first match wins, so an archived account that is renting reports "inactive".
 */
function observationReason(account: DevAccount, orders: readonly MerchantOrder[], now: number) {
  if (!account.managementEnabled || account.status === "archived") return "inactive";
  // The orders passed in are already narrowed to the queried platform, but the listings of every
  // platform are checked, so a rental elsewhere still counts.
  if (orders.some((order) => isInRent(order, now)) || account.platforms.some((l) => l.status === "renting"))
    return "renting";
  if (now - orderTimeMs(account.createdAt) < NEW_ACCOUNT_MS) return "new_account";
  if (account.platforms.length === 0) return "no_binding";
  return null;
}

function matchesText(account: DevAccount, text: string | undefined): boolean {
  // Missing or blank text leaves an empty needle, which matches every account.
  const needle = text?.trim().toLowerCase();
  if (!needle) return true;
  return [account.externalRef, account.nickname].some((value) =>
    (value ?? "").toLowerCase().includes(needle),
  );
}

/**
 * Keyed by the values of AnalyticsQuery.sort; a new sort value needs an entry here, since the
 * lookup result is called directly.
 */
const SORTS = {
  normal_orders: (row: Counts) => row.normalOrders,
  amount: (row: Counts) => row.normalAmountCents,
  cancellations: (row: Counts) => row.cancelledOrders,
} as const;

/** The report of GET /api/merchant/v1/order-analytics over complete Beijing days before today. */
export function buildOrderAnalytics(
  accounts: readonly DevAccount[],
  orders: readonly MerchantOrder[],
  query: AnalyticsQuery,
  now: number,
) {
  // Pinning this view to seven days makes the counts cover the same window as the noOrderRecord
  // flag.
  const range = query.view === "no_orders" ? "7d" : query.range;
  // The end is exclusive. At 15:00 Beijing on the 10th, a 7d range runs from 00:00 on the 3rd up
  // to 00:00 on the 10th.
  const to = beijingMidnight(now);
  const from = to - (range === "30d" ? 30 : 7) * DAY_MS;
  const noOrdersFrom = to - NO_ORDER_DAYS * DAY_MS;
  const inPlatform = (order: MerchantOrder) => !query.platform || order.platform === query.platform;
  const inPeriod = (order: MerchantOrder, start: number) => {
    // An unreadable time becomes NaN, which fails both comparisons and leaves the order out of the
    // period.
    const created = orderTimeMs(order.createdAt);
    return created >= start && created < to;
  };
  const scoped = orders.filter(inPlatform);
  const byAccount = new Map<string, MerchantOrder[]>();
  for (const order of scoped) {
    // Orders without an account belong to no row; the summary reports them as unlinkedOrders.
    if (!order.accountId) continue;
    const list = byAccount.get(order.accountId) ?? [];
    list.push(order);
    byAccount.set(order.accountId, list);
  }
  // An account id replaces the text search, but the platform and game filters still apply, so the
  // result can be empty even for an existing id.
  const selected = accounts.filter(
    (account) =>
      (!query.platform || account.platforms.some((listing) => listing.platform === query.platform)) &&
      matchesGame(account.primaryGame, query.game) &&
      (query.accountId ? account.id === query.accountId : matchesText(account, query.query)),
  );
  const rows = selected.map((account) => {
    const own = byAccount.get(account.id) ?? [];
    const period = own.filter((order) => inPeriod(order, from));
    const counts = countOrders(period);
    // Always seven days, even when the counts beside it cover thirty.
    const sevenDayOrders = own.filter((order) => inPeriod(order, noOrdersFrom)).length;
    // Looks at the whole history before today, so lastOrderAt can be older than the period.
    const last = own.map((order) => orderTimeMs(order.createdAt)).filter((ms) => ms < to);
    const reason = observationReason(account, own, now);
    // All three cancellation limits must hold: 12 orders with 3 cancelled (0.25) is flagged, while
    // 10 with 2 (0.2) meets the rate but not the minimum of 3.
    return {
      accountId: account.id,
      accountRef: account.externalRef,
      nickname: account.nickname ?? "",
      game: account.primaryGame ?? "",
      platforms: account.platforms.map((listing) => listing.platform),
      ...counts,
      sevenDayOrders,
      lastOrderAt: last.length > 0 ? Math.max(...last) : null,
      observationReason: reason,
      currentRenting: reason === "renting",
      noOrderRecord: sevenDayOrders === 0 && reason === null,
      highCancellation:
        counts.allOrders >= HIGH_MIN_ORDERS &&
        counts.cancelledOrders >= HIGH_MIN_CANCELLED &&
        (counts.cancellationRate ?? 0) >= HIGH_RATE,
      periodOrders: period,
    };
  });
  const viewRows = rows.filter((row) =>
    query.view === "no_orders"
      ? row.noOrderRecord
      : query.view === "high_cancellation"
        ? row.highCancellation
        : true,
  );
  const key = SORTS[query.sort];
  // Largest first, with ties settled by accountRef so that pages stay stable. The filter above
  // made a new array, so sorting in place leaves rows untouched.
  viewRows.sort((a, b) => key(b) - key(a) || a.accountRef.localeCompare(b.accountRef));
  // A page size of 500 becomes 100 and 0 becomes 1. A page past the end yields no items.
  const pageSize = Math.min(PAGE_SIZE_MAX, Math.max(1, query.pageSize));
  const page = Math.max(1, query.page);
  const items = viewRows
    .slice((page - 1) * pageSize, page * pageSize)
    .map(({ periodOrders: _, ...row }) => row);
  const periodAll = scoped.filter((order) => inPeriod(order, from));
  const totals = countOrders(periodAll.filter((order) => order.accountId));
  // Taken from all accounts rather than the selected ones, so choosing a game does not shrink the
  // list of choices.
  const games = [
    ...new Set(accounts.map((account) => account.primaryGame).filter((game): game is string => !!game)),
  ];
  // Read from rows, not viewRows, so the platform breakdown appears even if the view hides the
  // account.
  const one = query.accountId ? rows[0] : undefined;
  return {
    range,
    timezone: "Asia/Shanghai",
    from,
    to,
    generatedAt: now,
    total: viewRows.length,
    page,
    pageSize,
    availableGames: games,
    coverage: { message: "仅统计已同步订单，部分平台历史记录可能不完整。" },
    noOrdersRange: { from: noOrdersFrom, to, days: NO_ORDER_DAYS },
    summary: {
      accountCount: rows.length,
      accountsWithOrders: rows.filter((row) => row.allOrders > 0).length,
      totalOrders: totals.allOrders,
      normalOrders: totals.normalOrders,
      cancelledOrders: totals.cancelledOrders,
      noOrderAccounts: rows.filter((row) => row.noOrderRecord).length,
      highCancellationAccounts: rows.filter((row) => row.highCancellation).length,
      observingAccounts: rows.filter((row) => row.observationReason !== null).length,
      unlinkedOrders: periodAll.filter((order) => !order.accountId).length,
      normalAmountCents: totals.normalAmountCents,
      cancellationRate: totals.cancellationRate,
    },
    items,
    ...(one
      ? {
          platformBreakdown: [...new Set(one.periodOrders.map((order) => order.platform))].map(
            (platform) => ({
              platform,
              ...countOrders(one.periodOrders.filter((order) => order.platform === platform)),
            }),
          ),
        }
      : {}),
  };
}
