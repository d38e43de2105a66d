// The one test command: install when needed, type-check, lint, unit tests, browser tests.
import { buildForDevhost, ensureInstalled, findChromium, runOrExit } from "./lib.mjs";

const E2E_PORT = Number(process.env.CV_E2E_PORT || 4399);

ensureInstalled();
runOrExit("type-check", "npx", ["tsc", "-p", "tsconfig.json", "--noEmit"]);
runOrExit("lint", "npx", ["biome", "check", "."]);
runOrExit("unit tests", "npx", ["vitest", "run"]);
const chromium = findChromium();
buildForDevhost(E2E_PORT);
runOrExit("browser tests", "npx", ["playwright", "test"], {
  env: { ...process.env, CHROMIUM_PATH: chromium, CV_E2E_PORT: String(E2E_PORT) },
});
