/*
 * Mounts the hook against the real workspace memory and checks both directions: what the first
 * render takes from memory, and what the effect writes back afterwards. `renderHook` and `act`
 * flush effects before they return, so memory can be read straight after them. Each test starts
 * from a reset memory, since the map outlives a single test.
 */
import { act, renderHook } from "@testing-library/react";
import { useWorkspaceState } from "./useWorkspaceState";
import { readWorkspaceState, rememberWorkspaceState, resetSessionCaches } from "./workspaceStateMemory";

beforeEach(() => {
  resetSessionCaches();
});

describe("useWorkspaceState", () => {
  // Only null and undefined count as nothing remembered, so a remembered false wins over the
  // initial value. With restore off the remembered value is ignored and then overwritten, because
  // the effect stores the first value too.
  it.each([
    { name: "a remembered value", remembered: "listings", restore: true, expected: "listings" },
    { name: "a remembered null", remembered: null, restore: true, expected: "accounts" },
    { name: "a remembered false", remembered: false, restore: true, expected: false },
    { name: "restore off", remembered: "listings", restore: false, expected: "accounts" },
  ])("starts from $expected with $name", ({ remembered, restore, expected }) => {
    rememberWorkspaceState("accounts:view", remembered);
    const { result } = renderHook(() => useWorkspaceState<unknown>("accounts:view", "accounts", restore));
    expect(result.current[0]).toBe(expected);
    expect(readWorkspaceState("accounts:view")).toBe(expected);
  });

  it("calls a function initial only when nothing is restored", () => {
    const initial = vi.fn(() => 3);
    rememberWorkspaceState("accounts:accountPage", 5);
    const { result } = renderHook(() => useWorkspaceState("accounts:accountPage", initial));
    expect(result.current[0]).toBe(5);
    expect(initial).not.toHaveBeenCalled();
  });

  it("remembers every new value and, on a key change, the current value under the new key", () => {
    const { result, rerender } = renderHook(({ key }) => useWorkspaceState(key, 0), {
      initialProps: { key: "scroll:/orders" },
    });
    act(() => result.current[1](120));
    expect(readWorkspaceState("scroll:/orders")).toBe(120);
    // The state is not read again for a new key: 120 stays in the component and the effect, which
    // depends on the key, stores it there as well.
    rerender({ key: "scroll:/accounts" });
    expect(readWorkspaceState("scroll:/accounts")).toBe(120);
  });

  it("writes nothing into the next session after a reset", () => {
    const { result } = renderHook(() => useWorkspaceState("accounts:view", "accounts"));
    // The component keeps the epoch it read at mount, so its later writes no longer match the
    // raised one. The setter still changes what is shown, but memory stays empty.
    resetSessionCaches();
    act(() => result.current[1]("listings"));
    expect(result.current[0]).toBe("listings");
    expect(readWorkspaceState("accounts:view")).toBeUndefined();
  });
});
