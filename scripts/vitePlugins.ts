import { readdirSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";
import { appearanceBootScript } from "../src/core/appearance/appearanceBootScript.ts";
import { manifestRoutes } from "../src/core/routing/routeTable.ts";

/** The comment in index.html's head that the appearance boot script replaces. */
export const BOOT_SCRIPT_SLOT = "<!--cv:boot-script-->";
export const ROUTE_MANIFEST_FILE = "mobile-routes.json";
const PAGE_FILE_NAME = "page.tsx";

/** What the host is told about the app: it serves the entry for every route and falls back to it. */
export interface RouteManifest {
  version: 1;
  entry: "index.html";
  origin: string;
  routes: string[];
  navigationFallback: "index.html";
}

/** The page sources below appDir, as the page glob sees them ("audit/[auditId]/page.tsx"), sorted. */
export function listPageFiles(appDir: string, folder = ""): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(join(appDir, folder), { withFileTypes: true })) {
    if (entry.name.startsWith(".")) continue;
    const path = folder ? `${folder}/${entry.name}` : entry.name;
    if (entry.isDirectory()) files.push(...listPageFiles(appDir, path));
    else if (entry.name === PAGE_FILE_NAME) files.push(path);
  }
  return files.sort();
}

export function buildRouteManifest(origin: string, pageFiles: readonly string[]): RouteManifest {
  return {
    version: 1,
    entry: "index.html",
    origin,
    routes: manifestRoutes(pageFiles),
    navigationFallback: "index.html",
  };
}

/** The document with its boot script slot filled; a document without the slot is a build error. */
export function injectBootScript(html: string, script: string): string {
  if (!html.includes(BOOT_SCRIPT_SLOT)) throw new Error(`index.html has no ${BOOT_SCRIPT_SLOT} slot`);
  // The text sits inside a script element, so nothing in it may close that element or open a comment.
  const safe = script.replaceAll("</", "<\\/").replaceAll("<!--", "<\\!--");
  return html.replace(BOOT_SCRIPT_SLOT, () => (safe.trim() === "" ? "" : `<script>${safe}</script>`));
}

export function bootScriptPlugin(script: string = appearanceBootScript): Plugin {
  return {
    name: "cv-boot-script",
    transformIndexHtml: {
      order: "pre",
      handler: (html) => injectBootScript(html, script),
    },
  };
}

export interface RouteManifestPluginOptions {
  appDir: string;
  assetOrigin: string;
}

export function routeManifestPlugin({ appDir, assetOrigin }: RouteManifestPluginOptions): Plugin {
  return {
    name: "cv-route-manifest",
    apply: "build",
    generateBundle() {
      const manifest = buildRouteManifest(assetOrigin, listPageFiles(appDir));
      this.emitFile({
        type: "asset",
        fileName: ROUTE_MANIFEST_FILE,
        source: `${JSON.stringify(manifest, null, 2)}\n`,
      });
    },
  };
}

export function workbenchPlugins(options: RouteManifestPluginOptions): Plugin[] {
  return [bootScriptPlugin(), routeManifestPlugin(options)];
}
