/*
 * Checks which waits on loaded rows make the list poll fast, slowly or not at all, which ones need
 * the minute tick, and when a source recovery counts as pending. Builders make rows with nothing
 * waiting, and a test adds the one field it is about. Listing cases run twice, since the same
 * listing can arrive inside an account or as a row of its own.
 */
import type { AccountWorkbenchItem, ListingWorkbenchItem } from "../records/workbenchRecords";
import {
  FAST_POLL_MS,
  hasRecoveryPending,
  type LoadedRows,
  listPollInterval,
  needsClockTick,
  SLOW_POLL_MS,
} from "./accountsPagePolling";

/**
 * A fixed moment handed to listPollInterval, so the results don't depend on the real clock.
 */
const NOW = Date.parse("2025-03-07T06:00:00Z");
const LATER = new Date(NOW + 60_000).toISOString();
const EARLIER = new Date(NOW - 60_000).toISOString();

/**
 * The defaults hold no wait, so a non-null interval comes from the fields passed in, which are
 * spread last and win.
 */
function listing(fields: Partial<ListingWorkbenchItem> = {}): ListingWorkbenchItem {
  return { bindingId: "zhw-1", accountId: "a-1", platform: "zhw", status: "listed", ...fields };
}

function account(fields: Partial<AccountWorkbenchItem> = {}): AccountWorkbenchItem {
  return { id: "a-1", externalRef: "10001", primaryGame: "honor", platforms: [], ...fields };
}

/** The listing once as an account's listing and once as a listing row: both count. */
function bothWays(fields: Partial<ListingWorkbenchItem>): LoadedRows[] {
  return [
    { accounts: [account({ platforms: [listing(fields)] })], listings: [] },
    { accounts: [], listings: [listing(fields)] },
  ];
}

const cooldown = (nextAttemptAt: string) => ({ state: "cooldown", nextAttemptAt });

describe("list poll cadence", () => {
  // Null means no background read. A source cooldown counts only while its time lies ahead, so the
  // same guard gives 5000 with LATER and null with EARLIER.
  it.each<[string, Partial<ListingWorkbenchItem>, number | null]>([
    ["a timing pause", { merchantPause: { phase: "timing" } }, FAST_POLL_MS],
    ["a pause awaiting the unshelf", { merchantPause: { phase: "awaiting_unshelf" } }, FAST_POLL_MS],
    ["a source recovery", { sourceGuard: { recoveryPending: true } }, FAST_POLL_MS],
    ["a source cooldown ahead", { accountSourceGuard: cooldown(LATER) }, FAST_POLL_MS],
    ["a source cooldown that has passed", { accountSourceGuard: cooldown(EARLIER) }, null],
    ["a completed pause", { merchantPause: { phase: "completed" } }, null],
    ["shelf wait evidence", { shelfWaitEvidence: { phase: "scheduled" } }, SLOW_POLL_MS],
    ["an automation reason", { edgeRuntime: { automation: { reasonCode: "COOLDOWN" } } }, SLOW_POLL_MS],
    ["a platform restriction", { edgeRuntime: { cooldownUntilMs: NOW + 1 } }, SLOW_POLL_MS],
    ["a round waiting to resume", { accountRecycle: { phase: "waiting_resume" } }, SLOW_POLL_MS],
    ["a finished round", { accountRecycle: { phase: "completed" } }, null],
    ["nothing waiting", {}, null],
  ])("%s polls every %s ms", (_name, fields, interval) => {
    for (const rows of bothWays(fields)) expect(listPollInterval(rows, NOW)).toBe(interval);
  });

  // These waits sit on the account itself and its platforms list is empty, so the result can't
  // come from a listing.
  it.each<[string, Partial<AccountWorkbenchItem>, number | null]>([
    ["an account cooling down", { accountSourceGuard: cooldown(LATER) }, FAST_POLL_MS],
    ["an account whose cooldown has no time", { accountSourceGuard: { state: "cooldown" } }, null],
    ["an account's round resuming", { recycle: { phase: "resuming" } }, SLOW_POLL_MS],
    ["an account's round of unknown outcome", { recycle: { phase: "unknown" } }, SLOW_POLL_MS],
  ])("%s polls every %s ms", (_name, fields, interval) => {
    expect(listPollInterval({ accounts: [account(fields)], listings: [] }, NOW)).toBe(interval);
  });

  it("prefers the fast cadence when both apply", () => {
    // The account alone would give 15000 and the listing alone 5000; the fast check runs first, so
    // 5000 wins.
    const rows: LoadedRows = {
      accounts: [account({ recycle: { phase: "resuming" } })],
      listings: [listing({ accountSourceGuard: cooldown(LATER) })],
    };
    expect(listPollInterval(rows, NOW)).toBe(FAST_POLL_MS);
  });
});

describe("minute tick and recovery", () => {
  // A restriction ending exactly at NOW still ticks: needsClockTick takes no time and asks just
  // whether the number is finite. Pauses without an end have no countdown to move on.
  it.each<[string, Partial<ListingWorkbenchItem>, boolean]>([
    ["a manual pause until a time", { manualPauseMode: "until" }, true],
    ["a timed merchant pause", { merchantPause: { mode: "after" } }, true],
    ["an automation wait", { edgeRuntime: { automation: { sinceMs: NOW } } }, true],
    ["a platform restriction", { edgeRuntime: { cooldownUntilMs: NOW } }, true],
    ["a pause without end", { merchantPause: { mode: "never" }, manualPauseMode: "indefinite" }, false],
  ])("%s ticks: %s", (_name, fields, ticks) => {
    for (const rows of bothWays(fields)) expect(needsClockTick(rows)).toBe(ticks);
  });

  it("tells when a source recovery is pending", () => {
    // Index 0 is the form with the listing nested in an account, so this also covers the lookup
    // through platforms.
    expect(hasRecoveryPending(bothWays({ sourceGuard: { recoveryPending: true } })[0] as LoadedRows)).toBe(
      true,
    );
    expect(hasRecoveryPending({ accounts: [], listings: [listing()] })).toBe(false);
  });
});
