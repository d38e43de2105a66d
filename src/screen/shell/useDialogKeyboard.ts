import { type RefObject, useEffect, useLayoutEffect, useRef } from "react";
import type { ScreenAction } from "../model/screenAction";

/** What Escape sends. */
export const DIALOG_CLOSE_ACTION: ScreenAction = Object.freeze({ key: "close", label: "关闭" });

const BUTTON_OR_LINK = "button:not(:disabled), a[href]";
const ENTRY = "input:not(:disabled), select:not(:disabled), textarea:not(:disabled)";

/**
 * The controls Tab cycles through inside a sheet: enabled buttons, links with an address, and enabled
 * entries that are laid out (a hidden input has no box and cannot take the focus).
 */
export function dialogFocusCandidates(sheet: HTMLElement): HTMLElement[] {
  const candidates: HTMLElement[] = [];
  for (const element of sheet.querySelectorAll<HTMLElement>(`${BUTTON_OR_LINK}, ${ENTRY}`)) {
    if (element.matches(BUTTON_OR_LINK) || element.getClientRects().length > 0) candidates.push(element);
  }
  return candidates;
}

function keepTabInside(event: KeyboardEvent, sheet: HTMLElement): void {
  const candidates = dialogFocusCandidates(sheet);
  const first = candidates[0];
  const last = candidates[candidates.length - 1];
  const active = document.activeElement;
  if (!first || !last) {
    event.preventDefault();
    sheet.focus({ preventScroll: true });
    return;
  }
  if (event.shiftKey) {
    if (active === first || active === sheet) {
      event.preventDefault();
      last.focus();
    }
  } else if (active === last) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * The keys of a modal sheet, heard on the whole document: Escape sends `close` unless closing is
 * prevented (read at the moment of the key), Tab stays inside. A sheet that stands in an inert part of
 * the document (a modal host opened above it) ignores every key, so Escape closes only the top sheet and
 * the page's own dialog, with whatever was typed into it, survives.
 */
export function useDialogKeyboard(
  sheetRef: RefObject<HTMLElement | null>,
  preventClose: boolean,
  onAction: (action: ScreenAction) => void,
): void {
  const latest = useRef({ preventClose, onAction });
  useLayoutEffect(() => {
    latest.current = { preventClose, onAction };
  });

  useEffect(() => {
    function onKeyDown(event: KeyboardEvent): void {
      const sheet = sheetRef.current;
      if (!sheet || event.defaultPrevented || sheet.closest("[inert]")) return;
      if (event.key === "Escape") {
        if (latest.current.preventClose) return;
        event.preventDefault();
        latest.current.onAction(DIALOG_CLOSE_ACTION);
      } else if (event.key === "Tab") {
        keepTabInside(event, sheet);
      }
    }
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, [sheetRef]);
}
