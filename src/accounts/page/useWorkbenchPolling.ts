import { useEffect, useLayoutEffect, useReducer, useRef } from "react";
import {
  CAMP_SUMMARY_POLL_MS,
  CLOCK_TICK_MS,
  hasRecoveryPending,
  type LoadedRows,
  listPollInterval,
  needsClockTick,
} from "./accountsPagePolling";

export interface WorkbenchPollingInput {
  readonly rows: LoadedRows;
  /** The camp summaries refresh in the accounts view only. */
  readonly accountsView: boolean;
  /** A command confirmation is open or a command submit runs: the list must not change under it. */
  readonly held: boolean;
  reloadList(): void;
  reloadSummary(): void;
  reloadCampSummaries(): void;
}

function isHidden(): boolean {
  return typeof document !== "undefined" && document.hidden;
}

/**
 * The background reads of the accounts page. The list is read again every 5 s while a pause, a source
 * recovery or a source cooldown is on screen, every 15 s while something else waits, and not at all
 * otherwise; a tick skips while the document is hidden or the list is held. The camp summaries refresh
 * every 30 s and when the page becomes visible; a minute tick re-renders while a countdown is shown.
 * Every timer ends with the page or with its condition. Returns a count raised by every re-render it asks for.
 */
export function useWorkbenchPolling(input: WorkbenchPollingInput): number {
  const latest = useRef(input);
  useLayoutEffect(() => {
    latest.current = input;
  });

  const [tick, rerender] = useReducer((count: number) => count + 1, 0);

  const interval = listPollInterval(input.rows);
  useEffect(() => {
    if (interval === null) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const current = latest.current;
      if (!isHidden() && !current.held) {
        current.reloadList();
        if (hasRecoveryPending(current.rows)) current.reloadSummary();
      }
      // A cooldown that ended meanwhile changes the cadence without new rows: a render picks it up.
      if (listPollInterval(current.rows) === interval) timer = setTimeout(tick, interval);
      else rerender();
    };
    timer = setTimeout(tick, interval);
    return () => clearTimeout(timer);
  }, [interval]);

  const ticking = needsClockTick(input.rows);
  useEffect(() => {
    if (!ticking) return undefined;
    const timer = setInterval(() => {
      if (!isHidden()) rerender();
    }, CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, [ticking]);

  const { accountsView } = input;
  useEffect(() => {
    if (!accountsView) return undefined;
    const refresh = () => {
      if (!isHidden()) latest.current.reloadCampSummaries();
    };
    const timer = setInterval(refresh, CAMP_SUMMARY_POLL_MS);
    document.addEventListener("visibilitychange", refresh);
    return () => {
      clearInterval(timer);
      document.removeEventListener("visibilitychange", refresh);
    };
  }, [accountsView]);
  return tick;
}
