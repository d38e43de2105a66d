import { assetOrigin } from "../bridge/assetOrigin";
import { isNativeTransport, nativeFetch } from "../bridge/nativeFetch";
import { signalAuthExpired } from "../requests/signalAuthExpired";
import {
  type CommandEvent,
  isNewerEventId,
  maxEventId,
  type OperationEvent,
  parseCommandEvent,
  parseOperationEvent,
  parseResyncRequired,
  type ResyncNotice,
} from "./commandEventFrames";
import { type SseFrame, SseFrameParser } from "./SseFrameParser";

/** State of the shared command event stream. */
export type CommandStreamState = "connecting" | "live" | "fallback";

export interface CommandStreamListener {
  onEvent(event: CommandEvent): void;
  /** Operation frames, and command frames that name an operation (as `{operationId, status, kind: "command"}`). */
  onOperation?(operation: OperationEvent): void;
  onResync?(notice: ResyncNotice): void;
  /** Called at once with the current state, then on every change. */
  onConnection?(state: CommandStreamState): void;
  onError?(error: unknown): void;
}

/** What the stream needs of a request; both the host transport and the platform's fetch fit it. */
export interface CommandStreamRequest {
  method: "GET";
  headers: Record<string, string>;
  cache: RequestCache;
  credentials: RequestCredentials;
  signal: AbortSignal;
}

export interface CommandStreamResponse {
  status: number;
  body: ReadableStream<Uint8Array> | null;
}

export type CommandStreamTransport = (
  input: string,
  init: CommandStreamRequest,
) => Promise<CommandStreamResponse>;

/** Every caller leaves these at their defaults, so the page holds one connection. */
export interface CommandStreamSettings {
  /** Default: the host transport. */
  transport?: CommandStreamTransport;
  /** Default: the asset origin; a trailing "/" is dropped. Unused with the host transport. */
  baseUrl?: string;
  /** First reconnect wait; default 500, at least 10. */
  reconnectMinMs?: number;
  /** Longest reconnect wait; default 10000, at least the minimum. */
  reconnectMaxMs?: number;
}

export type CommandStreamErrorCode =
  "COMMAND_STREAM_STATUS" | "COMMAND_STREAM_NO_BODY" | "COMMAND_STREAM_ENDED";

/** A failed attempt of the stream; the stream recovers by itself, so these are never shown. */
export class CommandStreamError extends Error {
  override readonly name = "CommandStreamError";
  readonly code: CommandStreamErrorCode;
  readonly status: number | null;

  constructor(message: string, code: CommandStreamErrorCode, status: number | null = null) {
    super(message);
    this.code = code;
    this.status = status;
  }
}

export const COMMAND_EVENTS_PATH = "/api/commands/events";
const DEFAULT_RECONNECT_MIN_MS = 500;
const DEFAULT_RECONNECT_MAX_MS = 10_000;
const LEAST_RECONNECT_MS = 10;

interface Subscription {
  readonly listener: CommandStreamListener;
}

interface Connection {
  readonly transport: CommandStreamTransport;
  readonly base: string;
  readonly url: string;
  readonly minMs: number;
  readonly maxMs: number;
  readonly subscriptions: Set<Subscription>;
  state: CommandStreamState;
  /** Largest id accepted so far; survives reconnects, not the end of the connection. */
  lastEventId: string | null;
  attempts: number;
  timer: ReturnType<typeof setTimeout> | null;
  request: AbortController | null;
  stopped: boolean;
}

const registry = new Map<CommandStreamTransport, Map<string, Connection>>();

function reportListenerError(error: unknown): void {
  // A throwing listener is a bug of its own; it must not break the stream or the other listeners.
  queueMicrotask(() => {
    throw error;
  });
}

function notify(connection: Connection, call: (listener: CommandStreamListener) => void): void {
  for (const subscription of [...connection.subscriptions]) {
    if (connection.stopped) return;
    if (!connection.subscriptions.has(subscription)) continue;
    try {
      call(subscription.listener);
    } catch (error) {
      reportListenerError(error);
    }
  }
}

function setState(connection: Connection, state: CommandStreamState): void {
  if (connection.state === state) return;
  connection.state = state;
  notify(connection, (listener) => listener.onConnection?.(state));
}

function handleFrame(connection: Connection, frame: SseFrame): void {
  if (connection.stopped) return;
  // Any frame proves the stream works, also one that is dropped below.
  connection.attempts = 0;
  const resync = parseResyncRequired(frame);
  if (!resync && !isNewerEventId(connection.lastEventId, frame.id)) return;
  connection.lastEventId = maxEventId(connection.lastEventId, frame.id);
  if (resync) {
    notify(connection, (listener) => listener.onResync?.(resync));
    return;
  }
  const command = parseCommandEvent(frame);
  if (command) {
    const { operationId } = command;
    notify(connection, (listener) => {
      listener.onEvent(command);
      if (operationId) listener.onOperation?.({ operationId, status: command.status, kind: "command" });
    });
    return;
  }
  const operation = parseOperationEvent(frame);
  if (operation) notify(connection, (listener) => listener.onOperation?.(operation));
}

function scheduleReconnect(connection: Connection, error: unknown): void {
  notify(connection, (listener) => listener.onError?.(error));
  if (connection.stopped) return;
  setState(connection, "fallback");
  if (connection.stopped) return;
  const delay = Math.min(connection.maxMs, connection.minMs * 2 ** connection.attempts);
  connection.attempts += 1;
  connection.timer = setTimeout(() => {
    connection.timer = null;
    void runAttempt(connection);
  }, delay);
}

async function runAttempt(connection: Connection): Promise<void> {
  if (connection.stopped) return;
  const request = new AbortController();
  connection.request = request;
  const isCurrent = () => !connection.stopped && connection.request === request;
  setState(connection, "connecting");
  if (!isCurrent()) return;

  let response: CommandStreamResponse | null = null;
  let reader: ReadableStreamDefaultReader<Uint8Array> | null = null;
  let failure: { error: unknown } | null = null;
  try {
    const headers: Record<string, string> = { Accept: "text/event-stream" };
    if (connection.lastEventId !== null) headers["Last-Event-ID"] = connection.lastEventId;
    response = await connection.transport(connection.url, {
      method: "GET",
      headers,
      cache: "no-store",
      credentials: "include",
      signal: request.signal,
    });
    const { status } = response;
    if (status === 401 && isCurrent()) signalAuthExpired();
    if (status < 200 || status > 299) {
      throw new CommandStreamError(`事件流连接失败（状态码 ${status}）`, "COMMAND_STREAM_STATUS", status);
    }
    if (!response.body) throw new CommandStreamError("事件流没有返回内容", "COMMAND_STREAM_NO_BODY", status);
    if (!isCurrent()) return;
    setState(connection, "live");
    reader = response.body.getReader();
    const decoder = new TextDecoder();
    const parser = new SseFrameParser((frame) => handleFrame(connection, frame));
    for (;;) {
      const { done, value } = await reader.read();
      if (!isCurrent()) return;
      if (done) break;
      parser.push(decoder.decode(value, { stream: true }));
    }
    parser.push(decoder.decode());
    parser.finish();
    throw new CommandStreamError("事件流已结束", "COMMAND_STREAM_ENDED", status);
  } catch (error) {
    failure = { error };
  } finally {
    // Give the request up at once on every way out: a failed attempt left to the transport's silence limit
    // would hold one of the host bridge's few request places for 90 s, and every other request would fail.
    if (reader) reader.cancel().catch(() => undefined);
    else if (response?.body && !response.body.locked) response.body.cancel().catch(() => undefined);
    request.abort();
  }
  if (failure && isCurrent()) {
    connection.request = null;
    scheduleReconnect(connection, failure.error);
  }
}

function stopConnection(connection: Connection): void {
  connection.stopped = true;
  if (connection.timer !== null) clearTimeout(connection.timer);
  connection.timer = null;
  connection.request?.abort();
  connection.request = null;
  const byBase = registry.get(connection.transport);
  if (byBase?.get(connection.base) === connection) byBase.delete(connection.base);
  if (byBase?.size === 0) registry.delete(connection.transport);
}

function connectionFor(settings: CommandStreamSettings): Connection {
  const transport: CommandStreamTransport = settings.transport ?? nativeFetch;
  const base = (settings.baseUrl ?? assetOrigin).replace(/\/$/, "");
  let byBase = registry.get(transport);
  if (!byBase) {
    byBase = new Map();
    registry.set(transport, byBase);
  }
  const existing = byBase.get(base);
  if (existing) return existing;
  const minMs = Math.max(LEAST_RECONNECT_MS, settings.reconnectMinMs ?? DEFAULT_RECONNECT_MIN_MS);
  const useRelativePath = transport === nativeFetch && isNativeTransport();
  const connection: Connection = {
    transport,
    base,
    url: useRelativePath ? COMMAND_EVENTS_PATH : `${base}${COMMAND_EVENTS_PATH}`,
    minMs,
    maxMs: Math.max(minMs, settings.reconnectMaxMs ?? DEFAULT_RECONNECT_MAX_MS),
    subscriptions: new Set(),
    state: "connecting",
    lastEventId: null,
    attempts: 0,
    timer: null,
    request: null,
    stopped: false,
  };
  byBase.set(base, connection);
  // Started after the current call returns, so a caller can finish setting up before anything arrives.
  queueMicrotask(() => {
    if (!connection.stopped && connection.request === null && connection.timer === null)
      void runAttempt(connection);
  });
  return connection;
}

/**
 * Listens on the page's one command event stream (created on first use, reconnecting with back-off and
 * `Last-Event-ID`); the connection ends when its last listener leaves.
 */
export function subscribeCommandEvents(
  listener: CommandStreamListener,
  settings: CommandStreamSettings = {},
): () => void {
  const connection = connectionFor(settings);
  const subscription: Subscription = { listener };
  connection.subscriptions.add(subscription);
  try {
    listener.onConnection?.(connection.state);
  } catch (error) {
    reportListenerError(error);
  }
  let active = true;
  return () => {
    if (!active) return;
    active = false;
    connection.subscriptions.delete(subscription);
    if (connection.subscriptions.size === 0 && !connection.stopped) stopConnection(connection);
  };
}
