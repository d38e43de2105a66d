import { useCallback, useEffect, useMemo, useState } from "react";
import {
  type BoardKind,
  isAbort,
  readSecurityReport,
  SECURITY_PAGE_SIZE,
  SECURITY_SEARCH_MAX,
  type SecurityRange,
  securityBoardPath,
} from "./securityReports";

export interface SecurityBoardOptions {
  board: BoardKind;
  defaultFilter: string;
  /** The chat-ad board keeps its report through a refresh: its key leaves the refresh counter out. */
  keepOnRefresh?: boolean;
  /** The message of a failure that is not an error. */
  fallback: (failure: unknown) => string;
  read?: (path: string, signal: AbortSignal) => Promise<unknown>;
}

interface BoardState {
  range: SecurityRange;
  filter: string;
  typedSearch: string;
  appliedSearch: string;
  page: number;
  refresh: number;
  result: { key: string; report: unknown } | null;
  failure: { key: string; message: string } | null;
}

export interface PagerState {
  show: boolean;
  label: string;
  previousDisabled: boolean;
  nextDisabled: boolean;
}

/**
 * The pager of a report: shown only when there is more than one page. A page length of 0 or none falls
 * back to the length asked for, so a broken reply cannot make endless pages.
 */
export function pagerState(page: number, total: unknown, pageSize: unknown, busy = false): PagerState {
  const count = typeof total === "number" && Number.isFinite(total) && total > 0 ? total : 0;
  const size = typeof pageSize === "number" && pageSize > 0 ? pageSize : SECURITY_PAGE_SIZE;
  return {
    show: count > size,
    label: `${page} / ${Math.max(1, Math.ceil(count / size))}`,
    previousDisabled: busy || page <= 1,
    nextDisabled: busy || page * size >= count,
  };
}

export function boardRequestKey(board: BoardKind, state: BoardState, keepOnRefresh: boolean): string {
  const parts: unknown[] =
    board === "rental"
      ? [state.filter, state.appliedSearch, state.page]
      : [state.range, state.page, state.filter, state.appliedSearch];
  if (!keepOnRefresh) parts.push(state.refresh);
  return JSON.stringify(parts);
}

function defaultRead(path: string, signal: AbortSignal): Promise<unknown> {
  return readSecurityReport(path, signal);
}

/** The load cycle the three boards share: one request per key, the reply shown only for the key it was sent for. */
export function useSecurityBoard<R>({
  board,
  defaultFilter,
  keepOnRefresh = false,
  fallback,
  read = defaultRead,
}: SecurityBoardOptions) {
  const [state, setState] = useState<BoardState>({
    range: "7d",
    filter: defaultFilter,
    typedSearch: "",
    appliedSearch: "",
    page: 1,
    refresh: 0,
    result: null,
    failure: null,
  });
  const key = boardRequestKey(board, state, keepOnRefresh);
  const { range, filter, appliedSearch, page, refresh } = state;
  const refreshTrigger = keepOnRefresh ? refresh : 0;
  const [fallbackOf] = useState(() => fallback);
  const [reader] = useState(() => read);

  useEffect(() => {
    // `refreshTrigger` is part of the request only on the chat-ad board, where it is not in the key.
    void refreshTrigger;
    const controller = new AbortController();
    if (keepOnRefresh) setState((current) => (current.failure ? { ...current, failure: null } : current));
    const path = securityBoardPath(board, { range, page, filter, search: appliedSearch });
    reader(path, controller.signal).then(
      (report) => {
        if (!controller.signal.aborted) setState((current) => ({ ...current, result: { key, report } }));
      },
      (failure: unknown) => {
        if (controller.signal.aborted || isAbort(failure)) return;
        const message =
          failure instanceof Error ? failure.message || fallbackOf(failure) : fallbackOf(failure);
        setState((current) => ({ ...current, failure: { key, message } }));
      },
    );
    return () => controller.abort();
  }, [key, refreshTrigger, keepOnRefresh, board, range, page, filter, appliedSearch, reader, fallbackOf]);

  const report = state.result?.key === key ? (state.result.report as R) : null;
  const failure = state.failure?.key === key ? state.failure.message : null;

  const setRange = useCallback(
    (next: SecurityRange) => setState((current) => ({ ...current, range: next, page: 1 })),
    [],
  );
  const setFilter = useCallback(
    (next: string) => setState((current) => ({ ...current, filter: next, page: 1 })),
    [],
  );
  const setTypedSearch = useCallback(
    (text: string) =>
      setState((current) => ({ ...current, typedSearch: text.slice(0, SECURITY_SEARCH_MAX) })),
    [],
  );
  const submitSearch = useCallback(
    () =>
      setState((current) => ({
        ...current,
        appliedSearch: current.typedSearch.trim().slice(0, SECURITY_SEARCH_MAX),
        page: 1,
      })),
    [],
  );
  const setPage = useCallback((next: number) => setState((current) => ({ ...current, page: next })), []);
  const reload = useCallback(() => setState((current) => ({ ...current, refresh: current.refresh + 1 })), []);

  return useMemo(
    () => ({
      range,
      filter,
      typedSearch: state.typedSearch,
      page,
      report,
      failure,
      loading: report === null && failure === null,
      setRange,
      setFilter,
      setTypedSearch,
      submitSearch,
      setPage,
      reload,
    }),
    [
      range,
      filter,
      state.typedSearch,
      page,
      report,
      failure,
      setRange,
      setFilter,
      setTypedSearch,
      submitSearch,
      setPage,
      reload,
    ],
  );
}

export type SecurityBoard<R> = ReturnType<typeof useSecurityBoard<R>>;
