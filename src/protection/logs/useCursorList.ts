import { useCallback, useEffect, useRef, useState } from "react";
import { formatErrorMessage } from "../../core/texts/formatErrorMessage";

/** One page of a cursor list as the service sends it; `nextCursor` is null on the last page. */
export interface CursorPage<T> {
  items: T[];
  nextCursor: string | null;
}

export interface CursorListState<T> {
  items: readonly T[];
  nextCursor: string | null;
  loading: boolean;
  loadedOnce: boolean;
  error: string | null;
}

export interface CursorListOptions<T> {
  /** Reads one page; the signal aborts it. */
  fetchPage: (cursor: string | null, signal: AbortSignal) => Promise<CursorPage<T>>;
  /** Joins the shown items and a page that follows them (default: the page after them). */
  append?: (current: readonly T[], page: readonly T[]) => T[];
  /** Shown when the failure says nothing itself. */
  fallback: string;
  /** The list reads nothing while false. */
  enabled: boolean;
}

export interface CursorList<T> extends CursorListState<T> {
  refresh: () => void;
  loadMore: () => void;
  retry: () => void;
}

const EMPTY: CursorListState<never> = Object.freeze({
  items: Object.freeze([]) as readonly never[],
  nextCursor: null,
  loading: false,
  loadedOnce: false,
  error: null,
});

function concat<T>(current: readonly T[], page: readonly T[]): T[] {
  return [...current, ...page];
}

function pageOf<T>(reply: unknown): CursorPage<T> {
  const record = typeof reply === "object" && reply !== null ? (reply as Record<string, unknown>) : {};
  const items = Array.isArray(record.items) ? (record.items as T[]) : [];
  const nextCursor =
    typeof record.nextCursor === "string" && record.nextCursor !== "" ? record.nextCursor : null;
  return { items, nextCursor };
}

/**
 * A list read in cursor pages with one read in flight: a new read aborts the one before and an aborted
 * read changes nothing; "more" appends the next page, a refresh replaces the list (keeping it on screen
 * until the first page arrives), and a retry repeats the last read with its cursor. Its owner gives it a
 * new key for another account or filter, so a list never shows another one's items.
 */
export function useCursorList<T>({
  fetchPage,
  append = concat,
  fallback,
  enabled,
}: CursorListOptions<T>): CursorList<T> {
  const [state, setState] = useState<CursorListState<T>>(EMPTY);
  const controller = useRef<AbortController | null>(null);
  const lastCursor = useRef<string | null>(null);
  const latest = useRef({ fetchPage, append, fallback });
  latest.current = { fetchPage, append, fallback };

  const read = useCallback((cursor: string | null) => {
    lastCursor.current = cursor;
    controller.current?.abort();
    const own = new AbortController();
    controller.current = own;
    setState((previous) => ({ ...previous, loading: true, error: null }));
    const { fetchPage: fetcher, append: join, fallback: fallbackText } = latest.current;
    let pending: Promise<CursorPage<T>>;
    try {
      pending = fetcher(cursor, own.signal);
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (reply) => {
        if (own.signal.aborted) return;
        const page = pageOf<T>(reply);
        setState((previous) => ({
          items: cursor === null ? join([], page.items) : join(previous.items, page.items),
          nextCursor: page.nextCursor,
          loading: false,
          loadedOnce: true,
          error: null,
        }));
      },
      (error: unknown) => {
        if (own.signal.aborted) return;
        setState((previous) => ({
          ...previous,
          loading: false,
          error: formatErrorMessage(error, fallbackText),
        }));
      },
    );
  }, []);

  useEffect(() => {
    setState(EMPTY);
    lastCursor.current = null;
    if (enabled) read(null);
    return () => {
      controller.current?.abort();
      controller.current = null;
    };
  }, [enabled, read]);

  const refresh = useCallback(() => read(null), [read]);
  const retry = useCallback(() => read(lastCursor.current), [read]);
  const { nextCursor } = state;
  const loadMore = useCallback(() => {
    if (nextCursor !== null) read(nextCursor);
  }, [nextCursor, read]);

  return { ...state, refresh, loadMore, retry };
}
