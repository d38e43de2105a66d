import { randomUUID } from "node:crypto";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, chromium } from "playwright-core";
import { WORLD_COOKIE } from "../devhost/service/world";
import { BROWSER_ARGS, CPU_THROTTLING_RATE, PHONE_VIEWPORT } from "./benchRoutes";
import { median } from "./median";
import { serveFolder } from "./serveFolder";
import { startDevhost } from "./startDevhost";
import { waitForPageValue } from "./waitForPageValue";

// Times /login's first screen beside two reference pages in the same run: a static login screen with no
// script (the floor) and a plain React + MUI login form (what a team builds by default). The runs are
// interleaved (limit, peer, workbench, limit, ...), so the machine's noise falls on all three alike and the
// ratios hold where the times swing. The figure is navigation start to the login button painted.

/** The workbench's paint at most this share of the plain form's. */
export const PEER_RATIO_BUDGET = 0.8;
/** And at most this multiple of the static page's. */
export const LIMIT_RATIO_BUDGET = 3.5;
const PAINT_DEADLINE_MS = 30_000;
// Beside the checkout, or beside the folder of worktrees a checkout may sit in; CV_BENCH_ANCHORS names
// another place.
const ANCHOR_PLACES = [
  process.env.CV_BENCH_ANCHORS,
  fileURLToPath(new URL("../../shared/bench-anchors", import.meta.url)),
  fileURLToPath(new URL("../../../shared/bench-anchors", import.meta.url)),
].filter((place): place is string => Boolean(place));
const ANCHORS =
  ANCHOR_PLACES.find((place) => existsSync(join(place, "limit", "index.html"))) ?? ANCHOR_PLACES[0];
const runs = Math.max(5, Number(process.env.CV_BENCH_RUNS) || 9);

// Marks the login button for the browser's element timing as soon as it is inserted, before it is
// painted (the reference pages mark theirs in their markup), and keeps the time of its first paint.
const MARK_BUTTON = `(() => {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === "login-btn" && window.__loginPaint === undefined) {
        window.__loginPaint = entry.renderTime || entry.startTime;
      }
    }
  }).observe({ type: "element", buffered: true });
  // Element timing times text through the element holding the text itself, which may sit inside the button.
  const mark = () => {
    for (const button of document.querySelectorAll("button")) {
      if (button.textContent.trim() !== "登录") continue;
      const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        const holder = text.parentElement;
        if (text.data.trim() !== "" && holder && !holder.hasAttribute("elementtiming")) {
          holder.setAttribute("elementtiming", "login-btn");
        }
      }
    }
  };
  new MutationObserver(mark).observe(document, { childList: true, subtree: true });
})();`;

interface Subject {
  name: string;
  url: string;
  world?: boolean;
}

/** Navigation start to the first paint of the login button, from a fresh context. */
async function paintTime(browser: Browser, subject: Subject): Promise<number> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    if (subject.world) {
      await context.addCookies([
        { name: WORLD_COOKIE, value: `bench-${randomUUID().slice(0, 12)}`, url: subject.url },
      ]);
    }
    await context.addInitScript(MARK_BUTTON);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_THROTTLING_RATE });
    await page.goto(subject.url, { waitUntil: "commit" });
    return await waitForPageValue<number>(cdp, "window.__loginPaint", PAINT_DEADLINE_MS);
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
  const anchored =
    ANCHORS !== undefined &&
    existsSync(join(ANCHORS, "limit", "index.html")) &&
    existsSync(join(ANCHORS, "peer", "index.html"));
  const devhost = await startDevhost(root, Number(process.env.CV_DEVHOST_PORT || 4310));
  const limit = anchored && ANCHORS ? await serveFolder(join(ANCHORS, "limit")) : null;
  const peer = anchored && ANCHORS ? await serveFolder(join(ANCHORS, "peer")) : null;
  const browser = await chromium.launch({ executablePath, args: BROWSER_ARGS });
  try {
    const subjects: Subject[] = [
      ...(limit ? [{ name: "static page", url: `${limit.origin}/` }] : []),
      ...(peer ? [{ name: "React+MUI form", url: `${peer.origin}/` }] : []),
      { name: "workbench", url: `${devhost.origin}/login`, world: true },
    ];
    for (const subject of subjects) await paintTime(browser, subject);
    const times = new Map<string, number[]>(subjects.map((subject) => [subject.name, []]));
    for (let run = 0; run < runs; run += 1) {
      for (const subject of subjects) times.get(subject.name)?.push(await paintTime(browser, subject));
    }
    const say = (line: string) => process.stdout.write(`${line}\n`);
    say(
      `\n/login: navigation start to the login button painted (${CPU_THROTTLING_RATE}x CPU throttling, median of ${runs} interleaved runs after one warm-up each)`,
    );
    for (const subject of subjects) {
      const each = times.get(subject.name) ?? [];
      say(
        `  ${subject.name.padEnd(20)} ${`${Math.round(median(each))} ms`.padStart(10)}   runs: ${each.map(Math.round).join(", ")}`,
      );
    }
    if (!anchored) {
      say(`  ratios skipped: no reference pages in ${ANCHOR_PLACES.join(" or ")}`);
      return 0;
    }
    const workbench = median(times.get("workbench") ?? []);
    const peerRatio = workbench / median(times.get("React+MUI form") ?? []);
    const limitRatio = workbench / median(times.get("static page") ?? []);
    const peerOk = peerRatio <= PEER_RATIO_BUDGET;
    const limitOk = limitRatio <= LIMIT_RATIO_BUDGET;
    const verdict = (ok: boolean) => (ok ? "PASS" : "OVER");
    say(
      `  ${"÷ React+MUI form".padEnd(20)} ${`${peerRatio.toFixed(2)}x`.padStart(10)}  budget ${`${PEER_RATIO_BUDGET}x`.padStart(9)}  ${verdict(peerOk)}`,
    );
    say(
      `  ${"÷ static page".padEnd(20)} ${`${limitRatio.toFixed(2)}x`.padStart(10)}  budget ${`${LIMIT_RATIO_BUDGET}x`.padStart(9)}  ${verdict(limitOk)}`,
    );
    return peerOk && limitOk ? 0 : 1;
  } finally {
    await browser.close();
    await Promise.all([devhost.stop(), limit?.stop(), peer?.stop()]);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exitCode = await main();
}
