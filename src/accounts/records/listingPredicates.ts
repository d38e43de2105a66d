import { parseTimestamp, relativeAgoText } from "./statusTime";
import type { ListingAutomation, ListingIssue, ListingWorkbenchItem } from "./workbenchRecords";

/** Codes about the account's credential source, which the listing texts leave to the health widgets. */
export const SOURCE_GUARD_CODES: readonly string[] = Object.freeze([
  "SOURCE_BINDING_REJECTED",
  "SOURCE_SMS_REQUIRED",
  "TENANT_SOURCE_NEEDS_ATTENTION",
]);

const MULTIPLE_PLATFORMS_RENTING = "MULTIPLE_PLATFORMS_RENTING";
const RECOVERY_RESULT_ISSUES: readonly string[] = [
  "TENANT_RECOVERY_RESULT_MISSING",
  "TENANT_RECOVERY_RECONCILIATION_REJECTED",
];
const ON_SHELF_STATUSES: readonly string[] = ["listed", "ready", "renting"];
const ATTENTION_STATUSES: readonly string[] = ["error", "reauth_required", "pending_login", "disabled"];
/** Words of a platform demand that waiting will not lift (a face check, an identity check, a penalty). */
const PLATFORM_ACTION_WORDS: readonly string[] = ["人脸", "身份验证", "信用分", "封号", "处罚"];

export interface LastKnownObservation {
  readonly status: string;
  readonly at: number;
  readonly ago: string;
}

/** A text with something in it besides blanks. */
export function hasText(value: unknown): value is string {
  return typeof value === "string" && value.trim() !== "";
}

export function isSourceGuardCode(code: unknown): boolean {
  return typeof code === "string" && SOURCE_GUARD_CODES.includes(code);
}

/** The automation record as sent, source-guard reasons included. */
export function rawAutomation(listing: ListingWorkbenchItem): ListingAutomation | null {
  return listing.edgeRuntime?.automation ?? null;
}

export function listingIssues(listing: ListingWorkbenchItem): readonly ListingIssue[] {
  const issues = listing.edgeRuntime?.issues;
  return Array.isArray(issues) ? issues : [];
}

export function hasIssue(listing: ListingWorkbenchItem, codes: readonly string[]): boolean {
  return listingIssues(listing).some((issue) => typeof issue.code === "string" && codes.includes(issue.code));
}

/** The automation, unless it speaks about the credential source. */
export function activeAutomationInfo(listing: ListingWorkbenchItem): ListingAutomation | null {
  const automation = rawAutomation(listing);
  return automation && !isSourceGuardCode(automation.reasonCode) ? automation : null;
}

/** Right after the merchant cleared the processing state: every other signal is held back. */
export function isManualStateCleared(listing: ListingWorkbenchItem): boolean {
  const automation = rawAutomation(listing);
  return (
    automation?.reasonCode === "MANUAL_STATE_CLEARED" &&
    automation.phase === "idle" &&
    automation.needsAttention !== true
  );
}

export function hasMultiPlatformRenting(listing: ListingWorkbenchItem): boolean {
  return !isManualStateCleared(listing) && hasIssue(listing, [MULTIPLE_PLATFORMS_RENTING]);
}

export function isRecoveryBlocked(listing: ListingWorkbenchItem): boolean {
  return (
    hasMultiPlatformRenting(listing) ||
    rawAutomation(listing)?.reasonCode === "TENANT_RECOVERY_STALLED" ||
    hasIssue(listing, RECOVERY_RESULT_ISSUES)
  );
}

export function listingRiskCodes(listing: ListingWorkbenchItem): string[] {
  const codes = listing.riskCodes;
  return Array.isArray(codes) ? codes.filter((code): code is string => typeof code === "string") : [];
}

export function isAuditRejected(listing: ListingWorkbenchItem): boolean {
  return listing.status === "unknown" && listingRiskCodes(listing).includes("PLATFORM_AUDIT_REJECTED");
}

/** The status seen before the listing became `unknown`, with its age. */
export function lastKnownObservation(
  listing: ListingWorkbenchItem,
  now: number = Date.now(),
): LastKnownObservation | null {
  const status = listing.lastKnownStatus;
  if (listing.status !== "unknown" || !hasText(status) || status === "unknown") return null;
  const at = Number(listing.lastKnownAt);
  if (listing.lastKnownAt === null || listing.lastKnownAt === "" || !Number.isFinite(at) || at <= 0) {
    return null;
  }
  return { status, at, ago: relativeAgoText(at, now) };
}

/**
 * The end of a platform restriction that still holds, on the current clock. A listing synced on the shelf
 * after the restriction began shows that it is over.
 */
export function activeCooldownUntil(listing: ListingWorkbenchItem): number | null {
  const now = Date.now();
  const synced = parseTimestamp(listing.lastSyncedAt);
  const started = parseTimestamp(listing.cooldownStartedAt ?? listing.recordedPlatformReasonAt);
  if (
    ON_SHELF_STATUSES.includes(listing.status) &&
    synced !== null &&
    (started === null || started < synced)
  ) {
    return null;
  }
  const until = parseTimestamp(listing.edgeRuntime?.cooldownUntilMs);
  return until !== null && until > now ? until : null;
}

export function isGoodsLocked(listing: ListingWorkbenchItem): boolean {
  return listing.cooldownReasonCode === "PLATFORM_GOODS_LOCKED";
}

export function mentionsPlatformAction(text: unknown): boolean {
  return typeof text === "string" && PLATFORM_ACTION_WORDS.some((word) => text.includes(word));
}

/** The platform demands something of the merchant during an active goods lock. */
export function needsPlatformAction(listing: ListingWorkbenchItem): boolean {
  return (
    isGoodsLocked(listing) &&
    activeCooldownUntil(listing) !== null &&
    mentionsPlatformAction(listing.recordedPlatformReason)
  );
}

function isAttentionIssue(issue: ListingIssue): boolean {
  return issue.needsAttention === true && !isSourceGuardCode(issue.code);
}

/** An issue that asks for the merchant and is not about the credential source. */
export function hasAttentionIssue(listing: ListingWorkbenchItem): boolean {
  return listingIssues(listing).some(isAttentionIssue);
}

export function listingNeedsAttention(listing: ListingWorkbenchItem): boolean {
  if (isManualStateCleared(listing)) return false;
  const automation = activeAutomationInfo(listing);
  const failure = [listing.lastError, listing.blockedReason].some(
    (text) => hasText(text) && text !== MULTIPLE_PLATFORMS_RENTING,
  );
  return (
    needsPlatformAction(listing) ||
    (automation?.needsAttention === true && automation.reasonCode !== MULTIPLE_PLATFORMS_RENTING) ||
    listing.edgeRuntime?.shelfExceptionActive === true ||
    listingIssues(listing).some(
      (issue) => isAttentionIssue(issue) && issue.code !== MULTIPLE_PLATFORMS_RENTING,
    ) ||
    ATTENTION_STATUSES.includes(listing.status) ||
    (hasText(listing.credentialStatus) && listing.credentialStatus !== "active") ||
    listing.merchantPause?.phase === "failed" ||
    failure ||
    hasText(listing.credentialHealthReasonCode) ||
    hasText(listing.credentialHealthMessage) ||
    hasText(listing.riskSummary) ||
    listingRiskCodes(listing).length > 0
  );
}

/** A pause holds the listing down on purpose, so being off the shelf is not a miss. */
function pauseHoldsDown(listing: ListingWorkbenchItem, now: number): boolean {
  const pause = listing.merchantPause;
  if (pause && pause.phase !== "completed") return true;
  if (listing.manualPauseMode === "indefinite") return true;
  if (listing.manualPauseMode !== "until") return false;
  const resume = parseTimestamp(listing.manualResumeAt);
  return resume !== null && resume > now;
}

export function isListingOffTarget(listing: ListingWorkbenchItem, now: number = Date.now()): boolean {
  if (listing.desiredStatus === "listed") {
    if (pauseHoldsDown(listing, now)) return false;
    return !ON_SHELF_STATUSES.includes(listing.status);
  }
  if (listing.desiredStatus === "down") return !["down", "unlisted", "disabled"].includes(listing.status);
  return false;
}
