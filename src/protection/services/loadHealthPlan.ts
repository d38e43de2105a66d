import { apiRequest } from "../../core/requests/apiRequest";
import type { HealthPlan, HealthPlanValues } from "../health/healthRecords";
import type { HealthEntry } from "./healthEntryForAccount";

// Beside the entry model rather than inside it: the development host reads eligibility from there and
// must not pull in the request layer.

/** The account's periodic collection plan; a 404 means health is not available for the workspace. */
export function loadHealthPlan(entry: HealthEntry): Promise<HealthPlan> {
  const query = new URLSearchParams({ gameId: entry.gameId, realm: entry.realm });
  return apiRequest(
    `/api/game-health/accounts/${encodeURIComponent(entry.accountId)}/plan?${query.toString()}`,
  );
}

/** The save's body: the entry, then the values; the gun values only for 和平精英. */
export function healthPlanBody(entry: HealthEntry, values: HealthPlanValues): Record<string, unknown> {
  const body: Record<string, unknown> = {
    accountId: entry.accountId,
    gameId: entry.gameId,
    realm: entry.realm,
    collectionEnabled: values.collectionEnabled,
    activityIntervalMs: values.activityIntervalMs,
    playtimeIntervalMs: values.playtimeIntervalMs,
  };
  if (entry.gameId === "peace") {
    body.peaceGunProtectionEnabled = values.peaceGunProtectionEnabled;
    body.peaceGunDetectionIntervalMinutes = values.peaceGunDetectionIntervalMinutes;
  }
  return body;
}

/** Sent without an expected revision: the last save wins. */
export function saveHealthPlan(
  entry: HealthEntry,
  values: HealthPlanValues,
): Promise<{ policyRevision: string }> {
  return apiRequest("/api/game-health/plans", {
    method: "POST",
    body: JSON.stringify(healthPlanBody(entry, values)),
  });
}
