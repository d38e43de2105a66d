/*
 * Tests the static site at two levels: the string edit that puts the shim into a page, run on
 * literal HTML, and the registered routes, run against a real directory tree under the system's
 * temp folder. The tree and the app are set up while the describe block is collected, so both
 * exist before the first request. The served cases share that app and only read from it, so their
 * order does not matter.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createApp } from "./app";
import { injectBridgeScript, registerStaticSite } from "./staticSite";

const SHIM = "/* shim */";
const TAG = `<script>${SHIM}</script>`;

describe("injectBridgeScript", () => {
  it.each([
    [
      "before the head's first script",
      '<head><meta charset="utf-8"><script type="module" src="/a.js"></script></head>',
      `<head><meta charset="utf-8">${TAG}<script type="module" src="/a.js"></script></head>`,
    ],
    [
      "at the end of a head without scripts",
      "<head><title>x</title></head><body><script></script>",
      `<head><title>x</title>${TAG}</head><body><script></script>`,
    ],
    ["in front of a document without a head", "<p>x</p>", `${TAG}<p>x</p>`],
  ])("puts the shim %s", (_case, html, expected) => {
    expect(injectBridgeScript(html, SHIM)).toBe(expected);
  });

  it("keeps a closing tag inside the shim from ending its element", () => {
    // In a JavaScript string `<\/` has the same value as `</`, so the escape changes what the HTML
    // parser sees and not what the shim computes.
    const html = injectBridgeScript("<head></head>", 'const end = "</script><p>x";');
    expect(html).toBe('<head><script>const end = "<\\/script><p>x";</script></head>');
  });
});

describe("the served site", () => {
  const root = mkdtempSync(join(tmpdir(), "devhost-site-"));
  const distDir = join(root, "dist");
  mkdirSync(join(distDir, "assets"), { recursive: true });
  writeFileSync(
    join(distDir, "index.html"),
    '<head><script type="module" src="/assets/app.js"></script></head>',
  );
  writeFileSync(join(distDir, "assets", "app.js"), "export {};");
  writeFileSync(join(root, "secret.txt"), "outside");
  const app = createApp();
  // dist-lab is never created, so the lab's page address finds no index.html and gets the 503 with
  // its build hint.
  registerStaticSite(app, { distDir, labDir: join(root, "dist-lab"), bridgeScript: SHIM });

  it.each([
    ["/", 200, TAG],
    ["/accounts/game-data", 200, TAG],
    ["/assets/app.js", 200, "export {};"],
    ["/assets/missing.js", 404, "Not found"],
    ["/%2e%2e/secret.txt", 404, "Not found"],
    ["/__lab/", 503, "bridge lab is not built"],
  ])("answers %s with %i", async (path, status, content) => {
    const reply = await app.request(path);
    expect(reply.status).toBe(status);
    expect(await reply.text()).toContain(content);
  });
});
