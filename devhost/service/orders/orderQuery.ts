/*
 * Holds the filters and time rules for orders. Times go through orderTimeMs first, since a stored
 * time may be a number or text, and the comparisons are written with its NaN result in mind.
 * Status groups serve both the list filter and the summary, so changing a group alters both.
 */
import type { MerchantOrder } from "../../../src/business/services/merchantOrder";
import { matchesGame } from "../accounts/filters";
import { orderTimeMs } from "./seedOrders";

const BEIJING_OFFSET_MS = 8 * 3_600_000;
const DAY_MS = 86_400_000;

/** The status groups the service resolves; any other value is one status. */
const STATUS_GROUPS: Readonly<Record<string, readonly string[]>> = {
  normal: ["paid", "completed"],
  active: ["paid"],
  exception: ["disputed", "abnormal_ended"],
};

export function statusesOf(filter: string): readonly string[] {
  return STATUS_GROUPS[filter] ?? [filter];
}

/** Epoch ms of 00:00 Beijing time of the day holding `ms`. */
export function beijingMidnight(ms: number): number {
  // Shifts into Beijing time, floors to a whole day and shifts back. For ms 0, which is 08:00 in
  // Beijing, the floor gives 0 and the result is -28,800,000.
  return Math.floor((ms + BEIJING_OFFSET_MS) / DAY_MS) * DAY_MS - BEIJING_OFFSET_MS;
}

export function isInRent(order: MerchantOrder, now: number): boolean {
  if (order.status !== "paid") return false;
  const start = orderTimeMs(order.rentStartAt);
  const end = orderTimeMs(order.rentEndAt);
  // A missing bound counts as open, so a paid order with no times is in rent. The end is
  // exclusive: an order ending exactly now is out.
  return (Number.isNaN(start) || start <= now) && (Number.isNaN(end) || end > now);
}

function positive(text: string | undefined): number | null {
  const value = Number(text);
  // Blank text converts to 0 and so yields null, as do fractions, negatives and non-numbers;
  // filterOrders then treats the bound as not set.
  return text !== undefined && Number.isSafeInteger(value) && value > 0 ? value : null;
}

export interface OrderQuery {
  readonly externalOrderId?: string;
  readonly platform?: string;
  readonly status?: string;
  readonly createdSince?: string;
  readonly createdBefore?: string;
  readonly accountId?: string;
  readonly game?: string;
}

/** The orders matching every filter that is set, in store order (newest first). */
export function filterOrders(orders: readonly MerchantOrder[], query: OrderQuery): MerchantOrder[] {
  const since = positive(query.createdSince);
  const before = positive(query.createdBefore);
  const statuses = query.status ? statusesOf(query.status) : null;
  const number = query.externalOrderId?.trim().toLowerCase();
  return orders.filter((order) => {
    const created = orderTimeMs(order.createdAt);
    if (number && !(order.externalOrderId ?? "").toLowerCase().includes(number)) return false;
    if (query.platform && order.platform !== query.platform) return false;
    if (statuses && !statuses.includes(order.status)) return false;
    // Negated rather than written as created < since, because NaN must fail the filter instead of
    // slipping through.
    if (since !== null && !(created >= since)) return false;
    if (before !== null && !(created < before)) return false;
    if (query.accountId && order.accountId !== query.accountId) return false;
    // An order without a game never matches once a game is asked for.
    if (query.game && !(order.primaryGame && matchesGame(order.primaryGame, query.game))) return false;
    return true;
  });
}

/** The list's figures over every matching order, not only the page. */
export function orderSummary(orders: readonly MerchantOrder[], now: number) {
  const todayStart = beijingMidnight(now);
  let today = 0;
  let active = 0;
  let exceptions = 0;
  let amountCents = 0;
  // The counters are independent, so one paid order created today and now in rent raises today,
  // active and amountCents together.
  for (const order of orders) {
    if (orderTimeMs(order.createdAt) >= todayStart) today += 1;
    if (isInRent(order, now)) active += 1;
    if (STATUS_GROUPS.exception.includes(order.status)) exceptions += 1;
    if (STATUS_GROUPS.normal.includes(order.status)) amountCents += order.amountCents;
  }
  return { today, active, exceptions, amountCents };
}
