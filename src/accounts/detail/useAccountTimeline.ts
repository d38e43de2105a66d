import { useCallback, useEffect, useRef, useState } from "react";
import { formatErrorMessage } from "../../core/texts/formatErrorMessage";
import { readShelfTimeline, type ShelfTimelineEvent } from "./readAccountDetail";

export interface AccountTimelineState {
  readonly events: readonly ShelfTimelineEvent[];
  readonly loading: boolean;
  readonly error: string | null;
}

export interface AccountTimeline {
  readonly timeline: AccountTimelineState;
  /** Reads the account's timeline again, keeping the events shown until the reply; settles either way. */
  reload(accountId: string): Promise<unknown>;
}

const IDLE_TIMELINE: AccountTimelineState = Object.freeze({
  events: Object.freeze([]),
  loading: false,
  error: null,
});
const TIMELINE_FAILED = "时间线加载失败";

/**
 * The shelf timeline of the opened account, read whenever the account changes. Replies for an earlier
 * account are dropped by a generation raised on every change of the account and when the page goes.
 */
export function useAccountTimeline(accountId: string | null): AccountTimeline {
  const [timeline, setTimeline] = useState<AccountTimelineState>(IDLE_TIMELINE);
  const generation = useRef(0);

  useEffect(() => {
    generation.current += 1;
    const run = generation.current;
    if (accountId === null) {
      setTimeline(IDLE_TIMELINE);
      return;
    }
    setTimeline({ events: [], loading: true, error: null });
    readShelfTimeline(accountId).then(
      (events) => {
        if (run === generation.current) setTimeline({ events, loading: false, error: null });
      },
      (error: unknown) => {
        if (run === generation.current) {
          setTimeline({ events: [], loading: false, error: formatErrorMessage(error, TIMELINE_FAILED) });
        }
      },
    );
  }, [accountId]);

  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  const reload = useCallback((id: string): Promise<unknown> => {
    const run = generation.current;
    setTimeline((shown) => ({ ...shown, loading: true, error: null }));
    return readShelfTimeline(id).then(
      (events) => {
        if (run === generation.current) setTimeline({ events, loading: false, error: null });
      },
      (error: unknown) => {
        if (run === generation.current) {
          setTimeline((shown) => ({
            ...shown,
            loading: false,
            error: formatErrorMessage(error, TIMELINE_FAILED),
          }));
        }
      },
    );
  }, []);

  return { timeline, reload };
}
