import { GENERIC_GAME_ID, resolveGameId } from "../../../src/core/catalogues/gameCatalog";
import type { DevAccount, DevListing } from "./accountRecords";

const ALL = "all";
const RENTING = ["renting", "rented"];
const LISTED = ["listed", "ready"];
const DOWN = ["down", "unlisted", "disabled"];
const SYNCING = ["syncing", "pending"];
const TIMED_WAIT_REASONS = [
  "AUTOMATION_RECOVERY_DELAY",
  "AUTOMATION_RETRY_COOLDOWN",
  "AUTOMATION_STABILITY_WAIT",
  "STABILITY_WAIT",
  "PLATFORM_WRITE_NOT_APPLIED",
];

/** Statuses in which the platform or its authorisation waits for the merchant. */
const BROKEN = [
  "disabled",
  "pending_login",
  "error",
  "failed",
  "reauth_required",
  "invalid",
  "invalid_token",
  "expired",
  "revoked",
  "locked",
];
/** A goods lock that only the merchant can lift: the platform asks for a check of the person. */
const PERSONAL_CHECK_WORDS = ["人脸", "身份验证", "信用分", "封号", "处罚"];

function hasText(value: unknown): boolean {
  return typeof value === "string" && value.trim() !== "";
}

/** The status filters of the workbench. */
export const WORKBENCH_STATUSES = [
  "all",
  "attention",
  "pending",
  "paused",
  "countdown",
  "renting",
  "listed",
  "down",
  "syncing",
] as const;
export type WorkbenchStatus = (typeof WORKBENCH_STATUSES)[number];

export function isWorkbenchStatus(value: unknown): value is WorkbenchStatus {
  return (WORKBENCH_STATUSES as readonly unknown[]).includes(value);
}

/** Listings the platform still has; a deleted listing is history and counts for nothing. */
export function liveListings(account: DevAccount): DevListing[] {
  return account.platforms.filter((listing) => listing.tombstone !== true);
}

/** The pause holding a listing, as its meta line words it: held until lifted, or back at a time. */
export function pauseKind(listing: DevListing): "paused" | "countdown" | null {
  const pause = listing.merchantPause;
  if (pause && pause.phase !== "completed" && pause.phase !== "cancelled") {
    return pause.mode === "after" ? "countdown" : "paused";
  }
  if (listing.manualPauseMode === "until") return "countdown";
  if (listing.manualPauseMode === "indefinite") return "paused";
  return null;
}

function hasWait(listing: DevListing, nowMs: number): boolean {
  const runtime = listing.edgeRuntime;
  return (
    pauseKind(listing) !== null ||
    (listing.shelfWaitEvidence != null && listing.shelfWaitEvidence.phase !== "completed") ||
    (typeof runtime?.cooldownUntilMs === "number" && runtime.cooldownUntilMs > nowMs) ||
    TIMED_WAIT_REASONS.includes(runtime?.automation?.reasonCode ?? "") ||
    (runtime?.dailyOrder?.reached === true && listing.dailyOrderLimitPaused === true)
  );
}

/**
 * The host's own reading of a listing that waits for the merchant: a broken status or authorisation, a
 * failed pause, an error the platform returned, a risk, or a lock the merchant has to lift in person.
 */
export function listingNeedsMerchant(listing: DevListing, nowMs: number = Date.now()): boolean {
  if (listing.tombstone === true) return false;
  const runtime = listing.edgeRuntime;
  const automation = runtime?.automation;
  // A cleared state holds back every old signal until the platform is looked at again.
  if (automation?.reasonCode === "MANUAL_STATE_CLEARED" && automation.phase === "idle") return false;
  const lockHeld = typeof runtime?.cooldownUntilMs === "number" && runtime.cooldownUntilMs > nowMs;
  const reason = listing.recordedPlatformReason ?? "";
  return (
    BROKEN.includes(listing.status) ||
    listing.merchantPause?.phase === "failed" ||
    (runtime?.issues ?? []).some((issue) => issue.needsAttention === true) ||
    automation?.needsAttention === true ||
    (listing.riskCodes ?? []).length > 0 ||
    hasText(listing.riskSummary) ||
    hasText(listing.lastError) ||
    hasText(listing.blockedReason) ||
    (hasText(listing.credentialStatus) && listing.credentialStatus !== "active") ||
    (listing.cooldownReasonCode === "PLATFORM_GOODS_LOCKED" &&
      lockHeld &&
      PERSONAL_CHECK_WORDS.some((word) => reason.includes(word)))
  );
}

/** Whether one listing falls under a status filter. */
export function listingMatchesStatus(listing: DevListing, status: WorkbenchStatus, pending = false): boolean {
  switch (status) {
    case "all":
      return true;
    case "attention":
      return listingNeedsMerchant(listing);
    case "pending":
      return pending;
    case "paused":
    case "countdown":
      return pauseKind(listing) === status;
    case "renting":
      return RENTING.includes(listing.status);
    case "listed":
      return LISTED.includes(listing.status);
    case "down":
      return DOWN.includes(listing.status);
    case "syncing":
      return SYNCING.includes(listing.status);
  }
}

/** Whether an account falls under a status filter: by its flag, or by any of its live listings. */
export function accountMatchesStatus(account: DevAccount, status: WorkbenchStatus): boolean {
  const listings = liveListings(account);
  switch (status) {
    case "all":
      return true;
    case "attention":
      return (
        account.status === "flagged" || listings.some((listing) => listingMatchesStatus(listing, status))
      );
    case "pending":
      return account.isPendingListing === true;
    case "down":
      // Down means nothing of it is on a shelf.
      return (
        listings.length > 0 &&
        !listings.some((listing) => [...RENTING, ...LISTED].includes(listing.status)) &&
        listings.some((listing) => DOWN.includes(listing.status))
      );
    default:
      return listings.some((listing) => listingMatchesStatus(listing, status));
  }
}

export function accountIsWaiting(account: DevAccount, nowMs: number): boolean {
  return liveListings(account).some((listing) => hasWait(listing, nowMs));
}

/** A game filter given as an id, a Chinese name or an alias matches accounts entered either way. */
export function matchesGame(primaryGame: string | undefined, game: string | undefined): boolean {
  if (!game || game === ALL) return true;
  const wanted = resolveGameId(game);
  const actual = resolveGameId(primaryGame ?? "");
  return wanted === GENERIC_GAME_ID ? (primaryGame ?? "") === game : wanted === actual;
}

function contains(value: unknown, needle: string): boolean {
  return typeof value === "string" && value.toLowerCase().includes(needle);
}

/** The search text over the account's reference, nickname and remark and the goods ids of its listings. */
export function matchesQuery(
  account: DevAccount,
  listings: readonly DevListing[],
  query: string | undefined,
): boolean {
  const needle = (query ?? "").trim().toLowerCase();
  if (needle === "") return true;
  return (
    contains(account.externalRef, needle) ||
    contains(account.nickname, needle) ||
    contains(account.remark, needle) ||
    listings.some(
      (listing) => contains(listing.externalGoodsId, needle) || contains(listing.externalListingId, needle),
    )
  );
}

export function matchesPlatform(listings: readonly DevListing[], platform: string | undefined): boolean {
  return !platform || platform === ALL || listings.some((listing) => listing.platform === platform);
}

export function matchesAutomation(account: DevAccount, automation: string | undefined): boolean {
  if (automation === "enabled") return account.automationEnabled === true;
  if (automation === "disabled") return account.automationEnabled !== true;
  return true;
}

export interface LookupFilter {
  readonly field: string;
  readonly value: string;
}

const LOOKUP_FIELDS = ["accountId", "bindingId", "id", "externalRef", "platform"];

/**
 * The `filters` query value: JSON {items: [{field, operator "equals", value}]}. Undefined without one;
 * null when it cannot be read, so the caller can refuse it.
 */
export function parseLookupFilters(text: string | undefined): LookupFilter[] | null | undefined {
  if (text === undefined) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  const items = (parsed as { items?: unknown } | null)?.items;
  if (!Array.isArray(items)) return null;
  const filters: LookupFilter[] = [];
  for (const item of items) {
    const { field, operator, value } = (item ?? {}) as Record<string, unknown>;
    if (typeof field !== "string" || !LOOKUP_FIELDS.includes(field) || operator !== "equals") return null;
    if (typeof value !== "string") return null;
    filters.push({ field, value });
  }
  return filters;
}

/** Whether an account (or, with a listing, a listing row) passes every equality filter. */
export function matchesLookup(
  filters: readonly LookupFilter[],
  account: DevAccount,
  listing?: DevListing,
): boolean {
  return filters.every(({ field, value }) => {
    switch (field) {
      case "accountId":
        return account.id === value;
      case "bindingId":
        return listing
          ? listing.bindingId === value
          : account.platforms.some((entry) => entry.bindingId === value);
      case "id":
        return listing ? listing.bindingId === value : account.id === value;
      case "externalRef":
        return account.externalRef === value;
      default:
        return listing
          ? listing.platform === value
          : account.platforms.some((entry) => entry.platform === value);
    }
  });
}
