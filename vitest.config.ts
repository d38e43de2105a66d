import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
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
