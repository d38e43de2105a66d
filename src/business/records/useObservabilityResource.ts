/*
 * Holds one path's reply in React state and mirrors it in refs, because an asynchronous read must
 * see current values and not those of the render that started it. An effect reads on mount and
 * after a path change, `refresh` reads the current path again, and a cache invalidation either
 * reads again or, for the reason "session", empties the state. They share one counter: each read
 * takes the next number, and its result is stored only while that number, the data generation and
 * the session epoch are all unchanged.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import {
  getDataGeneration,
  getSessionEpoch,
  subscribeCacheInvalidation,
} from "../../core/caches/cacheInvalidation";
import { fetchObservability, readObservabilityCache, writeObservabilityCache } from "./observabilityClient";

export interface ObservabilityResource<T> {
  readonly data: T | undefined;
  readonly loading: boolean;
  readonly degraded: boolean;
  readonly error: string | undefined;
  readonly refresh: () => void;
}

interface HeldState<T> {
  readonly data: T | undefined;
  readonly loading: boolean;
  readonly degraded: boolean;
  readonly error: string | undefined;
}

/**
 * The reply behind one observability path: a cached copy at once, the last good reply kept when a read
 * fails, and every result dropped that a newer read, a write or a sign-in change has overtaken.
 */
export function useObservabilityResource<T>(path: string): ObservabilityResource<T> {
  const [held, setHeldState] = useState<HeldState<T>>(() => ({
    data: readObservabilityCache<T>(path),
    loading: true,
    degraded: false,
    error: undefined,
  }));
  const heldRef = useRef(held);
  const [readPath, setReadPath] = useState(path);
  // The last good data for `lastPath`, passed to the next read as its fallback.
  const latest = useRef<T | undefined>(held.data);
  const lastPath = useRef(path);
  const counter = useRef(0);
  // `useRef` keeps the first value, so this is the epoch at mount; once the epoch moves on, this
  // instance starts no more reads.
  const epoch = useRef(getSessionEpoch());
  const pathRef = useRef(path);
  pathRef.current = path;

  // The ref is written first, so several calls within one read build on each other before React
  // renders again.
  const setHeld = useCallback((next: HeldState<T>) => {
    heldRef.current = next;
    setHeldState(next);
  }, []);

  const read = useCallback(
    async (target: string) => {
      if (getSessionEpoch() !== epoch.current) return;
      counter.current += 1;
      const number = counter.current;
      const generation = getDataGeneration();
      // The old path's data goes before the fallback is chosen; otherwise page 1's rows could
      // stand in for a failed page 2.
      if (lastPath.current !== target) {
        lastPath.current = target;
        latest.current = undefined;
        setReadPath(target);
        setHeld({ data: undefined, loading: true, degraded: false, error: undefined });
      }
      setHeld({ ...heldRef.current, loading: true });
      let fallback = latest.current;
      if (fallback === undefined) {
        fallback = readObservabilityCache<T>(target);
        if (fallback !== undefined && heldRef.current.data === undefined) {
          latest.current = fallback;
          setHeld({ ...heldRef.current, data: fallback });
        }
      }
      const result = await fetchObservability<T>(target, fallback);
      // With reads 1 and 2 under way, the reply to 1 finds the counter at 2 and stops here,
      // whichever arrives first.
      if (counter.current !== number || getDataGeneration() !== generation) return;
      if (getSessionEpoch() !== epoch.current) return;
      latest.current = result.data;
      // Degraded data may be the fallback itself, so it is not written to the cache as a new
      // reply.
      if (!result.degraded && result.data !== undefined) writeObservabilityCache(target, result.data);
      setHeld({ data: result.data, degraded: result.degraded, error: result.error, loading: false });
    },
    [setHeld],
  );

  const refresh = useCallback(() => {
    void read(pathRef.current);
  }, [read]);

  useEffect(() => {
    void read(path);
    return () => {
      // Outdates the read under way, so a reply after unmount or a path change sets no state.
      counter.current += 1;
    };
  }, [path, read]);

  useEffect(
    () =>
      subscribeCacheInvalidation((reason) => {
        // Needed for the session branch above all: no new read follows there to outdate the old
        // one.
        counter.current += 1;
        if (reason === "session") {
          latest.current = undefined;
          setHeld({ data: undefined, loading: false, degraded: false, error: undefined });
          return;
        }
        if (getSessionEpoch() === epoch.current) void read(pathRef.current);
      }),
    [read, setHeld],
  );

  // Effects run after the render, so the first render with a new path still holds the old path's
  // state; the cache answers in its place.
  if (readPath !== path) {
    return {
      data: readObservabilityCache<T>(path),
      loading: true,
      degraded: false,
      error: undefined,
      refresh,
    };
  }
  return { ...held, refresh };
}
