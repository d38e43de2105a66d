import { createAbortError } from "../bridge/createAbortError";
import { type SnapshotTrackerHandlers, type TrackSnapshotOptions, trackSnapshot } from "./trackSnapshot";

export const DEFAULT_TERMINAL_WAIT_MS = 90_000;
export const DEFAULT_TERMINAL_WAIT_MESSAGE = "操作仍在处理中，请稍后查看结果。";

/** The wait ran out before a terminal snapshot; the work itself may still finish. */
export class TerminalWaitTimeoutError extends Error {
  override readonly name = "TerminalWaitTimeoutError";
  readonly code = "TERMINAL_WAIT_TIMEOUT";
}

export interface WaitForTerminalSnapshotOptions<T> extends TrackSnapshotOptions<T> {
  onUpdate?: SnapshotTrackerHandlers<T>["onUpdate"];
  onConnection?: SnapshotTrackerHandlers<T>["onConnection"];
  /** Default 90000, at least 1. */
  timeoutMs?: number;
  timeoutMessage?: string;
}

/**
 * Resolves with the first snapshot `isTerminal` accepts. A failed read ends the wait with its error (the
 * caller decides what to show); stream trouble alone never does. No acceptance rule of its own.
 */
export function waitForTerminalSnapshot<T>(
  id: string,
  options: WaitForTerminalSnapshotOptions<T>,
): Promise<T> {
  const { signal, onUpdate, onConnection, timeoutMs, timeoutMessage, isTerminal, ...trackOptions } = options;
  return new Promise<T>((resolve, reject) => {
    if (signal?.aborted) {
      reject(createAbortError());
      return;
    }
    let settled = false;
    let stopTracking: (() => void) | null = null;
    const settle = (finish: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      signal?.removeEventListener("abort", onAbort);
      stopTracking?.();
      finish();
    };
    const onAbort = () => settle(() => reject(createAbortError()));
    const timer = setTimeout(
      () =>
        settle(() => reject(new TerminalWaitTimeoutError(timeoutMessage ?? DEFAULT_TERMINAL_WAIT_MESSAGE))),
      Math.max(1, timeoutMs ?? DEFAULT_TERMINAL_WAIT_MS),
    );
    signal?.addEventListener("abort", onAbort);
    stopTracking = trackSnapshot<T>(
      id,
      {
        onUpdate: (snapshot) => {
          if (settled) return;
          onUpdate?.(snapshot);
          if (isTerminal(snapshot)) settle(() => resolve(snapshot));
        },
        onConnection,
        onError: (error, source) => {
          if (source === "snapshot") settle(() => reject(error));
        },
      },
      { ...trackOptions, isTerminal },
    );
    // Settled while the tracker was being set up (a terminal `initial`): stop it now that we hold it.
    if (settled) stopTracking();
  });
}
