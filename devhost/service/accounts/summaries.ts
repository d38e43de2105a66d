/*
 * Turns accounts and listings into the counts shown beside lists and filters. The functions keep
 * no state and count exactly the rows they are given, so the caller must narrow the scope first.
 * Status tests are left to the filters module, which keeps a count in line with the filter of the
 * same name. Account functions count accounts, while the listing functions count rows, one per
 * listing.
 */
import type { DevAccount, DevListing } from "./accountRecords";
import { accountIsWaiting, accountMatchesStatus, listingMatchesStatus, liveListings } from "./filters";

function count<T>(items: readonly T[], test: (item: T) => boolean): number {
  return items.reduce((total, item) => total + (test(item) ? 1 : 0), 0);
}

/** The workbench's headline counts, over every account of the workspace. */
export function accountSummary(accounts: readonly DevAccount[], nowMs: number): Record<string, number> {
  // The counts are separate tests, not a partition: one account may fall under several, so they
  // need not add up to total.
  return {
    total: accounts.length,
    renting: count(accounts, (account) => accountMatchesStatus(account, "renting")),
    attention: count(accounts, (account) => accountMatchesStatus(account, "attention")),
    waiting: count(accounts, (account) => accountIsWaiting(account, nowMs)),
    pending: count(accounts, (account) => account.isPendingListing === true),
    todayRevenueCents: accounts.reduce((total, account) => total + account.todayRevenueCents, 0),
  };
}

/** Counts of the status choices, over the accounts of the current platform, game and automation scope. */
export function accountScopeSummary(accounts: readonly DevAccount[], nowMs: number): Record<string, number> {
  return {
    total: accounts.length,
    listed: count(accounts, (account) => accountMatchesStatus(account, "listed")),
    renting: count(accounts, (account) => accountMatchesStatus(account, "renting")),
    down: count(accounts, (account) => accountMatchesStatus(account, "down")),
    attention: count(accounts, (account) => accountMatchesStatus(account, "attention")),
    syncing: count(accounts, (account) => accountMatchesStatus(account, "syncing")),
    waiting: count(accounts, (account) => accountIsWaiting(account, nowMs)),
    pending: count(accounts, (account) => account.isPendingListing === true),
  };
}

/** Accounts with a live listing on each platform. */
export function accountPlatformCounts(accounts: readonly DevAccount[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const account of accounts) {
    // The Set makes an account count once per platform even if it has several live listings there.
    // Two accounts live on zhw, one also on uhaozu, give zhw 2 and uhaozu 1. Platforms without a
    // live listing have no key, rather than a zero.
    for (const platform of new Set(liveListings(account).map((listing) => listing.platform))) {
      counts[platform] = (counts[platform] ?? 0) + 1;
    }
  }
  return counts;
}

export interface ListingInScope {
  readonly account: DevAccount;
  readonly listing: DevListing;
}

export function listingSummary(rows: readonly ListingInScope[]): Record<string, number> {
  // The status type is taken from listingMatchesStatus, so a status that function does not accept
  // fails to compile. Pending is a flag of the account, so it is passed along with each listing.
  const by = (status: Parameters<typeof listingMatchesStatus>[1]) =>
    count(rows, ({ account, listing }) =>
      listingMatchesStatus(listing, status, account.isPendingListing === true),
    );
  return {
    total: rows.length,
    listed: by("listed"),
    renting: by("renting"),
    down: by("down"),
    attention: by("attention"),
    syncing: by("syncing"),
    pending: by("pending"),
  };
}

export function listingPlatformCounts(rows: readonly ListingInScope[]): Record<string, number> {
  const counts: Record<string, number> = {};
  // Adds one per row and does not drop deleted listings, so the rows must already be filtered if
  // those should not count.
  for (const { listing } of rows) counts[listing.platform] = (counts[listing.platform] ?? 0) + 1;
  return counts;
}
