import {
  useCallback,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { flushSync } from "react-dom";
import { readCachedQuery } from "../../core/caches/queryCache";
import {
  createCachedResourceUse,
  type ResourceLoader,
  type ResourceSettings,
  type ResourceUpdate,
} from "./createCachedResourceUse";

const nextDrawing = (count: number) => count + 1;

/** What `useCachedResource` returns; the same object until one of its fields changes. */
export interface CachedResource<T> {
  /** The loaded data, else the reply-cache entry of the key, else the caller's initial value. */
  data: T;
  /** Replaces the data here and in the reply cache, and clears `error`; leaves `loading` as it is. */
  setData: (update: ResourceUpdate<T>) => void;
  /** A foreground load is running, or nothing is cached for the key yet. */
  loading: boolean;
  /** Message of the last failed load of this key; cleared by the next load or `setData`. */
  error: string | null;
  /** Starts a load, or joins the one already running for the key; the promise always fulfils. */
  reload: (background?: boolean) => Promise<void>;
}

/**
 * Loads the data behind `key` (also its reply-cache key), showing a cached reply at once and refreshing it
 * in the background. At most one load runs per use of the hook; a result overtaken by a newer load, a key
 * change or a successful write anywhere is dropped, every write reloads the resource, and after a sign-in
 * reset the data stays `initial` for as long as this use lasts.
 *
 * `initial` should be a constant (a module-level value or a memoised one): it is what shows while nothing is
 * cached and after a reset, and a new value only replaces that fallback, it never restarts a load. `loader`
 * and `onLoaded` may be new functions on every render; the latest ones are used. `delayMs` holds the first
 * load after mounting or a key change back, so that bursts of key changes end in one load. `T` must not be
 * a function type, since `setData` takes updaters.
 */
export function useCachedResource<T>(
  key: string,
  loader: ResourceLoader<T>,
  initial: T,
  delayMs = 0,
  onLoaded?: (data: T, key: string) => void,
): CachedResource<T> {
  const settings = useRef<ResourceSettings<T>>({ loader, initial, onLoaded });
  useLayoutEffect(() => {
    settings.current = { loader, initial, onLoaded };
  });
  const [resource] = useState(() => createCachedResourceUse(key, settings));
  const held = useSyncExternalStore(resource.subscribe, resource.getSnapshot, resource.getSnapshot);

  // Attached before the browser may draw the commit that mounted it: a reply already in hand (a read sent
  // at start-up) then renders before that commit's frame, which would otherwise show the loading state.
  const [, redraw] = useReducer(nextDrawing, 0);
  useLayoutEffect(() => resource.attach(key, delayMs, () => flushSync(redraw)), [resource, key, delayMs]);

  const reload = useCallback((background = false) => resource.reload(key, background), [resource, key]);
  const setData = useCallback((update: ResourceUpdate<T>) => resource.setData(key, update), [resource, key]);

  let data: T;
  let loading: boolean;
  let error: string | null;
  if (held.sessionLost) {
    data = held.data;
    loading = true;
    error = null;
  } else if (held.key === key) {
    ({ data, pending: loading, error } = held);
  } else {
    // The key has just changed and the use has not moved to it yet: show what the new key has.
    const cached = readCachedQuery<T>(key);
    data = cached === undefined ? initial : cached;
    loading = cached === undefined;
    error = null;
  }

  return useMemo(() => ({ data, setData, loading, error, reload }), [data, setData, loading, error, reload]);
}
