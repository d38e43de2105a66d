import { isRecord } from "../bridge/isRecord";
import { nativeFetch } from "../bridge/nativeFetch";
import { invalidateAfterMutation } from "../caches/queryCache";
import { extractErrorDetails } from "../texts/extractErrorDetails";
import { describeApiFailure } from "./describeApiFailure";
import { takeEarlyRead } from "./earlyReads";
import { signalAuthExpired } from "./signalAuthExpired";

export { platformMessageHint } from "../texts/platformMessageHint";
export { describeApiFailure } from "./describeApiFailure";

/** The body of an error reply as the service sends it; every field is optional. */
export interface ApiErrorBody {
  code?: string | number;
  errorCode?: string | number;
  reasonCode?: string | number;
  providerCode?: string | number;
  platformCode?: string | number;
  providerMessage?: unknown;
  platformMessage?: unknown;
  message?: unknown;
  errorMessage?: unknown;
  msg?: unknown;
  errmsg?: unknown;
  detail?: unknown;
  error?: unknown;
  errors?: unknown;
  body?: unknown;
  kind?: string;
  /** A command already running for the same target; follow it instead of submitting again. */
  commandId?: string;
}

/** The error of every service call that got an error status back. */
export class ApiRequestError extends Error {
  override readonly name = "ApiRequestError";
  readonly status: number;
  /** The first error code of a JSON-object body, else null. */
  readonly code: string | null;
  /** The running command the body names, else null. */
  readonly commandId: string | null;

  constructor(status: number, message: string, code: string | null = null, commandId: string | null = null) {
    super(message);
    this.status = status;
    this.code = code;
    this.commandId = commandId;
  }
}

export interface ApiRequestOptions extends Omit<RequestInit, "body" | "method" | "headers" | "signal"> {
  /** GET when absent; any other method marks the call as a write. */
  method?: string;
  headers?: HeadersInit;
  /** JSON text, already serialised by the caller. */
  body?: string | null;
  signal?: AbortSignal | null;
  /**
   * Sees a successful reply's text before it is parsed; a value other than undefined that it returns is
   * the result, and the text is left unparsed. A background read can so give back what it already shows
   * when the service sends the same reply again. Not called when a read started ahead answers.
   */
  reuseReply?: (text: string) => unknown;
}

/** Empty text gives null, JSON text its value, any other text `{ message: text }`. */
export function parseReplyText(text: string): unknown {
  if (text === "") return null;
  try {
    return JSON.parse(text);
  } catch {
    return { message: text };
  }
}

function isWrite(method: string | undefined): boolean {
  if (!method) return false;
  const upper = method.toUpperCase();
  return upper !== "GET" && upper !== "HEAD";
}

/** A GET with nothing of its own beyond a signal: one that a read started ahead of it can answer. */
function isPlainRead(options: ApiRequestOptions): boolean {
  const { method, headers, body, signal: _signal, reuseReply: _reuse, ...rest } = options;
  return (
    (method === undefined || method.toUpperCase() === "GET") &&
    headers === undefined &&
    (body === undefined || body === null) &&
    Object.keys(rest).length === 0
  );
}

/**
 * Sends a request to the service through the host and returns the parsed reply body (null for an empty
 * one). An error status throws `ApiRequestError` (a 401 first ends the sign-in everywhere); transport
 * failures and aborts pass through unchanged. A successful write empties the reply cache.
 */
export async function apiRequest<T = unknown>(path: string, options: ApiRequestOptions = {}): Promise<T> {
  if (isPlainRead(options)) {
    const early = takeEarlyRead(path, options.signal);
    if (early) return early as Promise<T>;
  }
  const { reuseReply, ...init } = options;
  const headers = new Headers(init.headers);
  if (typeof init.body === "string" && init.body !== "" && !headers.has("Content-Type")) {
    headers.set("Content-Type", "application/json");
  }
  const response = await nativeFetch(path, { ...init, headers });
  const text = await response.text();
  const success = response.status >= 200 && response.status <= 299;
  const reused = success && reuseReply ? reuseReply(text) : undefined;
  const body = reused === undefined ? parseReplyText(text) : reused;

  if (!success) {
    if (response.status === 401) signalAuthExpired();
    const code = isRecord(body) ? (extractErrorDetails(body).codes[0] ?? null) : null;
    const commandId =
      isRecord(body) && typeof body.commandId === "string" && body.commandId !== "" ? body.commandId : null;
    throw new ApiRequestError(response.status, describeApiFailure(response.status, body), code, commandId);
  }

  if (isWrite(options.method)) invalidateAfterMutation();
  return body as T;
}
