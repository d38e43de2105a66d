/*
 * Holds the pure rules behind the health page, without state or requests. A loaded plan becomes a
 * draft with its gaps filled, the draft is compared with that same filled form to find unsaved
 * edits, and it is turned back into the values to save. Gun settings count for peace alone, in the
 * comparison as in the save. The remaining functions map intervals, errors, states and operation
 * statuses to texts, chip colours and progress phases.
 */
import type { CommandProgressPhase } from "../../core/commands/CommandProgressStrip";
import { ApiRequestError } from "../../core/requests/apiRequest";
import type { GameHealthState, HealthError, HealthPlan, HealthPlanValues } from "../health/healthRecords";
import type { HealthGameId } from "../services/healthEntryForAccount";

/** The edited plan; a loaded plan replaces these, its nulls taking the defaults. */
export interface HealthPlanDraft {
  collectionEnabled: boolean;
  activityIntervalMs: number;
  playtimeIntervalMs: number;
  peaceGunProtectionEnabled: boolean;
  /**
   * In minutes, unlike the two intervals above, which are in milliseconds.
   */
  peaceGunDetectionIntervalMinutes: number;
}

/**
 * Frozen because the same object serves as the hook's initial draft and as the fallback for nulls;
 * a write to it would change both.
 */
export const defaultPlanDraft: HealthPlanDraft = Object.freeze({
  collectionEnabled: false,
  activityIntervalMs: 3_600_000,
  playtimeIntervalMs: 1_800_000,
  peaceGunProtectionEnabled: true,
  peaceGunDetectionIntervalMinutes: 1,
});

export const ACTIVITY_INTERVAL_CHOICES = [3_600_000] as const;
/**
 * One, five, fifteen and thirty minutes.
 */
export const PLAYTIME_INTERVAL_CHOICES = [60_000, 300_000, 900_000, 1_800_000] as const;
/**
 * Whole minutes from 1 to 60: index 0 gives 1 and index 59 gives 60.
 */
export const GUN_INTERVAL_CHOICES = Array.from({ length: 60 }, (_, index) => index + 1);

/**
 * Uses ?? and not ||, so a stored false for gun protection stays false instead of turning into the
 * default true.
 */
export function planDraftOf(plan: HealthPlan): HealthPlanDraft {
  return {
    collectionEnabled: plan.collectionEnabled,
    activityIntervalMs: plan.activityIntervalMs ?? defaultPlanDraft.activityIntervalMs,
    playtimeIntervalMs: plan.playtimeIntervalMs ?? defaultPlanDraft.playtimeIntervalMs,
    peaceGunProtectionEnabled: plan.peaceGunProtectionEnabled ?? defaultPlanDraft.peaceGunProtectionEnabled,
    peaceGunDetectionIntervalMinutes:
      plan.peaceGunDetectionIntervalMinutes ?? defaultPlanDraft.peaceGunDetectionIntervalMinutes,
  };
}

export function isPlanDirty(plan: HealthPlan | null, draft: HealthPlanDraft, gameId: HealthGameId): boolean {
  if (!plan) return false;
  // Comparing with the filled draft keeps a plan with null intervals from looking edited right
  // after loading: a null activity interval is 3600000 on both sides.
  const stored = planDraftOf(plan);
  if (
    stored.collectionEnabled !== draft.collectionEnabled ||
    stored.activityIntervalMs !== draft.activityIntervalMs ||
    stored.playtimeIntervalMs !== draft.playtimeIntervalMs
  ) {
    return true;
  }
  return (
    gameId === "peace" &&
    (stored.peaceGunProtectionEnabled !== draft.peaceGunProtectionEnabled ||
      stored.peaceGunDetectionIntervalMinutes !== draft.peaceGunDetectionIntervalMinutes)
  );
}

export function planValuesOf(draft: HealthPlanDraft, gameId: HealthGameId): HealthPlanValues {
  const values: HealthPlanValues = {
    collectionEnabled: draft.collectionEnabled,
    activityIntervalMs: draft.activityIntervalMs,
    playtimeIntervalMs: draft.playtimeIntervalMs,
  };
  // For other games the gun keys are left out entirely, not sent as undefined.
  if (gameId === "peace") {
    values.peaceGunProtectionEnabled = draft.peaceGunProtectionEnabled;
    values.peaceGunDetectionIntervalMinutes = draft.peaceGunDetectionIntervalMinutes;
  }
  return values;
}

export function formatPlanInterval(ms: number): string {
  // Below a minute the text is in seconds, from there on in rounded minutes: 59000 gives 59 秒 and
  // 90000 gives 2 分钟.
  if (ms < 60_000) return `${Math.round(ms / 1000)} 秒`;
  return `${Math.round(ms / 60_000)} 分钟`;
}

export function healthPlanErrorText(error: unknown): string {
  // Tested first so that a 404 gets this fixed text and not its own message.
  if (error instanceof ApiRequestError && error.status === 404) return "健康功能暂不可用，请联系管理员。";
  if (error instanceof Error && error.message !== "") return error.message;
  return "请求失败，请稍后重试。";
}

export type HealthChipColor = "default" | "error" | "warning" | "success";

export function healthMetricChipColor(
  state: GameHealthState | null | undefined,
  error: HealthError | null | undefined,
): HealthChipColor {
  // Comes before the error check, so a metric without a saved state keeps the default colour even
  // when its load failed; the card's alert tells of the error.
  if (!state || state.freshness === "missing") return "default";
  if (error || state.error || state.availability === "error") return "error";
  // Both available and ok count as good. An available but stale state without an error ends here
  // as a warning.
  if ((state.availability !== "available" && state.availability !== "ok") || state.freshness === "stale") {
    return "warning";
  }
  return "success";
}

const KEPT_PHASES = new Set([
  "succeeded",
  "failed",
  "unknown",
  "cancelled",
  "partial",
  "running",
  "dispatched",
  "accepted",
  "queued",
]);

/**
 * Statuses in the set pass through under their own name, waiting_material is shown as verifying,
 * and null or an unfamiliar status falls back to queued.
 */
export function healthOperationPhase(status: string | null | undefined): CommandProgressPhase {
  if (status === "waiting_material" || status === "verifying") return "verifying";
  if (typeof status === "string" && KEPT_PHASES.has(status)) return status as CommandProgressPhase;
  return "queued";
}
