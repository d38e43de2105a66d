import { apiRequest } from "../requests/apiRequest";
import { startEarlyRead } from "../requests/earlyReads";
import { isProtectedPath } from "../routing/isProtectedPath";
import { matchRoutePath } from "../routing/routeTable";

/** The service paths a page reads first for an address's query ("?view=listings"), or none. */
export type FirstReads = (search: string) => readonly string[];

const SIGN_IN_CHECK_PATH = "/api/me";

const routes = new Map<string, FirstReads>();

/**
 * Names the reads a route's page sends as soon as it mounts, so that start-up can send them before the
 * page's code has even arrived. The paths must be exactly those the page asks for: an early read that no
 * request takes is wasted. Returns the undo, for tests.
 */
export function registerRouteFirstReads(pattern: string, reads: FirstReads): () => void {
  routes.set(pattern, reads);
  return () => {
    if (routes.get(pattern) === reads) routes.delete(pattern);
  };
}

/**
 * On a signed-in address, sends the sign-in check and the route's first reads at once instead of one
 * after the other: each leaves here and is taken by the first request of the same path (see earlyReads).
 * Called once, before the first render.
 */
export function startRouteFirstReads(location: Pick<Location, "pathname" | "search">): void {
  if (!isProtectedPath(location.pathname)) return;
  const read = (path: string) => startEarlyRead(path, (signal) => apiRequest(path, { signal }));
  read(SIGN_IN_CHECK_PATH);
  for (const [pattern, reads] of routes) {
    if (!matchRoutePath(pattern, location.pathname)) continue;
    for (const path of reads(location.search)) read(path);
    return;
  }
}
