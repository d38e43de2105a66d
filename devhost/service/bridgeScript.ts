import { fileURLToPath } from "node:url";
import { build } from "esbuild";

const ENTRY = fileURLToPath(new URL("../bridge/bridge.ts", import.meta.url));

/** Bundles the shim into one classic script, so it runs before the app's module scripts. */
export async function buildBridgeScript(): Promise<string> {
  const result = await build({
    entryPoints: [ENTRY],
    bundle: true,
    write: false,
    format: "iife",
    target: "es2020",
    logLevel: "silent",
  });
  return result.outputFiles[0]?.text ?? "";
}
