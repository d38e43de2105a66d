/*
 * Answers the order list and order analytics reads from the orders held in the request's world.
 * Both routes turn a signed-out caller away first, then convert raw query text into bounded
 * values, where an unusable number or an unlisted choice falls back to a default instead of
 * causing an error. The list route filters once, then pages and summarises that same filtered set.
 * The analytics route hands its whole query to the report builder and may then spoil one field of
 * the reply through a switch.
 */
import { listAccounts } from "../accounts/store";
import { errorReply } from "../errorReply";
import { fault } from "../faults";
import { type AnalyticsQuery, buildOrderAnalytics } from "../orders/orderAnalytics";
import { filterOrders, orderSummary } from "../orders/orderQuery";
import { orderStoreOf } from "../orders/orderStore";
import type { DevApp, DevContext } from "../types";
import { getWorld } from "../world";
import { currentUser } from "./auth";

const DEFAULT_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 100;

/**
 * Switch `orderAnalyticsReply`: "countAsText" sends a count as text, "timezone" another time zone, so the
 * page's strict check of the reply can be seen refusing it.
 */
export const ANALYTICS_REPLY_SWITCH = "orderAnalyticsReply";

/**
 * Missing text parses to NaN and empty text to 0, so both end at the fallback, as do "abc", "1.5"
 * and "-3". Too large a value is lowered rather than refused: with a max of 100, "500" becomes
 * 100.
 */
function wholeNumber(text: string | undefined, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const value = Number(text);
  return text !== undefined && Number.isInteger(value) && value >= 1 ? Math.min(value, max) : fallback;
}

function refuseSignedOut(c: DevContext): Response | undefined {
  return currentUser(c) ? undefined : errorReply(c, 401, "UNAUTHENTICATED", "登录已过期，请重新登录");
}

function pick<T extends string>(value: string | undefined, allowed: readonly T[], fallback: T): T {
  // The first cast just satisfies the type of `includes`; the membership test is what justifies
  // returning the text as T.
  return allowed.includes(value as T) ? (value as T) : fallback;
}

export function registerOrderRoutes(app: DevApp): void {
  app.get("/api/merchant/v1/orders", (c) => {
    const refused = refuseSignedOut(c);
    if (refused) return refused;
    const store = orderStoreOf(getWorld(c));
    // Empty text becomes undefined, so `platform=` reaches the filter like a parameter that was
    // left out.
    const q = (name: string) => c.req.query(name) || undefined;
    const matching = filterOrders(store.orders, {
      externalOrderId: q("externalOrderId"),
      platform: q("platform"),
      status: q("status"),
      createdSince: q("createdSince"),
      createdBefore: q("createdBefore"),
      accountId: q("accountId"),
      game: q("game"),
    });
    const page = wholeNumber(c.req.query("page"), 1);
    const pageSize = wholeNumber(c.req.query("pageSize"), DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE);
    // Page 2 of size 20 takes indexes 20 to 39. A page past the end gives no items, while total
    // and summary still cover the whole match.
    return c.json({
      items: matching.slice((page - 1) * pageSize, page * pageSize),
      total: matching.length,
      summary: orderSummary(matching, Date.now()),
    });
  });

  app.get("/api/merchant/v1/order-analytics", (c) => {
    const refused = refuseSignedOut(c);
    if (refused) return refused;
    const world = getWorld(c);
    const query: AnalyticsQuery = {
      range: pick(c.req.query("range"), ["7d", "30d"], "7d"),
      view: pick(c.req.query("view"), ["ranking", "no_orders", "high_cancellation"], "ranking"),
      sort: pick(c.req.query("sort"), ["normal_orders", "amount", "cancellations"], "normal_orders"),
      page: wholeNumber(c.req.query("page"), 1),
      pageSize: wholeNumber(c.req.query("pageSize"), DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE),
      platform: c.req.query("platform") || undefined,
      game: c.req.query("game") || undefined,
      accountId: c.req.query("accountId") || undefined,
      query: c.req.query("query") || undefined,
    };
    const report = buildOrderAnalytics(listAccounts(world), orderStoreOf(world).orders, query, Date.now());
    const broken = fault<string>(c, ANALYTICS_REPLY_SWITCH);
    if (broken === "countAsText") return c.json({ ...report, total: String(report.total) });
    if (broken === "timezone") return c.json({ ...report, timezone: "UTC" });
    return c.json(report);
  });
}
