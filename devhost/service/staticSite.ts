import { existsSync, readFileSync, statSync } from "node:fs";
import { extname, join, resolve, sep } from "node:path";
import type { DevApp, DevContext } from "./types";

const LAB_BASE = "/__lab";

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".webp": "image/webp",
  ".jpg": "image/jpeg",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".txt": "text/plain; charset=utf-8",
};

/**
 * Puts the shim before the head's first script, so `CorvaNative` exists before the app runs. It goes in
 * inline, as the host's own bridge object is there before any script: a tag fetching it would hold the
 * parser back for a round trip that no web view makes the page wait for.
 */
export function injectBridgeScript(html: string, script: string): string {
  // Nothing in the shim may end the element early.
  const tag = `<script>${script.replace(/<\/(script)/gi, "<\\/$1")}</script>`;
  const headEnd = html.search(/<\/head>/i);
  const firstScript = html.search(/<script\b/i);
  if (firstScript !== -1 && (headEnd === -1 || firstScript < headEnd)) {
    return html.slice(0, firstScript) + tag + html.slice(firstScript);
  }
  if (headEnd !== -1) return html.slice(0, headEnd) + tag + html.slice(headEnd);
  return tag + html;
}

/** The file under `root` that a request path names, or undefined; paths that leave `root` name nothing. */
export function fileUnder(root: string, requestPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return undefined;
  }
  if (decoded.includes("\0")) return undefined;
  const file = resolve(root, `.${decoded}`);
  if (file !== root && !file.startsWith(root + sep)) return undefined;
  return existsSync(file) && statSync(file).isFile() ? file : undefined;
}

export interface StaticSiteOptions {
  /** The production build. */
  distDir: string;
  /** The bridge lab's build. */
  labDir: string;
  bridgeScript: string;
}

const MISSING_BUILD = "The production build is missing: run `npm start` (it builds the page first).";
const MISSING_LAB =
  "The bridge lab is not built: run `npm start`, or `npx vite build --config vite.lab.config.ts`.";

function serveTree(
  c: DevContext,
  root: string,
  path: string,
  missing: string,
  bridgeScript: string,
): Response {
  const file = path === "/" || path === "/index.html" ? undefined : fileUnder(root, path);
  if (file) {
    const type = CONTENT_TYPES[extname(file)] ?? "application/octet-stream";
    return c.body(readFileSync(file), 200, { "content-type": type, "cache-control": "no-cache" });
  }
  // A path naming a file that is not there is a miss, not a page address.
  if (extname(path) !== "") return c.text("Not found", 404);
  const index = join(root, "index.html");
  if (!existsSync(index)) return c.text(missing, 503);
  return c.html(injectBridgeScript(readFileSync(index, "utf8"), bridgeScript), 200, {
    "cache-control": "no-store",
  });
}

/** Serves the bridge lab and the production build, each page with the shim, and the navigation fallback. */
export function registerStaticSite(app: DevApp, options: StaticSiteOptions): void {
  const distDir = resolve(options.distDir);
  const labDir = resolve(options.labDir);
  app.get(`${LAB_BASE}/*`, (c) =>
    serveTree(c, labDir, c.req.path.slice(LAB_BASE.length) || "/", MISSING_LAB, options.bridgeScript),
  );
  app.get(LAB_BASE, (c) => c.redirect(`${LAB_BASE}/`));
  app.get("*", (c) => {
    if (c.req.path.startsWith("/api/") || c.req.path.startsWith("/__devhost/"))
      return c.text("Not found", 404);
    return serveTree(c, distDir, c.req.path, MISSING_BUILD, options.bridgeScript);
  });
}
