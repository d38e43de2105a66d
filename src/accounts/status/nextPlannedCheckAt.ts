/*
 * Finds the next planned attempt for a listing through a chain of early returns: blocking reasons,
 * pauses, automation switched off, accepted shelf evidence, timed waits, a goods lock and the
 * daily order limit. The first branch that applies decides, even if its time has passed and the
 * answer is null, so reordering the branches changes results.
 */
import { activeAutomationInfo, activeCooldownUntil } from "../records/listingPredicates";
import { formatBeijingDateTime, parseTimestamp } from "../records/statusTime";
import type { ListingWorkbenchItem } from "../records/workbenchRecords";

/** Reasons under which nothing is planned: the outcome is still open or recovery is off. */
const UNPLANNED_REASONS: readonly string[] = [
  "PLATFORM_STATE_UNRESOLVED",
  "SIBLING_PLATFORM_UNRESOLVED",
  "TENANT_WAIT_RECOVERY",
  "AUTOMATION_RECOVERY_DISABLED",
];
const UNPLANNED_PAUSE_PHASES: readonly string[] = [
  "awaiting_unshelf",
  "waiting_safe",
  "resuming",
  "failed",
  "closed",
];
export const TIMED_WAIT_REASONS: readonly string[] = [
  "AUTOMATION_RECOVERY_DELAY",
  "AUTOMATION_RETRY_COOLDOWN",
  "AUTOMATION_STABILITY_WAIT",
  "STABILITY_WAIT",
  "PLATFORM_WRITE_NOT_APPLIED",
];

function idOf(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

/**
 * The next time the system will try to re-list or re-check a listing that is off the shelf; only a time
 * ahead of now counts, and a step whose time does not count plans nothing.
 */
export function nextPlannedCheckAt(listing: ListingWorkbenchItem, now: number = Date.now()): number | null {
  // Numbers are taken as milliseconds; anything else goes through parseTimestamp.
  const ahead = (value: unknown): number | null => {
    const time = typeof value === "number" ? value : parseTimestamp(value);
    return time !== null && Number.isFinite(time) && time > now ? time : null;
  };
  const automation = activeAutomationInfo(listing);
  const reason = automation?.reasonCode ?? "";
  const evidence = listing.shelfWaitEvidence;
  // Missing or empty operation ids become null on both sides and compare equal, so evidence
  // without an id is accepted when the automation has none either.
  const accepted =
    evidence?.freshness === "current" &&
    (evidence.phase === "waiting_confirmation" || evidence.phase === "scheduled") &&
    idOf(evidence.operationId) === idOf(automation?.operationId);

  if (UNPLANNED_REASONS.includes(reason) || (reason === "TENANT_RECOVERY_VERIFY_REQUIRED" && !accepted))
    return null;
  if (evidence?.phase === "verifying_unknown") return null;

  const pause = listing.merchantPause;
  if (pause?.mode === "after" && pause.phase === "timing") {
    const confirmed = parseTimestamp(pause.confirmedAt);
    const resume = parseTimestamp(pause.resumeAt);
    // With a missing time, a confirmation still ahead or a resume before the confirmation, the
    // pause does not decide and the later branches get their turn.
    if (confirmed !== null && confirmed <= now && resume !== null && resume >= confirmed)
      return ahead(resume);
  }
  if (pause && UNPLANNED_PAUSE_PHASES.includes(pause.phase ?? "")) return null;
  // A superseded pause no longer holds the listing, so the search goes on; any other cancellation
  // ends it.
  if (pause?.phase === "cancelled" && pause.reason !== "PAUSE_CONTROL_SUPERSEDED") return null;
  if (listing.manualPauseMode === "until") return ahead(listing.manualResumeAt);
  if (listing.automationEnabled === false || listing.manualPauseMode === "indefinite") return null;
  if (accepted) return ahead(evidence.dueAtMs);
  if (TIMED_WAIT_REASONS.includes(reason)) {
    // A nextCheckAtMs that has passed yields null, which lets the cooldown end take over.
    return ahead(automation?.nextCheckAtMs) ?? ahead(activeCooldownUntil(listing));
  }
  if (listing.cooldownReasonCode === "PLATFORM_GOODS_LOCKED") return ahead(activeCooldownUntil(listing));
  const daily = listing.edgeRuntime?.dailyOrder;
  if (listing.dailyOrderLimitPaused === true && daily?.known === true && daily.reached === true) {
    return ahead(daily.resumeAtMs);
  }
  return null;
}

export function plannedCheckText(time: number): string {
  return `计划恢复或核验：${formatBeijingDateTime(time)}（北京时间）；到期后仍需确认平台状态`;
}
