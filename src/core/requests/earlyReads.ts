import { createAbortError } from "../bridge/createAbortError";
import { getDataGeneration } from "../caches/cacheInvalidation";

interface EarlyRead {
  promise: Promise<unknown>;
  controller: AbortController;
  /** The data generation when the read left: a write or a sign-in change since makes it stale. */
  generation: number;
}

const reads = new Map<string, EarlyRead>();
/** Counts the drops: a reply arriving after one belongs to reads nobody wants any more. */
let drops = 0;

/**
 * Starts a read of `path` ahead of the code that will ask for it, so that it travels while the page's own
 * code still loads. The first later `apiRequest` GET of the same path takes the reply instead of sending
 * again; a read nobody takes is simply dropped. A path already held is not read twice.
 */
export function startEarlyRead(
  path: string,
  send: (signal: AbortSignal) => Promise<unknown>,
  onReply?: (reply: unknown) => void,
): void {
  if (reads.has(path)) return;
  const controller = new AbortController();
  const promise = send(controller.signal);
  const generation = getDataGeneration();
  const dropsAtStart = drops;
  // `onReply` sends the reads a reply names; it runs before any taker sees the reply, and not at all once
  // the reads were dropped (a sign-in that failed, another page) or a write has made the reply stale.
  const followed = onReply
    ? promise.then((reply) => {
        if (drops === dropsAtStart && generation === getDataGeneration()) onReply(reply);
      })
    : promise;
  // Whoever takes the read sees its failure; one nobody takes must not surface as unhandled.
  followed.catch(() => {});
  reads.set(path, { promise, controller, generation });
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
  drops += 1;
  for (const read of reads.values()) read.controller.abort();
  reads.clear();
}
