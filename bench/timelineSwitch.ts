import { fileURLToPath } from "node:url";
import { type Browser, chromium, type Page } from "playwright-core";
import { BULK_ORDER_ACCOUNT } from "../devhost/service/orders/scenarioOrders";
import { BRIDGE_REPLY_DELAY_MS, BROWSER_ARGS, CPU_THROTTLING_RATE, PHONE_VIEWPORT } from "./benchRoutes";
import { median } from "./median";
import { prepareWorld } from "./pollTime";
import { startDevhost } from "./startDevhost";

// Times the 时间线 tab of the development host's heaviest account (500 orders read, a thousand shelf
// events on seven platforms) from a press of 近 30 天 to the next paint, with 近 7 天 shown before it. The
// 30 days' orders are already in the reply cache, as when the merchant switches back and forth, so the
// figure is the app's own: the days computed and drawn, not the bridge.

/** From the press to the next paint, median, in milliseconds. */
export const SWITCH_BUDGET_MS = 200;
const SAMPLES = 7;
const LOAD_DEADLINE_MS = 30_000;
/** After each switch the background read of the range settles before the next press. */
const SETTLE_MS = 1_500;
const REGION = '[aria-label="每日出租时间线"]';

async function idleTimeline(page: Page): Promise<void> {
  await page.waitForSelector(`${REGION}[aria-busy="false"]`, { timeout: LOAD_DEADLINE_MS });
  await page.waitForTimeout(SETTLE_MS);
}

async function choose(page: Page, label: string): Promise<void> {
  await page.locator(REGION).getByRole("button", { name: label, exact: true }).click();
  await idleTimeline(page);
}

// Plain script text: the page runs it as written, without the helpers a compiler adds to functions.
const TIME_SWITCH = `async (region) => {
  const root = document.querySelector(region);
  const button = [...root.querySelectorAll("button")].find((element) => element.textContent === "近 30 天");
  const start = performance.now();
  button.click();
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const ms = performance.now() - start;
  const days = [...root.querySelectorAll("button[aria-label]")].filter((element) =>
    element.getAttribute("aria-label").includes("，出租率 "),
  ).length;
  return { ms, days };
}`;

/** `SAMPLES` switches from 7 to 30 days, each back to 7 days and settled before the next. */
export async function measureTimelineSwitch(browser: Browser, origin: string): Promise<number[]> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    const page = await context.newPage();
    await prepareWorld(page, origin);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_THROTTLING_RATE });
    await page.goto(`${origin}/accounts?account=${BULK_ORDER_ACCOUNT}`);
    await page.getByRole("tab", { name: "时间线" }).click({ timeout: LOAD_DEADLINE_MS });
    await page.getByText("近 7 天出租率").waitFor({ timeout: LOAD_DEADLINE_MS });
    await idleTimeline(page);
    // Once through both ranges, so both reads are cached and the page's code is warm.
    await choose(page, "近 30 天");
    await choose(page, "近 7 天");

    const samples: number[] = [];
    while (samples.length < SAMPLES) {
      const { ms, days } = (await page.evaluate(`(${TIME_SWITCH})(${JSON.stringify(REGION)})`)) as {
        ms: number;
        days: number;
      };
      if (days !== 30) throw new Error(`The switch drew ${days} days instead of 30.`);
      samples.push(ms);
      await idleTimeline(page);
      await choose(page, "近 7 天");
    }
    return samples;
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
    const samples = await measureTimelineSwitch(browser, devhost.origin);
    const figure = median(samples);
    const within = figure <= SWITCH_BUDGET_MS;
    process.stdout.write(
      `\n时间线 近 7 天 → 近 30 天, ${BULK_ORDER_ACCOUNT} (${PHONE_VIEWPORT.width}x${PHONE_VIEWPORT.height}, ${CPU_THROTTLING_RATE}x CPU throttling, +${BRIDGE_REPLY_DELAY_MS} ms per bridge reply; press to next paint)\n` +
        `  switch (median)      ${`${Math.round(figure)} ms`.padStart(10)}  budget ${`${SWITCH_BUDGET_MS} ms`.padStart(9)}  ${within ? "PASS" : "OVER"}   runs: ${samples.map((ms) => Math.round(ms)).join(", ")}\n`,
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
