import type { AccountSourceGuard } from "../../../src/protection/services/accountSourceGuard";
import type { DevAccount, DevListing } from "./accountRecords";

/** How long the service vouches for a row's wait state, on its own clock. */
export const ROW_VALIDITY_MS = 60_000;

/** The listing as a reply carries it: the service's clock of this moment added, the host's notes left out. */
export function listingOut(listing: DevListing, nowMs: number): Record<string, unknown> {
  const { observedAtMs, ...wire } = listing;
  return {
    ...structuredClone(wire),
    shelfWaitContext: {
      serverNowMs: nowMs,
      observedAtMs: observedAtMs ?? nowMs,
      freshness: "current",
      validUntilMs: nowMs + ROW_VALIDITY_MS,
    },
  };
}

/** One row of the accounts view. */
/** The account's Token guard as read now: a cooldown without a fixed time says how long is left. */
function sourceGuardOut(account: DevAccount, nowMs: number): AccountSourceGuard | null {
  const guard = account.accountSourceGuard ? structuredClone(account.accountSourceGuard) : null;
  const until = account.sourceCooldownUntilMs;
  if (!guard || until === undefined) return guard;
  return until > nowMs
    ? { ...guard, state: "cooldown", retryAfterMs: until - nowMs }
    : { ...guard, state: "ready" };
}

export function accountRow(account: DevAccount, nowMs: number): Record<string, unknown> {
  const { todayRevenueCents: _revenue, sourceCooldownUntilMs: _until, platforms, ...fields } = account;
  return {
    ...structuredClone(fields),
    accountSourceGuard: sourceGuardOut(account, nowMs),
    platforms: platforms.map((listing) => listingOut(listing, nowMs)),
  };
}

/** One row of the listing views: the listing with the fields of its account that such rows carry. */
export function listingRow(account: DevAccount, listing: DevListing, nowMs: number): Record<string, unknown> {
  return {
    ...listingOut(listing, nowMs),
    id: listing.bindingId,
    externalRef: account.externalRef,
    nickname: account.nickname,
    primaryGame: account.primaryGame,
    groupName: account.groupName ?? null,
    tags: [...(account.tags ?? [])],
    ownerName: account.ownerName ?? "",
    managementEnabled: account.managementEnabled === true,
    todayOrderCount: account.todayOrderCount ?? null,
    dailyOrderLimit: account.dailyOrderLimit ?? null,
    dailyOrderLimitReached: account.dailyOrderLimitReached === true,
    dailyOrderLimitPaused: account.dailyOrderLimitPaused === true || listing.dailyOrderLimitPaused === true,
    accountRecycle: account.recycle ? structuredClone(account.recycle) : null,
    accountSourceGuard: sourceGuardOut(account, nowMs),
  };
}
