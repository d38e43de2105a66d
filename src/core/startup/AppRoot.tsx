import { Suspense, useCallback, useMemo } from "react";
import { AppearanceRoot } from "../appearance/AppearanceRoot";
import { RouteErrorBoundary } from "../routing/RouteErrorBoundary";
import { RoutePrefetchContext, useLocation, useRouter } from "../routing/router";
import { findRoute, type RouteEntry } from "../routing/routeTable";
import { AppFrame } from "./AppFrame";
import { NativeReadySignal } from "./NativeReadySignal";

export interface AppRootProps {
  /** Built once at start-up; never changes. */
  routes: readonly RouteEntry[];
}

function RouteNotFound() {
  const router = useRouter();
  return (
    <p>
      页面不存在{" "}
      <button type="button" onClick={() => router.replace("/dashboard")}>
        返回首页
      </button>
    </p>
  );
}

/** Matches the current address against the route table and renders its page inside the shared frame. */
export function AppRoot({ routes }: AppRootProps) {
  const { pathname, search } = useLocation();
  const match = useMemo(() => findRoute(routes, pathname), [routes, pathname]);
  const searchParams = useMemo(() => Object.fromEntries(new URLSearchParams(search)), [search]);
  const prefetch = useCallback(
    (href: string) => {
      let pathname: string;
      try {
        pathname = new URL(href, window.location.href).pathname;
      } catch {
        return;
      }
      void findRoute(routes, pathname)?.entry.Page.preload?.();
    },
    [routes],
  );
  const Page = match?.entry.Page;
  return (
    <RoutePrefetchContext value={prefetch}>
      <AppearanceRoot>
        <AppFrame>
          <RouteErrorBoundary key={pathname}>
            <Suspense fallback={<p role="status">正在加载页面…</p>}>
              {Page && match ? <Page params={match.params} searchParams={searchParams} /> : <RouteNotFound />}
              <NativeReadySignal />
            </Suspense>
          </RouteErrorBoundary>
        </AppFrame>
      </AppearanceRoot>
    </RoutePrefetchContext>
  );
}
