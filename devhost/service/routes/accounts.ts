/*
 * Answers the read requests of the accounts workbench: account and listing lists, their summaries,
 * and camp summaries for two games. Each handler first turns away signed-out callers, then narrows
 * the world's account store by the query parameters, and the list handlers shape just the
 * requested page into rows. Counts are taken over wider sets than the rows, so the numbers beside
 * the filter choices do not collapse when a choice is made. Nothing here changes the store.
 */
import type { DevAccount } from "../accounts/accountRecords";
import { honorCampSummaries, peaceCampSummaries } from "../accounts/campSummaries";
import {
  accountMatchesStatus,
  isWorkbenchStatus,
  type LookupFilter,
  listingMatchesStatus,
  matchesAutomation,
  matchesGame,
  matchesLookup,
  matchesPlatform,
  matchesQuery,
  parseLookupFilters,
  type WorkbenchStatus,
} from "../accounts/filters";
import { DEFAULT_PAGE_SIZE, pageOf, readPaging } from "../accounts/paging";
import { accountRow, listingRow } from "../accounts/rows";
import { accountStoreOf } from "../accounts/store";
import {
  accountPlatformCounts,
  accountScopeSummary,
  accountSummary,
  type ListingInScope,
  listingPlatformCounts,
  listingSummary,
} from "../accounts/summaries";
import { errorReply } from "../errorReply";
import type { DevApp, DevContext } from "../types";
import { getWorld } from "../world";
import { currentUser } from "./auth";

/**
 * Any other `scope` value, or none, selects the live listings.
 */
const DELETED_SCOPE = "platform_deleted";

/**
 * Returns undefined when the caller may go on, so a handler must return the response as soon as it
 * gets one.
 */
function refuseSignedOut(c: DevContext): Response | undefined {
  return currentUser(c) ? undefined : errorReply(c, 401, "UNAUTHENTICATED", "登录已过期，请重新登录");
}

/**
 * A missing or unknown status widens to "all" instead of being refused, unlike an unreadable
 * `filters` value, which gets a 400.
 */
function statusOf(c: DevContext): WorkbenchStatus {
  const status = c.req.query("status");
  return isWorkbenchStatus(status) ? status : "all";
}

/** The lookup filters, or a refusal of a `filters` value that cannot be read. */
function lookupOf(c: DevContext): LookupFilter[] | Response {
  const filters = parseLookupFilters(c.req.query("filters"));
  // Null means the value could not be read; undefined means there are no filters, and becomes an
  // empty list below. The strict comparison keeps the two apart.
  if (filters === null) return errorReply(c, 400, "VALIDATION_FAILED", "筛选条件无效");
  return filters ?? [];
}

/** Accounts of the platform, game and automation scope: what the status choices count. */
function accountsInScope(c: DevContext): DevAccount[] {
  const platform = c.req.query("platform");
  const game = c.req.query("game");
  const automation = c.req.query("automation");
  // Deleted listings are removed before the platform check, so an account whose sole listing on a
  // platform is deleted does not count as being on it.
  return accountStoreOf(getWorld(c)).accounts.filter(
    (account) =>
      matchesPlatform(
        account.platforms.filter((listing) => listing.tombstone !== true),
        platform,
      ) &&
      matchesGame(account.primaryGame, game) &&
      matchesAutomation(account, automation),
  );
}

/**
 * Builds the body shared by the account list and summary, with counts over three different sets:
 * `summary` over every account, `scopeSummary` over the platform, game and automation scope, and
 * `platformCounts` over game and automation alone. `total` is the number of matches before paging,
 * not the length of `items`.
 */
function accountsReply(
  c: DevContext,
  items: Record<string, unknown>[],
  total: number,
  page: number,
  size: number,
) {
  const world = getWorld(c);
  const now = Date.now();
  const everyone = accountStoreOf(world).accounts;
  // The platform filter is left out on purpose of the counting: with it, choosing one platform
  // would drop accounts that are only on the others from their counts.
  const platformScope = everyone.filter(
    (account) =>
      matchesGame(account.primaryGame, c.req.query("game")) &&
      matchesAutomation(account, c.req.query("automation")),
  );
  return {
    summary: accountSummary(everyone, now),
    scopeSummary: accountScopeSummary(accountsInScope(c), now),
    platformCounts: accountPlatformCounts(platformScope),
    items,
    total,
    page,
    pageSize: size,
  };
}

/** Listing rows of the view's scope: live listings, or with `scope=platform_deleted` the deleted ones. */
function listingsInScope(c: DevContext): ListingInScope[] {
  const deleted = c.req.query("scope") === DELETED_SCOPE;
  const rows: ListingInScope[] = [];
  for (const account of accountStoreOf(getWorld(c)).accounts) {
    for (const listing of account.platforms) {
      // Comparing with `true` first makes a listing without a `tombstone` field count as live.
      if ((listing.tombstone === true) === deleted) rows.push({ account, listing });
    }
  }
  return rows;
}

/**
 * A missing or empty platform means the same as "all".
 */
function onPlatform(platform: string | undefined, row: ListingInScope): boolean {
  return !platform || platform === "all" || row.listing.platform === platform;
}

/** The counts of a listing reply, over the platform and deleted scope. */
function listingCounts(c: DevContext, rows: ListingInScope[]) {
  const platform = c.req.query("platform");
  // `rows` must arrive unfiltered by platform: the summary narrows it here, while `platformCounts`
  // needs the listings of the other platforms too.
  return {
    summary: listingSummary(rows.filter((row) => onPlatform(platform, row))),
    platformCounts: listingPlatformCounts(rows),
  };
}

/** The accounts and listings of the workbench with their filters, paging, summaries and lookups. */
export function registerAccountRoutes(app: DevApp): void {
  app.get("/api/accounts/workbench/list", (c) => {
    const refused = refuseSignedOut(c);
    if (refused) return refused;
    const lookup = lookupOf(c);
    // `lookupOf` returns either the filters or a finished 400 reply, and this check tells them
    // apart.
    if (lookup instanceof Response) return lookup;
    const status = statusOf(c);
    const query = c.req.query("query");
    const matching = accountsInScope(c).filter(
      (account) =>
        accountMatchesStatus(account, status) &&
        matchesQuery(account, account.platforms, query) &&
        matchesLookup(lookup, account),
    );
    const paging = readPaging(c.req.query("page"), c.req.query("pageSize"));
    // One clock reading serves the whole page, so its rows agree on the current time.
    const now = Date.now();
    const items = pageOf(matching, paging).map((account) => accountRow(account, now));
    return c.json(accountsReply(c, items, matching.length, paging.page, paging.pageSize));
  });

  app.get("/api/accounts/workbench/summary", (c) => {
    const refused = refuseSignedOut(c);
    if (refused) return refused;
    // Status, search text and lookup filters are not read here, so `total` is the size of the
    // scope.
    return c.json(accountsReply(c, [], accountsInScope(c).length, 1, DEFAULT_PAGE_SIZE));
  });

  app.get("/api/accounts/listing-workbench/list", (c) => {
    const refused = refuseSignedOut(c);
    if (refused) return refused;
    const lookup = lookupOf(c);
    if (lookup instanceof Response) return lookup;
    const status = statusOf(c);
    const platform = c.req.query("platform");
    const query = c.req.query("query");
    const game = c.req.query("game");
    // Kept apart from `matching` because the counts below use it: status, game, search text and
    // lookup filters narrow the rows but leave the counts alone.
    const rows = listingsInScope(c);
    const matching = rows.filter(
      ({ account, listing }) =>
        onPlatform(platform, { account, listing }) &&
        matchesGame(account.primaryGame, game) &&
        listingMatchesStatus(listing, status, account.isPendingListing === true) &&
        matchesQuery(account, [listing], query) &&
        matchesLookup(lookup, account, listing),
    );
    const paging = readPaging(c.req.query("page"), c.req.query("pageSize"));
    const now = Date.now();
    const items = pageOf(matching, paging).map(({ account, listing }) => listingRow(account, listing, now));
    return c.json({
      ...listingCounts(c, rows),
      items,
      total: matching.length,
      page: paging.page,
      pageSize: paging.pageSize,
    });
  });

  app.get("/api/accounts/listing-workbench/summary", (c) => {
    const refused = refuseSignedOut(c);
    if (refused) return refused;
    const rows = listingsInScope(c);
    const counts = listingCounts(c, rows);
    // `total` comes from the summary and so follows the chosen platform, as `summary` does, while
    // `platformCounts` still spans them all.
    return c.json({
      ...counts,
      items: [],
      total: counts.summary.total,
      page: 1,
      pageSize: DEFAULT_PAGE_SIZE,
    });
  });

  app.get("/api/game-data/peace-camp-summaries", (c) => {
    const refused = refuseSignedOut(c);
    if (refused) return refused;
    const store = accountStoreOf(getWorld(c));
    // The summaries are given the store's `anchorMs`, not the current time that the rows above
    // use.
    return c.json({ summaries: peaceCampSummaries(store.accounts, idsOf(c), store.anchorMs) });
  });

  app.get("/api/game-data/honor-camp-summaries", (c) => {
    const refused = refuseSignedOut(c);
    if (refused) return refused;
    const store = accountStoreOf(getWorld(c));
    return c.json({ summaries: honorCampSummaries(store.accounts, idsOf(c), store.anchorMs) });
  });
}

/**
 * Splits the `accountIds` parameter at commas, trimming blanks and dropping empty parts:
 * "acc-1001, ,acc-1002," gives two ids. A missing parameter gives an empty list. Duplicates are
 * kept.
 */
function idsOf(c: DevContext): string[] {
  return (c.req.query("accountIds") ?? "")
    .split(",")
    .map((id) => id.trim())
    .filter((id) => id !== "");
}
