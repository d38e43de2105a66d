/*
 * Drives the reply cache through its public functions and checks four rules: how long an entry
 * lives, which key is evicted, which writes are refused, and what listeners hear. Time comes from
 * fake timers, so ages are exact. The cache and the generation and epoch counters are module state
 * shared by the tests, so a reset runs before each one and counters are compared with values read
 * earlier in the same test.
 */
import { getDataGeneration, getSessionEpoch, subscribeCacheInvalidation } from "./cacheInvalidation";
import {
  invalidateAfterMutation,
  QUERY_CACHE_MAX_ENTRIES,
  queryCache,
  readCachedQuery,
  writeCachedQuery,
} from "./queryCache";
import { resetSessionCaches } from "./workspaceStateMemory";

beforeEach(() => {
  resetSessionCaches();
});

afterEach(() => {
  // The age tests freeze the clock; without this, later tests would go on running under fake time.
  vi.useRealTimers();
});

describe("reply cache age", () => {
  // The cache drops an entry only when its age is greater than 300000 ms, so the exact limit still
  // counts as fresh. Expiry happens inside the read, so `has` must be checked after it: for 301000
  // ms it turns false only because the read deleted the entry.
  it.each([
    { ageMs: 299_000, expected: "rows", kept: true },
    { ageMs: 300_000, expected: "rows", kept: true },
    { ageMs: 301_000, expected: undefined, kept: false },
  ])("after $ageMs ms reads $expected", ({ ageMs, expected, kept }) => {
    vi.useFakeTimers({ now: 1_000_000 });
    writeCachedQuery("accounts", "rows");
    vi.setSystemTime(1_000_000 + ageMs);
    expect(readCachedQuery("accounts")).toBe(expected);
    expect(queryCache.has("accounts")).toBe(kept);
  });

  it("restarts the age on a rewrite", () => {
    vi.useFakeTimers({ now: 0 });
    writeCachedQuery("accounts", "old");
    vi.setSystemTime(200_000);
    writeCachedQuery("accounts", "new");
    // The entry is now 250000 ms old counted from the rewrite, but 450000 ms from the first write,
    // so it survives only if the rewrite renewed its time.
    vi.setSystemTime(450_000);
    expect(readCachedQuery("accounts")).toBe("new");
  });
});

describe("reply cache eviction", () => {
  // The upper bound is exclusive: `writeKeys(0, 81)` writes `key-0` to `key-80`, each holding its
  // own index.
  function writeKeys(from: number, to: number): void {
    for (let index = from; index < to; index += 1) writeCachedQuery(`key-${index}`, index);
  }

  it("keeps the last 80 of 81 distinct keys", () => {
    writeKeys(0, QUERY_CACHE_MAX_ENTRIES + 1);
    expect(queryCache.size).toBe(80);
    expect(readCachedQuery("key-0")).toBeUndefined();
    expect(readCachedQuery("key-1")).toBe(1);
    expect(readCachedQuery("key-80")).toBe(80);
  });

  it("saves a key from eviction by rewriting it, since a write moves it to the newest place", () => {
    writeKeys(0, QUERY_CACHE_MAX_ENTRIES);
    writeCachedQuery("key-0", "again");
    // The cache is full with `key-1` at the front, because rewriting `key-0` moved that key to the
    // end. This 81st distinct key therefore pushes out `key-1`.
    writeCachedQuery("key-80", 80);
    expect(readCachedQuery("key-0")).toBe("again");
    expect(queryCache.has("key-1")).toBe(false);
    expect([...queryCache.keys()].slice(-2)).toEqual(["key-0", "key-80"]);
  });

  it("does not reorder on a read", () => {
    writeKeys(0, QUERY_CACHE_MAX_ENTRIES);
    // Eviction follows the order of writes, not of use: this read leaves `key-0` at the front, so
    // the next new key still removes it.
    readCachedQuery("key-0");
    writeCachedQuery("key-80", 80);
    expect(queryCache.has("key-0")).toBe(false);
  });
});

describe("reply cache invalidation", () => {
  it("empties the cache and raises the data generation on a mutation, but not the session epoch", () => {
    const generation = getDataGeneration();
    const epoch = getSessionEpoch();
    writeCachedQuery("accounts", "rows");
    invalidateAfterMutation();
    expect(queryCache.size).toBe(0);
    expect(getDataGeneration()).toBe(generation + 1);
    expect(getSessionEpoch()).toBe(epoch);
  });

  it.each([
    { name: "a mutation", change: invalidateAfterMutation },
    { name: "a session reset", change: resetSessionCaches },
  ])("ignores a write carrying the generation seen before $name", ({ change }) => {
    const seen = getDataGeneration();
    change();
    // The change raised the generation after `seen` was read, so the write returns before storing
    // anything. The next write omits the argument, takes the current generation and is stored.
    writeCachedQuery("accounts", "stale", seen);
    expect(queryCache.has("accounts")).toBe(false);
    writeCachedQuery("accounts", "fresh");
    expect(readCachedQuery("accounts")).toBe("fresh");
  });

  it("tells listeners the reason until they unsubscribe, even one removed mid-notice", () => {
    const heard: string[] = [];
    const unsubscribeOther = subscribeCacheInvalidation((reason) => heard.push(`other:${reason}`));
    const unsubscribe = subscribeCacheInvalidation((reason) => {
      heard.push(reason);
      // The first listener has already heard this notice when the second one removes it, so it
      // appears once. The session reset then reaches the second listener alone, and the last
      // mutation reaches neither.
      unsubscribeOther();
    });
    invalidateAfterMutation();
    resetSessionCaches();
    unsubscribe();
    invalidateAfterMutation();
    expect(heard).toEqual(["other:mutation", "mutation", "session"]);
  });
});
