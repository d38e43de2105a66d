import {
  advanceDataGeneration,
  advanceSessionEpoch,
  getSessionEpoch,
  notifyCacheInvalidation,
} from "./cacheInvalidation";
import { clearQueryCache } from "./queryCache";

export { getSessionEpoch } from "./cacheInvalidation";

export const WORKSPACE_STATE_MAX_ENTRIES = 160;

/** Session-storage prefix of the record screens' saved replies, dropped with the session. */
const OBSERVABILITY_STORAGE_PREFIX = "cv.observability.v1:";

const entries = new Map<string, unknown>();

/**
 * Remembered UI state of the signed-in session (scroll positions, tabs, filters, pages, unfinished
 * commands), ordered by first insertion. Read-only view: change it through `rememberWorkspaceState`.
 */
export const workspaceStateMemory: ReadonlyMap<string, unknown> = entries;

export function readWorkspaceState<T = unknown>(key: string): T | undefined {
  return entries.get(key) as T | undefined;
}

/**
 * Stores a value unless the session was reset since `epoch` was read. A rewritten key keeps its place,
 * so a value that is updated often is still evicted first once it is the oldest.
 */
export function rememberWorkspaceState(key: string, value: unknown, epoch: number = getSessionEpoch()): void {
  if (epoch !== getSessionEpoch()) return;
  entries.set(key, value);
  if (entries.size > WORKSPACE_STATE_MAX_ENTRIES) {
    const oldest = entries.keys().next();
    if (!oldest.done) entries.delete(oldest.value);
  }
}

/** Drops everything remembered for the previous user; called whenever the sign-in state changes. */
export function resetSessionCaches(): void {
  advanceDataGeneration();
  advanceSessionEpoch();
  clearQueryCache();
  entries.clear();
  // Storage goes before the listeners hear of it, so none of them can read a saved reply of the old user.
  removeObservabilityStorage();
  notifyCacheInvalidation("session");
}

function removeObservabilityStorage(): void {
  try {
    const storage = window.sessionStorage;
    const keys: string[] = [];
    for (let index = 0; index < storage.length; index += 1) {
      const key = storage.key(index);
      if (key?.startsWith(OBSERVABILITY_STORAGE_PREFIX)) keys.push(key);
    }
    for (const key of keys) storage.removeItem(key);
  } catch {
    // Storage may be disabled in the web view; the in-memory state is already gone.
  }
}
