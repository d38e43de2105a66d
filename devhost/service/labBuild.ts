import { existsSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const CONFIG = fileURLToPath(new URL("../../vite.lab.config.ts", import.meta.url));

/**
 * Builds the bridge lab when it is missing, so browser tests run after a bare `vite build` too;
 * `npm start` and `npm test` build it fresh beforehand.
 */
export async function ensureLabBuilt(labDir: string, port: number): Promise<void> {
  if (existsSync(join(labDir, "index.html"))) return;
  process.env.CV_ASSET_ORIGIN ||= `http://127.0.0.1:${port}`;
  const { build } = await import("vite");
  await build({ configFile: CONFIG, logLevel: "warn" });
}
