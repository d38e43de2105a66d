/*
 * Runs from top to bottom as a script: settings come from the environment, then one development
 * host and one Chromium are started and shared by all routes. Each selected route is measured once
 * without keeping the result, then `runs` times in a row, and `report` turns those runs into
 * printed lines and one boolean. The booleans are folded into `allWithin`, which becomes the exit
 * code. The `finally` closes the browser and then the host, also when a measurement throws.
 */
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import {
  BENCH_ROUTES,
  type BenchRoute,
  BRIDGE_REPLY_DELAY_MS,
  BROWSER_ARGS,
  CPU_THROTTLING_RATE,
  MIN_RUNS,
} from "./benchRoutes";
import { measureRoute, type RouteRun } from "./measureRoute";
import { median } from "./median";
import { startDevhost } from "./startDevhost";

// Times each route's first screen in Chromium against the development host serving the production build
// (dist/, built for this port beforehand). Exits with 1 when any result is over its budget.

const root = fileURLToPath(new URL("..", import.meta.url));
const port = Number(process.env.CV_DEVHOST_PORT || 4310);
/**
 * An unset, zero or non-numeric CV_BENCH_RUNS is falsy after `Number` and becomes 7; anything
 * below MIN_RUNS is raised to it.
 */
const runs = Math.max(MIN_RUNS, Number(process.env.CV_BENCH_RUNS) || 7);
// CV_BENCH_ROUTES="/accounts,/login" times only those route lines, for a quick look at one figure.
const only = (process.env.CV_BENCH_ROUTES ?? "")
  .split(",")
  .map((path) => path.trim())
  .filter(Boolean);
/**
 * A path must equal the route's `path` exactly, and the routes keep the order of BENCH_ROUTES,
 * whatever the order in the variable.
 */
const routes = only.length > 0 ? BENCH_ROUTES.filter((route) => only.includes(route.path)) : BENCH_ROUTES;

function say(line: string): void {
  process.stdout.write(`${line}\n`);
}

const verdict = (within: boolean) => (within ? "PASS" : "OVER");

/** Prints the route's two results and tells whether both are within budget. */
function report(route: BenchRoute, results: RouteRun[]): boolean {
  const readyMs = median(results.map((run) => run.readyMs));
  // The largest run counts here, not the median, so one run that loads more code is enough to go
  // over. 153600 bytes give 150 KB.
  const codeKb = Math.max(...results.map((run) => run.codeGzipBytes)) / 1024;
  const readyOk = readyMs <= route.readyBudgetMs;
  const codeOk = codeKb <= route.codeBudgetKb;
  const each = results.map((run) => Math.round(run.readyMs)).join(", ");
  say(`${route.path}`);
  say(
    `  ready (median)       ${`${Math.round(readyMs)} ms`.padStart(10)}  budget ${`${route.readyBudgetMs} ms`.padStart(9)}  ${verdict(readyOk)}   runs: ${each}`,
  );
  say(
    `  script+style (gzip)  ${`${codeKb.toFixed(1)} KB`.padStart(10)}  budget ${`${route.codeBudgetKb} KB`.padStart(9)}  ${verdict(codeOk)}`,
  );
  const counted = route.counted;
  let countedOk = true;
  if (counted) {
    // A run without a count is taken as 0. Every run must match exactly: with 1 expected, the
    // counts 1, 1, 2 print 2 and OVER.
    const counts = results.map((run) => run.countedRequests ?? 0);
    countedOk = counts.every((count) => count === counted.expected);
    say(
      `  ${`${counted.label} requests`.padEnd(20)} ${String(Math.max(...counts)).padStart(10)}  expected ${String(counted.expected).padStart(7)}  ${verdict(countedOk)}   runs: ${counts.join(", ")}`,
    );
  }
  if (!route.shown) return readyOk && codeOk && countedOk;
  // A run without a time counts as endlessly slow. Among seven runs, three such leave the median
  // finite, while four make it Infinity and so over any finite budget.
  const shown = results.map((run) => run.shownMs ?? Number.POSITIVE_INFINITY);
  const shownMs = median(shown);
  const shownOk = shownMs <= route.shown.budgetMs;
  say(
    `  ${`${route.shown.count} × ${route.shown.selector} shown`.padEnd(20)} ${`${Math.round(shownMs)} ms`.padStart(10)}  budget ${`${route.shown.budgetMs} ms`.padStart(9)}  ${verdict(shownOk)}   runs: ${shown.map(Math.round).join(", ")}`,
  );
  return readyOk && codeOk && shownOk && countedOk;
}

const executablePath = process.env.CHROMIUM_PATH;
if (!executablePath) {
  process.stderr.write("CHROMIUM_PATH is not set; run the bench through `npm run bench`.\n");
  process.exit(1);
}

const devhost = await startDevhost(root, port);
const browser = await chromium.launch({ executablePath, args: BROWSER_ARGS });
let allWithin = true;
try {
  say(
    `\nready time: ${CPU_THROTTLING_RATE}x CPU throttling, +${BRIDGE_REPLY_DELAY_MS} ms before every bridge reply, median of ${runs} runs after one warm-up`,
  );
  for (const route of routes) {
    await measureRoute(browser, devhost.origin, route);
    const results: RouteRun[] = [];
    // Awaited one by one, so that runs never compete with each other for the processor.
    for (let run = 0; run < runs; run += 1) results.push(await measureRoute(browser, devhost.origin, route));
    // `report` stands on the left so that it still runs and prints after an earlier route went
    // over; the other way round, `&&` would skip it.
    allWithin = report(route, results) && allWithin;
  }
} finally {
  await browser.close();
  await devhost.stop();
}
// Setting the code instead of calling `process.exit` lets pending output drain first.
process.exitCode = allWithin ? 0 : 1;
