/*
 * Runs the `*.e2e.ts` files against a development host that Playwright starts itself, with one
 * port shared by the base address, the health check and the host's environment.
 */
import { defineConfig } from "@playwright/test";

/**
 * `||` also replaces an empty variable, which `Number` would otherwise turn into port 0.
 */
const port = Number(process.env.CV_E2E_PORT || 4399);
const executablePath = process.env.CHROMIUM_PATH;

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: false,
  workers: 4,
  retries: 0,
  timeout: 60_000,
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  webServer: {
    command: "npx tsx devhost/service/main.ts",
    url: `http://127.0.0.1:${port}/__devhost/health`,
    reuseExistingServer: false,
    env: { CV_DEVHOST_PORT: String(port), CV_DEVHOST_FAULTS: "1" },
    timeout: 60_000,
  },
});
