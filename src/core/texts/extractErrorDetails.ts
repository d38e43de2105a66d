import { redactErrorText } from "./redactErrorText";

/** What a failure says, in the order found, each entry once. */
export interface ErrorDetails {
  /** Redacted texts, none equal to one of the codes. */
  readonly messages: readonly string[];
  readonly codes: readonly string[];
  /** Codes of a rental platform or another provider. */
  readonly providerCodes: readonly string[];
}

/** Texts that say nothing about why something failed; never shown as a reason. */
export const genericMessagePattern =
  /^(?:(?:success|succ|成功|unknown|unknown platform response|bad request|conflict|forbidden|request failed|internal server error|request validation failed)\.?|the server could not complete the request\.)$/i;

// Deep enough for every reply shape the service nests, shallow enough that a hostile body cannot make the
// walk expensive.
const MAX_DEPTH = 8;

const codeFields = ["code", "errorCode", "reasonCode"] as const;
const providerCodeFields = ["providerCode", "platformCode"] as const;
// The most specific reason first: what the platform said beats the service's summary of it.
const messageCarriers = [
  "providerMessage",
  "platformMessage",
  "message",
  "errorMessage",
  "msg",
  "errmsg",
  "detail",
  "error",
  "errors",
  "body",
] as const;

const codeTextPattern = /^[A-Za-z0-9_.:-]+$/;
// The service reports a failed platform call as an English sentence around the platform's code; the code
// is what the merchant can act on.
const driverFailurePattern = /^platform driver call failed \(([A-Za-z0-9_]+)(?:;\s*stage=[A-Za-z0-9_]+)?\)$/i;
const brokenJsonPattern = /^(?:\{|\[\s*["{[])/;

// Sets keep the order of first insertion and stay fast on a body with thousands of entries.
interface WalkState {
  readonly messages: Set<string>;
  readonly codes: Set<string>;
  readonly providerCodes: Set<string>;
  readonly seen: WeakSet<object>;
}

function readCode(value: unknown): string | null {
  if (typeof value === "number") return Number.isFinite(value) ? String(value) : null;
  if (typeof value !== "string") return null;
  const trimmed = value.trim();
  return codeTextPattern.test(trimmed) ? trimmed : null;
}

function readField(value: object, field: string): unknown {
  try {
    return (value as Record<string, unknown>)[field];
  } catch {
    // A getter that throws (a revoked proxy, a hostile object) simply has nothing to say.
    return undefined;
  }
}

function parseJson(text: string): { value: unknown } | null {
  try {
    return { value: JSON.parse(text) };
  } catch {
    return null;
  }
}

function readText(text: string, depth: number, state: WalkState): void {
  const trimmed = text.trim();
  // Markup is an HTML error page of some proxy, never a reason worth showing.
  if (trimmed === "" || trimmed.startsWith("<")) return;
  if (trimmed.startsWith("[") || trimmed.startsWith("{")) {
    const parsed = parseJson(trimmed);
    if (parsed) {
      walk(parsed.value, depth + 1, state);
      return;
    }
    // Truncated JSON would show as noise; "[WARN] quota low" is a bracketed sentence and stays.
    if (brokenJsonPattern.test(trimmed)) return;
  }
  const driverFailure = driverFailurePattern.exec(trimmed);
  if (driverFailure?.[1]) {
    state.codes.add(driverFailure[1]);
    return;
  }
  if (genericMessagePattern.test(trimmed)) return;
  const redacted = redactErrorText(trimmed);
  if (redacted === "" || genericMessagePattern.test(redacted)) return;
  state.messages.add(redacted);
}

function walk(value: unknown, depth: number, state: WalkState): void {
  if (depth > MAX_DEPTH) return;
  if (typeof value === "string") {
    readText(value, depth, state);
    return;
  }
  if (typeof value !== "object" || value === null || state.seen.has(value)) return;
  state.seen.add(value);
  if (Array.isArray(value)) {
    for (const item of value) walk(item, depth + 1, state);
    return;
  }
  for (const field of codeFields) {
    const code = readCode(readField(value, field));
    if (code !== null) state.codes.add(code);
  }
  for (const field of providerCodeFields) {
    const code = readCode(readField(value, field));
    if (code !== null) state.providerCodes.add(code);
  }
  for (const field of messageCarriers) walk(readField(value, field), depth + 1, state);
}

/**
 * Digs the messages and codes out of any failure: an error object, a reply body, an array, JSON text or
 * plain text. Nested objects and JSON text are walked; markup, stack frames and generic words are dropped
 * and credentials masked. Never throws.
 */
export function extractErrorDetails(value: unknown): ErrorDetails {
  const state: WalkState = {
    messages: new Set(),
    codes: new Set(),
    providerCodes: new Set(),
    seen: new WeakSet(),
  };
  try {
    walk(value, 0, state);
  } catch {
    // An exotic value (an iterator that throws, a proxy) leaves whatever was read before it.
  }
  const messages = [...state.messages].filter(
    (message) => !state.codes.has(message) && !state.providerCodes.has(message),
  );
  return { messages, codes: [...state.codes], providerCodes: [...state.providerCodes] };
}
