import type { ComponentType } from "react";
import type { PageProps } from "./PageProps";

export interface PageModule {
  default: ComponentType<PageProps>;
}

export type PageLoader = () => Promise<PageModule>;

/** One page source: its path below `src/app/` and the loader that fetches its code on first use. */
export interface PageModuleEntry {
  file: string;
  load: PageLoader;
  /** Set for a page built into the entry: its module, there from the start. */
  module?: PageModule;
}

/** A page component; a lazily loaded one can fetch its code ahead of its first render. */
export type RoutePage = ComponentType<PageProps> & { preload?: () => Promise<void> };

export interface RouteEntry {
  /** The route pattern; a segment "[name]" is a parameter. */
  path: string;
  Page: RoutePage;
}

export interface RouteMatch {
  entry: RouteEntry;
  params: Readonly<Record<string, string>>;
}

export class UnsupportedRouteError extends Error {
  override readonly name = "UnsupportedRouteError";
  readonly code = "UNSUPPORTED_ROUTE";

  constructor(file: string) {
    super(`Unsupported mobile route: ${file}`);
  }
}

const PAGE_FILE = /^(?:(.+)\/)?page\.[jt]sx?$/;
const PARAM_SEGMENT = /^\[([A-Za-z0-9_]+)\]$/;

/** The route pattern of a page file below `src/app/`: "dashboard/page.tsx" gives "/dashboard". */
export function routePathFromFile(file: string): string {
  const match = PAGE_FILE.exec(file);
  // Grouping folders and catch-all parameters would need matching rules the host's manifest cannot express.
  if (!match || file.includes("(") || file.includes("...")) throw new UnsupportedRouteError(file);
  return match[1] === undefined ? "/" : `/${match[1]}`;
}

/** Stable reorder: every static pattern before every pattern with a parameter. */
export function orderRoutes<T extends { path: string }>(entries: readonly T[]): T[] {
  return [
    ...entries.filter((entry) => !entry.path.includes("[")),
    ...entries.filter((entry) => entry.path.includes("[")),
  ];
}

/** The decoded parameters when path fits pattern, else null (also for a segment that does not decode). */
export function matchRoutePath(pattern: string, path: string): Record<string, string> | null {
  const patternSegments = pattern.split("/").filter(Boolean);
  const pathSegments = path.split("/").filter(Boolean);
  if (patternSegments.length !== pathSegments.length) return null;
  const params: [string, string][] = [];
  for (const [index, segment] of patternSegments.entries()) {
    const pathSegment = pathSegments[index] ?? "";
    const param = PARAM_SEGMENT.exec(segment);
    if (!param) {
      if (segment !== pathSegment) return null;
      continue;
    }
    try {
      params.push([param[1] ?? "", decodeURIComponent(pathSegment)]);
    } catch {
      return null;
    }
  }
  return Object.fromEntries(params);
}

export function findRoute(table: readonly RouteEntry[], path: string): RouteMatch | null {
  for (const entry of table) {
    const params = matchRoutePath(entry.path, path);
    if (params) return { entry, params };
  }
  return null;
}

/** The route table in the order of the sources, static patterns first. */
export function buildRouteTable(
  modules: readonly PageModuleEntry[],
  toPage: (load: PageLoader, module?: PageModule) => RoutePage,
): RouteEntry[] {
  return orderRoutes(
    modules.map((entry) => ({
      path: routePathFromFile(entry.file),
      Page: toPage(entry.load, entry.module),
    })),
  );
}

/** The routes the host is told about: every pattern once, sorted as text, "/" first. */
export function manifestRoutes(files: readonly string[]): string[] {
  const patterns = [...new Set(files.map(routePathFromFile))].sort();
  return [...patterns.filter((path) => path === "/"), ...patterns.filter((path) => path !== "/")];
}
