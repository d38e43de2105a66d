// Full-page screenshots of every built screen, as a merchant meets them: both layouts, both looks.
// It builds nothing and starts nothing: start the development host first (`npm start`), then
//   npm run shots -- http://127.0.0.1:4310 [out-dir] [extra paths...]
// With CV_SHOTS_ONLY=1 it shoots only the extra paths, signed in.
// Chromium comes from CHROMIUM_PATH, else from PATH.
import { execFileSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { chromium } from "@playwright/test";

/** Screens shown before signing in. */
const PUBLIC_SCREENS = ["/login", "/register"];

/** Signed-in screens: every built page and the page states reached through the address alone. */
const SIGNED_IN_SCREENS = [
  "/dashboard",
  "/accounts",
  "/accounts?view=listings",
  "/accounts?view=platform_deleted",
  "/accounts?binding=zhw-1002",
  "/accounts/game-data?accountId=acc-1001",
  "/accounts/health",
  "/accounts/activity?accountId=acc-1001",
  "/orders",
  "/more",
  "/appearance",
  "/help",
  "/records",
  "/billing-audit",
  "/no-such-page",
];

const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

/** Lazily loaded parts and pictures settle within this after the network goes quiet. */
const SETTLE_MS = 1_000;

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // Not this one; try the next name.
    }
  }
  throw new Error("Chromium not found: set CHROMIUM_PATH or put chromium on PATH.");
}

const [baseURL, outDir = "shots", ...extra] = process.argv.slice(2);
if (!baseURL) {
  process.stderr.write("usage: npm run shots -- <development host address> [out-dir] [extra paths...]\n");
  process.exit(2);
}
mkdirSync(outDir, { recursive: true });

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking"],
});

async function shoot(page, path, width, scheme) {
  await page.goto(path);
  await page.waitForLoadState("networkidle").catch(() => {});
  await page.waitForTimeout(SETTLE_MS);
  const file = `${outDir}/${path.replace(/[^a-z0-9]+/gi, "_").replace(/^_|_$/g, "")}-${width}-${scheme}.png`;
  await page.screenshot({ path: file, fullPage: true });
  process.stdout.write(`${file}\n`);
}

try {
  for (const colorScheme of ["light", "dark"]) {
    for (const viewport of VIEWPORTS) {
      const context = await browser.newContext({ viewport, colorScheme, baseURL });
      const page = await context.newPage();
      const only = process.env.CV_SHOTS_ONLY === "1" && extra.length > 0;
      if (!only) for (const path of PUBLIC_SCREENS) await shoot(page, path, viewport.width, colorScheme);
      const login = await page.request.post("/api/auth/login", {
        data: {
          account: "13800138000",
          password: process.env.CV_DEMO_PASSWORD || "corva-demo-2024",
          remember: false,
        },
      });
      if (login.status() !== 200) throw new Error(`sign-in failed with ${login.status()}`);
      for (const path of only ? extra : [...SIGNED_IN_SCREENS, ...extra])
        await shoot(page, path, viewport.width, colorScheme);
      await context.close();
    }
  }
} finally {
  await browser.close();
}
