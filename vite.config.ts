import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { workbenchPlugins } from "./scripts/vitePlugins.ts";

// The web view's asset loader serves the page from this fixed secure origin; the
// development host builds with its own origin so absolute addresses resolve there.
const DEFAULT_ASSET_ORIGIN = "https://appassets.androidplatform.net";
const assetOrigin = process.env.CV_ASSET_ORIGIN || DEFAULT_ASSET_ORIGIN;

export default defineConfig({
  plugins: [
    react(),
    ...workbenchPlugins({ appDir: fileURLToPath(new URL("./src/app", import.meta.url)), assetOrigin }),
  ],
  define: {
    __CV_ASSET_ORIGIN__: JSON.stringify(assetOrigin),
  },
  build: {
    target: "es2022",
    sourcemap: false,
  },
});
