/*
 * Renders ShelfCommandDialog under a small stateful parent, so an edit made in the dialog returns
 * to it as a changed pending command. The cases cover the subtitle by window width, the typed
 * price, the remembered resume time, the validity check before confirmation, and the busy state.
 * Account widgets are registered before each case and undone after it, and the window width is put
 * back then too.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { registerAccountWidgets } from "../registerAccountWidgets";
import { ShelfCommandDialog } from "./ShelfCommandDialog";
import type { PendingShelfCommand } from "./shelfCommandRecords";

/**
 * Read at module load, before a case changes the width, so that the cleanup has jsdom's own value
 * to restore.
 */
const JSDOM_WIDTH = window.innerWidth;
// The pause editor loads on first use; under a loaded machine that import takes seconds.
const LAZY_LOAD = { timeout: 10_000 };
let undoWidgets: () => void;

beforeEach(() => {
  undoWidgets = registerAccountWidgets();
});

afterEach(() => {
  undoWidgets();
  Object.defineProperty(window, "innerWidth", { configurable: true, writable: true, value: JSDOM_WIDTH });
});

/**
 * No resize event is fired, so the width has to be set before the dialog is rendered.
 */
function setViewportWidth(width: number): void {
  Object.defineProperty(window, "innerWidth", { configurable: true, writable: true, value: width });
}

/**
 * Five labels are two more than the subtitle lists, which is what brings out the count; the phone
 * case takes the first two.
 */
const targets = ["A", "B", "C", "D", "E"].map((label, index) => ({ accountId: `a${index}`, label }));

/**
 * The wait is 120 minutes: in range, so the dialog remembers it, and different from the 60-minute
 * default, so a restored value can't be mistaken for that default.
 */
const unshelf: PendingShelfCommand = {
  action: "unshelf",
  priceYuan: "",
  targets: [{ accountId: "a1", bindingIds: ["b1"], label: "主号 · 租号玩 · G-1" }],
  identities: [
    {
      accountId: "a1",
      bindingId: "b1",
      platform: "zhw",
      platformName: "租号玩",
      externalRef: "10001",
      goodsId: "G-1",
    },
  ],
  commandKeys: { b1: "k1" },
  resumeAfterMs: 7_200_000,
};

/** Feeds the dialog's edits back into the pending command, as the page does. */
function Harness({
  start,
  busy = false,
  onConfirm = vi.fn(),
  onResume = vi.fn(),
}: {
  start: PendingShelfCommand;
  busy?: boolean;
  onConfirm?: () => void;
  onResume?: (ms: number | null) => void;
}) {
  const [pending, setPending] = useState<PendingShelfCommand | null>(start);
  return (
    <ShelfCommandDialog
      pending={pending}
      busy={busy}
      onPrice={(text) => setPending((current) => current && { ...current, priceYuan: text })}
      onResumeAfterMs={(ms) => {
        // The spy gets each value as the dialog sent it, null and out-of-range ones included,
        // before the state changes.
        onResume(ms);
        setPending((current) => current && { ...current, resumeAfterMs: ms });
      }}
      onClose={() => setPending(null)}
      onConfirm={onConfirm}
    />
  );
}

describe("ShelfCommandDialog", () => {
  it("names the first three targets and the count in the desktop subtitle", () => {
    setViewportWidth(1280);
    render(<Harness start={{ action: "reconcile", priceYuan: "", targets, resumeAfterMs: 3_600_000 }} />);
    expect(screen.getByRole("dialog", { name: "确认同步" })).toHaveTextContent("A、B、C 等 5 个账号");
  });

  it("shows no subtitle on a phone and sends the typed price", () => {
    setViewportWidth(390);
    render(
      <Harness
        start={{ action: "shelf", priceYuan: "", targets: targets.slice(0, 2), resumeAfterMs: 3_600_000 }}
      />,
    );
    expect(screen.queryByText(/A、B/)).toBeNull();
    const price = screen.getByLabelText("价格覆盖（元，可选）");
    fireEvent.change(price, { target: { value: "12.5" } });
    expect(price).toHaveValue("12.5");
  });

  it("restores the last valid resume time after 暂时关闭, and does not remember one out of range", async () => {
    const onResume = vi.fn();
    render(<Harness start={unshelf} onResume={onResume} />);
    // Waiting once for the lazy editor is enough; the queries after it can be synchronous.
    fireEvent.click(await screen.findByRole("button", { name: "暂时关闭" }, LAZY_LOAD));
    fireEvent.click(screen.getByRole("button", { name: "定时恢复" }));
    expect(onResume.mock.calls).toEqual([[null], [7_200_000]]);

    fireEvent.change(screen.getByRole("spinbutton"), { target: { value: "2" } });
    fireEvent.click(screen.getByRole("button", { name: "暂时关闭" }));
    fireEvent.click(screen.getByRole("button", { name: "定时恢复" }));
    // The first two calls were checked above. Typing 2 still reports 2 × 60,000 = 120,000 ms to
    // the parent, but that is below 5 minutes and is not remembered, so switching back yields
    // 7,200,000 again.
    expect(onResume.mock.calls.slice(2)).toEqual([[120_000], [null], [7_200_000]]);
  });

  it("blocks the confirmation with the browser's message while a number is out of range", async () => {
    const onConfirm = vi.fn();
    render(<Harness start={unshelf} onConfirm={onConfirm} />);
    fireEvent.change(await screen.findByRole("spinbutton", {}, LAZY_LOAD), { target: { value: "2" } });
    fireEvent.click(screen.getByRole("button", { name: "下架并定时恢复" }));
    // The click reaches the dialog's handler, where the failed validity check on the input stops
    // it before onConfirm.
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.getByRole("spinbutton")).toHaveAttribute("aria-invalid", "true");

    fireEvent.change(screen.getByRole("spinbutton"), { target: { value: "30" } });
    fireEvent.click(screen.getByRole("button", { name: "下架并定时恢复" }));
    // 30 minutes is in range. A total of exactly one call also shows that the earlier click added
    // none.
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it("ignores every action and edit while busy", async () => {
    const onConfirm = vi.fn();
    const onResume = vi.fn();
    render(<Harness start={unshelf} busy onConfirm={onConfirm} onResume={onResume} />);
    // The pause editor is a widget that loads on first use.
    await screen.findByRole("spinbutton", {}, LAZY_LOAD);
    const confirm = screen.getByRole("button", { name: "正在提交…" });
    expect(confirm).toBeDisabled();
    fireEvent.click(confirm);
    // An edit is tried as well as the click, because the dialog guards its change handler
    // separately from its action handler.
    fireEvent.change(screen.getByRole("spinbutton"), { target: { value: "30" } });
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onResume).not.toHaveBeenCalled();
  });
});
