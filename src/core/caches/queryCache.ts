import { advanceDataGeneration, getDataGeneration, notifyCacheInvalidation } from "./cacheInvalidation";

export interface CachedQueryEntry {
  value: unknown;
  /** Date.now() at the time of writing. */
  storedAt: number;
}

export const QUERY_CACHE_MAX_ENTRIES = 80;
export const QUERY_CACHE_MAX_AGE_MS = 300_000;

const entries = new Map<string, CachedQueryEntry>();

/**
 * The in-memory reply cache of reads, ordered by last write (oldest first). Read-only view: change it
 * through `writeCachedQuery`, `invalidateAfterMutation` and `resetSessionCaches`.
 */
export const queryCache: ReadonlyMap<string, CachedQueryEntry> = entries;

/** The cached value when younger than five minutes; an expired entry is dropped here. */
export function readCachedQuery<T = unknown>(key: string): T | undefined {
  const entry = entries.get(key);
  if (!entry) return undefined;
  if (Date.now() - entry.storedAt > QUERY_CACHE_MAX_AGE_MS) {
    entries.delete(key);
    return undefined;
  }
  return entry.value as T;
}

/**
 * Stores a reply unless the data generation moved since `generation` was read (the reply may predate a
 * write or a sign-in change). The key moves to the newest place.
 */
export function writeCachedQuery(
  key: string,
  value: unknown,
  generation: number = getDataGeneration(),
): void {
  if (generation !== getDataGeneration()) return;
  // Delete first so that a rewritten key moves to the end of the insertion order.
  entries.delete(key);
  entries.set(key, { value, storedAt: Date.now() });
  while (entries.size > QUERY_CACHE_MAX_ENTRIES) {
    const oldest = entries.keys().next();
    if (oldest.done) break;
    entries.delete(oldest.value);
  }
}

export function clearQueryCache(): void {
  entries.clear();
}

/** After a successful write every cached read may be stale. */
export function invalidateAfterMutation(): void {
  advanceDataGeneration();
  entries.clear();
  notifyCacheInvalidation("mutation");
}
