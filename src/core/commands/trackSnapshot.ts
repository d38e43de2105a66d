import type { CommandStreamSettings, CommandStreamState } from "./subscribeCommandEvents";
import { subscribeCommandEvents } from "./subscribeCommandEvents";

/** The stream's states as a tracker reports them, plus `stopped` once it has ended. */
export type CommandTrackerState = CommandStreamState | "stopped";

export type SnapshotErrorSource = "snapshot" | "stream";

export interface SnapshotTrackerHandlers<T> {
  onUpdate(snapshot: T): void;
  onConnection?(state: CommandTrackerState): void;
  /** A failed read (`snapshot`) keeps the tracker running; stream errors heal by themselves. */
  onError?(error: unknown, source: SnapshotErrorSource): void;
}

export interface TrackSnapshotOptions<T> extends CommandStreamSettings {
  getSnapshot(id: string): Promise<T>;
  isTerminal(snapshot: T): boolean;
  /** Delivered first, before any read. */
  initial?: T;
  /** Poll cadence while the stream is not live; default 5000, at least 10. */
  pollIntervalMs?: number;
  signal?: AbortSignal;
}

const DEFAULT_POLL_INTERVAL_MS = 5000;
const LEAST_POLL_INTERVAL_MS = 10;
/** While the stream is live, events prompt the reads; this is only a safety net against a missed one. */
export const LIVE_REFRESH_MS = 30_000;

/**
 * Follows one record until `isTerminal` holds: reads at once, on every stream event naming the id, on
 * resync notices, when the stream comes up or falls back, every `pollIntervalMs` while it is not live and
 * every 30 s while it is. Reads never overlap. Returns the stop function.
 */
export function trackSnapshot<T>(
  id: string,
  handlers: SnapshotTrackerHandlers<T>,
  options: TrackSnapshotOptions<T>,
): () => void {
  const { signal, getSnapshot, isTerminal } = options;
  if (signal?.aborted) {
    handlers.onConnection?.("stopped");
    return () => undefined;
  }
  const pollIntervalMs = Math.max(LEAST_POLL_INTERVAL_MS, options.pollIntervalMs ?? DEFAULT_POLL_INTERVAL_MS);
  let stopped = false;
  let live = false;
  let reading = false;
  let readDue = false;
  let pollTimer: ReturnType<typeof setTimeout> | null = null;
  let refreshTimer: ReturnType<typeof setTimeout> | null = null;
  let unsubscribe: (() => void) | null = null;

  const clearPoll = () => {
    if (pollTimer !== null) clearTimeout(pollTimer);
    pollTimer = null;
  };
  const clearRefresh = () => {
    if (refreshTimer !== null) clearTimeout(refreshTimer);
    refreshTimer = null;
  };
  const startPoll = () => {
    clearPoll();
    if (!stopped && !live) pollTimer = setTimeout(read, pollIntervalMs);
  };
  const startRefresh = () => {
    clearRefresh();
    if (!stopped && live) refreshTimer = setTimeout(read, LIVE_REFRESH_MS);
  };

  function stop(): void {
    if (stopped) return;
    stopped = true;
    clearPoll();
    clearRefresh();
    unsubscribe?.();
    unsubscribe = null;
    signal?.removeEventListener("abort", stop);
    handlers.onConnection?.("stopped");
  }

  function deliver(snapshot: T): void {
    if (stopped) return;
    handlers.onUpdate(snapshot);
    if (!stopped && isTerminal(snapshot)) stop();
  }

  function read(): void {
    if (stopped) return;
    if (reading) {
      readDue = true;
      return;
    }
    reading = true;
    clearPoll();
    clearRefresh();
    let pending: Promise<T>;
    try {
      pending = Promise.resolve(getSnapshot(id));
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending
      .then(deliver, (error: unknown) => {
        if (!stopped) handlers.onError?.(error, "snapshot");
      })
      .finally(() => {
        reading = false;
        if (stopped) return;
        if (readDue) {
          readDue = false;
          read();
        } else if (live) startRefresh();
        else startPoll();
      });
  }

  function onStreamState(state: CommandTrackerState): void {
    if (stopped) return;
    handlers.onConnection?.(state);
    if (stopped) return;
    const wasLive = live;
    live = state === "live";
    if (live) {
      clearPoll();
      startRefresh();
      if (!wasLive) read();
      return;
    }
    clearRefresh();
    if (state === "fallback") read();
    else if (!reading && pollTimer === null) startPoll();
  }

  signal?.addEventListener("abort", stop);
  if (options.initial !== undefined) deliver(options.initial);
  if (stopped) return stop;

  const subscription = subscribeCommandEvents(
    {
      onEvent: (event) => {
        if (event.commandId === id) read();
      },
      onOperation: (operation) => {
        if (operation.operationId === id) read();
      },
      onResync: () => read(),
      onConnection: onStreamState,
      onError: (error) => {
        if (!stopped) handlers.onError?.(error, "stream");
      },
    },
    {
      transport: options.transport,
      baseUrl: options.baseUrl,
      reconnectMinMs: options.reconnectMinMs,
      reconnectMaxMs: options.reconnectMaxMs,
    },
  );
  if (stopped) {
    subscription();
    return stop;
  }
  unsubscribe = subscription;
  read();
  return stop;
}
