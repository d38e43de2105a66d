import { isSourceGuardCoolingDown } from "../../protection/services/accountSourceGuard";
import type { AccountWorkbenchItem, ListingWorkbenchItem, RecycleView } from "../records/workbenchRecords";

/** While a pause, a source recovery or a source cooldown runs. */
export const FAST_POLL_MS = 5_000;
/** While something else on screen waits for the service. */
export const SLOW_POLL_MS = 15_000;
/** Waits and countdowns on screen move on at this pace. */
export const CLOCK_TICK_MS = 60_000;
/** The game summaries of the accounts view refresh at this pace. */
export const CAMP_SUMMARY_POLL_MS = 30_000;

const POLLED_PAUSE_PHASES: readonly string[] = ["awaiting_unshelf", "timing", "waiting_safe", "resuming"];
const POLLED_ROUND_PHASES: readonly string[] = ["waiting_resume", "resuming", "unknown"];

/** What is loaded on screen: the accounts (with their listings) and the listing rows. */
export interface LoadedRows {
  readonly accounts: readonly AccountWorkbenchItem[];
  readonly listings: readonly ListingWorkbenchItem[];
}

function listingsOf(account: AccountWorkbenchItem): readonly ListingWorkbenchItem[] {
  return Array.isArray(account.platforms) ? account.platforms : [];
}

/** Every listing on screen: the accounts' listings, then the listing rows. */
export function loadedListings(rows: LoadedRows): ListingWorkbenchItem[] {
  return [...rows.accounts.flatMap(listingsOf), ...rows.listings];
}

function isNumber(value: unknown): boolean {
  return typeof value === "number" && Number.isFinite(value);
}

function isPolledRound(round: RecycleView | null | undefined): boolean {
  return POLLED_ROUND_PHASES.includes(round?.phase ?? "");
}

/** A wait or countdown on screen that the minute tick moves on. */
export function needsClockTick(rows: LoadedRows): boolean {
  return loadedListings(rows).some(
    (listing) =>
      listing.manualPauseMode === "until" ||
      listing.merchantPause?.mode === "after" ||
      isNumber(listing.edgeRuntime?.automation?.sinceMs) ||
      isNumber(listing.edgeRuntime?.cooldownUntilMs),
  );
}

export function hasRecoveryPending(rows: LoadedRows): boolean {
  return loadedListings(rows).some((listing) => listing.sourceGuard?.recoveryPending === true);
}

function isFast(rows: LoadedRows, listings: readonly ListingWorkbenchItem[], now: number): boolean {
  return (
    listings.some(
      (listing) =>
        POLLED_PAUSE_PHASES.includes(listing.merchantPause?.phase ?? "") ||
        listing.sourceGuard?.recoveryPending === true ||
        isSourceGuardCoolingDown(listing.accountSourceGuard, now),
    ) || rows.accounts.some((account) => isSourceGuardCoolingDown(account.accountSourceGuard, now))
  );
}

function isSlow(rows: LoadedRows, listings: readonly ListingWorkbenchItem[]): boolean {
  return (
    listings.some(
      (listing) =>
        Boolean(listing.shelfWaitEvidence) ||
        Boolean(listing.edgeRuntime?.automation?.reasonCode) ||
        isNumber(listing.edgeRuntime?.cooldownUntilMs) ||
        isPolledRound(listing.accountRecycle),
    ) || rows.accounts.some((account) => isPolledRound(account.recycle))
  );
}

/** How often the list is read again in the background: fast, slow, or not at all (null). */
export function listPollInterval(rows: LoadedRows, now: number = Date.now()): number | null {
  const listings = loadedListings(rows);
  if (isFast(rows, listings, now)) return FAST_POLL_MS;
  if (isSlow(rows, listings)) return SLOW_POLL_MS;
  return null;
}
