/*
 * Drives the hook through a fake provider and fake timers, covering the saved-snapshot load, its
 * 30-second re-read, and reads started with acquire. Deferred replies let a test settle a request
 * after something else has happened, such as a cancel, a new read or a change of account. Many
 * cases guard the same rule: a late, foreign or failed reply must not replace the snapshot on
 * screen.
 */
import { act, renderHook } from "@testing-library/react";
import type { GameDataSnapshot } from "../requests/gameDataRecords";
import {
  CAMP_SAVED_MS,
  campAcquisition,
  campSnapshot,
  deferred,
  fakeCampProvider,
} from "../testing/campFixtures";
import type { PeaceCampProvider } from "./peaceCampApi";
import { usePeaceCampData } from "./usePeaceCampData";

// The subscription is replaced by one that never delivers an event and whose unsubscribe does
// nothing, so re-reads here come only from timers and visibility changes.
vi.mock("../../core/commands/subscribeCommandEvents", () => ({
  subscribeCommandEvents: () => () => undefined,
}));

/**
 * Advancing by zero lets settled promises and timers already due run inside act, without moving
 * the 30-second clock.
 */
const flush = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });

function setHidden(hidden: boolean) {
  // The property must stay configurable, since it is redefined for each change and again before
  // each test.
  Object.defineProperty(document, "hidden", { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event("visibilitychange"));
}

/**
 * The flush lets the first load settle, so tests start from a loaded hook unless they deferred
 * that first reply.
 */
async function mounted(provider = fakeCampProvider(), accountId = "a-1") {
  const hook = renderHook(({ id }) => usePeaceCampData(id, provider as unknown as PeaceCampProvider), {
    initialProps: { id: accountId },
  });
  await flush();
  return hook;
}

/**
 * The fields always carry weapons data, whatever the provided list says. A test can thus show that
 * the provided list, not the presence of data, decides what is merged.
 */
const depotRead = (state: string, provided: string[], extra = {}) =>
  campAcquisition(
    "peace",
    state,
    {
      providedFields: provided,
      fields: { roles: [{ roleId: "r-new" }], peaceDepotWeapons: { roleId: "r-1", groups: [] } },
      capturedAtUnixMs: CAMP_SAVED_MS,
    },
    extra,
  );

describe("usePeaceCampData", () => {
  beforeEach(() => {
    // Fake timers have to be in place before the hook mounts, or its interval would run on the
    // real clock.
    vi.useFakeTimers();
    Object.defineProperty(document, "hidden", { configurable: true, get: () => false });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("reads the saved snapshot again every 30 s while idle, and never while hidden until it shows again", async () => {
    const provider = fakeCampProvider();
    await mounted(provider);
    expect(provider.snapshot).toHaveBeenCalledTimes(1);
    // One millisecond short of 30 s must not trigger a read; the single millisecond that follows
    // must.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(29_999);
    });
    expect(provider.snapshot).toHaveBeenCalledTimes(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(provider.snapshot).toHaveBeenCalledTimes(2);
    act(() => setHidden(true));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(60_000);
    });
    expect(provider.snapshot).toHaveBeenCalledTimes(2);
    act(() => setHidden(false));
    await flush();
    // Showing the page again reads at once: no time is advanced between the event and this check.
    expect(provider.snapshot).toHaveBeenCalledTimes(3);
  });

  it("never overlaps a re-read and drops a different account's reply without a word", async () => {
    const provider = fakeCampProvider();
    const { result } = await mounted(provider);
    const slow = deferred<GameDataSnapshot>();
    provider.snapshot.mockReturnValueOnce(slow.promise);
    // 60 s spans two intervals, but the first re-read is still pending, so the count rises only
    // from 1 to 2.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(60_000);
    });
    expect(provider.snapshot).toHaveBeenCalledTimes(2);
    slow.resolve(campSnapshot({ accountId: "b-2" }));
    await flush();
    // The foreign reply is dropped silently, with neither the snapshot nor the error changed.
    expect(result.current.snapshot?.accountId).toBe("a-1");
    expect(result.current.error).toBeNull();
  });

  it("shows a failed re-read beside the action error and keeps the snapshot", async () => {
    const provider = fakeCampProvider();
    const { result } = await mounted(provider);
    // Only the next call rejects; the first load has already succeeded, so there is a snapshot to
    // keep.
    provider.snapshot.mockRejectedValueOnce(new Error("网络不可用"));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(30_000);
    });
    expect(result.current.error).toBe("已保存资料刷新失败：网络不可用；保留此前资料。");
    expect(result.current.snapshot).not.toBeNull();
  });

  it("drops a re-read reply that arrives after a read started", async () => {
    const provider = fakeCampProvider();
    const { result } = await mounted(provider);
    const late = deferred<GameDataSnapshot>();
    provider.snapshot.mockReturnValueOnce(late.promise);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(30_000);
    });
    // A promise that never settles keeps the read in flight, so busy is still true when the older
    // re-read finally answers.
    provider.acquire.mockReturnValue(new Promise(() => undefined));
    act(() => {
      void result.current.acquire("peaceDepotWeapons", "r-1");
    });
    late.resolve(campSnapshot({ roles: [{ roleId: "late" }] }));
    await flush();
    expect(result.current.busy).toBe(true);
    expect(result.current.snapshot?.roles).toEqual([{ roleId: "r-1", roleName: "主号" }]);
  });

  // The outcome depends on whether the requested field was provided, not on the final state:
  // "succeeded" without it is an error, and "failed" with it is none.
  it.each([
    ["ends succeeded without the field", "succeeded", ["roles"], "本次读取未取得完整数据；已有资料仍保留"],
    ["ends failed but with the field", "failed", ["roles", "peaceDepotWeapons"], null],
  ])("merges a read that %s", async (_, state, provided, error) => {
    const provider = fakeCampProvider();
    provider.acquire.mockResolvedValue(depotRead(state, provided));
    const { result } = await mounted(provider);
    await act(async () => {
      await result.current.acquire("peaceDepotWeapons", "r-1");
    });
    expect(provider.acquire).toHaveBeenCalledWith(
      "a-1",
      "peaceDepotWeapons",
      "r-1",
      undefined,
      expect.any(AbortSignal),
    );
    // The roles are merged in both rows, even when the requested field is missing.
    expect(result.current.snapshot?.roles).toEqual([{ roleId: "r-new" }]);
    // A null error doubles as the expectation that the weapons view was saved.
    expect(result.current.snapshot?.views.some((view) => view.field === "peaceDepotWeapons")).toBe(
      error === null,
    );
    expect(result.current.error).toBe(error);
    expect(result.current.busy).toBe(false);
  });

  // Without a request id there is nothing to ask about later, so a waiting reply ends the read at
  // once instead of polling.
  it.each([
    [
      "a first reply for another account",
      depotRead("succeeded", ["roles"], { accountId: "b-2" }),
      "返回的游戏资料与当前账号不一致。",
    ],
    [
      "a first reply still waiting without a request id",
      depotRead("waiting", [], { requestId: undefined }),
      "读取仍未完成。请稍后重新打开资料查看结果。",
    ],
  ])("fails on %s and keeps the snapshot", async (_, reply, text) => {
    const provider = fakeCampProvider();
    provider.acquire.mockResolvedValue(reply);
    const { result } = await mounted(provider);
    await act(async () => {
      await result.current.acquire("peaceDepotWeapons", "r-1");
    });
    expect(result.current.error).toBe(text);
    // The phase is "unknown" rather than failed, as neither reply tells how the read ended.
    expect(result.current.progress.phase).toBe("unknown");
    expect(result.current.snapshot?.roles).toEqual([{ roleId: "r-1", roleName: "主号" }]);
  });

  it("gives up a read still running after 75 s", async () => {
    const provider = fakeCampProvider();
    provider.acquire.mockResolvedValue(campAcquisition("peace", "running"));
    // Every follow-up also says running, so only the time limit can end this read.
    provider.request.mockResolvedValue(campAcquisition("peace", "running"));
    const { result } = await mounted(provider);
    act(() => {
      void result.current.acquire("peaceBattles", "r-1", 2);
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(75_000);
    });
    expect(result.current.error).toBe("读取仍未完成。请稍后重新打开资料查看结果。");
    expect(result.current.busy).toBe(false);
  });

  it("cancel while idle only clears the error; cancel while loading leaves the load running", async () => {
    const provider = fakeCampProvider();
    const first = deferred<GameDataSnapshot>();
    // The first load is held open so that cancel can be called while loading is still true.
    provider.snapshot.mockReturnValueOnce(first.promise);
    const { result } = await mounted(provider);
    act(() => result.current.cancel());
    expect(result.current.loading).toBe(true);
    first.reject(new Error("加载失败了"));
    await flush();
    // The rejection still reaches the error, which proves that the earlier cancel did not detach
    // the load.
    expect(result.current.error).toBe("加载失败了");
    act(() => result.current.cancel());
    expect(result.current.error).toBeNull();
    // Clearing the error must not start another load.
    expect(provider.snapshot).toHaveBeenCalledTimes(1);
  });

  it("cancel during a read stops it and drops its result", async () => {
    const provider = fakeCampProvider();
    const reply = deferred<ReturnType<typeof depotRead>>();
    provider.acquire.mockReturnValue(reply.promise);
    const { result } = await mounted(provider);
    act(() => {
      void result.current.acquire("peaceDepotWeapons", "r-1");
    });
    act(() => result.current.cancel());
    expect(result.current.busy).toBe(false);
    // The reply is complete and would add a weapons view if accepted, so the empty views show that
    // it was dropped.
    reply.resolve(depotRead("succeeded", ["roles", "peaceDepotWeapons"]));
    await flush();
    expect(result.current.snapshot?.views).toEqual([]);
  });

  it("abandons the read in flight when the account changes", async () => {
    const provider = fakeCampProvider();
    // Each account gets a snapshot of its own, so the load after the switch passes the account
    // check.
    provider.snapshot.mockImplementation(async (id) => campSnapshot({ accountId: id }));
    const reply = deferred<ReturnType<typeof depotRead>>();
    provider.acquire.mockReturnValue(reply.promise);
    const { result, rerender } = await mounted(provider);
    act(() => {
      void result.current.acquire("peaceDepotWeapons", "r-1");
    });
    rerender({ id: "b-2" });
    await flush();
    expect(result.current.busy).toBe(false);
    expect(result.current.snapshot?.accountId).toBe("b-2");
    // The old account's read succeeds after the switch. Comparing the whole snapshot shows that
    // neither its roles nor its view leaked into the new account.
    reply.resolve(depotRead("succeeded", ["roles", "peaceDepotWeapons"]));
    await flush();
    expect(result.current.snapshot).toEqual(campSnapshot({ accountId: "b-2" }));
    expect(result.current.error).toBeNull();
  });

  // On a first load there is no earlier snapshot to fall back on, so the mismatch is reported,
  // unlike in a background re-read, where it stays silent.
  it("refuses a saved snapshot of another account and holds nothing", async () => {
    const { result } = await mounted(fakeCampProvider(campSnapshot({ accountId: "b-2" })));
    expect(result.current.snapshot).toBeNull();
    expect(result.current.loading).toBe(false);
    expect(result.current.error).toBe("返回的游戏资料与当前账号不一致。");
  });
});
