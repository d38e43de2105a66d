/*
 * Checks how a platform status line chooses its presentation and what its buttons send. The first
 * group calls platformStatusRowFlags alone, for the attention tone and the label. The second
 * renders PlatformStatusRow with a small popover filled into the RecoveryPopover slot, then reads
 * data-mode and clicks whatever the chosen mode offers.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import type { PlatformStatusRowProps } from "../registry/platformStatusRowProps";
import { fillScreenSlot } from "../registry/screenSlots";
import { PlatformStatusRow } from "./PlatformStatusRow";
import { platformStatusRowFlags } from "./platformStatusRowFlags";

const detail = { key: "accountPlatform", label: "查看货架", data: "b1" };
const recover = { key: "recoverPlatform", label: "清除状态", data: "b1" };
/**
 * Each case spreads its own fields over this base, which has no actions and is not compact, so a
 * case shows exactly what its mode depends on.
 */
const base: PlatformStatusRowProps = {
  name: "租号玩",
  status: "下架",
  actualStatus: "下架",
  onAction: () => {},
};

describe("platformStatusRowFlags", () => {
  // A tone comes through only when actualStatus is 下架 and the reason is warning or danger; the
  // last case has a danger reason but the word 出租中, so it yields undefined.
  it.each([
    ["下架 with a warning reason", { statusReasonTone: "warning" as const }, "warning"],
    ["下架 with a neutral reason", { statusReasonTone: "neutral" as const }, undefined],
    ["another word", { actualStatus: "出租中", statusReasonTone: "danger" as const }, undefined],
  ])("%s", (_case, fields, tone) => {
    expect(platformStatusRowFlags({ ...base, ...fields }).attentionTone).toBe(tone);
  });

  it("labels with the shelf id when there is one", () => {
    expect(platformStatusRowFlags({ ...base, shelfId: "G-1" }).label).toBe("租号玩 · 货架 ID G-1 · 下架");
  });
});

describe("PlatformStatusRow modes", () => {
  let undo = () => {};
  beforeEach(() => {
    // The slot registry outlives a single test, so the returned undo runs after each one. The slot
    // is filled for all four modes, which shows that a filled slot alone does not select the
    // popover.
    undo = fillScreenSlot("RecoveryPopover", ({ label, children }) => (
      <button type="button" aria-label={`${label}，查看阻碍与恢复选项`}>
        {children}
      </button>
    ));
  });
  afterEach(() => undo());

  it.each([
    ["popover", { compact: true, recoveryPopover: true, recoveryAction: recover, detailAction: detail }],
    ["detail", { compact: true, detailAction: detail, recoveryAction: recover }],
    ["expand", { compact: true, recoveryAction: recover }],
    ["disclosure", { recoveryAction: recover }],
  ] as const)("%s", (mode, fields) => {
    const onAction = vi.fn();
    const { container } = render(<PlatformStatusRow {...base} {...fields} onAction={onAction} />);
    expect(container.querySelector(".cv-status-row")).toHaveAttribute("data-mode", mode);
    if (mode === "popover") {
      expect(screen.getByRole("button", { name: "租号玩 · 下架，查看阻碍与恢复选项" })).toBeInTheDocument();
      // The row hands the recovery action to the popover instead of drawing its own button, and
      // this fill renders only its children.
      expect(screen.queryByRole("button", { name: "清除状态" })).not.toBeInTheDocument();
    }
    if (mode === "detail") {
      // The recovery is not offered beside a detail button.
      fireEvent.click(screen.getByRole("button", { name: "租号玩 · 下架，查看货架详情" }));
      expect(onAction).toHaveBeenCalledWith(detail);
      expect(screen.queryByRole("button", { name: "清除状态" })).not.toBeInTheDocument();
    }
    if (mode === "expand") {
      const more = screen.getByRole("button", { name: "租号玩 · 原因与操作" });
      expect(more).toHaveAttribute("aria-expanded", "false");
      fireEvent.click(more);
      // The panel is hidden until the click above, and a role query skips hidden elements, so
      // finding this button also proves that the panel opened.
      fireEvent.click(screen.getByRole("button", { name: "清除状态" }));
      expect(onAction).toHaveBeenCalledWith(recover);
    }
    if (mode === "disclosure") expect(screen.getByText("原因与操作")).toBeInTheDocument();
  });

  it("a busy recovery reads 处理中… and is disabled; its click never reaches the row", () => {
    const rowClick = vi.fn();
    render(
      // biome-ignore lint/a11y/useKeyWithClickEvents: a stand-in for the row behind the line
      // biome-ignore lint/a11y/noStaticElementInteractions: a stand-in for the row behind the line
      <div onClick={rowClick}>
        <PlatformStatusRow {...base} compact recoveryAction={recover} busy />
      </div>,
    );
    // This click lands on the expand button, whose handler stops propagation, so the wrapper's
    // handler stays uncalled.
    fireEvent.click(screen.getByRole("button", { name: "租号玩 · 原因与操作" }));
    const button = screen.getByRole("button", { name: "处理中…" });
    expect(button).toBeDisabled();
    expect(rowClick).not.toHaveBeenCalled();
  });
});
