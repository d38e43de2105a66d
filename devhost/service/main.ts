/*
 * Starts the development host from settings in the environment. The lab is built if missing, then
 * the app gets its static site and bridge script, and only then does the server listen.
 */
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { serve } from "@hono/node-server";
import { createApp } from "./app";
import { buildBridgeScript } from "./bridgeScript";
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL, DEMO_PHONE } from "./demoAccount";
import { ensureLabBuilt } from "./labBuild";
import { registerStaticSite } from "./staticSite";

const DEFAULT_PORT = 4310;
/**
 * `||` also replaces an empty variable by the default, where `Number("")` would give 0.
 */
const port = Number(process.env.CV_DEVHOST_PORT || DEFAULT_PORT);
const distDir = fileURLToPath(new URL("../../dist", import.meta.url));
const labDir = fileURLToPath(new URL("../../dist-lab", import.meta.url));
const faults = process.env.CV_DEVHOST_FAULTS === "1";

function say(line: string): void {
  process.stdout.write(`${line}\n`);
}

// Only a warning: startup goes on without the build.
if (!existsSync(`${distDir}/index.html`)) {
  process.stderr.write("The production build (dist/) is missing: run `npm start`, which builds it first.\n");
}

await ensureLabBuilt(labDir, port);
const app = createApp([], { faults });
registerStaticSite(app, { distDir, labDir, bridgeScript: await buildBridgeScript() });

// Bound to loopback, so other machines can't connect. The printed port is the one actually bound.
serve({ fetch: app.fetch, hostname: "127.0.0.1", port }, (info) => {
  say(`Development host: open http://127.0.0.1:${info.port}/`);
  // The password itself is printed only while it is the built-in default.
  const password = process.env.CV_DEMO_PASSWORD ? "the one set in CV_DEMO_PASSWORD" : DEFAULT_DEMO_PASSWORD;
  say(`Demo sign-in: account ${DEMO_PHONE} (or ${DEMO_EMAIL}), password ${password}`);
  if (faults) say("Fault switches are on (POST /__devhost/faults).");
});
