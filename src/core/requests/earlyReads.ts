import { createAbortError } from "../bridge/createAbortError";
import { getDataGeneration } from "../caches/cacheInvalidation";

interface EarlyRead {
  promise: Promise<unknown>;
  controller: AbortController;
  /** The data generation when the read left: a write or a sign-in change since makes it stale. */
  generation: number;
  /** The reply, once it has come: a page that mounts after it can show it in its first render. */
  reply?: { value: unknown };
}

const reads = new Map<string, EarlyRead>();

/**
 * Starts a read of `path` ahead of the code that will ask for it, so that it travels while the page's own
 * code still loads. The first later `apiRequest` GET of the same path takes the reply instead of sending
 * again; a read nobody takes is simply dropped. A path already held is not read twice.
 */
export function startEarlyRead(path: string, send: (signal: AbortSignal) => Promise<unknown>): void {
  if (reads.has(path)) return;
  const controller = new AbortController();
  const promise = send(controller.signal);
  const read: EarlyRead = { promise, controller, generation: getDataGeneration() };
  // Whoever takes the read sees its failure; one nobody takes must not surface as unhandled.
  promise.then(
    (value) => {
      read.reply = { value };
    },
    () => {},
  );
  reads.set(path, read);
}

/**
 * Hands over the reply of `path` once, but only when it has already come and is not stale: what a
 * render can show at once. A read still under way, or one that failed, stays for `takeEarlyRead`, so its
 * taker waits for it or sees the failure as before.
 */
export function takeArrivedEarlyRead(path: string): { value: unknown } | undefined {
  const read = reads.get(path);
  if (!read?.reply) return undefined;
  reads.delete(path);
  return read.generation === getDataGeneration() ? read.reply : undefined;
}

/**
 * Hands over the held read of `path` once, or nothing when there is none or it has gone stale. The
 * taker's signal then owns the read: aborting it aborts the read and fails the taker with an abort error.
 */
export function takeEarlyRead(path: string, signal?: AbortSignal | null): Promise<unknown> | undefined {
  const read = reads.get(path);
  if (!read) return undefined;
  reads.delete(path);
  if (read.generation !== getDataGeneration()) {
    read.controller.abort();
    return undefined;
  }
  if (!signal) return read.promise;
  if (signal.aborted) {
    read.controller.abort();
    return Promise.reject(createAbortError());
  }
  return new Promise((resolve, reject) => {
    const onAbort = () => {
      read.controller.abort();
      reject(createAbortError());
    };
    signal.addEventListener("abort", onAbort, { once: true });
    read.promise.then(resolve, reject).finally(() => signal.removeEventListener("abort", onAbort));
  });
}

/** Drops every read not yet taken, cancelling those still under way. */
export function dropEarlyReads(): void {
  for (const read of reads.values()) read.controller.abort();
  reads.clear();
}
