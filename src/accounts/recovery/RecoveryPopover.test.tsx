/*
 * Drives the popover through clicks, pointer moves, keys and the page's recovery states, and
 * checks when it opens, stays and closes. A shared helper renders it with hover opening on, and
 * fake timers step through the close delay exactly.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { PlatformRecoveryState } from "../controls/platformRecoveryState";
import { RecoveryActionStateProvider } from "../controls/RecoveryActionStateProvider";
import { RecoveryPopover } from "./RecoveryPopover";

/**
 * The data value is also the key under which the popover looks up its request state, so the phase
 * test below files its state under "b1".
 */
const recover = { key: "recoverPlatform", label: "清除状态", data: "b1" };
const detail = { key: "accountPlatform", label: "查看货架", data: "b1" };

/**
 * The detail text repeats one reason and ends in a separator on purpose, which gives the list test
 * something to clean up.
 */
function renderPopover(states: ReadonlyMap<string, PlatformRecoveryState> = new Map(), busy = false) {
  const onAction = vi.fn();
  const view = render(
    <RecoveryActionStateProvider value={states}>
      <RecoveryPopover
        label="租号玩 · 货架 ID G-1 · 下架"
        detail="人脸撤单；平台限制；人脸撤单；"
        recoveryAction={recover}
        detailAction={detail}
        busy={busy}
        hoverOpen
        onAction={onAction}
      >
        下架
      </RecoveryPopover>
    </RecoveryActionStateProvider>,
  );
  const trigger = screen.getByRole("button", { name: "租号玩 · 货架 ID G-1 · 下架，查看阻碍与恢复选项" });
  return { ...view, onAction, trigger };
}

describe("RecoveryPopover", () => {
  // The delayed close runs on window.setTimeout, so the timers must be fake before a popover is
  // rendered.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("pins on click with the reasons as a list; submit leaves it open, 完整货架详情 closes it", () => {
    const { trigger, onAction } = renderPopover();
    fireEvent.click(trigger);
    const dialog = screen.getByRole("dialog", { name: "租号玩 · 货架 ID G-1 · 下架" });
    // Three parts and a trailing separator come down to two reasons: the duplicate and the empty
    // end are gone, the order is kept.
    expect([...dialog.querySelectorAll("li")].map((item) => item.textContent)).toEqual([
      "人脸撤单",
      "平台限制",
    ]);
    fireEvent.click(screen.getByRole("button", { name: "清除状态并恢复" }));
    expect(onAction).toHaveBeenCalledWith(recover);
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "完整货架详情" }));
    expect(onAction).toHaveBeenLastCalledWith(detail);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("a second click on a pinned trigger closes it; a click on a hovered one pins it", () => {
    const { trigger } = renderPopover();
    fireEvent.pointerEnter(trigger, { pointerType: "mouse" });
    fireEvent.click(trigger);
    fireEvent.pointerLeave(trigger, { pointerType: "mouse" });
    // Far beyond the 160 ms delay. The trigger was never focused here, so only the pin can be
    // keeping the dialog open.
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    fireEvent.click(trigger);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("a hovered popover closes 160 ms after the pointer leaves, and stays when it moves inside", () => {
    const { trigger } = renderPopover();
    fireEvent.pointerEnter(trigger, { pointerType: "mouse" });
    fireEvent.pointerLeave(trigger, { pointerType: "mouse" });
    // 150 ms is still short of 160, so entering the dialog finds the timer pending and cancels it.
    act(() => vi.advanceTimersByTime(150));
    fireEvent.pointerEnter(screen.getByRole("dialog"), { pointerType: "mouse" });
    act(() => vi.advanceTimersByTime(300));
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    fireEvent.pointerLeave(screen.getByRole("dialog"), { pointerType: "mouse" });
    // Leaving the dialog starts a full new delay; the time spent before does not count towards it.
    act(() => vi.advanceTimersByTime(160));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  // Only the submitting phase blocks the button; a queued or unconfirmed request can be submitted
  // again.
  it.each([
    ["submitting", "正在提交", true],
    ["queued", "已排队", false],
    ["unknown", "结果待确认", false],
  ] as const)("shows the %s phase from the page's states", (phase, word, disabled) => {
    const { trigger } = renderPopover(new Map([["b1", { phase, message: "页面消息" }]]));
    fireEvent.click(trigger);
    expect(screen.getByRole("status")).toHaveTextContent(`${word} 页面消息`);
    const submit = screen.getByRole("button", { name: disabled ? "正在提交…" : "清除状态并恢复" });
    expect(submit.hasAttribute("disabled")).toBe(disabled);
  });

  it("Escape closes it with the focus on the trigger and goes no further", () => {
    // Stands in for a page-level shortcut on window, which must not react to the Escape that
    // closes the dialog.
    const pageEscape = vi.fn();
    window.addEventListener("keydown", pageEscape);
    const { trigger } = renderPopover();
    fireEvent.click(trigger);
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(trigger).toHaveFocus();
    expect(pageEscape).not.toHaveBeenCalled();
    window.removeEventListener("keydown", pageEscape);
  });

  it("says so when nothing is known of the reasons", () => {
    // Rendered without the provider, detail or reasons: the state lookup has to cope outside a
    // provider, and the empty reason list selects the fallback sentence.
    render(
      <RecoveryPopover label="虚贝 · 下架" recoveryAction={recover} onAction={vi.fn()}>
        下架
      </RecoveryPopover>,
    );
    fireEvent.click(screen.getByRole("button", { name: /查看阻碍与恢复选项/ }));
    expect(screen.getByText("当前状态尚未确认，请查看最新平台记录。")).toBeInTheDocument();
  });
});
