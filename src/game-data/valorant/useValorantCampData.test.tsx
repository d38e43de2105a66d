/*
 * Drives the hook through a fake provider to check when a read is refused, how partial and failed
 * reads change the snapshot and the error text, and that another account's snapshot is rejected.
 * Most cases first wait for the initial load, because the hook turns reads away until it has
 * settled.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { acquisition, fakeProvider, valorantSnapshot } from "../testing/valorantFixtures";
import { useValorantCampData } from "./useValorantCampData";

// Replaces the event subscription with one that does nothing and returns an empty unsubscribe
// function, so the tests depend on no real events.
vi.mock("../../core/commands/subscribeCommandEvents", () => ({
  subscribeCommandEvents: () => () => undefined,
}));

async function loaded(provider = fakeProvider()) {
  const hook = renderHook(() => useValorantCampData("a-1", provider));
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return hook;
}

describe("useValorantCampData", () => {
  it("refuses a read while the snapshot loads and sends nothing", async () => {
    const provider = fakeProvider();
    // A promise that never settles holds the hook in its loading state for the whole test.
    provider.snapshot.mockReturnValue(new Promise(() => undefined));
    const { result } = renderHook(() => useValorantCampData("a-1", provider));
    // Starts as the opposite of the expected answer, so the assertion fails if the call never
    // assigns it.
    let answer = true;
    await act(async () => {
      answer = await result.current.acquire(["roles"]);
    });
    expect(answer).toBe(false);
    expect(provider.acquire).not.toHaveBeenCalled();
  });

  it("starts one read for a double press", async () => {
    const provider = fakeProvider();
    provider.acquire.mockReturnValue(new Promise(() => undefined));
    const { result } = await loaded(provider);
    // Both calls run before React can render again, so the busy state is still false for the
    // second. Only a flag read synchronously can stop it.
    act(() => {
      void result.current.acquire(["roles"]);
      void result.current.acquire(["roles"]);
    });
    expect(provider.acquire).toHaveBeenCalledTimes(1);
  });

  it("merges a partial result, keeps the rest and shows the note", async () => {
    const provider = fakeProvider();
    provider.acquire.mockResolvedValue(
      acquisition(
        "partial",
        {
          providedFields: ["roles"],
          fields: { roles: [{ roleId: "agame:new", serverId: "agame" }] },
          capturedAtUnixMs: Date.now(),
        },
        { errorMessage: "部分资料读取超时" },
      ),
    );
    const { result } = await loaded(provider);
    let answer = true;
    await act(async () => {
      answer = await result.current.acquire(["roles", "valorantProfile"]);
    });
    // A partial read answers false even though its roles were merged.
    expect(answer).toBe(false);
    expect(result.current.snapshot?.roles).toEqual([{ roleId: "agame:new", serverId: "agame" }]);
    expect(result.current.error).toBe("本次读取仅部分完成：部分资料读取超时，已保存资料仍保留。");
    expect(result.current.snapshot?.views).toHaveLength(valorantSnapshot().views.length);
  });

  it("reads the snapshot again after a failed read without a result; a failed re-read adds its message", async () => {
    const provider = fakeProvider();
    provider.acquire.mockResolvedValue(
      acquisition("failed", undefined, { errorMessage: "掌瓦返回读取失败" }),
    );
    const { result } = await loaded(provider);
    // Set after the first load has finished, so the rejection hits the re-read that follows the
    // failed acquisition.
    provider.snapshot.mockRejectedValueOnce(new Error("网络不可用"));
    await act(async () => {
      await result.current.acquire(["roles"]);
    });
    expect(provider.snapshot).toHaveBeenCalledTimes(2);
    // Both messages survive: the note on the read comes first, then a space and the re-read's own
    // failure.
    expect(result.current.error).toBe("本次读取未成功：掌瓦返回读取失败，已保存资料仍保留。 网络不可用");
    expect(result.current.busy).toBe(false);
  });

  it("refuses a snapshot of another account", async () => {
    const provider = fakeProvider(valorantSnapshot({ accountId: "b-2" }));
    const { result } = await loaded(provider);
    expect(result.current.snapshot).toBeNull();
    expect(result.current.error).toBe("返回资料与当前账号不一致");
  });
});
