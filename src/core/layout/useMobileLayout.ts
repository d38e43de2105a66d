import { useSyncExternalStore } from "react";
import { breakpoints, PHONE_MEDIA_QUERY } from "./layoutMetrics";
import { matchesMediaQuery, subscribeMediaQuery } from "./useMediaQuery";

function hasMatchMedia(): boolean {
  return typeof window !== "undefined" && typeof window.matchMedia === "function";
}

// Without media conditions (some embedded views, jsdom) the window width decides, so the choice still
// follows the viewport instead of sticking to one layout.
export function isPhoneWidth(): boolean {
  if (hasMatchMedia()) return matchesMediaQuery(PHONE_MEDIA_QUERY);
  return typeof window !== "undefined" && window.innerWidth < breakpoints.md;
}

function subscribePhoneWidth(listener: () => void): () => void {
  if (hasMatchMedia()) return subscribeMediaQuery(PHONE_MEDIA_QUERY, listener);
  window.addEventListener("resize", listener);
  return () => window.removeEventListener("resize", listener);
}

/** True while the viewport is narrower than 1024 px: the same condition as the stylesheet's phone rules. */
export function useMobileLayout(): boolean {
  return useSyncExternalStore(subscribePhoneWidth, isPhoneWidth);
}
