/*
 * Runs the hook against a fake provider and follows one roles read out to the provider and back
 * into the hook's state, for a read that succeeds yet delivers nothing.
 */
import { act, renderHook } from "@testing-library/react";
import { campAcquisition, fakeCampProvider } from "../testing/campFixtures";
import type { HonorCampProvider } from "./honorCampApi";
import { useHonorCampData } from "./useHonorCampData";

// The subscription never fires and its unsubscribe does nothing, so changes of state come from the
// provider calls alone.
vi.mock("../../core/commands/subscribeCommandEvents", () => ({
  subscribeCommandEvents: () => () => undefined,
}));

describe("useHonorCampData", () => {
  it("reads without a page and warns when a roles read provides no roles", async () => {
    const provider = fakeCampProvider();
    provider.acquire.mockResolvedValue(
      campAcquisition("honor", "succeeded", { providedFields: [], fields: {} }, { errorCode: "NO_ROLES" }),
    );
    const { result } = renderHook(() => useHonorCampData("a-1", provider as unknown as HonorCampProvider));
    // Lets the load started on mount settle, so the saved roles are held before the read.
    await act(async () => undefined);
    await act(async () => {
      await result.current.acquire("roles");
    });
    expect(provider.acquire).toHaveBeenCalledWith("a-1", "roles", undefined, expect.any(AbortSignal));
    expect(result.current.error).toBe(
      "本次读取未取得完整数据；已有资料仍保留（错误码：NO_ROLES；未返回具体原因）",
    );
    expect(result.current.snapshot?.roles).toEqual([{ roleId: "r-1", roleName: "主号" }]);
  });
});
