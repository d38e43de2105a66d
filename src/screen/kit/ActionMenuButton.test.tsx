/*
 * Exercises the menu button through the DOM as a user would: opening it by click or arrow key,
 * moving between entries, choosing one, and each way of closing it. Most cases start from
 * renderMenu and a shared action with three entries, then follow document.activeElement, because
 * where the focus lands is the main contract here. Opening moves the focus with a delay, so the
 * cases wait for it before they send further keys.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ScreenAction } from "../model/screenModel";
import { ActionMenuButton } from "./ActionMenuButton";

/**
 * The disabled entry sits between the two enabled ones, so a step in either direction has to skip
 * it.
 */
const batch: ScreenAction = {
  key: "batch",
  label: "批量操作",
  menu: [
    { key: "enableSelectedAutomation", label: "开启自动经营" },
    { key: "export", label: "导出", icon: "download", disabled: true },
    { key: "disableSelectedAutomation", label: "关闭自动经营" },
  ],
};

/**
 * The trigger is looked up by its accessible name, so an action passed in must keep the label
 * 批量操作.
 */
function renderMenu(action: ScreenAction = batch) {
  const onAction = vi.fn();
  const view = render(<ActionMenuButton action={action} onAction={onAction} prefix="cve" />);
  return { onAction, trigger: screen.getByRole("button", { name: "批量操作" }), ...view };
}

const focusedLabel = () => document.activeElement?.textContent;

describe("ActionMenuButton", () => {
  it("opens on click, focuses the first enabled entry and sends the chosen entry, never itself", async () => {
    const user = userEvent.setup();
    const { onAction, trigger } = renderMenu();
    expect(trigger.className).toBe("cve-button");
    await user.click(trigger);
    expect(trigger.getAttribute("aria-expanded")).toBe("true");
    expect(trigger.getAttribute("aria-controls")).toBe(screen.getByRole("menu", { name: "批量操作" }).id);
    await waitFor(() => expect(focusedLabel()).toBe("开启自动经营"));
    await user.click(screen.getByRole("menuitem", { name: "关闭自动经营" }));
    // Exactly one call, with the third entry, also proves that the click on the trigger did not
    // send the batch action itself.
    expect(onAction).toHaveBeenCalledExactlyOnceWith(batch.menu?.[2]);
    expect(screen.queryByRole("menu")).toBeNull();
    expect(document.activeElement).toBe(trigger);
  });

  // The key that opens the menu also picks the starting end: ArrowDown the first enabled entry,
  // ArrowUp the last. With two enabled entries, the third label in each sequence can only be
  // reached by wrapping.
  it.each([
    ["ArrowDown", ["开启自动经营", "关闭自动经营", "开启自动经营"]],
    ["ArrowUp", ["关闭自动经营", "开启自动经营", "关闭自动经营"]],
  ])("skips disabled entries and wraps with %s", async (key, sequence) => {
    const { trigger } = renderMenu();
    fireEvent.keyDown(trigger, { key });
    await waitFor(() => expect(focusedLabel()).toBe(sequence[0]));
    for (const expected of sequence.slice(1)) {
      // Once the menu is open, arrows move the focus synchronously, so no wait is needed here.
      fireEvent.keyDown(document.activeElement as Element, { key });
      expect(focusedLabel()).toBe(expected);
    }
  });

  it("goes to the ends with Home and End", async () => {
    const { trigger } = renderMenu();
    fireEvent.keyDown(trigger, { key: "ArrowDown" });
    await waitFor(() => expect(focusedLabel()).toBe("开启自动经营"));
    fireEvent.keyDown(document.activeElement as Element, { key: "End" });
    expect(focusedLabel()).toBe("关闭自动经营");
    fireEvent.keyDown(document.activeElement as Element, { key: "Home" });
    expect(focusedLabel()).toBe("开启自动经营");
  });

  it("opens a menu whose entries are all disabled and focuses nothing; arrows change nothing", async () => {
    const user = userEvent.setup();
    const { trigger } = renderMenu({
      key: "more",
      label: "批量操作",
      menu: [
        { key: "a", label: "甲", disabled: true },
        { key: "b", label: "乙", disabled: true },
      ],
    });
    await user.click(trigger);
    // Lets a frame pass before checking, since a delayed focus move would otherwise be missed and
    // the assertion would pass too early.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(screen.getByRole("menu")).toBeTruthy();
    expect(document.activeElement).toBe(trigger);
    fireEvent.keyDown(trigger, { key: "ArrowDown" });
    expect(document.activeElement).toBe(trigger);
  });

  it("closes only itself on Escape inside a dialog", async () => {
    const user = userEvent.setup();
    // Records the keys that bubble up to the dialog. Escape must not be among them, or a dialog
    // that closes on Escape would close along with the menu; other keys may still arrive.
    const onDialogKey = vi.fn();
    render(
      <div role="dialog" aria-label="账号详情" onKeyDown={(event) => onDialogKey(event.key)}>
        <ActionMenuButton action={batch} onAction={vi.fn()} prefix="cvd" />
      </div>,
    );
    const trigger = screen.getByRole("button", { name: "批量操作" });
    await user.click(trigger);
    await waitFor(() => expect(focusedLabel()).toBe("开启自动经营"));
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("menu")).toBeNull();
    expect(document.activeElement).toBe(trigger);
    expect(onDialogKey).not.toHaveBeenCalledWith("Escape");
  });

  it("closes on Tab, on a press outside and when the action becomes disabled", async () => {
    const user = userEvent.setup();
    const { trigger, rerender } = renderMenu();
    await user.click(trigger);
    // A synthetic Tab does not move the focus by itself, so the menu has to close on the key event
    // rather than on a loss of focus.
    fireEvent.keyDown(trigger, { key: "Tab" });
    expect(screen.queryByRole("menu")).toBeNull();

    await user.click(trigger);
    // Only the press is sent, with no release or click after it, so closing may not depend on
    // either.
    fireEvent.pointerDown(document.body);
    expect(screen.queryByRole("menu")).toBeNull();

    await user.click(trigger);
    // The menu is open when the action turns disabled; it has to disappear without any further
    // input, and the trigger must be disabled too.
    rerender(<ActionMenuButton action={{ ...batch, disabled: true }} onAction={vi.fn()} prefix="cve" />);
    expect(screen.queryByRole("menu")).toBeNull();
    expect(trigger.hasAttribute("disabled")).toBe(true);
  });

  it("draws the automation switch icons for the batch automation entries, else the entry's icon", async () => {
    const user = userEvent.setup();
    const { trigger } = renderMenu();
    await user.click(trigger);
    const icons = screen
      .getAllByRole("menuitem")
      .map((item) => item.querySelector("svg")?.getAttribute("data-icon"));
    // Only the export entry names an icon of its own. The two automation entries have none in the
    // fixture, so the component has to supply theirs, on for enabling and off for disabling.
    expect(icons).toEqual(["automation-on", "download", "automation-off"]);
  });
});
