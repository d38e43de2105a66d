import { useCallback, useEffect, useRef, useState } from "react";
import { formatErrorMessage } from "../../core/texts/formatErrorMessage";
import { type AccountActivityEventDetail, fetchAccountActivityEvent } from "./activityRecords";

export interface ActivityEventDetailState {
  detail: AccountActivityEventDetail | null;
  loading: boolean;
  error: string | null;
}

/**
 * The saved reply of one event, read at most once at a time and kept for the life of the row; `open`
 * reads it only while nothing is loaded, loading or failed (after a failure only `retry` reads again).
 */
export function useActivityEventDetail(accountId: string, eventId: string) {
  const [state, setState] = useState<ActivityEventDetailState>({ detail: null, loading: false, error: null });
  const controller = useRef<AbortController | null>(null);
  const current = useRef(state);
  current.current = state;

  useEffect(
    () => () => {
      controller.current?.abort();
    },
    [],
  );

  const load = useCallback(() => {
    if (controller.current !== null) return;
    const own = new AbortController();
    controller.current = own;
    setState((previous) => ({ ...previous, loading: true, error: null }));
    current.current = { ...current.current, loading: true, error: null };
    fetchAccountActivityEvent(accountId, eventId, own.signal).then(
      (detail) => {
        if (own.signal.aborted) return;
        controller.current = null;
        setState({ detail: detail ?? {}, loading: false, error: null });
      },
      (error: unknown) => {
        if (own.signal.aborted) return;
        controller.current = null;
        setState({
          detail: null,
          loading: false,
          error: formatErrorMessage(error, "详情加载失败，请重试。"),
        });
      },
    );
  }, [accountId, eventId]);

  const open = useCallback(() => {
    const { detail, loading, error } = current.current;
    if (detail === null && !loading && error === null) load();
  }, [load]);

  return { ...state, open, retry: load };
}
