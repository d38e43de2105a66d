/*
 * Checks the order in which workspace memory evicts keys, and everything a session reset touches:
 * both in-memory stores, the saved record replies in session storage, the two counters and the
 * listeners. The counters keep rising from test to test, so assertions compare with values read
 * just before the reset. The reset also has a fixed internal order, which is observed through a
 * listener and through a failing storage.
 */
import { getDataGeneration, getSessionEpoch, subscribeCacheInvalidation } from "./cacheInvalidation";
import { queryCache, writeCachedQuery } from "./queryCache";
import {
  readWorkspaceState,
  rememberWorkspaceState,
  resetSessionCaches,
  WORKSPACE_STATE_MAX_ENTRIES,
  workspaceStateMemory,
} from "./workspaceStateMemory";

beforeEach(() => {
  resetSessionCaches();
});

describe("workspace memory order", () => {
  function rememberKeys(count: number): void {
    for (let index = 0; index < count; index += 1) rememberWorkspaceState(`key-${index}`, index);
  }

  it("removes the first-inserted key at the 161st, even when that key was rewritten last", () => {
    rememberKeys(WORKSPACE_STATE_MAX_ENTRIES);
    // Setting an existing key in a `Map` changes its value but not its place, so `key-0` stays
    // first. `key-160` then makes 161 entries and `key-0` goes, although it was written more
    // recently than `key-1`. The reply cache does the opposite and moves a rewritten key to the
    // end.
    rememberWorkspaceState("key-0", "rewritten");
    expect(readWorkspaceState("key-0")).toBe("rewritten");
    rememberWorkspaceState("key-160", 160);
    expect(workspaceStateMemory.size).toBe(160);
    expect(readWorkspaceState("key-0")).toBeUndefined();
    expect(readWorkspaceState("key-1")).toBe(1);
    expect(readWorkspaceState("key-160")).toBe(160);
  });

  it("keeps a rewritten key in its first place", () => {
    rememberKeys(3);
    rememberWorkspaceState("key-0", "again");
    expect([...workspaceStateMemory.keys()]).toEqual(["key-0", "key-1", "key-2"]);
  });
});

describe("session reset", () => {
  it("ignores a write carrying the epoch seen before the reset", () => {
    const epoch = getSessionEpoch();
    resetSessionCaches();
    // The old epoch no longer matches, so this late write is dropped; the next one defaults to the
    // current epoch and is kept.
    rememberWorkspaceState("scroll:/accounts", 420, epoch);
    expect(readWorkspaceState("scroll:/accounts")).toBeUndefined();
    rememberWorkspaceState("scroll:/accounts", 10);
    expect(readWorkspaceState("scroll:/accounts")).toBe(10);
  });

  it("drops both stores and the saved record replies, raises both counters and tells listeners", () => {
    rememberWorkspaceState("accounts:view", "listings");
    writeCachedQuery("accounts", "rows");
    sessionStorage.setItem("cv.observability.v1:/api/audit", "{}");
    // This key has a different prefix from the saved record replies, so the reset must leave it
    // alone; drafts have their own clearing function.
    sessionStorage.setItem("cv.policy-draft.v1:7:u", "{}");
    const generation = getDataGeneration();
    const epoch = getSessionEpoch();
    const seenStorage: Array<string | null> = [];
    const unsubscribe = subscribeCacheInvalidation(() => {
      // Records what storage holds at the moment of the notice. A null here proves that the saved
      // reply was removed before listeners were told, not merely by the end of the reset.
      seenStorage.push(sessionStorage.getItem("cv.observability.v1:/api/audit"));
    });

    resetSessionCaches();
    unsubscribe();

    expect(workspaceStateMemory.size).toBe(0);
    expect(queryCache.size).toBe(0);
    expect([getDataGeneration(), getSessionEpoch()]).toEqual([generation + 1, epoch + 1]);
    expect(seenStorage).toEqual([null]);
    expect(sessionStorage.getItem("cv.policy-draft.v1:7:u")).toBe("{}");
  });

  it("still resets when session storage is unavailable", () => {
    rememberWorkspaceState("accounts:view", "listings");
    vi.spyOn(Storage.prototype, "key").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    // The removal loop calls `key` only when storage holds at least one item, so this entry makes
    // sure the mocked error is really thrown.
    sessionStorage.setItem("cv.observability.v1:/api/audit", "{}");
    expect(() => resetSessionCaches()).not.toThrow();
    expect(workspaceStateMemory.size).toBe(0);
  });
});
