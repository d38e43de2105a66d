/*
 * Tests the cached resource hook through rendered components: what it shows first, when it loads,
 * and which results it accepts. Each started load is recorded in a shared list and stays open
 * until a test resolves or rejects it, so replies can arrive late or out of order. Fake timers
 * drive the delays and the age of cache entries. Tests therefore mount, advance the clock to start
 * the planned load, then settle a recorded call and compare the view.
 */
import { act, renderHook } from "@testing-library/react";
import {
  invalidateAfterMutation,
  QUERY_CACHE_MAX_AGE_MS,
  readCachedQuery,
  writeCachedQuery,
} from "../../core/caches/queryCache";
import { resetSessionCaches } from "../../core/caches/workspaceStateMemory";
import { useCachedResource } from "./useCachedResource";

interface LoadCall {
  key: string;
  signal: AbortSignal;
  resolve: (value: string) => void;
  reject: (failure: unknown) => void;
}

// Loads settle only when a test says so, and ignore their abort signal, so that the hook's own checks
// (request counter, key, data generation) are what drops a late result.
let calls: LoadCall[];
const onLoaded = vi.fn();

function loaderFor(key: string) {
  // A new loader function comes back on each render, tagged with its key, so a recorded call tells
  // which render's loader was used.
  return (signal: AbortSignal) =>
    new Promise<string>((resolve, reject) => {
      calls.push({ key, signal, resolve, reject });
    });
}

interface Props {
  resourceKey: string;
  delayMs?: number;
  initial?: string;
}

function renderResource(props: Props) {
  return renderHook(
    ({ resourceKey, delayMs = 0, initial = "initial" }: Props) =>
      useCachedResource(resourceKey, loaderFor(resourceKey), initial, delayMs, onLoaded),
    { initialProps: props },
  );
}

/**
 * Advancing by 0 ms still matters: it lets pending microtasks run, and a load without delay is
 * planned as one.
 */
async function advance(ms = 0): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/**
 * A missing call is tolerated here, so a load that never started shows up in the expectations that
 * follow.
 */
async function settle(call: LoadCall | undefined, value: string): Promise<void> {
  await act(async () => call?.resolve(value));
}

/**
 * Leaves out the hook's functions, so that whole states can be compared with toEqual.
 */
function view(result: { current: { data: string; loading: boolean; error: string | null } }) {
  const { data, loading, error } = result.current;
  return { data, loading, error };
}

beforeEach(() => {
  // The clock starts at a fixed time well above zero, and the reset keeps cached replies of one
  // test out of the next.
  vi.useFakeTimers({ now: 10_000_000 });
  resetSessionCaches();
  calls = [];
  onLoaded.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("first render and the reply cache", () => {
  it.each([
    { name: "a fresh entry", ageMs: 1_000, first: { data: "cached", loading: false, error: null } },
    {
      name: "an entry past five minutes",
      ageMs: QUERY_CACHE_MAX_AGE_MS + 1,
      first: { data: "initial", loading: true, error: null },
    },
  ])("with $name shows $first.data and still loads once", async ({ ageMs, first }) => {
    writeCachedQuery("accounts", "cached");
    // Moves the clock without firing timers, so the entry ages while nothing else happens.
    vi.setSystemTime(Date.now() + ageMs);
    const { result } = renderResource({ resourceKey: "accounts" });
    expect(view(result)).toEqual(first);
    await advance();
    // The load has started by now, yet the view is unchanged: with a cached value it runs in the
    // background and leaves loading false.
    expect(view(result)).toEqual(first);
    expect(calls).toHaveLength(1);
    await settle(calls[0], "loaded");
    expect(view(result)).toEqual({ data: "loaded", loading: false, error: null });
    expect(readCachedQuery("accounts")).toBe("loaded");
    expect(onLoaded).toHaveBeenCalledExactlyOnceWith("loaded", "accounts");
  });

  it("lets a second component show the first one's reply at once, but runs its own load", async () => {
    const first = renderResource({ resourceKey: "summary" });
    await advance();
    await settle(calls[0], "v1");
    const second = renderResource({ resourceKey: "summary" });
    expect(view(second.result)).toEqual({ data: "v1", loading: false, error: null });
    await advance();
    expect(calls).toHaveLength(2);
    await settle(calls[1], "v2");
    expect(second.result.current.data).toBe("v2");
    expect(readCachedQuery("summary")).toBe("v2");
    // Each use holds its own data. Writing v2 to the cache does not notify the first component,
    // which keeps v1 until it loads again.
    expect(first.result.current.data).toBe("v1");
  });

  it("does not restart the load for a new initial value or loader on every render", async () => {
    const { rerender } = renderResource({ resourceKey: "orders", initial: "a" });
    await advance();
    rerender({ resourceKey: "orders", initial: "b" });
    rerender({ resourceKey: "orders", initial: "c" });
    await advance();
    expect(calls).toHaveLength(1);
    expect(calls[0]?.signal.aborted).toBe(false);
  });

  it("shows a reply already in hand in the commit that mounts it, with no timer run", async () => {
    const shown: string[] = [];
    await act(async () => {
      renderHook(() => {
        const { data } = useCachedResource("early", () => Promise.resolve("rows"), "initial");
        shown.push(data);
        return data;
      });
    });
    expect(shown.at(-1)).toBe("rows");
    // A zero delay is planned as a microtask; a timer here would mean a frame of the loading state
    // before the rows.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("single flight", () => {
  it("loads once under strict mode's mount, unmount and mount again", async () => {
    const { result } = renderHook(() => useCachedResource("accounts", loaderFor("accounts"), "initial"), {
      reactStrictMode: true,
    });
    await advance();
    // The first mount's planned start is cancelled by the unmount before its microtask runs, so
    // the second mount's start is the one that loads.
    expect(calls).toHaveLength(1);
    await settle(calls[0], "rows");
    expect(view(result)).toEqual({ data: "rows", loading: false, error: null });
  });

  it("joins the running load: reload twice loads once and both promises are the running one", async () => {
    const { result } = renderResource({ resourceKey: "accounts" });
    await advance();
    const reloads = [result.current.reload(), result.current.reload(true)];
    // Same key and same data generation return the running promise itself, whatever the background
    // flag says.
    expect(reloads[0]).toBe(reloads[1]);
    expect(calls).toHaveLength(1);
    await settle(calls[0], "rows");
    await expect(Promise.all(reloads)).resolves.toEqual([undefined, undefined]);
  });

  it("waits out the delay and loads only the last of quickly changed keys, with that key's loader", async () => {
    const { result, rerender } = renderResource({ resourceKey: "search:a", delayMs: 300 });
    await advance(100);
    rerender({ resourceKey: "search:ab", delayMs: 300 });
    await advance(100);
    rerender({ resourceKey: "search:abc", delayMs: 300 });
    // Every key change cancels the previous timer. The last change comes at 100 + 100 = 200 ms, so
    // its load is due at 500 ms; this stops at 499 ms, and one more millisecond starts it.
    await advance(299);
    expect(calls).toHaveLength(0);
    expect(view(result)).toEqual({ data: "initial", loading: true, error: null });
    await advance(1);
    expect(calls.map((call) => call.key)).toEqual(["search:abc"]);
  });
});

describe("results overtaken", () => {
  type Step = (hook: ReturnType<typeof renderResource>) => void;
  const toOther: Step = (hook) => hook.rerender({ resourceKey: "other" });
  const backToAccounts: Step = (hook) => hook.rerender({ resourceKey: "accounts" });

  // Going there and back ends on the first key again, so comparing keys alone would accept the old
  // reply; the abort and the request number reject it. The write keeps the key as well, but raises
  // the data generation.
  it.each<{ name: string; steps: Step[]; finalKey: string }>([
    { name: "a key change", steps: [toOther], finalKey: "other" },
    { name: "a change there and back again", steps: [toOther, backToAccounts], finalKey: "accounts" },
    { name: "a successful write", steps: [() => invalidateAfterMutation()], finalKey: "accounts" },
  ])("by $name are dropped and the newest load wins", async ({ steps, finalKey }) => {
    const hook = renderResource({ resourceKey: "accounts" });
    await advance();
    for (const step of steps) {
      act(() => step(hook));
      await advance();
    }
    expect(calls[0]?.signal.aborted).toBe(true);
    await settle(calls[0], "stale");
    expect(hook.result.current.data).not.toBe("stale");
    // A dropped result must not reach the cache either, or the next component to mount would show
    // it.
    expect(readCachedQuery("accounts")).toBeUndefined();
    const latest = calls.at(-1);
    expect(latest?.key).toBe(finalKey);
    await settle(latest, "fresh");
    expect(view(hook.result)).toEqual({ data: "fresh", loading: false, error: null });
    expect(onLoaded).toHaveBeenCalledExactlyOnceWith("fresh", finalKey);
  });

  it("drops a result that arrives after the component is gone and never fails reload", async () => {
    const { result, unmount } = renderResource({ resourceKey: "accounts" });
    await advance();
    const reload = result.current.reload;
    unmount();
    expect(calls[0]?.signal.aborted).toBe(true);
    await settle(calls[0], "late");
    expect(readCachedQuery("accounts")).toBeUndefined();
    // A reload kept from an unmounted component returns an already settled promise and calls no
    // loader.
    await expect(reload()).resolves.toBeUndefined();
    expect(calls).toHaveLength(1);
  });
});

describe("failures", () => {
  it.each([
    { name: "an error", failure: new Error("网络连接失败"), error: "网络连接失败" },
    { name: "a bare value", failure: "NATIVE_TIMEOUT", error: "NATIVE_TIMEOUT" },
    { name: "an abort", failure: new DOMException("aborted", "AbortError"), error: null },
  ])("after data was shown keep it, with $name giving error $error", async ({ failure, error }) => {
    const { result } = renderResource({ resourceKey: "accounts" });
    await advance();
    await settle(calls[0], "rows");
    let reloaded: Promise<void> | undefined;
    // The braces keep the promise from being returned to act, which would otherwise treat the
    // callback as asynchronous; the load must stay open here.
    act(() => {
      reloaded = result.current.reload();
    });
    await act(async () => calls[1]?.reject(failure));
    // Failures end up in the error state, so the promise resolves and callers need no catch.
    await expect(reloaded).resolves.toBeUndefined();
    // An abort sets no error, and loading is then cleared by the step that runs after the load
    // ends.
    expect(view(result)).toEqual({ data: "rows", loading: false, error });
    act(() => void result.current.reload(true));
    // The error goes as soon as the reload starts, before any reply.
    expect(result.current.error).toBeNull();
    await settle(calls[2], "rows 2");
    expect(view(result)).toEqual({ data: "rows 2", loading: false, error: null });
  });
});

describe("writes and sign-in resets", () => {
  it("reloads every mounted resource in the foreground after a successful write, keeping its data", async () => {
    const accounts = renderResource({ resourceKey: "accounts" });
    const summary = renderResource({ resourceKey: "summary" });
    await advance();
    await settle(calls[0], "accounts 1");
    await settle(calls[1], "summary 1");
    act(() => invalidateAfterMutation());
    // No timer is advanced: the write starts both reloads synchronously, without the delay of a
    // first load.
    expect(calls.slice(2).map((call) => call.key)).toEqual(["accounts", "summary"]);
    expect(view(accounts.result)).toEqual({ data: "accounts 1", loading: true, error: null });
    await settle(calls[2], "accounts 2");
    await settle(calls[3], "summary 2");
    expect(accounts.result.current.data).toBe("accounts 2");
    expect(summary.result.current.data).toBe("summary 2");
  });

  it("returns to the initial value for good after a sign-in reset", async () => {
    const hook = renderResource({ resourceKey: "accounts" });
    await advance();
    await settle(calls[0], "rows");
    // Leaves a second load open, so the reset has a running request to overtake.
    act(() => void hook.result.current.reload());
    act(() => resetSessionCaches());
    const resetView = { data: "initial", loading: true, error: null };
    expect(view(hook.result)).toEqual(resetView);
    await settle(calls[1], "old user's rows");
    act(() => hook.result.current.setData("set"));
    act(() => invalidateAfterMutation());
    await act(() => hook.result.current.reload());
    // A component mounted after the reset could show this entry; the old one must not, even when
    // its key changes to it.
    writeCachedQuery("other", "next user's rows");
    hook.rerender({ resourceKey: "other" });
    await advance();
    expect(view(hook.result)).toEqual(resetView);
    // The two calls are the first load and the reload before the reset; nothing after it reached a
    // loader.
    expect(calls).toHaveLength(2);
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });
});

describe("setData", () => {
  it("hands each updater the latest value, stores it in the cache and clears the error", async () => {
    const { result } = renderResource({ resourceKey: "accounts" });
    await advance();
    await act(async () => calls[0]?.reject(new Error("失败")));
    // All three calls run before React draws again, so each updater must read the held value
    // rather than the rendered one: a, then ab, then abc.
    act(() => {
      result.current.setData("a");
      result.current.setData((current) => `${current}b`);
      result.current.setData((current) => `${current}c`);
    });
    expect(view(result)).toEqual({ data: "abc", loading: false, error: null });
    expect(readCachedQuery("accounts")).toBe("abc");
    // Data set by hand is not a load, so the callback stays silent.
    expect(onLoaded).not.toHaveBeenCalled();
  });

  it("ignores a setter of a key that is no longer current", async () => {
    const { result, rerender } = renderResource({ resourceKey: "accounts" });
    // This setter is bound to accounts. Once other is current, its key no longer matches and the
    // call changes neither the view nor the cache.
    const staleSetter = result.current.setData;
    rerender({ resourceKey: "other" });
    act(() => staleSetter("wrong"));
    expect(result.current.data).toBe("initial");
    expect(readCachedQuery("accounts")).toBeUndefined();
  });
});
