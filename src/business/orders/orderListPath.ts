import type { OrderAccountScope } from "./orderAccountScope";
import type { OrderListFilters } from "./orderListFilters";
import { orderRangeStart } from "./orderRangeStart";

export const ORDER_PAGE_SIZE = 20;

export interface OrderListRequest {
  /** From 0. */
  readonly page: number;
  readonly orderNo: string;
  readonly platform: string;
  readonly status: string;
  readonly dateRange: string;
  readonly scope: OrderAccountScope | null;
  readonly game: string;
  readonly now: number;
}

/** The list read under the filters at `now`. */
export function orderListRequest(
  filters: Pick<OrderListFilters, "pm" | "orderNo" | "platform" | "status" | "dateRange" | "scope" | "game">,
  now: number,
): OrderListRequest {
  return {
    page: filters.pm.page,
    orderNo: filters.orderNo,
    platform: filters.platform,
    status: filters.status,
    dateRange: filters.dateRange,
    scope: filters.scope,
    game: filters.game,
    now,
  };
}

/** The read of one page of orders; also the cache key, so its parameters keep one order. */
export function orderListPath(request: OrderListRequest): string {
  const query = new URLSearchParams({ page: String(request.page + 1), pageSize: String(ORDER_PAGE_SIZE) });
  const since = request.scope?.from ?? orderRangeStart(request.dateRange, request.now);
  const entries: [string, string | number | undefined][] = [
    ["externalOrderId", request.orderNo],
    ["platform", request.platform],
    ["status", request.status],
    ["createdSince", since],
    ["createdBefore", request.scope?.to],
    ["accountId", request.scope?.accountId],
    ["game", request.game],
  ];
  for (const [key, value] of entries) {
    if (value !== undefined && value !== "") query.append(key, String(value));
  }
  return `/api/merchant/v1/orders?${query.toString()}`;
}

/** The last page counted from 0 for a total; the first page when there is nothing. */
export function lastOrderPage(total: number, pageSize = ORDER_PAGE_SIZE): number {
  return Math.max(0, Math.ceil(total / pageSize) - 1);
}
