import { useEffect, useRef } from "react";

/**
 * While `open`, Escape closes only the caller. The game info dialog takes Escape on the document in the
 * capture phase, so a sheet or dialog above it listens earlier, on the window, and keeps the key.
 * Returns a ref that always holds the latest `onClose`.
 */
export function useOwnEscape(open: boolean, onClose: () => void) {
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;

  useEffect(() => {
    if (!open) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== "Escape") return;
      event.preventDefault();
      event.stopPropagation();
      onCloseRef.current();
    };
    window.addEventListener("keydown", onKeyDown, true);
    return () => window.removeEventListener("keydown", onKeyDown, true);
  }, [open]);

  return onCloseRef;
}
