import { type RefObject, useEffect, useLayoutEffect } from "react";
import { type ShelfWaitContextValue, useShelfWait } from "./shelfWaitContext";

export interface ShelfWaitObserverProps {
  /** Called when the shelf-wait detail opens or closes. */
  onOpenChange: (open: boolean) => void;
  /** Holds the latest way to open the detail. */
  openRef: RefObject<ShelfWaitContextValue["open"] | null>;
}

/**
 * Follows the page's shelf-wait detail for a component that must not re-render with its one-second
 * clock: only this empty component does, and it reports a change of the open state alone.
 */
export function ShelfWaitObserver({ onOpenChange, openRef }: ShelfWaitObserverProps) {
  const shelfWait = useShelfWait();
  const isOpen = shelfWait?.isOpen === true;
  const open = shelfWait?.open ?? null;
  useLayoutEffect(() => {
    openRef.current = open;
  });
  useEffect(() => {
    onOpenChange(isOpen);
  }, [isOpen, onOpenChange]);
  return null;
}
