import { describePlatformReason } from "../texts/describePlatformReason";
import { extractErrorDetails } from "../texts/extractErrorDetails";
import { DEFAULT_FAILURE_TEXT, formatErrorDetails } from "../texts/formatErrorMessage";

const UNKNOWN_OUTCOME = "结果待确认";
const unknownMessageFields = ["message", "detail", "platformMessage", "providerMessage"] as const;
const unknownMessagePattern = /^unknown(?: platform response)?$/i;

function readField(result: unknown, field: string): unknown {
  if (typeof result !== "object" || result === null) return undefined;
  try {
    return (result as Record<string, unknown>)[field];
  } catch {
    return undefined;
  }
}

// The platform could not say what happened; that is an outcome of its own, never success or failure.
function isUnknownResult(result: unknown): boolean {
  return unknownMessageFields.some((field) => {
    const value = readField(result, field);
    return typeof value === "string" && unknownMessagePattern.test(value.trim());
  });
}

function readCount(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

/**
 * A one-line summary of a command result or outcome object: its reasons and codes when it has any, else
 * its outcome word, else its success and failure counts. An unknown result says so ("结果待确认").
 */
export function describeCommandOutcome(result: unknown): string {
  const details = extractErrorDetails(result);
  const unknown = isUnknownResult(result);
  if (details.messages.length + details.codes.length + details.providerCodes.length > 0) {
    const messages = [...new Set(details.messages.map((message) => describePlatformReason(message)))];
    const firstCode = details.codes[0];
    const fallback = firstCode === undefined ? DEFAULT_FAILURE_TEXT : describePlatformReason(firstCode);
    const line = formatErrorDetails({ ...details, messages }, fallback);
    return unknown ? `${UNKNOWN_OUTCOME}：${line}` : line;
  }
  if (unknown) return UNKNOWN_OUTCOME;
  const outcome = readField(result, "outcome");
  if (typeof outcome === "string") return describePlatformReason(outcome);
  const succeeded = readCount(readField(result, "succeeded"));
  const failed = readCount(readField(result, "failed"));
  if (succeeded !== null || failed !== null) {
    return `执行成功 ${succeeded ?? 0} 项，失败 ${failed ?? 0} 项。`;
  }
  return "执行结果已返回，展开排查信息查看详细回执。";
}
