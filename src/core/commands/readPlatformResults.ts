/*
 * Turns the untyped platformResults of a command snapshot into records with fixed field types, and
 * each record into one line for display. Reading never rejects a malformed entry: wrong field
 * types become "" or null, and entries that are not objects are dropped. The summary relies on
 * this, since it can test codes for truthiness and look up the outcome without checking types
 * again. Failing outcomes share the general error formatter, while the others are joined here.
 */
import { describePlatformReason } from "../texts/describePlatformReason";
import { labelFor } from "../texts/displayLabels";
import { formatErrorMessage } from "../texts/formatErrorMessage";

/** One per-platform result of a command, normalised. */
export interface PlatformResult {
  /**
   * This field and the next two are "" when the service sends no string, so callers need no null
   * check but must treat "" as missing.
   */
  bindingId: string;
  platform: string;
  action: string;
  /** "Succeeded", "Failed", "Unknown" as the service sends them; "" when missing. */
  outcome: string;
  /**
   * The nullable fields are trimmed and never blank after reading: "  " becomes null.
   */
  errorCode: string | null;
  platformCode: string | null;
  platformMessage: string | null;
  platformRequestId: string | null;
}

/**
 * Keeps the string as it is, without trimming, so " Failed" would not match a failing outcome
 * later.
 */
function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function trimmedOrNull(value: unknown): string | null {
  if (typeof value !== "string") return null;
  const trimmed = value.trim();
  return trimmed === "" ? null : trimmed;
}

function normalise(raw: Record<string, unknown>): PlatformResult {
  return {
    bindingId: text(raw.bindingId),
    platform: text(raw.platform),
    action: text(raw.action),
    outcome: text(raw.outcome),
    errorCode: trimmedOrNull(raw.errorCode),
    platformCode: trimmedOrNull(raw.platformCode),
    platformMessage: trimmedOrNull(raw.platformMessage),
    platformRequestId: trimmedOrNull(raw.platformRequestId),
  };
}

/**
 * Accepts a missing snapshot or result and gives an empty array, so callers can iterate without a
 * check. The order of the service is kept.
 */
export function readPlatformResults(snapshot: { result?: unknown } | null | undefined): PlatformResult[] {
  const result = snapshot?.result;
  const raw =
    typeof result === "object" && result !== null
      ? (result as Record<string, unknown>).platformResults
      : null;
  // Also covers an object or a string in place of the list, on which the filter below would throw.
  if (!Array.isArray(raw)) return [];
  return raw
    .filter((entry): entry is Record<string, unknown> => typeof entry === "object" && entry !== null)
    .map(normalise);
}

/** The result as an error-like record, so its line reads like any other error line. */
export function platformResultError(result: PlatformResult): Record<string, string | null> {
  return {
    platformMessage: result.platformMessage,
    errorCode: result.errorCode,
    platformCode: result.platformCode,
  };
}

/**
 * Lower case, because the outcome is lowered before the lookup. "unknown" belongs here, so an
 * unconfirmed result is worded like an error and not like a success.
 */
const FAILING_OUTCOMES = new Set(["failed", "failure", "unknown", "cancelled", "superseded"]);
/**
 * Messages that add nothing to a success; the outcome label is shown in their place.
 */
const SUCCESS_WORDS = new Set(["success", "succ", "成功"]);

export function platformResultSummary(result: PlatformResult): string {
  const outcome = result.outcome;
  if (FAILING_OUTCOMES.has(outcome.toLowerCase())) {
    return formatErrorMessage(platformResultError(result), labelFor(outcome, "操作未完成"));
  }
  // Trimmed again because a record may also be built by a caller without going through the reader.
  const message = result.platformMessage?.trim() ?? "";
  const parts = [
    message !== "" && !SUCCESS_WORDS.has(message.toLowerCase())
      ? describePlatformReason(message)
      : labelFor(outcome, "结果待确认"),
  ];
  // Codes are added even to a success: outcome "Succeeded" with code "E1" reads "已完成 · 错误码：E1".
  if (result.errorCode) parts.push(`错误码：${result.errorCode}`);
  if (result.platformCode) parts.push(`平台码：${result.platformCode}`);
  return parts.join(" · ");
}
