import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { workbenchPlugins } from "./scripts/vitePlugins.ts";

// The web view's asset loader serves the page from this fixed secure origin; the
// development host builds with its own origin so absolute addresses resolve there.
const DEFAULT_ASSET_ORIGIN = "https://appassets.androidplatform.net";
const assetOrigin = process.env.CV_ASSET_ORIGIN || DEFAULT_ASSET_ORIGIN;
// The captcha service's script and the app id of 租号玩 logins. A build for a development host on this
// machine (its origin is a local http address) takes the host's own stand-in script instead.
const DEFAULT_CAPTCHA_SCRIPT_URL = "https://turing.captcha.qcloud.com/TJCaptcha.js";
const DEFAULT_CAPTCHA_APP_ID = "190000000";
const isLocalDevhost = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(assetOrigin);
const captchaScriptUrl =
  process.env.CV_CAPTCHA_SCRIPT_URL ||
  (isLocalDevhost ? `${assetOrigin}/__devhost/captcha.js` : DEFAULT_CAPTCHA_SCRIPT_URL);
const captchaAppId = process.env.CV_CAPTCHA_APP_ID || DEFAULT_CAPTCHA_APP_ID;

export default defineConfig({
  plugins: [
    react(),
    ...workbenchPlugins({ appDir: fileURLToPath(new URL("./src/app", import.meta.url)), assetOrigin }),
  ],
  define: {
    __CV_ASSET_ORIGIN__: JSON.stringify(assetOrigin),
    __CV_CAPTCHA_SCRIPT_URL__: JSON.stringify(captchaScriptUrl),
    __CV_CAPTCHA_APP_ID__: JSON.stringify(captchaAppId),
  },
  build: {
    target: "es2022",
    sourcemap: false,
    // The host's web view is a current Chromium, which preloads modules itself.
    modulePreload: { polyfill: false },
  },
});
