/*
 * Draws a trigger button and, while open, a popup listing the entries of one action. Open state
 * lives here, and the popup is mounted only while it is true, so opening by click or arrow key
 * sets the state first and moves focus in the next animation frame. From then on the container
 * handles the keys for trigger and entries alike, walking over the enabled entries only. Choosing
 * an entry closes the menu, returns focus to the trigger and then hands that entry to the caller.
 */
import "./styles/smallWidgets.css";
import { type KeyboardEvent, useEffect, useId, useRef, useState } from "react";
import { Icon } from "../../core/catalogues/Icon";
import type { ScreenAction } from "../model/screenAction";
import { AutomationGlyph } from "./AutomationGlyph";

export interface ActionMenuButtonProps {
  /** Its `menu` holds the entries; choosing one sends that entry, never this action. */
  action: ScreenAction;
  onAction: (action: ScreenAction) => void;
  /** Style family of the trigger: `cve` (phone) or `cvd` (desktop). */
  prefix: string;
}

/**
 * Keys listed here get the switch drawing instead of an icon, and the value says whether it is
 * drawn on or off. Membership is tested with `in`, because the `false` of the disabling entry
 * would otherwise look like a missing key.
 */
const AUTOMATION_ENTRY_ICONS: Readonly<Record<string, boolean>> = {
  enableSelectedAutomation: true,
  disableSelectedAutomation: false,
};

/**
 * Returns positions in the full list, not a shortened list of entries, so they match the slots of
 * `entryButtons`. With three entries and the middle one disabled the result is [0, 2].
 */
function enabledIndexes(entries: readonly ScreenAction[]): number[] {
  return entries.flatMap((entry, index) => (entry.disabled ? [] : [index]));
}

/** A drop-down button over the action's `menu` entries, driven by pointer and keyboard. */
export function ActionMenuButton({ action, onAction, prefix }: ActionMenuButtonProps) {
  const [open, setOpen] = useState(false);
  const menuId = useId();
  const container = useRef<HTMLDivElement>(null);
  const trigger = useRef<HTMLButtonElement>(null);
  // One slot per entry, disabled ones included, at the entry's index in `entries`.
  const entryButtons = useRef<Array<HTMLButtonElement | null>>([]);
  // Handle of the pending focus frame; 0 stands for none, and cancelling it does nothing.
  const frame = useRef(0);
  const entries = action.menu ?? [];
  // Setting state during render makes React render again at once, and the condition is then false,
  // so this cannot loop. The menu also stays closed when the action is enabled again later.
  if (open && action.disabled) setOpen(false);

  // A frame still waiting at unmount is cancelled; the ref is read at cleanup time to get the
  // latest handle.
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  useEffect(() => {
    if (!open) return undefined;
    const onPointerDown = (event: PointerEvent) => {
      // The container includes the trigger, so pressing the trigger of an open menu does not close
      // it here. Otherwise the click that follows would find it closed and open it again.
      if (!container.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener("pointerdown", onPointerDown);
    return () => document.removeEventListener("pointerdown", onPointerDown);
  }, [open]);

  function focusEntry(index: number | undefined): void {
    // An undefined index comes from a list without enabled entries; focus then stays where it is.
    if (index !== undefined) entryButtons.current[index]?.focus();
  }

  function openAndFocus(which: "first" | "last"): void {
    setOpen(true);
    // Only the latest request may move focus, so an earlier frame is dropped.
    cancelAnimationFrame(frame.current);
    // The entries exist only after the open state has rendered.
    frame.current = requestAnimationFrame(() => {
      const enabled = enabledIndexes(entries);
      focusEntry(which === "first" ? enabled[0] : enabled.at(-1));
    });
  }

  function close(focusTrigger: boolean): void {
    // Drops a focus move left over from an opening that has not reached its frame yet.
    cancelAnimationFrame(frame.current);
    setOpen(false);
    if (focusTrigger) trigger.current?.focus();
  }

  function onTriggerKeyDown(event: KeyboardEvent<HTMLButtonElement>): void {
    // When the menu is already open, the arrow keys are left to the container, which the event
    // reaches by bubbling. For the opening key press itself the container handler still sees
    // `open` as false, so the key is not handled twice.
    if (open || (event.key !== "ArrowDown" && event.key !== "ArrowUp")) return;
    event.preventDefault();
    openAndFocus(event.key === "ArrowDown" ? "first" : "last");
  }

  function onContainerKeyDown(event: KeyboardEvent<HTMLDivElement>): void {
    if (!open) return;
    if (event.key === "Escape") {
      // An enclosing dialog must stay open: Escape closes only the menu.
      event.preventDefault();
      event.stopPropagation();
      close(true);
      return;
    }
    if (event.key === "Tab") {
      // The default is not prevented and focus is not sent back to the trigger, so the browser
      // carries on with its own Tab move.
      close(false);
      return;
    }
    const enabled = enabledIndexes(entries);
    // Other keys, such as Enter and Space, keep their native effect on the focused button.
    if (enabled.length === 0 || !["ArrowDown", "ArrowUp", "Home", "End"].includes(event.key)) return;
    event.preventDefault();
    const focused = entryButtons.current.indexOf(document.activeElement as HTMLButtonElement);
    // This is -1 while focus is on the trigger; ArrowDown then starts at the first enabled entry
    // and ArrowUp at the last.
    const position = enabled.indexOf(focused);
    // `next` counts within `enabled`, and the arrows wrap around. With enabled [0, 2, 3] and focus
    // on entry 3, ArrowDown gives (2 + 1) % 3 = 0, which is entry 0; from there ArrowUp gives (0 -
    // 1 + 3) % 3 = 2, entry 3 again. Adding the length keeps the remainder from going negative.
    let next: number;
    if (event.key === "Home") next = 0;
    else if (event.key === "End") next = enabled.length - 1;
    else if (event.key === "ArrowDown") next = position === -1 ? 0 : (position + 1) % enabled.length;
    else next = position === -1 ? enabled.length - 1 : (position - 1 + enabled.length) % enabled.length;
    focusEntry(enabled[next]);
  }

  function choose(entry: ScreenAction): void {
    // Closing comes first, so focus is already back on the trigger when the handler runs, and a
    // handler that moves focus elsewhere is not overruled.
    close(true);
    onAction(entry);
  }

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the keys of the trigger and its menu are handled together
    <div className="cva-menu" ref={container} onKeyDown={onContainerKeyDown}>
      <button
        type="button"
        ref={trigger}
        className={`${prefix}-button`}
        data-action={action.key}
        disabled={action.disabled}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => (open ? close(false) : openAndFocus("first"))}
        onKeyDown={onTriggerKeyDown}
      >
        <span>{action.label}</span>
        <Icon name="down" size={16} />
      </button>
      {open ? (
        <div className="cva-menu-popup" id={menuId} role="menu" aria-label={action.label}>
          {entries.map((entry, index) => (
            <button
              type="button"
              role="menuitem"
              key={`${entry.key}:${entry.data ?? ""}`}
              ref={(element) => {
                // React passes null when the button unmounts, which empties the slot.
                entryButtons.current[index] = element;
              }}
              data-action={entry.key}
              disabled={entry.disabled}
              onClick={() => choose(entry)}
            >
              {entry.key in AUTOMATION_ENTRY_ICONS ? (
                <AutomationGlyph on={AUTOMATION_ENTRY_ICONS[entry.key]} size={18} />
              ) : (
                <Icon name={entry.icon ?? "settings"} size={18} />
              )}
              <span>{entry.label}</span>
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
