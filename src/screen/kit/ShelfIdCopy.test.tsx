/*
 * Exercises copying from the plain function up to the two widgets that draw a shelf id button,
 * with the browser's copy facilities replaced by hand. Each test picks a route by installing or
 * removing navigator.clipboard and document.execCommand, since copyText looks both up when it is
 * called. The widget cases run once per component, so both must keep the same label, status line
 * and click behaviour. Those globals outlive a test, so they are cleared after each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { CopyUnavailableError, copyText } from "./copyText";
import { PlatformIdentityCopy } from "./PlatformIdentityCopy";
import { ShelfIdCopy } from "./ShelfIdCopy";
import { COPY_STATUS_MS } from "./useCopyStatus";

function setClipboard(writeText: ((text: string) => Promise<void>) | undefined): void {
  Object.defineProperty(navigator, "clipboard", {
    configurable: true,
    value: writeText ? { writeText } : undefined,
  });
}

function setCopyCommand(result: boolean | undefined) {
  // The `?? false` only satisfies the return type: with undefined the command is never installed,
  // which stands for a document that lacks it.
  const command = vi.fn(() => result ?? false);
  Object.defineProperty(document, "execCommand", {
    configurable: true,
    value: result === undefined ? undefined : command,
  });
  return command;
}

// Fake timers go here too, so a failed expectation halfway through a test cannot leave them on for
// the next one.
afterEach(() => {
  setClipboard(undefined);
  setCopyCommand(undefined);
  vi.useRealTimers();
});

describe("copyText", () => {
  it("writes through the clipboard when it can", async () => {
    const writeText = vi.fn(async () => {});
    setClipboard(writeText);
    await copyText("G-1");
    expect(writeText).toHaveBeenCalledWith("G-1");
  });

  it("falls back to the copy command, cleans up and gives the focus back", async () => {
    const command = setCopyCommand(true);
    const before = document.createElement("button");
    document.body.append(before);
    // The helper text area takes the selection, so the button must hold the focus first for its
    // return to be observable.
    before.focus();
    await copyText("G-2");
    expect(command).toHaveBeenCalledWith("copy");
    expect(document.querySelector("textarea")).toBeNull();
    expect(document.activeElement).toBe(before);
    before.remove();
  });

  it.each([
    ["refuses", false],
    ["is missing", undefined],
  ])("fails with Copy unavailable when the command %s", async (_case, result) => {
    setCopyCommand(result);
    await expect(copyText("G-3")).rejects.toThrow(CopyUnavailableError);
    await expect(copyText("G-3")).rejects.toThrow("Copy unavailable");
    expect(document.querySelector("textarea")).toBeNull();
  });
});

describe.each([
  ["ShelfIdCopy", () => <ShelfIdCopy value="G-100" />],
  [
    "PlatformIdentityCopy",
    () => <PlatformIdentityCopy item={{ platform: "zhw", name: "租号玩", shelfId: "G-100" }} />,
  ],
])("%s", (_name, renderWidget) => {
  it("shows 复制失败，请重试 without a clipboard and with a refused copy command", async () => {
    setCopyCommand(false);
    render(renderWidget());
    // The asynchronous act lets the rejected copy settle, so the status is already drawn when it
    // is read.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "复制货架 ID G-100" }));
    });
    expect(screen.getByRole("status").textContent).toBe("复制失败，请重试");
  });

  it("keeps 已复制 for 2200 ms after the second of two quick clicks", async () => {
    vi.useFakeTimers();
    setClipboard(async () => {});
    render(renderWidget());
    const button = screen.getByRole("button", { name: "复制货架 ID G-100" });
    await act(async () => {
      fireEvent.click(button);
    });
    // The first reset is due at 2200 ms and this click lands at 1500 ms. Were the old timer not
    // cleared, the status would empty after 700 ms more. The new reset counts from this click, so
    // the text survives 2199 ms and goes on the next one.
    await act(async () => {
      vi.advanceTimersByTime(1500);
      fireEvent.click(button);
    });
    await act(async () => {
      vi.advanceTimersByTime(COPY_STATUS_MS - 1);
    });
    expect(screen.getByRole("status").textContent).toBe("已复制");
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByRole("status").textContent).toBe("");
  });

  it("does not let the click reach the row under it", async () => {
    setClipboard(async () => {});
    const onRowClick = vi.fn();
    render(
      // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a stand-in for a clickable card
      <div onClick={onRowClick}>{renderWidget()}</div>,
    );
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "复制货架 ID G-100" }));
    });
    expect(onRowClick).not.toHaveBeenCalled();
  });
});

describe("shelf ids without a value", () => {
  it("draws nothing for ShelfIdCopy and plain text for the identity", () => {
    // An empty value draws no status element either, so the container stays completely empty.
    const { container } = render(<ShelfIdCopy value="" />);
    expect(container.innerHTML).toBe("");
    render(<PlatformIdentityCopy item={{ platform: "zhw", name: "租号玩" }} />);
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.getByText("货架 ID：—")).toBeTruthy();
  });
});
