/*
 * Checks which widths count as phone layout and that the hook follows changes, first through a
 * fake matchMedia and then through the window width alone. Both sources are globals, so each test
 * puts back what it replaced.
 */
import { act, renderHook } from "@testing-library/react";
import { installFakeMatchMedia } from "../testing/fakeMatchMedia";
import { useMobileLayout } from "./useMobileLayout";

describe("useMobileLayout", () => {
  // The fractional row sits between 1023 and the query's limit of 1023.95, where a limit of 1023
  // would already give the desktop layout.
  it.each([
    [390, true],
    [1023, true],
    [1023.9, true],
    [1024, false],
    [1440, false],
  ])("at %s px wide is %s", (width, expected) => {
    const media = installFakeMatchMedia({ width });
    const { result } = renderHook(() => useMobileLayout());
    expect(result.current).toBe(expected);
    media.restore();
  });

  it("follows a width change across the boundary", () => {
    const media = installFakeMatchMedia({ width: 1024 });
    const { result } = renderHook(() => useMobileLayout());
    act(() => media.set({ width: 1023 }));
    expect(result.current).toBe(true);
    media.restore();
  });

  it("reads the window width where media queries are missing", () => {
    const original = window.innerWidth;
    Object.defineProperty(window, "innerWidth", { configurable: true, value: 390 });
    const { result } = renderHook(() => useMobileLayout());
    expect(result.current).toBe(true);
    // The hook rereads the width only when its resize listener fires, so setting innerWidth alone
    // would leave the old result.
    act(() => {
      Object.defineProperty(window, "innerWidth", { configurable: true, value: 1200 });
      window.dispatchEvent(new Event("resize"));
    });
    expect(result.current).toBe(false);
    Object.defineProperty(window, "innerWidth", { configurable: true, value: original });
  });
});
