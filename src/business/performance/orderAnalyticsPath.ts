import type { OrderAnalyticsFilters } from "./orderAnalyticsRecords";

export const ANALYTICS_PAGE_SIZE = 20;

/**
 * The report's address. One account reads the ranking's first page (the view is replaced, so callers take
 * the range from the view before asking); the no-orders list is always over seven days.
 */
export function orderAnalyticsPath(filters: OrderAnalyticsFilters, accountId?: string): string {
  const range = filters.view === "no_orders" ? "7d" : filters.range;
  const one = accountId !== undefined && accountId !== "";
  const query = new URLSearchParams({
    range,
    view: one ? "ranking" : filters.view,
    sort: filters.sort,
    page: String(one ? 1 : filters.page),
    pageSize: String(ANALYTICS_PAGE_SIZE),
  });
  if (filters.platform) query.append("platform", filters.platform);
  if (filters.game) query.append("game", filters.game);
  if (one) query.append("accountId", accountId);
  else if (filters.query.trim()) query.append("query", filters.query.trim());
  return `/api/merchant/v1/order-analytics?${query.toString()}`;
}

/** The selection's filters as the one-account read needs them: the range its view showed. */
export function accountReadFilters(filters: OrderAnalyticsFilters): OrderAnalyticsFilters {
  return filters.view === "no_orders" ? { ...filters, range: "7d" } : filters;
}

/** The last page from 1; the first when there is nothing. */
export function lastAnalyticsPage(total: number, pageSize: number): number {
  return Math.max(1, Math.ceil(total / pageSize));
}
