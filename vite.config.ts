import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// The web view's asset loader serves the page from this fixed secure origin; the
// development host builds with its own origin so absolute addresses resolve there.
const DEFAULT_ASSET_ORIGIN = "https://appassets.androidplatform.net";

export default defineConfig({
  plugins: [react()],
  define: {
    __CV_ASSET_ORIGIN__: JSON.stringify(process.env.CV_ASSET_ORIGIN || DEFAULT_ASSET_ORIGIN),
  },
  build: {
    target: "es2022",
    sourcemap: false,
  },
});
