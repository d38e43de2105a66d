import { isAbortError } from "../../core/bridge/isAbortError";
import {
  type CacheInvalidationReason,
  getDataGeneration,
  getSessionEpoch,
  subscribeCacheInvalidation,
} from "../../core/caches/cacheInvalidation";
import { readCachedQuery, writeCachedQuery } from "../../core/caches/queryCache";
import { formatErrorMessage } from "../../core/texts/formatErrorMessage";

export type ResourceLoader<T> = (signal: AbortSignal) => Promise<T>;

/** A new value, or an updater from the latest data to one. */
export type ResourceUpdate<T> = T | ((current: T) => T);

/** What one use of the loader holds for its key; replaced, never changed, so it can be a store snapshot. */
export interface HeldResource<T> {
  key: string;
  data: T;
  pending: boolean;
  error: string | null;
  /** The sign-in state changed under this use: it shows its initial value from now on. */
  sessionLost: boolean;
}

/** The latest arguments of the hook, read when they are needed rather than when a load was planned. */
export interface ResourceSettings<T> {
  loader: ResourceLoader<T>;
  initial: T;
  onLoaded?: (data: T, key: string) => void;
}

interface RunningLoad {
  key: string;
  generation: number;
  request: number;
  controller: AbortController;
  promise: Promise<void>;
}

export interface CachedResourceUse<T> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): HeldResource<T>;
  /**
   * Mounts the use on `key`; the returned function ends that setting (its timer and its load). `redraw`
   * draws the use at once; it is called when a load ends before anything subscribed to the use.
   */
  attach(key: string, delayMs: number, redraw?: () => void): () => void;
  reload(key: string, background: boolean): Promise<void>;
  setData(key: string, update: ResourceUpdate<T>): void;
}

const SETTLED: Promise<void> = Promise.resolve();

/**
 * The state of one use of `useCachedResource`, kept outside React so that loads, timers and invalidation
 * events can settle races synchronously: a load's result counts only while its request number is the
 * latest, its signal is live, its key is current and no write has raised the data generation since it began.
 */
export function createCachedResourceUse<T>(
  firstKey: string,
  settings: { current: ResourceSettings<T> },
): CachedResourceUse<T> {
  const epoch = getSessionEpoch();
  const firstCached = readCachedQuery<T>(firstKey);
  let held: HeldResource<T> = {
    key: firstKey,
    data: firstCached === undefined ? settings.current.initial : firstCached,
    pending: firstCached === undefined,
    error: null,
    sessionLost: false,
  };
  const listeners = new Set<() => void>();
  let mounted = false;
  let currentKey = firstKey;
  let requestCounter = 0;
  let running: RunningLoad | undefined;
  /** Cancels the planned first load of the current setting, if it has not started. */
  let cancelPlanned: (() => void) | undefined;
  let redrawNow: (() => void) | undefined;

  /**
   * Holds a load's outcome. One that arrives between the commit that mounted the use and the store
   * subscription React makes after the frame (a reply already in hand) would otherwise show only in the
   * frame after a frame of the loading state: the use is then drawn at once.
   */
  function holdOutcome(next: Partial<HeldResource<T>>): void {
    const unheard = listeners.size === 0;
    hold(next);
    if (unheard && mounted) redrawNow?.();
  }

  function hold(next: Partial<HeldResource<T>>): void {
    const merged = { ...held, ...next };
    if (
      merged.key === held.key &&
      Object.is(merged.data, held.data) &&
      merged.pending === held.pending &&
      merged.error === held.error &&
      merged.sessionLost === held.sessionLost
    ) {
      return;
    }
    held = merged;
    for (const listener of [...listeners]) listener();
  }

  function fallbackFor(key: string): T {
    const cached = readCachedQuery<T>(key);
    return cached === undefined ? settings.current.initial : cached;
  }

  function isLive(): boolean {
    return mounted && epoch === getSessionEpoch();
  }

  function dropRunning(): void {
    requestCounter += 1;
    running?.controller.abort();
    running = undefined;
  }

  function cancelPlannedStart(): void {
    cancelPlanned?.();
    cancelPlanned = undefined;
  }

  /**
   * Runs `start` after `delayMs`, or with no hold-back once the current task's code is done: a reply
   * already in hand (a read sent at start-up) then shows in the frame of the commit that mounted the use,
   * not after a frame of the loading state. Either way a mount that is undone at once (strict mode) starts
   * nothing.
   */
  function plan(start: () => void, delayMs: number): void {
    if (delayMs > 0) {
      const timer = setTimeout(start, delayMs);
      cancelPlanned = () => clearTimeout(timer);
      return;
    }
    let planned = true;
    queueMicrotask(() => {
      if (planned) start();
    });
    cancelPlanned = () => {
      planned = false;
    };
  }

  function reload(key: string, background: boolean): Promise<void> {
    if (!isLive() || key !== currentKey) return SETTLED;
    const generation = getDataGeneration();
    if (running && running.key === key && running.generation === generation) return running.promise;
    running?.controller.abort();
    running = undefined;

    requestCounter += 1;
    const request = requestCounter;
    const controller = new AbortController();
    const sameKey = held.key === key;
    const cached = sameKey ? undefined : readCachedQuery<T>(key);
    hold({
      key,
      data: sameKey ? held.data : cached === undefined ? settings.current.initial : cached,
      // A background refresh must not hide a loading state that is already showing for want of data.
      pending: !background || (sameKey ? held.pending : cached === undefined),
      error: null,
    });

    const isCurrent = () =>
      mounted &&
      !controller.signal.aborted &&
      request === requestCounter &&
      key === currentKey &&
      generation === getDataGeneration();

    const run = async (): Promise<void> => {
      let data: T;
      try {
        data = await settings.current.loader(controller.signal);
      } catch (failure) {
        if (isCurrent() && !isAbortError(failure))
          holdOutcome({ pending: false, error: formatErrorMessage(failure) });
        return;
      }
      if (!isCurrent()) return;
      writeCachedQuery(key, data, generation);
      holdOutcome({ data, pending: false, error: null });
      const { onLoaded } = settings.current;
      try {
        onLoaded?.(data, key);
      } catch (failure) {
        // The caller's own fault: report it as uncaught rather than turn it into a load error.
        queueMicrotask(() => {
          throw failure;
        });
      }
    };

    const promise = run().finally(() => {
      if (request !== requestCounter) return;
      if (running?.request === request) running = undefined;
      if (mounted && key === currentKey && held.key === key && held.pending) hold({ pending: false });
    });
    running = { key, generation, request, controller, promise };
    return promise;
  }

  function onInvalidation(reason: CacheInvalidationReason): void {
    if (!mounted) return;
    cancelPlannedStart();
    dropRunning();
    if (reason === "session") {
      hold({ data: settings.current.initial, pending: true, error: null, sessionLost: true });
      return;
    }
    if (epoch === getSessionEpoch()) void reload(currentKey, false);
  }

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getSnapshot: () => held,
    attach(key, delayMs, redraw) {
      mounted = true;
      redrawNow = redraw;
      currentKey = key;
      const unsubscribe = subscribeCacheInvalidation(onInvalidation);
      if (epoch !== getSessionEpoch()) {
        // The reset happened before this use could hear of it.
        if (!held.sessionLost) {
          hold({ data: settings.current.initial, pending: true, error: null, sessionLost: true });
        }
      } else {
        if (held.key !== key) {
          const cached = readCachedQuery<T>(key);
          const data = cached === undefined ? settings.current.initial : cached;
          hold({ key, data, pending: cached === undefined, error: null });
        }
        const background = !held.pending;
        plan(() => {
          cancelPlanned = undefined;
          void reload(key, background);
        }, delayMs);
      }
      return () => {
        mounted = false;
        redrawNow = undefined;
        unsubscribe();
        cancelPlannedStart();
        dropRunning();
      };
    },
    reload,
    setData(key, update) {
      if (!isLive() || key !== currentKey || held.sessionLost) return;
      const current = held.key === key ? held.data : fallbackFor(key);
      const data = typeof update === "function" ? (update as (current: T) => T)(current) : (update as T);
      writeCachedQuery(key, data, getDataGeneration());
      hold({ key, data, error: null });
    },
  };
}
