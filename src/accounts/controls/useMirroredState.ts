import { type RefObject, useCallback, useRef, useState } from "react";

/**
 * State whose current value is also readable at once through a ref, for asynchronous handlers that must
 * decide on what the previous handler just set rather than on the last render.
 */
export function useMirroredState<T>(
  initial: T,
): readonly [value: T, ref: RefObject<T>, update: (change: (current: T) => T) => void] {
  const ref = useRef(initial);
  const [value, setValue] = useState(initial);
  const update = useCallback((change: (current: T) => T) => {
    const next = change(ref.current);
    if (Object.is(next, ref.current)) return;
    ref.current = next;
    setValue(next);
  }, []);
  return [value, ref, update] as const;
}

export function withEntry<K, V>(map: ReadonlyMap<K, V>, key: K, value: V): ReadonlyMap<K, V> {
  const next = new Map(map);
  next.set(key, value);
  return next;
}

export function withoutEntry<K, V>(map: ReadonlyMap<K, V>, key: K): ReadonlyMap<K, V> {
  if (!map.has(key)) return map;
  const next = new Map(map);
  next.delete(key);
  return next;
}
