/*
 * Exercises the strip together with its chips and the owner state that decides which popover is
 * open. Hovering gives a preview without actions, clicking pins the popover and brings the
 * actions, and leaving, Escape or the detail button closes it. The first tests render a strip
 * alone, so it supplies its own provider; the last two share a provider to check what happens
 * between strips and after one is removed.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { PlatformBadge } from "../model/screenPayloads";
import { PlatformStatusStrip } from "./PlatformStatusStrip";
import { StripOwnerProvider } from "./StripOwnerProvider";

const detail = { key: "accountPlatform", label: "查看货架", data: "b1" };
const recover = { key: "recoverPlatform", label: "清除状态", data: "b2" };
/**
 * Both rows belong to one platform and differ in shelf id, so they form one chip that counts 2
 * 个货架. One carries the detail and the other the recovery, with different data, so a test can tell
 * which action was sent.
 */
const rows: PlatformBadge[] = [
  {
    platform: "zhw",
    status: "出租中",
    actualStatus: "出租中",
    statusKind: "renting",
    shelfId: "G-1",
    detailAction: detail,
  },
  {
    platform: "zhw",
    status: "上架失败",
    actualStatus: "上架失败",
    statusKind: "failed",
    shelfId: "G-2",
    action: recover,
    recovery: true,
    statusReason: "平台限制",
  },
];
const xubei: PlatformBadge[] = [{ platform: "xubei", status: "在架", statusKind: "listed", shelfId: "X-1" }];

/**
 * Passed with the pointer events so that they count as coming from a mouse.
 */
const mouse = { pointerType: "mouse" };

describe("PlatformStatusStrip", () => {
  // Closing after a hover waits on a timer, so the clock is advanced by hand and real timers are
  // restored afterwards.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("says 未接入平台 without connected rows", () => {
    render(<PlatformStatusStrip badges={[{ platform: "mima", status: "未接入" }]} onAction={vi.fn()} />);
    expect(screen.getByText("未接入平台")).toBeInTheDocument();
  });

  it("previews on hover and closes 180 ms after the pointer leaves, unless it comes back", () => {
    render(<PlatformStatusStrip badges={rows} onAction={vi.fn()} />);
    const chip = screen.getByRole("button", { name: /^租号玩，2 个货架/ });
    fireEvent.pointerEnter(chip, mouse);
    expect(screen.getByRole("dialog", { name: "租号玩 · 2 个货架" })).toHaveAttribute("data-pinned", "false");
    expect(screen.queryByRole("button", { name: "查看货架详情" })).not.toBeInTheDocument();
    fireEvent.pointerLeave(chip, mouse);
    // At 170 ms the 180 ms wait is still running. Entering the popover cancels it, so another 400
    // ms pass with the dialog still open; the second leave then runs the full 180 ms.
    act(() => vi.advanceTimersByTime(170));
    fireEvent.pointerEnter(screen.getByRole("dialog"), mouse);
    act(() => vi.advanceTimersByTime(400));
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    fireEvent.pointerLeave(screen.getByRole("dialog"), mouse);
    act(() => vi.advanceTimersByTime(180));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("pins on click with the actions; Escape closes it, keeps the page from the key and returns the focus", () => {
    const onAction = vi.fn();
    const pageEscape = vi.fn();
    window.addEventListener("keydown", pageEscape);
    render(<PlatformStatusStrip badges={rows} onAction={onAction} />);
    const chip = screen.getByRole("button", { name: /^租号玩/ });
    fireEvent.click(chip);
    expect(chip).toHaveAttribute("aria-expanded", "true");
    fireEvent.click(screen.getByRole("button", { name: "清除状态" }));
    expect(onAction).toHaveBeenCalledWith(recover);
    // Sending a recovery leaves the popover open, unlike the detail action, which closes it.
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(chip).toHaveFocus();
    // The listener sits on window, the end of the bubbling path, so no call means that the key was
    // stopped on its way up.
    expect(pageEscape).not.toHaveBeenCalled();
    window.removeEventListener("keydown", pageEscape);
  });

  it("查看货架详情 closes with the focus on the chip, then sends the detail", () => {
    const onAction = vi.fn();
    render(<PlatformStatusStrip badges={rows} onAction={onAction} />);
    const chip = screen.getByRole("button", { name: /^租号玩/ });
    fireEvent.click(chip);
    fireEvent.click(screen.getByRole("button", { name: "查看货架详情" }));
    expect(onAction).toHaveBeenCalledWith(detail);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(chip).toHaveFocus();
  });

  it("a pinned popover in one row blocks previews from another row under the same provider", () => {
    render(
      <StripOwnerProvider>
        <PlatformStatusStrip badges={xubei} onAction={vi.fn()} />
        <PlatformStatusStrip badges={rows} onAction={vi.fn()} />
      </StripOwnerProvider>,
    );
    const a = screen.getByRole("button", { name: /^虚贝/ });
    const b = screen.getByRole("button", { name: /^租号玩/ });
    fireEvent.pointerEnter(a, mouse);
    fireEvent.click(b);
    // The first hover opened a preview in the other strip, and the click replaced it with a pinned
    // owner. This second hover must leave that owner in place, hence one dialog with the 租号玩 name.
    fireEvent.pointerEnter(a, mouse);
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    expect(screen.getByRole("dialog", { name: "租号玩 · 2 个货架" })).toBeInTheDocument();
  });

  it("a strip that leaves the screen clears its popover", () => {
    const { rerender } = render(
      <StripOwnerProvider>
        <PlatformStatusStrip badges={rows} onAction={vi.fn()} />
      </StripOwnerProvider>,
    );
    fireEvent.click(screen.getByRole("button", { name: /^租号玩/ }));
    // The provider stays mounted while its strip goes, so the owner state outlives the strip and
    // has to be cleared by the strip's cleanup.
    rerender(<StripOwnerProvider>{null}</StripOwnerProvider>);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });
});
