/**
 * "mutation": a write request succeeded somewhere in the app; "session": the sign-in state changed and
 * everything remembered for the previous user is gone.
 */
export type CacheInvalidationReason = "mutation" | "session";

export type CacheInvalidationListener = (reason: CacheInvalidationReason) => void;

// Work that started under an older counter value must not write its result back: a reply fetched before
// a write (or before a sign-in change) would otherwise refill the cache with stale data.
let dataGeneration = 0;
let sessionEpoch = 0;
const listeners = new Set<CacheInvalidationListener>();

/** Raised by every successful write request and every session reset. */
export function getDataGeneration(): number {
  return dataGeneration;
}

/** Raised by every session reset only. */
export function getSessionEpoch(): number {
  return sessionEpoch;
}

export function subscribeCacheInvalidation(listener: CacheInvalidationListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function advanceDataGeneration(): void {
  dataGeneration += 1;
}

export function advanceSessionEpoch(): void {
  sessionEpoch += 1;
}

export function notifyCacheInvalidation(reason: CacheInvalidationReason): void {
  // A listener may unsubscribe itself (or another) while being told; iterate over a copy.
  for (const listener of [...listeners]) {
    listener(reason);
  }
}
