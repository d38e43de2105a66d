import { createContext, useContext } from "react";
import type { ShelfWaitTarget } from "./shelfWaitTarget";

/** The accounts page's one clock for every wait card and its one wait dialog. */
export interface ShelfWaitContextValue {
  /** The local precise time of the last tick. */
  readonly clock: number;
  /** Moves on when a shown row's clock reading was renewed without a new row. */
  readonly readings: number;
  /** The last list read failed: cards show as stale. */
  readonly readFailed: boolean;
  /** The dialog is open and has a card to show. */
  readonly isOpen: boolean;
  /** Opens the dialog for a listing, or closes it. */
  readonly open: (target: ShelfWaitTarget | null) => void;
}

export const ShelfWaitStateContext = createContext<ShelfWaitContextValue | null>(null);

/** The shelf-wait context, or nothing outside a `ShelfWaitProvider`. */
export function useShelfWait(): ShelfWaitContextValue | null {
  return useContext(ShelfWaitStateContext);
}
