import { randomUUID } from "node:crypto";
import { gzipSync } from "node:zlib";
import type { Browser, BrowserContext, Response } from "playwright-core";
import { DEMO_PHONE, demoPassword } from "../devhost/service/demoAccount";
import { WORLD_COOKIE } from "../devhost/service/world";
import {
  type BenchRoute,
  BRIDGE_REPLY_DELAY_MS,
  CPU_THROTTLING_RATE,
  PHONE_VIEWPORT,
  type ShownContent,
} from "./benchRoutes";
import { waitForPageValue } from "./waitForPageValue";

const READY_DEADLINE_MS = 30_000;
const SHOWN_DEADLINE_MS = 30_000;
const CODE_FILE = /\.(?:js|css)$/;
// The shim and the bridge lab are the development host's, not the app's.
const DEVHOST_PATHS = /^\/__(?:devhost|lab)\//;

export interface RouteRun {
  readyMs: number;
  codeGzipBytes: number;
  /** Navigation start to the route's content shown, where the route names it. */
  shownMs?: number;
  /** Requests of the route's counted path. */
  countedRequests?: number;
}

/** How long after its first screen a route may still start a shared request that belongs to it. */
const COUNT_SETTLE_MS = 1_500;

async function prepareWorld(context: BrowserContext, origin: string, route: BenchRoute): Promise<void> {
  const world = `bench-${randomUUID().slice(0, 12)}`;
  await context.addCookies([{ name: WORLD_COOKIE, value: world, url: origin }]);
  if (route.signedIn) {
    const login = await context.request.post(`${origin}/api/auth/login`, {
      data: { account: DEMO_PHONE, password: demoPassword(), remember: false },
    });
    if (!login.ok()) throw new Error(`Signing in failed with ${login.status()}: ${await login.text()}`);
  }
  const faults = await context.request.post(`${origin}/__devhost/faults`, {
    data: { reset: true, ...route.devhostFaults, bridge: { kind: "slowReplies", ms: BRIDGE_REPLY_DELAY_MS } },
  });
  if (!faults.ok()) throw new Error(`Setting the bridge delay failed: ${await faults.text()}`);
}

function gzipSize(response: Response): Promise<number> {
  return response.body().then(
    (body) => gzipSync(body, { level: 9 }).length,
    () => 0,
  );
}

/**
 * Keeps, in the page, the time of the first animation frame in which the content is in the document and
 * visible: checked just before each frame is painted, so the frame that shows it is the one timed.
 */
function watchShown(shown: ShownContent): string {
  return `(() => {
    const selector = ${JSON.stringify(shown.selector)};
    const check = () => {
      const found = document.querySelectorAll(selector);
      if (found.length >= ${shown.count} && found[0].checkVisibility()) window.__benchShownAt = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

/** Opens the route once in a fresh context (empty cache, its own devhost world) and times the ready message. */
export async function measureRoute(browser: Browser, origin: string, route: BenchRoute): Promise<RouteRun> {
  const context = await browser.newContext({ viewport: route.viewport ?? PHONE_VIEWPORT });
  try {
    await prepareWorld(context, origin, route);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_THROTTLING_RATE });
    if (route.shown) await page.addInitScript(watchShown(route.shown));
    // The bodies are read once the screen is timed: each read is work in the page it is timing.
    const code = new Map<string, Response>();
    // What is asked for after the load event (the web fonts' stylesheet) is not the first screen's.
    let loaded = false;
    page.once("load", () => {
      loaded = true;
    });
    page.on("response", (response) => {
      if (loaded) return;
      const url = new URL(response.url());
      if (!response.ok() || !CODE_FILE.test(url.pathname) || DEVHOST_PATHS.test(url.pathname)) return;
      if (code.has(url.href)) return;
      code.set(url.href, response);
    });

    let countedRequests = 0;
    page.on("request", (request) => {
      if (route.counted && new URL(request.url()).pathname === route.counted.path) countedRequests += 1;
    });

    await page.goto(`${origin}${route.path}`, { waitUntil: "commit" });
    const readyMs = await waitForPageValue<number>(
      cdp,
      "window.__corvaReadyMessages?.[0]?.receivedAt",
      READY_DEADLINE_MS,
    );
    const shownMs = route.shown
      ? await waitForPageValue<number>(cdp, "window.__benchShownAt", SHOWN_DEADLINE_MS)
      : undefined;
    // Only the path counts: a route line may carry a query, which the page is free to rewrite.
    const landed = new URL(page.url()).pathname;
    if (landed !== new URL(route.path, origin).pathname)
      throw new Error(`${route.path} went to ${landed} instead of rendering.`);
    await page.waitForLoadState("load");
    if (route.counted) await page.waitForTimeout(COUNT_SETTLE_MS);
    const sizes = await Promise.all([...code.values()].map(gzipSize));
    return {
      readyMs,
      shownMs,
      codeGzipBytes: sizes.reduce((sum, size) => sum + size, 0),
      ...(route.counted ? { countedRequests } : {}),
    };
  } finally {
    await context.close();
  }
}
