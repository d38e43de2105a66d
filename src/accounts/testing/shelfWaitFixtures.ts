/*
 * Builds a listing in the middle of a timed pause and an account that holds it, with every instant
 * derived from the caller's `now`, so results do not depend on the real clock. Overrides are
 * shallow: passing `merchantPause` or `shelfWaitContext` replaces the whole object, including its
 * derived times.
 */
import type { AccountWorkbenchItem, ListingWorkbenchItem } from "../records/workbenchRecords";

const MINUTE = 60_000;

/** A listing down on a timed pause that was confirmed 12 minutes before `now` and resumes 18 minutes after. */
export function timedPauseListing(
  now: number,
  overrides: Partial<ListingWorkbenchItem> = {},
): ListingWorkbenchItem {
  return {
    bindingId: "b-1",
    accountId: "acc-1",
    platform: "zhw",
    externalGoodsId: "G-100",
    status: "down",
    automationEnabled: true,
    merchantPause: {
      mode: "after",
      phase: "timing",
      confirmedAt: new Date(now - 12 * MINUTE).toISOString(),
      resumeAt: new Date(now + 18 * MINUTE).toISOString(),
    },
    shelfWaitContext: {
      serverNowMs: now,
      receivedAtMs: now,
      observedAtMs: now,
      freshness: "current",
      validUntilMs: now + 60 * MINUTE,
    },
    ...overrides,
  };
}

/**
 * The `listing` fields reach the result only through the default `platforms`; overriding
 * `platforms` discards them.
 */
export function waitingAccount(
  now: number,
  overrides: Partial<AccountWorkbenchItem> = {},
  listing: Partial<ListingWorkbenchItem> = {},
): AccountWorkbenchItem {
  return {
    id: "acc-1",
    externalRef: "10001",
    nickname: "主号",
    primaryGame: "honor",
    managementEnabled: true,
    automationEnabled: true,
    automationVersion: "3",
    platforms: [timedPauseListing(now, listing)],
    ...overrides,
  };
}
