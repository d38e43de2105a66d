import { type RefObject, useLayoutEffect, useRef } from "react";

/** A ref holding the value of the latest committed render, for callbacks that run later. */
export function useLatestRef<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
