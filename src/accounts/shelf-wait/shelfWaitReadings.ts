import type { ListingWorkbenchItem, ShelfWaitContext } from "../records/workbenchRecords";

/**
 * The latest clock reading of each shown shelf-wait context. A background read of an unchanged row brings
 * nothing but a fresh reading of the service's clock; kept here instead of in a new row, the row and
 * everything drawn from it stay as they are, and only the wait texts, which count on the reading, are
 * drawn again.
 */
const renewed = new WeakMap<object, ShelfWaitContext>();
const listeners = new Set<() => void>();
let version = 0;
let announcing = false;

function announce(): void {
  announcing = false;
  version += 1;
  for (const listener of [...listeners]) listener();
}

/** The reading a listing counts on: the latest one taken for its shown context, else the context itself. */
export function currentShelfWaitContext(listing: ListingWorkbenchItem): ShelfWaitContext | null {
  const context = listing.shelfWaitContext ?? null;
  if (context === null || typeof context !== "object") return context;
  return renewed.get(context) ?? context;
}

/** The latest reading taken for `shown`, or `shown` itself. */
export function latestShelfWaitReading<T extends object>(shown: T): T {
  return (renewed.get(shown) as T | undefined) ?? shown;
}

/**
 * Records `fresh` as the reading of the shown context `shown` (the same row, read again). Every renewal of
 * one reply is announced once, after the read that took them.
 */
export function renewShelfWaitReading(shown: object, fresh: object): void {
  renewed.set(shown, fresh as ShelfWaitContext);
  if (announcing) return;
  announcing = true;
  queueMicrotask(announce);
}

/** Calls `listener` after readings were renewed; returns the way to stop. */
export function subscribeShelfWaitReadings(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Moves on with every announced renewal. */
export function shelfWaitReadingsVersion(): number {
  return version;
}
