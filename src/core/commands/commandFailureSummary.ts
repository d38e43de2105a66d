/*
 * Condenses a command snapshot into one line about its failure, or null. Platform results are
 * asked first and answer in three ways: text, null for failures that say nothing, or undefined
 * when nothing failed. Just the last lets the search go on to the errors of the command and its
 * tasks, which are collected, filtered for content, formatted and stripped of repeats.
 */
import { isRecord } from "../bridge/isRecord";
import { describePlatformReason } from "../texts/describePlatformReason";
import { formatErrorMessage } from "../texts/formatErrorMessage";
import type { CommandErrorObject, CommandSnapshot } from "./commandTypes";
import { platformResultError, readPlatformResults } from "./readPlatformResults";

// Compared case-sensitively: these are the service's own outcome words.
const FAILING_OUTCOMES = new Set(["Failed", "Unknown"]);
/**
 * Codes that replace the general fallback text with the one about a missing listing price.
 */
const PRICE_MISSING_CODES = new Set(["PRICE_CENTS_REQUIRED", "LISTING_PRICE_REQUIRED"]);
/**
 * Besides message and detail, a non-blank value in one of these makes an error worth reporting.
 */
const COUNTED_FIELDS = [
  "code",
  "providerMessage",
  "platformMessage",
  "errorMessage",
  "errorCode",
  "providerCode",
  "platformCode",
] as const;

/**
 * Numbers become text so that a numeric code counts as present, 0 included; NaN, infinities and
 * other types read as blank.
 */
function trimmed(value: unknown): string {
  if (typeof value === "string") return value.trim();
  return typeof value === "number" && Number.isFinite(value) ? String(value) : "";
}

/**
 * Errors may arrive as plain text or as a record. Text is wrapped as a message, blank text and
 * other types give null; the fields of a record stay unchecked, which is why readers pass them
 * through trimmed.
 */
function asErrorObject(value: unknown): CommandErrorObject | null {
  if (typeof value === "string") return value.trim() === "" ? null : { message: value };
  return isRecord(value) ? (value as CommandErrorObject) : null;
}

function counts(candidate: CommandErrorObject): boolean {
  if (trimmed(candidate.message) !== "" || trimmed(candidate.detail) !== "") return true;
  return COUNTED_FIELDS.some((field) => trimmed(candidate[field]) !== "");
}

/**
 * The set keeps first occurrences in order, so the same failure reported in several places is
 * shown once.
 */
function distinctLines(lines: string[]): string | null {
  const unique = [...new Set(lines)];
  return unique.length === 0 ? null : unique.join("；");
}

/**
 * Undefined means no result failed and the caller should look elsewhere; null means some failed
 * but none had anything to tell, and the caller must stop.
 */
function failingResultsSummary(snapshot: CommandSnapshot): string | null | undefined {
  const failing = readPlatformResults(snapshot).filter((result) => FAILING_OUTCOMES.has(result.outcome));
  if (failing.length === 0) return undefined;
  const lines: string[] = [];
  for (const result of failing) {
    // A result with neither message nor code would give just the generic text, so it adds no line.
    if (!result.platformMessage && !result.errorCode && !result.platformCode) continue;
    const code = result.errorCode ?? result.platformCode;
    const fallback = code ? describePlatformReason(code) : "操作未完成";
    const line = formatErrorMessage(platformResultError(result), fallback);
    // The prefix depends on how many results failed, not on how many lines are written: with two
    // failures of which one is silent, the other still names its platform.
    lines.push(failing.length >= 2 && result.platform ? `${result.platform}：${line}` : line);
  }
  return distinctLines(lines);
}

/**
 * Order matters for the output: the command's error comes first, then for each task its error, its
 * receipt's error and its result.
 */
function errorCandidates(snapshot: CommandSnapshot): CommandErrorObject[] {
  const candidates = [asErrorObject(snapshot.error)];
  for (const task of snapshot.tasks ?? []) {
    candidates.push(asErrorObject(task.error), asErrorObject(task.receipt?.error));
    const result = asErrorObject(task.result);
    // A result also describes success, so it joins the candidates just when it has an error code
    // or error message.
    if (result && (trimmed(result.errorCode) !== "" || trimmed(result.errorMessage) !== ""))
      candidates.push(result);
  }
  return candidates.filter((candidate): candidate is CommandErrorObject => candidate !== null);
}

/**
 * One line on what went wrong, or null. Failing platform results speak alone when there are any; an
 * outcome the execution node confirmed needs no second-guessing from task errors.
 */
export function commandFailureSummary(snapshot: CommandSnapshot): string | null {
  const fromResults = failingResultsSummary(snapshot);
  // Compared with undefined on purpose: a truthiness check would let null fall through to the
  // errors below.
  if (fromResults !== undefined) return fromResults;
  if (snapshot.result?.confirmationSource === "edge_operation") return null;
  const lines = errorCandidates(snapshot)
    .filter(counts)
    .map((candidate) =>
      formatErrorMessage(
        candidate,
        PRICE_MISSING_CODES.has(trimmed(candidate.code)) ? "缺少上架价格" : "操作未完成",
      ),
    );
  return distinctLines(lines);
}
