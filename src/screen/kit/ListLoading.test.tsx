/*
 * Checks both forms of the loading state, first load and update, and the change of the status text
 * after a long wait, which runs on fake timers.
 */
import { act, render, screen } from "@testing-library/react";
import { ListLoading, SLOW_LOADING_MS } from "./ListLoading";

// Runs after a failed test as well, so fake timers do not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe("ListLoading", () => {
  // The last row shows that a custom label replaces the status text but not the name of the
  // region.
  it.each([
    [false, undefined, "正在加载列表", "正在加载…", 3],
    [true, undefined, "正在更新列表", "正在更新…", 0],
    [true, "正在更新订单…", "正在更新列表", "正在更新订单…", 0],
  ])("updating %s with label %j", (updating, label, name, text, skeletons) => {
    const { container } = render(<ListLoading updating={updating} label={label} />);
    const section = screen.getByRole("region", { name });
    expect(section.getAttribute("aria-busy")).toBe("true");
    expect(screen.getByRole("status").textContent).toBe(text);
    expect(container.querySelectorAll(".cv-load-card")).toHaveLength(skeletons);
    expect(container.querySelector(".cv-load-track") !== null).toBe(updating);
  });

  it("admits a long wait after 8000 ms, not before", () => {
    vi.useFakeTimers();
    render(<ListLoading label="正在加载账号…" />);
    act(() => {
      // Stops at 7999 ms, where the given label must still show; the single millisecond that
      // follows reaches the limit.
      vi.advanceTimersByTime(SLOW_LOADING_MS - 1);
    });
    expect(screen.getByRole("status").textContent).toBe("正在加载账号…");
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByRole("status").textContent).toBe("加载时间较长，请稍候；你仍可切换页面");
  });
});
