import { createContext, useContext, useSyncExternalStore } from "react";
import { shelfWaitReadingsVersion, subscribeShelfWaitReadings } from "./shelfWaitReadings";
import type { ShelfWaitTarget } from "./shelfWaitTarget";

/** The page's one-second clock, read where a wait is drawn. */
export interface ShelfWaitClock {
  /** The local precise time of the last tick. */
  readonly now: () => number;
  /** Calls `listener` after every tick; returns the way to stop. */
  readonly subscribe: (listener: () => void) => () => void;
}

/** The accounts page's one clock for every wait card and its one wait dialog. */
export interface ShelfWaitContextValue {
  /** Ticks without changing this value, so a tick draws the waits alone and not all that lies between. */
  readonly clock: ShelfWaitClock;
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

const NO_CLOCK: ShelfWaitClock = { now: () => 0, subscribe: () => () => undefined };

/**
 * The time of the clock's last tick, drawing the caller again at every tick and whenever a shown row's
 * clock reading was renewed (the wait counts on the reading too); 0 outside a provider.
 */
export function useShelfWaitTime(clock: ShelfWaitClock | undefined): number {
  const { now, subscribe } = clock ?? NO_CLOCK;
  useSyncExternalStore(subscribeShelfWaitReadings, shelfWaitReadingsVersion, shelfWaitReadingsVersion);
  return useSyncExternalStore(subscribe, now, now);
}
