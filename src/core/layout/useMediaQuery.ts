import { useCallback, useSyncExternalStore } from "react";

function mediaQueryList(query: string): MediaQueryList | null {
  if (typeof window === "undefined" || typeof window.matchMedia !== "function") return null;
  return window.matchMedia(query);
}

/** Whether the media condition holds now; false where the browser cannot evaluate media conditions. */
export function matchesMediaQuery(query: string): boolean {
  return mediaQueryList(query)?.matches ?? false;
}

/** Calls `listener` whenever the condition flips; returns the unsubscribe. */
export function subscribeMediaQuery(query: string, listener: () => void): () => void {
  const list = mediaQueryList(query);
  if (!list) return () => {};
  list.addEventListener("change", listener);
  return () => list.removeEventListener("change", listener);
}

/** The live value of a media condition. */
export function useMediaQuery(query: string): boolean {
  const subscribe = useCallback((listener: () => void) => subscribeMediaQuery(query, listener), [query]);
  const getSnapshot = useCallback(() => matchesMediaQuery(query), [query]);
  return useSyncExternalStore(subscribe, getSnapshot);
}
