import { randomUUID } from "node:crypto";
import { fileURLToPath } from "node:url";
import { type CDPSession, chromium, type Page } from "playwright-core";
import { DEMO_PHONE, demoPassword } from "../devhost/service/demoAccount";
import { WORLD_COOKIE } from "../devhost/service/world";
import { BROWSER_ARGS, PHONE_VIEWPORT } from "./benchRoutes";
import { startDevhost } from "./startDevhost";

// Opens the signed-in routes below one after another inside one document, as a user moving around the
// workbench does, and compares the heap, the DOM nodes and the listeners after the changes with a warm
// start: every route visited three times first, so code the engine compiles on a first visit, and the
// optimised code of the next few, is not counted as growth (after a single visit the heap still climbs
// by about a third to the same level that 100 or 200 more changes end at). Both readings are taken on
// the first route, after forced garbage collections. The engine still keeps optimising functions that
// grow hot over many more visits (about 550 KB of code over 100 changes, 800 KB over 250), and that code
// is the engine's, not anything the page holds on to: the budget is for the heap less the growth of the
// compiled code read from heap snapshots, and the whole heap's growth is printed beside it.

/** Heap growth over the route changes at most this share of the warm start's heap. */
export const HEAP_GROWTH_BUDGET = 0.1;
/** DOM nodes and listeners stay flat: within this share of the warm start's. */
export const COUNT_GROWTH_BUDGET = 0.02;
const ROUTE_CHANGES = Number(process.env.CV_BENCH_ROUTE_CHANGES) || 100;
const ROUTES = ["/dashboard", "/accounts", "/more", "/appearance", "/accounts?view=listings"];
const SETTLE_MS = 250;
const WARM_CYCLES = Number(process.env.CV_BENCH_WARM_CYCLES) || 3;

interface Reading {
  heap: number;
  nodes: number;
  listeners: number;
}

/** What is read of a heap snapshot of the DevTools protocol. */
interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/** Bytes of the engine's compiled code and its bookkeeping in the heap: the "code" nodes of a snapshot. */
async function codeBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join("")) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const typeField = fields.indexOf("type");
  const sizeField = fields.indexOf("self_size");
  const codeType = snapshot.meta.node_types[0].indexOf("code");
  let bytes = 0;
  for (let index = 0; index < nodes.length; index += fields.length) {
    if (nodes[index + typeField] === codeType) bytes += nodes[index + sizeField] ?? 0;
  }
  return bytes;
}

async function read(cdp: CDPSession): Promise<Reading> {
  for (let pass = 0; pass < 3; pass += 1) await cdp.send("HeapProfiler.collectGarbage");
  const { metrics } = await cdp.send("Performance.getMetrics");
  const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
  return { heap: value("JSHeapUsedSize"), nodes: value("Nodes"), listeners: value("JSEventListeners") };
}

/** A change of route as the app's own links make it: a new history entry and the router told. */
async function go(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState(null, "", target);
    window.dispatchEvent(new PopStateEvent("popstate"));
  }, path);
  await page.waitForTimeout(SETTLE_MS);
}

async function main(): Promise<number> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) {
    process.stderr.write("CHROMIUM_PATH is not set; run the bench through `npm run bench`.\n");
    return 1;
  }
  const root = fileURLToPath(new URL("..", import.meta.url));
  const devhost = await startDevhost(root, Number(process.env.CV_DEVHOST_PORT || 4310));
  const browser = await chromium.launch({ executablePath, args: BROWSER_ARGS });
  try {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
    const origin = devhost.origin;
    await context.addCookies([
      { name: WORLD_COOKIE, value: `bench-${randomUUID().slice(0, 12)}`, url: origin },
    ]);
    const login = await context.request.post(`${origin}/api/auth/login`, {
      data: { account: DEMO_PHONE, password: demoPassword(), remember: false },
    });
    if (!login.ok()) throw new Error(`Signing in failed with ${login.status()}: ${await login.text()}`);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    await page.goto(`${origin}${ROUTES[0]}`, { waitUntil: "load" });
    await page.waitForTimeout(1_000);
    for (let cycle = 0; cycle < WARM_CYCLES; cycle += 1) {
      for (const path of [...ROUTES.slice(1), ROUTES[0]]) await go(page, path);
    }
    await page.waitForTimeout(1_000);
    const warm = await read(cdp);
    const warmCode = await codeBytes(cdp);
    for (let change = 1; change <= ROUTE_CHANGES; change += 1) {
      await go(page, ROUTES[change % ROUTES.length] ?? "/dashboard");
    }
    if (ROUTE_CHANGES % ROUTES.length !== 0) await go(page, ROUTES[0] ?? "/dashboard");
    await page.waitForTimeout(1_000);
    const after = await read(cdp);
    const codeGrowth = (await codeBytes(cdp)) - warmCode;
    const growth = (field: keyof Reading) => (after[field] - warm[field]) / warm[field];
    const dataGrowth = (after.heap - warm.heap - codeGrowth) / warm.heap;
    const heapOk = dataGrowth <= HEAP_GROWTH_BUDGET;
    const nodesOk = growth("nodes") <= COUNT_GROWTH_BUDGET;
    const listenersOk = growth("listeners") <= COUNT_GROWTH_BUDGET;
    const verdict = (ok: boolean) => (ok ? "PASS" : "OVER");
    const pct = (share: number) => `${share >= 0 ? "+" : ""}${(share * 100).toFixed(1)}%`;
    const budget = (share: number) => `+${(share * 100).toFixed(0)}%`.padStart(9);
    process.stdout.write(
      `\n${ROUTE_CHANGES} route changes over ${ROUTES.join(", ")}, from a warm start (each route visited ${WARM_CYCLES} times first)\n` +
        `  JS heap less code    ${pct(dataGrowth).padStart(10)}  budget ${budget(HEAP_GROWTH_BUDGET)}  ${verdict(heapOk)}\n` +
        `  JS heap, all         ${pct(growth("heap")).padStart(10)}                    ${(warm.heap / 1048576).toFixed(1)} → ${(after.heap / 1048576).toFixed(1)} MiB, of which compiled code ${codeGrowth >= 0 ? "+" : ""}${(codeGrowth / 1024).toFixed(0)} KB\n` +
        `  DOM nodes            ${pct(growth("nodes")).padStart(10)}  budget ${budget(COUNT_GROWTH_BUDGET)}  ${verdict(nodesOk)}   ${warm.nodes} → ${after.nodes}\n` +
        `  listeners            ${pct(growth("listeners")).padStart(10)}  budget ${budget(COUNT_GROWTH_BUDGET)}  ${verdict(listenersOk)}   ${warm.listeners} → ${after.listeners}\n`,
    );
    return heapOk && nodesOk && listenersOk ? 0 : 1;
  } finally {
    await browser.close();
    await devhost.stop();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exitCode = await main();
}
