// Prints the production build's chunk sizes (raw and gzip) and what the first screen loads, then, in
// Chromium against the development host: the routes of bench/benchRoutes.ts (bench/readyTime.ts), /login
// beside the reference pages (bench/loginPaint.ts), the main-thread time of an unchanged background poll
// of /accounts (bench/pollTime.ts), the heap over route changes (bench/heapGrowth.ts) and a 16 MiB bridge
// reply (bench/decodeTime.ts), the 30 days of rental ribbons of the heaviest account in Node
// (bench/ribbonDays.ts) and its timeline's switch from 7 to 30 days (bench/timelineSwitch.ts). Each prints
// its figures with their budgets; the exit status is 1 when any
// figure is over its budget.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { gzipSync } from "node:zlib";
import { buildForDevhost, DEFAULT_PORT, ensureInstalled, findChromium, root, run } from "./lib.mjs";

const dist = join(root, "dist");
const CODE = /\.(js|css)$/;

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

function sizes(path) {
  const bytes = readFileSync(path);
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/** The entry's scripts, preloads and styles named by index.html: what loads before any page chunk. */
function firstScreenFiles() {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const refs = [...html.matchAll(/(?:src|href)="\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  return [...new Set(refs)].map((ref) => join(dist, ref));
}

// The build's asset origin names this port, so the timed host must listen on the same one.
const port = Number(process.env.CV_DEVHOST_PORT || DEFAULT_PORT);

ensureInstalled();
const chromium = findChromium();
buildForDevhost(port);

const chunks = walk(dist)
  .filter((path) => CODE.test(path))
  .map((path) => ({ name: relative(dist, path), ...sizes(path) }))
  .sort((a, b) => b.gzip - a.gzip);
const width = Math.max(...chunks.map((c) => c.name.length));
process.stdout.write(`${"chunk".padEnd(width)}  ${"raw".padStart(10)}  ${"gzip".padStart(10)}\n`);
for (const chunk of chunks) {
  process.stdout.write(
    `${chunk.name.padEnd(width)}  ${kb(chunk.raw).padStart(10)}  ${kb(chunk.gzip).padStart(10)}\n`,
  );
}
const first = firstScreenFiles().map(sizes);
const total = first.reduce((sum, s) => ({ raw: sum.raw + s.raw, gzip: sum.gzip + s.gzip }), {
  raw: 0,
  gzip: 0,
});
process.stdout.write(
  `\nfirst screen (entry, preloads, styles): ${kb(total.raw)} raw, ${kb(total.gzip)} gzip\n`,
);

const benchEnv = { env: { ...process.env, CHROMIUM_PATH: chromium, CV_DEVHOST_PORT: String(port) } };
const allBenches = [
  "readyTime",
  "loginPaint",
  "pollTime",
  "heapGrowth",
  "decodeTime",
  "ribbonDays",
  "timelineSwitch",
];
// CV_BENCH_ONLY="readyTime,loginPaint" runs only those parts.
const only = (process.env.CV_BENCH_ONLY ?? "").split(",").filter(Boolean);
const benches = only.length > 0 ? allBenches.filter((name) => only.includes(name)) : allBenches;
const statuses = benches.map((name) =>
  run(process.execPath, ["--import", "tsx", `bench/${name}.ts`], benchEnv),
);
const over = benches.filter((_, index) => statuses[index] !== 0);
if (over.length > 0) process.stdout.write(`\nover budget or failed: ${over.join(", ")}\n`);
process.exit(over.length > 0 ? 1 : 0);
