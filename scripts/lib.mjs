// Shared steps of the project's commands: install from the lock file when needed,
// find Debian's Chromium, and build the page for the development host.
import { spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { delimiter, join } from "node:path";

export const root = new URL("..", import.meta.url).pathname;

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: "inherit", cwd: root, ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

export function runOrExit(label, command, args, options) {
  const status = run(command, args, options);
  if (status !== 0) {
    process.stderr.write(`${label} failed (exit ${status}).\n`);
    process.exit(status);
  }
}

/** Installs from the lock file when node_modules is missing or older than the lock. */
export function ensureInstalled() {
  const lock = join(root, "package-lock.json");
  const marker = join(root, "node_modules", ".package-lock.json");
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  runOrExit("npm ci", "npm", ["ci", "--no-audit", "--no-fund"]);
}

function onPath(names) {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

const CHROMIUM_NAMES = ["chromium", "chromium-browser"];

/**
 * Finds Chromium through CHROMIUM_PATH or PATH. As root on Debian it installs the
 * distribution's package when missing; it never downloads a browser build of its own.
 */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (existsSync(configured)) return configured;
    process.stderr.write(`CHROMIUM_PATH names ${configured}, which does not exist.\n`);
    process.exit(1);
  }
  const found = onPath(CHROMIUM_NAMES);
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync("/etc/debian_version")) {
    process.stdout.write("Chromium not found; installing Debian's chromium package.\n");
    run("apt-get", ["update", "-qq"]);
    runOrExit("apt-get install chromium", "apt-get", ["install", "-y", "-qq", "chromium"], {
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
    const installed = onPath(CHROMIUM_NAMES);
    if (installed) return installed;
  }
  process.stderr.write(
    "Chromium was not found: install your distribution's chromium package (on Debian: apt-get install chromium) or set CHROMIUM_PATH to the browser's full path.\n",
  );
  process.exit(1);
}

export const DEFAULT_PORT = 4310;

/**
 * Builds the production page with the development host's origin as its asset origin, and the bridge lab
 * (dist-lab/, served only by the development host) beside it.
 */
export function buildForDevhost(port) {
  const env = { ...process.env, CV_ASSET_ORIGIN: `http://127.0.0.1:${port}` };
  runOrExit("build", "npx", ["vite", "build", "--logLevel", "warn"], { env });
  const labBuild = ["vite", "build", "--config", "vite.lab.config.ts", "--logLevel", "warn"];
  runOrExit("bridge lab build", "npx", labBuild, { env });
}
