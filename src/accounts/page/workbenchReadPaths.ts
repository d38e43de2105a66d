// The four read addresses apart from their readers: start-up builds the first ones before the page's code
// (and its normalisers) has arrived.

const ALL = "all";

/**
 * Values behind the accounts list address. The address doubles as the cache key of the read, so
 * the builder appends its parameters in a fixed order and equal filters give an equal string.
 */
export interface AccountListQuery {
  /** A game id or `all`; always sent. */
  game: string;
  /** Counted from 1. */
  page: number;
  pageSize: number;
  platform: string;
  status: string;
  /** `enabled` or `disabled`; `all` or absent is not sent. */
  automation?: string | null;
  /** Sent trimmed, and only when not blank. */
  query?: string | null;
}

/**
 * Unlike the accounts list, this one takes neither a game nor an automation filter.
 */
export interface ListingListQuery {
  page: number;
  pageSize: number;
  platform: string;
  status: string;
  query?: string | null;
  /** The deleted-listings view. */
  deleted?: boolean;
}

export interface AccountSummaryQuery {
  platform: string;
  game?: string | null;
  automation?: string | null;
}

export interface ListingSummaryQuery {
  platform: string;
  deleted?: boolean;
}

/**
 * Tells whether an optional filter narrows anything: null, undefined, "" and "all" all count as
 * unset and are left out of the address.
 */
function isSet(value: string | null | undefined): value is string {
  return typeof value === "string" && value !== "" && value !== ALL;
}

function withQueryText(params: URLSearchParams, text: string | null | undefined): void {
  // "  abc " is sent as query=abc, while a text of spaces alone adds no parameter, so it shares
  // its address with an empty search.
  const trimmed = text?.trim() ?? "";
  if (trimmed !== "") params.append("query", trimmed);
}

export function accountWorkbenchListPath(input: AccountListQuery): string {
  const params = new URLSearchParams();
  params.append("tab", ALL);
  // An empty game becomes "all" here, whereas the summary address leaves the parameter out in both
  // cases.
  params.append("game", input.game || ALL);
  params.append("page", String(input.page));
  params.append("pageSize", String(input.pageSize));
  params.append("platform", input.platform);
  params.append("status", input.status);
  if (isSet(input.automation)) params.append("automation", input.automation);
  withQueryText(params, input.query);
  return `/api/accounts/workbench/list?${params.toString()}`;
}

export function listingWorkbenchListPath(input: ListingListQuery): string {
  const params = new URLSearchParams();
  params.append("page", String(input.page));
  params.append("pageSize", String(input.pageSize));
  params.append("platform", input.platform);
  params.append("status", input.status);
  withQueryText(params, input.query);
  // A false or absent flag sends no scope at all, so both give the same address.
  if (input.deleted) params.append("scope", "platform_deleted");
  return `/api/accounts/listing-workbench/list?${params.toString()}`;
}

/**
 * Platform is sent even when it is "all"; game and automation are not. Platform "all", game "all"
 * and automation "enabled" end in ?platform=all&automation=enabled.
 */
export function accountWorkbenchSummaryPath(input: AccountSummaryQuery): string {
  const params = new URLSearchParams();
  params.append("platform", input.platform);
  if (isSet(input.game)) params.append("game", input.game);
  if (isSet(input.automation)) params.append("automation", input.automation);
  return `/api/accounts/workbench/summary?${params.toString()}`;
}

/**
 * Takes no status or search text, so changing those leaves this address, and a read cached under
 * it, the same.
 */
export function listingWorkbenchSummaryPath(input: ListingSummaryQuery): string {
  const params = new URLSearchParams();
  params.append("platform", input.platform);
  if (input.deleted) params.append("scope", "platform_deleted");
  return `/api/accounts/listing-workbench/summary?${params.toString()}`;
}
