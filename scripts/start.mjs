// Builds the production page and serves it with the development host.
import { buildForDevhost, DEFAULT_PORT, ensureInstalled, runOrExit } from "./lib.mjs";

const port = Number(process.env.CV_DEVHOST_PORT || DEFAULT_PORT);

ensureInstalled();
buildForDevhost(port);
runOrExit("development host", "npx", ["tsx", "devhost/service/main.ts"], {
  env: { ...process.env, CV_DEVHOST_PORT: String(port) },
});
