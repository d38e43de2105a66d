/*
 * Checks when the alert bar calls onClose by itself. Fake timers step to one millisecond before
 * PASSING_ALERT_MS and then onto it, which pins the exact moment.
 */
import { act, render, screen } from "@testing-library/react";
import type { WorkbenchAlertSeverity } from "../feedback/WorkbenchAlert";
import { PASSING_ALERT_MS, WorkbenchAlertBar } from "./WorkbenchAlertBar";

describe("WorkbenchAlertBar", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Restored after each test so the faked clock doesn't leak into the next one.
    vi.useRealTimers();
  });

  it.each<[WorkbenchAlertSeverity, boolean]>([
    ["success", true],
    ["info", true],
    ["warning", false],
    ["error", false],
  ])("a %s line ends on its own: %s", (severity, ends) => {
    const onClose = vi.fn();
    render(<WorkbenchAlertBar alert={{ severity, message: "备注已保存" }} onClose={onClose} />);
    expect(screen.getByRole("alert")).toHaveTextContent("备注已保存");
    act(() => {
      vi.advanceTimersByTime(PASSING_ALERT_MS - 1);
    });
    expect(onClose).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(onClose).toHaveBeenCalledTimes(ends ? 1 : 0);
  });

  it("gives a replacing line its own full time", () => {
    const onClose = vi.fn();
    const { rerender } = render(
      <WorkbenchAlertBar alert={{ severity: "success", message: "备注已保存" }} onClose={onClose} />,
    );
    act(() => {
      vi.advanceTimersByTime(PASSING_ALERT_MS - 100);
    });
    rerender(
      <WorkbenchAlertBar alert={{ severity: "success", message: "自动经营已开启" }} onClose={onClose} />,
    );
    // The clock reaches 4900 + 4999 = 9899 ms here, well past the first line's 5000, so a timer
    // that survived the rerender would already have called onClose.
    act(() => {
      vi.advanceTimersByTime(PASSING_ALERT_MS - 1);
    });
    expect(onClose).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
