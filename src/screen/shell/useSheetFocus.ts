import { type RefObject, useLayoutEffect, useRef, useState } from "react";

function focusedElement(): HTMLElement | null {
  const active = typeof document === "undefined" ? null : document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/**
 * Focus of a modal sheet: the element to return to is fixed at opening (`returnFocus`, else what had the
 * focus), the sheet takes the focus, and one animation frame after it goes the element gets it back
 * without scrolling, if it is still in the document. A change of dialog while open moves nothing.
 */
export function useSheetFocus(
  sheetRef: RefObject<HTMLElement | null>,
  returnFocus?: HTMLElement | null,
): void {
  const [returnTarget] = useState(() => returnFocus ?? focusedElement());
  const returnFrame = useRef(0);

  useLayoutEffect(() => {
    // A quick remount (development's double effects) must not hand the focus back after taking it.
    window.cancelAnimationFrame(returnFrame.current);
    sheetRef.current?.focus({ preventScroll: true });
    return () => {
      returnFrame.current = window.requestAnimationFrame(() => {
        if (returnTarget?.isConnected) returnTarget.focus({ preventScroll: true });
      });
    };
  }, [sheetRef, returnTarget]);
}
