/** One route the ready-time bench opens, with its budgets. */
export interface BenchRoute {
  path: string;
  /** Sign the demo merchant in before opening the route. */
  signedIn: boolean;
  /** Median time from navigation start to the ready message, in milliseconds. */
  readyBudgetMs: number;
  /** Gzip size of the script and style the route loads up to its load event, in KiB. */
  codeBudgetKb: number;
  /** Development-host switches set for the route's world, beside the bridge delay. */
  devhostFaults?: Readonly<Record<string, unknown>>;
  /** The window the route opens in; the phone's by default. */
  viewport?: Readonly<{ width: number; height: number }>;
}

/** Add a route by adding a line; every route is measured under the same throttling and bridge delay. */
export const BENCH_ROUTES: readonly BenchRoute[] = [
  { path: "/login", signedIn: false, readyBudgetMs: 1000, codeBudgetKb: 200 },
  { path: "/accounts", signedIn: true, readyBudgetMs: 1500, codeBudgetKb: 300 },
  // The desktop accounts table with its platform strips.
  {
    path: "/accounts?view=accounts",
    signedIn: true,
    readyBudgetMs: 1500,
    codeBudgetKb: 300,
    viewport: { width: 1280, height: 800 },
  },
  {
    path: "/orders",
    signedIn: true,
    readyBudgetMs: 1500,
    codeBudgetKb: 300,
    devhostFaults: { orderSeed: { count: 5000 } },
  },
  {
    path: "/orders?section=analytics",
    signedIn: true,
    readyBudgetMs: 1500,
    codeBudgetKb: 300,
    devhostFaults: { orderSeed: { count: 5000 } },
  },
  { path: "/dashboard", signedIn: true, readyBudgetMs: 1500, codeBudgetKb: 300 },
];

/** Chromium's CPU slowdown factor: a mid-range phone's web view rather than a workstation. */
export const CPU_THROTTLING_RATE = 4;
/** Added before every reply the bridge hands the page, standing in for the host's own HTTP exchange. */
export const BRIDGE_REPLY_DELAY_MS = 50;
/** The fewest timed runs per route; one more untimed run warms the browser up first. */
export const MIN_RUNS = 5;
export const PHONE_VIEWPORT = { width: 390, height: 844 };
