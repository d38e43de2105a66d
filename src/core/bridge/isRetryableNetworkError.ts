import { isAbortError } from "./isAbortError";

const NETWORK_PHRASES = ["failed to fetch", "network", "load failed"];

/**
 * True for failures that may not have reached the service: every type error (the transport's own errors
 * are of that kind) and errors worded like a network failure. An abort is the user's choice, never retried.
 */
export function isRetryableNetworkError(error: unknown): boolean {
  if (isAbortError(error)) return false;
  if (error instanceof TypeError) return true;
  return hasNetworkWording(error);
}

/** Whether the error's message reads like a network failure, in any case. */
export function hasNetworkWording(error: unknown): boolean {
  const message =
    typeof error === "object" && error !== null ? (error as { message?: unknown }).message : null;
  if (typeof message !== "string") return false;
  const lower = message.toLowerCase();
  return NETWORK_PHRASES.some((phrase) => lower.includes(phrase));
}
