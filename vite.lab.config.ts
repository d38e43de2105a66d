import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

// The bridge lab: a bare page that exposes the transport to the browser tests. It is built beside the
// production page, never into it, and only the development host serves it.
const DEFAULT_ASSET_ORIGIN = "https://appassets.androidplatform.net";

export default defineConfig({
  root: fileURLToPath(new URL("./devhost/lab", import.meta.url)),
  base: "/__lab/",
  publicDir: false,
  define: {
    __CV_ASSET_ORIGIN__: JSON.stringify(process.env.CV_ASSET_ORIGIN || DEFAULT_ASSET_ORIGIN),
  },
  build: {
    outDir: fileURLToPath(new URL("./dist-lab", import.meta.url)),
    emptyOutDir: true,
    target: "es2022",
    sourcemap: false,
  },
});
