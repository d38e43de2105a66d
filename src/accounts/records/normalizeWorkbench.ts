/*
 * Turns the untyped replies of the workbench service into the shapes the accounts and listing
 * views read. Each exported normalizer spreads the reply first and then overwrites the fields it
 * knows, so unknown fields pass through while counts, flags and lists get a dependable type.
 * Missing parts fall back to the frozen empty responses. Listings are also stamped with their time
 * of receipt on the way through.
 */
import { isRecord } from "../../core/bridge/isRecord";
import { preciseNow } from "./preciseNow";
import {
  type AccountWorkbenchItem,
  type AccountWorkbenchResponse,
  emptyAccountWorkbench,
  emptyListingWorkbench,
  type ListingWorkbenchItem,
  type ListingWorkbenchResponse,
} from "./workbenchRecords";

type Fields = Record<string, unknown>;

/**
 * For figures where absent and zero mean the same: "12" gives 12, while null, "" and "abc" all
 * give 0.
 */
function countOf(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/**
 * For figures where unknown must stay apart from zero. The empty cases are caught first because
 * Number(null) and Number("") are both 0, and a daily order limit of 0 means no limit.
 */
function numberOrNull(value: unknown): number | null {
  if (value === undefined || value === null || value === "") return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/**
 * Compares exact forms because the text "false" is truthy; anything unlisted, the text "1"
 * included, counts as off.
 */
function flag(value: unknown): boolean {
  return value === true || value === "true" || value === 1;
}

/**
 * Keys absent from the reply keep their zero: { total: "5" } gives total 5 and 0 for the rest.
 * Works on a copy, as the zero objects are shared and frozen.
 */
function overlayCounts<T extends object>(zero: T, sent: unknown): T {
  if (!isRecord(sent)) return { ...zero };
  const result: Fields = { ...(zero as Fields) };
  for (const [key, value] of Object.entries(sent)) result[key] = countOf(value);
  return result as T;
}

function countsByKey(sent: unknown): Record<string, number> {
  if (!isRecord(sent)) return {};
  return Object.fromEntries(Object.entries(sent).map(([key, value]) => [key, countOf(value)]));
}

/**
 * Entries that fail isRecord are dropped, so the result can be shorter than the list sent.
 */
function recordsOf(value: unknown): Fields[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/**
 * A copy of the listing whose service clock records when this page received it; a listing without that
 * clock is returned as it is.
 */
export function stampShelfWaitReceipt(
  listing: ListingWorkbenchItem,
  receivedAtMs: number = preciseNow(),
): ListingWorkbenchItem {
  const context = listing.shelfWaitContext;
  if (!isRecord(context)) return listing;
  // Copies both levels, leaving the reply untouched, and replaces any receivedAtMs already there.
  return { ...listing, shelfWaitContext: { ...context, receivedAtMs } };
}

/** Each listing stamped at the moment it is reached, so two rows get two clock reads. */
export function stampListings(value: unknown): ListingWorkbenchItem[] {
  // The arrow passes the entry alone; handing the function straight to map would make the row
  // index its receivedAtMs.
  return recordsOf(value).map((entry) => stampShelfWaitReceipt(entry as unknown as ListingWorkbenchItem));
}

function normalizeAccountItem(item: Fields): AccountWorkbenchItem {
  // The spread has to come first, or the raw values would overwrite the converted ones.
  return {
    ...item,
    revenue7dCents: numberOrNull(item.revenue7dCents),
    orders7d: numberOrNull(item.orders7d),
    todayOrderCount: numberOrNull(item.todayOrderCount),
    dailyOrderLimit: numberOrNull(item.dailyOrderLimit),
    dailyOrderLimitReached: flag(item.dailyOrderLimitReached),
    dailyOrderLimitPaused: flag(item.dailyOrderLimitPaused),
    isPendingListing: flag(item.isPendingListing),
    platforms: stampListings(item.platforms),
  } as unknown as AccountWorkbenchItem;
}

function normalizeListingItem(item: Fields): ListingWorkbenchItem {
  const stamped = stampShelfWaitReceipt(item as unknown as ListingWorkbenchItem) as unknown as Fields;
  return {
    ...stamped,
    todayOrderCount: numberOrNull(item.todayOrderCount),
    dailyOrderLimit: numberOrNull(item.dailyOrderLimit),
    dailyOrderLimitReached: flag(item.dailyOrderLimitReached),
    dailyOrderLimitPaused: flag(item.dailyOrderLimitPaused),
    tags: Array.isArray(item.tags) ? item.tags : [],
  } as unknown as ListingWorkbenchItem;
}

/** One list or summary reply of the accounts view; never fails on missing parts. */
export function normalizeAccountWorkbench(reply: unknown): AccountWorkbenchResponse {
  // A reply that is no record is treated as {}, which yields zero counts, no items and the default
  // page.
  const body = isRecord(reply) ? reply : {};
  return {
    ...body,
    summary: overlayCounts(emptyAccountWorkbench.summary, body.summary),
    scopeSummary: overlayCounts(emptyAccountWorkbench.scopeSummary, body.scopeSummary),
    platformCounts: countsByKey(body.platformCounts),
    items: recordsOf(body.items).map(normalizeAccountItem),
    total: countOf(body.total),
    page: (body.page ?? emptyAccountWorkbench.page) as number,
    pageSize: (body.pageSize ?? emptyAccountWorkbench.pageSize) as number,
  };
}

/** One list or summary reply of the listing views; never fails on missing parts. */
export function normalizeListingWorkbench(reply: unknown): ListingWorkbenchResponse {
  const body = isRecord(reply) ? reply : {};
  return {
    ...body,
    summary: overlayCounts(emptyListingWorkbench.summary, body.summary),
    platformCounts: countsByKey(body.platformCounts),
    items: recordsOf(body.items).map(normalizeListingItem),
    total: countOf(body.total),
    page: (body.page ?? emptyListingWorkbench.page) as number,
    pageSize: (body.pageSize ?? emptyListingWorkbench.pageSize) as number,
  };
}
