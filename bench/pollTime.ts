import { randomUUID } from "node:crypto";
import { fileURLToPath } from "node:url";
import { type Browser, type CDPSession, chromium, type Page } from "playwright-core";
import { DEMO_PHONE, demoPassword } from "../devhost/service/demoAccount";
import { WORLD_COOKIE } from "../devhost/service/world";
import { BRIDGE_REPLY_DELAY_MS, CPU_THROTTLING_RATE, PHONE_VIEWPORT } from "./benchRoutes";
import { median } from "./median";
import { startDevhost } from "./startDevhost";

// Times the main thread of /accounts through one background list read that brings nothing new. The
// seeded first page holds a timing pause, so the page reads its list every 5 s by itself. A sample is a
// window opening when the list reply reaches the page, less an equally long quiet window right after it
// (the one-second wait clock ticks in both). The budget is the app's own share, from a CPU profile of
// both windows: time in the app's scripts and the built-ins they call. The development host's bridge
// shim, which stands in for the native host and also runs on this thread, is reported beside it, as is
// the whole main-thread task time.

/** Main-thread time of one unchanged poll, in milliseconds. */
export const POLL_BUDGET_MS = 10;
const POLLED_LIST = "/api/accounts/workbench/list";
/** Two whole ticks of the page's one-second clock fall in each window. */
const WINDOW_MS = 2_000;
const SETTLE_MS = 4_000;
// The page's clocks and the machine's other work swing one window by several times the poll's own share,
// so a median of seven moved by as much as the budget between runs of the same build.
const SAMPLES = 15;
const POLL_DEADLINE_MS = 20_000;
const PROFILE_INTERVAL_US = 100;
const BROWSER_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];
/** The app's built scripts; every other script with an address is the development host's. */
const APP_SCRIPTS = "/assets/";

/** A world of its own, the demo merchant signed in, every bridge reply delayed as on a phone. */
export async function prepareWorld(page: Page, origin: string): Promise<void> {
  const context = page.context();
  await context.addCookies([
    { name: WORLD_COOKIE, value: `bench-${randomUUID().slice(0, 12)}`, url: origin },
  ]);
  const login = await context.request.post(`${origin}/api/auth/login`, {
    data: { account: DEMO_PHONE, password: demoPassword(), remember: false },
  });
  if (!login.ok()) throw new Error(`Signing in failed with ${login.status()}: ${await login.text()}`);
  const faults = await context.request.post(`${origin}/__devhost/faults`, {
    data: { reset: true, bridge: { kind: "slowReplies", ms: BRIDGE_REPLY_DELAY_MS } },
  });
  if (!faults.ok()) throw new Error(`Setting the bridge delay failed: ${await faults.text()}`);
}

async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  const seconds = metrics.find((metric) => metric.name === "TaskDuration")?.value ?? 0;
  return seconds * 1000;
}

/** What is read of a CPU profile of the DevTools protocol. */
interface CpuProfile {
  nodes: { id: number; callFrame: { url: string }; children?: number[] }[];
  samples?: number[];
  timeDeltas?: number[];
}

/** Milliseconds of the profile spent in the app's scripts and in the shim, each with what it called. */
function attribute(profile: CpuProfile): { app: number; shim: number } {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parents = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
  const owner = new Map<number, "app" | "shim" | "other">();
  const ownerOf = (id: number): "app" | "shim" | "other" => {
    const known = owner.get(id);
    if (known) return known;
    const url = nodes.get(id)?.callFrame.url ?? "";
    const parent = parents.get(id);
    let result: "app" | "shim" | "other" = "other";
    if (url.includes(APP_SCRIPTS)) result = "app";
    else if (url !== "") result = "shim";
    else if (parent !== undefined) result = ownerOf(parent);
    owner.set(id, result);
    return result;
  };
  const totals = { app: 0, shim: 0 };
  const deltas = profile.timeDeltas ?? [];
  (profile.samples ?? []).forEach((id, index) => {
    const who = ownerOf(id);
    if (who !== "other") totals[who] += (deltas[index] ?? 0) / 1000;
  });
  return totals;
}

/** Main-thread milliseconds of one window. */
export interface WindowCost {
  /** The app's scripts and what they called. */
  app: number;
  /** The bridge shim's, standing in for the native host. */
  shim: number;
  /** Every main-thread task: both of the above and the browser's own work. */
  tasks: number;
}

export interface PollWindows {
  /** Windows opening as an unchanged list reply reaches the page. */
  poll: WindowCost[];
  /** Equally long windows right after them, with nothing but the page's clock. */
  quiet: WindowCost[];
}

async function profileWindow(cdp: CDPSession): Promise<WindowCost> {
  const before = await taskMs(cdp);
  await cdp.send("Profiler.start");
  await new Promise((resolve) => setTimeout(resolve, WINDOW_MS));
  const { profile } = await cdp.send("Profiler.stop");
  return { tasks: (await taskMs(cdp)) - before, ...attribute(profile) };
}

/** `SAMPLES` unchanged polls of the accounts list, each with the quiet window after it. */
export async function measurePollTime(browser: Browser, origin: string): Promise<PollWindows> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    const page = await context.newPage();
    await prepareWorld(page, origin);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: PROFILE_INTERVAL_US });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_THROTTLING_RATE });
    await page.goto(`${origin}/accounts`);
    await page.getByText("61 个账号").waitFor({ timeout: POLL_DEADLINE_MS });
    await page.waitForTimeout(SETTLE_MS);

    const windows: PollWindows = { poll: [], quiet: [] };
    while (windows.poll.length < SAMPLES) {
      await page.waitForResponse((response) => new URL(response.url()).pathname === POLLED_LIST, {
        timeout: POLL_DEADLINE_MS,
      });
      windows.poll.push(await profileWindow(cdp));
      windows.quiet.push(await profileWindow(cdp));
    }
    return windows;
  } finally {
    await context.close();
  }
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
    const { poll, quiet } = await measurePollTime(browser, devhost.origin);
    const cost = (field: keyof WindowCost) =>
      Math.max(0, median(poll.map((window) => window[field])) - median(quiet.map((window) => window[field])));
    const app = cost("app");
    const within = app <= POLL_BUDGET_MS;
    const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(10);
    const each = (windows: WindowCost[]) => windows.map((window) => window.app.toFixed(1)).join(", ");
    process.stdout.write(
      `\n/accounts silent poll, unchanged rows (${CPU_THROTTLING_RATE}x CPU throttling, +${BRIDGE_REPLY_DELAY_MS} ms per bridge reply; median poll window less median quiet window)\n` +
        `  app main thread      ${ms(app)}  budget ${`${POLL_BUDGET_MS} ms`.padStart(9)}  ${within ? "PASS" : "OVER"}   poll windows: ${each(poll)}; quiet: ${each(quiet)}\n` +
        `  bridge shim          ${ms(cost("shim"))}\n` +
        `  all main-thread tasks${ms(cost("tasks"))}\n`,
    );
    return within ? 0 : 1;
  } finally {
    await browser.close();
    await devhost.stop();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exitCode = await main();
}
