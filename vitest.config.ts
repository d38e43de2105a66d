import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vitest/config";

// The block list fetches its record renderers apart at run time; the suites take them as a plain import,
// so their module mocks apply to them and nothing waits for a fetch.
const recordBlocksAtOnce: Plugin = {
  name: "record-blocks-at-once",
  enforce: "pre",
  resolveId(source, importer) {
    if (source !== "./loadRecordBlocks" || !importer?.endsWith("/src/screen/mobile/MobileBlockList.tsx"))
      return null;
    return fileURLToPath(new URL("./src/screen/testing/recordBlocksAtOnce.ts", import.meta.url));
  },
};

export default defineConfig({
  plugins: [react(), recordBlocksAtOnce],
  define: {
    __CV_ASSET_ORIGIN__: JSON.stringify("https://appassets.androidplatform.net"),
    __CV_CAPTCHA_SCRIPT_URL__: JSON.stringify("https://captcha.test/captcha.js"),
    __CV_CAPTCHA_APP_ID__: JSON.stringify("190000000"),
  },
  test: {
    environment: "jsdom",
    globals: true,
    include: ["src/**/*.test.{ts,tsx}", "devhost/**/*.test.ts", "scripts/**/*.test.ts"],
    setupFiles: ["src/testSetup.ts"],
    restoreMocks: true,
    // Lazily loaded pages and widgets take seconds to import while every suite runs in parallel.
    testTimeout: 30_000,
  },
});
