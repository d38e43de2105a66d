import { Suspense, useCallback, useEffect, useMemo, useRef } from "react";
import { AppearanceRoot } from "../appearance/AppearanceRoot";
import { dropEarlyReads } from "../requests/earlyReads";
import { RouteErrorBoundary } from "../routing/RouteErrorBoundary";
import { RoutePrefetchContext, useLocation, useRouter } from "../routing/router";
import { findRoute, type RouteEntry, type RoutePage } from "../routing/routeTable";
import { AppFrame } from "./AppFrame";
import { NativeReadySignal } from "./NativeReadySignal";
import { whenMainThreadQuiet } from "./whenMainThreadQuiet";
import "./styles/routeStates.css";

export interface AppRootProps {
  /** Built once at start-up; never changes. */
  routes: readonly RouteEntry[];
}

/** The document title of an address with no page. */
const NOT_FOUND_TITLE = "页面不存在 · 柯瓦托管";

function RouteNotFound() {
  const router = useRouter();
  useEffect(() => {
    const previous = document.title;
    document.title = NOT_FOUND_TITLE;
    return () => {
      document.title = previous;
    };
  }, []);
  return (
    <p className="cv-route-state">
      <span className="cv-route-state-title">页面不存在</span>{" "}
      <button type="button" className="cv-route-home" onClick={() => router.replace("/dashboard")}>
        返回首页
      </button>
    </p>
  );
}

function RouteLoading() {
  return (
    <p className="cv-route-state" role="status">
      <span className="cv-route-spinner" aria-hidden="true" />
      正在加载页面…
    </p>
  );
}

/** Matches the current address against the route table and renders its page inside the shared frame. */
export function AppRoot({ routes }: AppRootProps) {
  const { pathname, search } = useLocation();
  const match = useMemo(() => findRoute(routes, pathname), [routes, pathname]);
  const searchParams = useMemo(() => Object.fromEntries(new URLSearchParams(search)), [search]);
  // Pages asked for ahead load once the current page has done its first work: their code would
  // otherwise be evaluated in the middle of that page's first render.
  const waiting = useRef(new Set<RoutePage>());
  const cancelWait = useRef<(() => void) | null>(null);
  useEffect(() => () => cancelWait.current?.(), []);
  const prefetch = useCallback(
    (href: string) => {
      let pathname: string;
      try {
        pathname = new URL(href, window.location.href).pathname;
      } catch {
        return;
      }
      const page = findRoute(routes, pathname)?.entry.Page;
      if (!page?.preload) return;
      waiting.current.add(page);
      cancelWait.current ??= whenMainThreadQuiet(() => {
        cancelWait.current = null;
        const pages = [...waiting.current];
        waiting.current.clear();
        for (const next of pages) void next.preload?.();
      });
    },
    [routes],
  );
  // The reads sent ahead at start-up are for the first page only; a page opened later reads for itself.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a change of path is what ends them.
  useEffect(() => () => dropEarlyReads(), [pathname]);
  const Page = match?.entry.Page;
  return (
    <RoutePrefetchContext value={prefetch}>
      <AppearanceRoot>
        <AppFrame>
          <RouteErrorBoundary key={pathname}>
            <Suspense fallback={<RouteLoading />}>
              {Page && match ? <Page params={match.params} searchParams={searchParams} /> : <RouteNotFound />}
              <NativeReadySignal />
            </Suspense>
          </RouteErrorBoundary>
        </AppFrame>
      </AppearanceRoot>
    </RoutePrefetchContext>
  );
}
