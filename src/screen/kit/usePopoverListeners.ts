import { type RefObject, useEffect, useRef } from "react";

export interface PopoverListenerHandlers {
  /** A pointer press outside both the trigger and the popover. */
  onOutsidePress: () => void;
  /** Escape, already kept from every other handler of the page. */
  onEscape: () => void;
  /** The window resized, something scrolled, or the popover's size changed. */
  onPlace: () => void;
}

/**
 * The window listeners of an open popover. They exist only while it is open, so a page with a hundred
 * closed chips pays for none of them.
 */
export function usePopoverListeners(
  open: boolean,
  trigger: RefObject<HTMLElement | null>,
  popover: RefObject<HTMLElement | null>,
  handlers: PopoverListenerHandlers,
): void {
  const latest = useRef(handlers);
  latest.current = handlers;
  useEffect(() => {
    if (!open) return;
    const inside = (target: EventTarget | null) =>
      target instanceof Node &&
      (trigger.current?.contains(target) === true || popover.current?.contains(target) === true);
    function onPointerDown(event: PointerEvent): void {
      if (!inside(event.target)) latest.current.onOutsidePress();
    }
    function onKeyDown(event: KeyboardEvent): void {
      if (event.key !== "Escape") return;
      // Captured on the window before anything else, so the sheet or page below never sees this Escape.
      event.preventDefault();
      event.stopImmediatePropagation();
      latest.current.onEscape();
    }
    function onPlace(): void {
      latest.current.onPlace();
    }
    window.addEventListener("pointerdown", onPointerDown, true);
    window.addEventListener("keydown", onKeyDown, true);
    window.addEventListener("scroll", onPlace, true);
    window.addEventListener("resize", onPlace);
    const observer =
      typeof ResizeObserver === "undefined" || !popover.current ? null : new ResizeObserver(onPlace);
    if (observer && popover.current) observer.observe(popover.current);
    return () => {
      window.removeEventListener("pointerdown", onPointerDown, true);
      window.removeEventListener("keydown", onKeyDown, true);
      window.removeEventListener("scroll", onPlace, true);
      window.removeEventListener("resize", onPlace);
      observer?.disconnect();
    };
  }, [open, trigger, popover]);
}

const FOCUSABLE =
  "button:not(:disabled), a[href], input:not(:disabled), select:not(:disabled), textarea:not(:disabled), [tabindex]";

function laidOut(element: HTMLElement): boolean {
  return element.getClientRects().length > 0;
}

/** The enabled controls of a popover and elements in the tab order, in document order. */
export function popoverTabCandidates(root: HTMLElement, withTabOrder: boolean): HTMLElement[] {
  const selector = withTabOrder
    ? FOCUSABLE
    : "button:not(:disabled), a[href], input:not(:disabled), select:not(:disabled), textarea:not(:disabled)";
  return Array.from(root.querySelectorAll<HTMLElement>(selector)).filter((element) => element.tabIndex >= 0);
}

/** The next focusable, laid-out element of the page after `anchor` in document order. */
export function nextFocusableAfter(anchor: HTMLElement, skip: HTMLElement | null): HTMLElement | null {
  const all = Array.from(document.querySelectorAll<HTMLElement>(FOCUSABLE));
  for (const element of all) {
    if (element === anchor || anchor.contains(element) || skip?.contains(element)) continue;
    if (element.tabIndex < 0) continue;
    if (!(anchor.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING)) continue;
    if (element.closest("[inert]")) continue;
    if (laidOut(element)) return element;
  }
  return null;
}
