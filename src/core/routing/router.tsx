import { createContext, useContext, useMemo, useSyncExternalStore } from "react";

export interface NavigateOptions {
  /** False keeps the screen where it is (for a change of query only); the default scrolls to the top. */
  scroll?: boolean;
}

export interface AppRouter {
  push(href: string, options?: NavigateOptions): void;
  replace(href: string, options?: NavigateOptions): void;
  /** Loads the code of the page that answers href ahead of time. */
  prefetch(href: string): void;
}

export interface RouteLocation {
  pathname: string;
  search: string;
}

/** The current query; `toString` gives its text form without "?". */
export interface RouteSearchParams {
  get(name: string): string | null;
  getAll(name: string): string[];
  has(name: string): boolean;
  toString(): string;
}

/** Raised by `redirectTo` during render; the route boundary carries it out. */
export class RedirectSignal extends Error {
  override readonly name = "RedirectSignal";
  readonly code = "ROUTE_REDIRECT";
  readonly href: string;

  constructor(href: string) {
    super(`Redirect to ${href}`);
    this.href = href;
  }
}

/** Given by the root, which knows the route table; outside it prefetching does nothing. */
export const RoutePrefetchContext = createContext<((href: string) => void) | null>(null);

const listeners = new Set<() => void>();
let snapshot: RouteLocation | null = null;

function notifyLocation(): void {
  for (const listener of [...listeners]) listener();
}

/** Re-renders on every change of address: push, replace, and "popstate" (back, forward, redirects). */
export function subscribeLocation(listener: () => void): () => void {
  listeners.add(listener);
  if (listeners.size === 1) window.addEventListener("popstate", notifyLocation);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) window.removeEventListener("popstate", notifyLocation);
  };
}

function readLocation(): RouteLocation {
  const { pathname, search } = window.location;
  if (!snapshot || snapshot.pathname !== pathname || snapshot.search !== search) {
    snapshot = { pathname, search };
  }
  return snapshot;
}

function readPathname(): string {
  return window.location.pathname;
}

function readSearch(): string {
  return window.location.search;
}

function inAppTarget(href: string): string | null {
  const url = new URL(href, window.location.href);
  if (url.origin !== window.location.origin) return null;
  return `${url.pathname}${url.search}${url.hash}`;
}

function navigate(href: string, mode: "push" | "replace", options?: NavigateOptions): void {
  const target = inAppTarget(href);
  if (target === null) {
    window.location.assign(href);
    return;
  }
  if (mode === "push") window.history.pushState(null, "", target);
  else window.history.replaceState(null, "", target);
  notifyLocation();
  if (options?.scroll !== false && (window.scrollX !== 0 || window.scrollY !== 0)) window.scrollTo(0, 0);
}

/**
 * Replaces the current history entry without a re-render of its own: the "popstate" it fires reaches
 * every location subscriber, so back skips the redirecting address.
 */
export function followRedirect(href: string): void {
  const target = inAppTarget(href);
  if (target === null) {
    window.location.replace(href);
    return;
  }
  window.history.replaceState(null, "", target);
  window.dispatchEvent(new PopStateEvent("popstate"));
}

/** Ends the current render; only the redirect pages call it. */
export function redirectTo(href: string): never {
  throw new RedirectSignal(href);
}

export function useLocation(): RouteLocation {
  return useSyncExternalStore(subscribeLocation, readLocation, readLocation);
}

export function usePathname(): string {
  return useSyncExternalStore(subscribeLocation, readPathname, readPathname);
}

export function createRouteSearchParams(search: string): RouteSearchParams {
  const params = new URLSearchParams(search);
  const text = params.toString();
  return Object.freeze({
    get: (name: string) => params.get(name),
    getAll: (name: string) => params.getAll(name),
    has: (name: string) => params.has(name),
    toString: () => text,
  });
}

export function useSearchParams(): RouteSearchParams {
  const search = useSyncExternalStore(subscribeLocation, readSearch, readSearch);
  return useMemo(() => createRouteSearchParams(search), [search]);
}

export function useRouter(): AppRouter {
  const prefetch = useContext(RoutePrefetchContext);
  return useMemo(
    () => ({
      push: (href: string, options?: NavigateOptions) => navigate(href, "push", options),
      replace: (href: string, options?: NavigateOptions) => navigate(href, "replace", options),
      prefetch: (href: string) => prefetch?.(href),
    }),
    [prefetch],
  );
}
