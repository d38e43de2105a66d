import { apiRequest } from "../requests/apiRequest";
import { startEarlyRead } from "../requests/earlyReads";
import { isProtectedPath } from "../routing/isProtectedPath";
import { matchRoutePath } from "../routing/routeTable";

/** The service paths a page reads first for an address's query ("?view=listings"), or none. */
export type FirstReads = (search: string) => readonly string[];

/**
 * The reads a first read's reply names (`path` is the read's own): those the page sends next once it has
 * that reply, so that they need not wait for the page's code. None when the reply names none.
 */
export type FollowUpReads = (path: string, reply: unknown) => readonly string[];

interface RouteReads {
  reads: FirstReads;
  followUp?: FollowUpReads;
}

const SIGN_IN_CHECK_PATH = "/api/me";

const routes = new Map<string, RouteReads>();

/**
 * Names the reads a route's page sends as soon as it mounts, so that start-up can send them before the
 * page's code has even arrived. The paths must be exactly those the page asks for: an early read that no
 * request takes is wasted; the same holds for the paths `followUp` names from their replies. Returns the
 * undo, for tests.
 */
export function registerRouteFirstReads(
  pattern: string,
  reads: FirstReads,
  followUp?: FollowUpReads,
): () => void {
  const entry: RouteReads = { reads, followUp };
  routes.set(pattern, entry);
  return () => {
    if (routes.get(pattern) === entry) routes.delete(pattern);
  };
}

/**
 * On a signed-in address, sends the sign-in check and the route's first reads at once instead of one
 * after the other: each leaves here and is taken by the first request of the same path (see earlyReads).
 * The reads their replies name leave as each reply arrives, one step deep. Called once, before the first
 * render.
 */
export function startRouteFirstReads(location: Pick<Location, "pathname" | "search">): void {
  if (!isProtectedPath(location.pathname)) return;
  const read = (path: string, onReply?: (reply: unknown) => void) =>
    startEarlyRead(path, (signal) => apiRequest(path, { signal }), onReply);
  read(SIGN_IN_CHECK_PATH);
  for (const [pattern, { reads, followUp }] of routes) {
    if (!matchRoutePath(pattern, location.pathname)) continue;
    for (const path of reads(location.search)) {
      if (!followUp) read(path);
      else
        read(path, (reply) => {
          for (const next of followUp(path, reply)) read(next);
        });
    }
    return;
  }
}
