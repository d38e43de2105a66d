/** What a route's first screen must show for it to count as shown, and by when. */
export interface ShownContent {
  /** The elements that make up the screen's content, e.g. its rows. */
  selector: string;
  /** How many of them must be there and visible. */
  count: number;
  /** Median time from navigation start to the content shown, in milliseconds. */
  budgetMs: number;
}

/** Requests of one path the route must make, counted until its first screen has settled. */
export interface CountedRequests {
  /** The exact path, without its query. */
  path: string;
  label: string;
  expected: number;
}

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
  /** For a data-heavy route: the content it exists to show. */
  shown?: ShownContent;
  /** The window the route opens in; the phone's by default. */
  viewport?: Readonly<{ width: number; height: number }>;
  /** A request the whole screen shares, counted so that a row of its own never creeps in. */
  counted?: CountedRequests;
}

/**
 * Add a route by adding a line; every route is measured under the same throttling and bridge delay. The
 * seeded first page of /accounts is 20 accounts across the 7 platforms.
 */
export const BENCH_ROUTES: readonly BenchRoute[] = [
  { path: "/login", signedIn: false, readyBudgetMs: 1000, codeBudgetKb: 150 },
  { path: "/register", signedIn: false, readyBudgetMs: 1000, codeBudgetKb: 150 },
  {
    path: "/accounts",
    signedIn: true,
    readyBudgetMs: 1500,
    codeBudgetKb: 300,
    shown: { selector: ".cve-account", count: 20, budgetMs: 1500 },
    counted: { path: "/api/game-health/summaries", label: "health summaries", expected: 1 },
  },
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
  // The Valorant account that holds 300 skins.
  { path: "/accounts/game-data?accountId=acc-1005", signedIn: true, readyBudgetMs: 1500, codeBudgetKb: 300 },
  // The Honor of Kings account whose main role holds 400 skins, every tile drawn at once.
  {
    path: "/accounts/game-data?accountId=acc-1002",
    signedIn: true,
    readyBudgetMs: 1500,
    codeBudgetKb: 300,
    shown: { selector: ".cv-honor-skin-tile", count: 400, budgetMs: 1500 },
  },
];

/** Chromium's CPU slowdown factor: a mid-range phone's web view rather than a workstation. */
export const CPU_THROTTLING_RATE = 4;
/** Added before every reply the bridge hands the page, standing in for the host's own HTTP exchange. */
export const BRIDGE_REPLY_DELAY_MS = 50;
/** The fewest timed runs per route; one more untimed run warms the browser up first. */
export const MIN_RUNS = 5;
export const PHONE_VIEWPORT = { width: 390, height: 844 };
/** Chromium's switches for every timed browser: nothing in the background competes with the page. */
export const BROWSER_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];
