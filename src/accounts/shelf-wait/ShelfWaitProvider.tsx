import { type ReactNode, useEffect, useMemo, useState } from "react";
import { platformName } from "../../screen/model/platformName";
import { statusBadge } from "../../screen/model/statusBadge";
import { hasText } from "../records/listingPredicates";
import { preciseNow } from "../records/preciseNow";
import type { AccountWorkbenchItem, ListingWorkbenchItem } from "../records/workbenchRecords";
import { buildShelfWaitCard, type ShelfWaitActionId } from "./buildShelfWaitCard";
import { ShelfWaitDialog } from "./ShelfWaitDialog";
import {
  type ShelfWaitClock,
  type ShelfWaitContextValue,
  ShelfWaitStateContext,
  useShelfWaitTime,
} from "./shelfWaitContext";
import { resolveShelfWaitTarget, type ShelfWaitTarget } from "./shelfWaitTarget";

export interface ShelfWaitProviderProps {
  children?: ReactNode;
  /** The last list read failed: every card shows as stale. */
  readFailed: boolean;
  /** An action of the dialog, after the dialog has closed. */
  onAction: (id: ShelfWaitActionId, target: ShelfWaitTarget) => void;
  /** The loaded accounts, against which the open dialog follows its listing. */
  accounts?: readonly AccountWorkbenchItem[];
  /** The loaded listing rows, for a dialog opened from the listings view. */
  listings?: readonly ListingWorkbenchItem[];
}

export const SHELF_WAIT_TICK_MS = 1000;

const NO_ACCOUNTS: readonly AccountWorkbenchItem[] = [];
const NO_LISTINGS: readonly ListingWorkbenchItem[] = [];

interface TickingClock extends ShelfWaitClock {
  /** Reads the precise time and tells every listener. */
  readonly tick: () => void;
}

function createClock(): TickingClock {
  let time = preciseNow();
  const listeners = new Set<() => void>();
  return {
    now: () => time,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    tick: () => {
      time = preciseNow();
      for (const listener of [...listeners]) listener();
    },
  };
}

/** Ticks while the document is visible; a visibility change catches the clock up at once. */
function usePreciseClock(): ShelfWaitClock {
  const [clock] = useState(createClock);
  useEffect(() => {
    const tick = () => {
      if (!document.hidden) clock.tick();
    };
    const timer = window.setInterval(tick, SHELF_WAIT_TICK_MS);
    document.addEventListener("visibilitychange", tick);
    return () => {
      window.clearInterval(timer);
      document.removeEventListener("visibilitychange", tick);
    };
  }, [clock]);
  return clock;
}

function accountNameOf(owner: AccountWorkbenchItem): string {
  if (hasText(owner.nickname)) return owner.nickname;
  if (hasText(owner.externalRef)) return owner.externalRef;
  return "当前账号";
}

/**
 * The accounts page's one clock for every wait card on it, and its one 上架等待详情 dialog. The dialog
 * follows the refreshed rows and leaves by itself when its listing no longer waits; the open target is
 * kept until closed or replaced, so the dialog shows again should the wait come back meanwhile.
 */
export function ShelfWaitProvider({
  children,
  readFailed,
  onAction,
  accounts = NO_ACCOUNTS,
  listings = NO_LISTINGS,
}: ShelfWaitProviderProps) {
  const clock = usePreciseClock();
  // Only the dialog is drawn here at every tick; the strips follow the clock on their own.
  const now = useShelfWaitTime(clock);
  const [target, setTarget] = useState<ShelfWaitTarget | null>(null);
  const resolved = resolveShelfWaitTarget(target, accounts, listings);
  const card = resolved ? buildShelfWaitCard(resolved, now, readFailed) : null;
  const isOpen = resolved !== null && card !== null;

  const value = useMemo<ShelfWaitContextValue>(
    () => ({ clock, readFailed, isOpen, open: setTarget }),
    [clock, readFailed, isOpen],
  );

  return (
    <ShelfWaitStateContext.Provider value={value}>
      {children}
      {resolved && card ? (
        <ShelfWaitDialog
          wait={card}
          accountName={accountNameOf(resolved.owner)}
          platformName={platformName(resolved.platform.platform)}
          observedStatus={statusBadge(resolved.platform.status).label}
          onClose={() => setTarget(null)}
          onAction={(id) => {
            setTarget(null);
            onAction(id, resolved);
          }}
        />
      ) : null}
    </ShelfWaitStateContext.Provider>
  );
}
