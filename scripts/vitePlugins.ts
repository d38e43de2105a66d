import { readdirSync } from "node:fs";
import { join } from "node:path";
import type { Plugin, Rollup } from "vite";
import { appearanceBootScript } from "../src/core/appearance/appearanceBootScript.ts";
import { manifestRoutes, orderRoutes, routePathFromFile } from "../src/core/routing/routeTable.ts";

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

/** One route's code beyond the entry: the chunks and styles its first render asks for. */
export interface RoutePreload {
  path: string;
  files: string[];
}

/** A regular expression source matching the paths of a route pattern ("/audit/[auditId]"). */
export function routePatternSource(path: string): string {
  const segments = path
    .split("/")
    .map((segment) => (segment.startsWith("[") ? "[^/]+" : segment.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")));
  return `^${segments.join("/")}/?$`;
}

/**
 * The inline script that starts fetching the current route's code as the document is parsed, before the
 * entry has even arrived: without it the page's chunks are discovered only once the entry has run. The
 * pages share most of their chunks, so each file is named once and the routes list its place: the script
 * is parsed on the way to the first paint of every route, the sign-in screens' included.
 */
export function routePreloadScript(routes: readonly RoutePreload[], base: string): string {
  const files: string[] = [];
  const places = new Map<string, number>();
  const placeOf = (file: string) => {
    let place = places.get(file);
    if (place === undefined) {
      place = files.push(file) - 1;
      places.set(file, place);
    }
    return place;
  };
  const table = orderRoutes(routes).map((route) => [
    routePatternSource(route.path),
    route.files.map(placeOf),
  ]);
  return [
    "(function () {",
    `  var files = ${JSON.stringify(files)};`,
    `  var routes = ${JSON.stringify(table)};`,
    "  var path = window.location.pathname;",
    "  for (var i = 0; i < routes.length; i += 1) {",
    "    if (!new RegExp(routes[i][0]).test(path)) continue;",
    "    var places = routes[i][1];",
    "    for (var j = 0; j < places.length; j += 1) {",
    "      var file = files[places[j]];",
    '      var link = document.createElement("link");',
    "      var style = /\\.css$/.test(file);",
    '      link.rel = style ? "preload" : "modulepreload";',
    '      if (style) link.as = "style";',
    '      link.crossOrigin = "";',
    `      link.href = ${JSON.stringify(base)} + file;`,
    "      document.head.appendChild(link);",
    "    }",
    "    return;",
    "  }",
    "})();",
  ].join("\n");
}

/** The file and every chunk and style it imports statically, less what `known` already holds. */
function staticGraph(bundle: Rollup.OutputBundle, fileName: string, known: Set<string>): string[] {
  const files: string[] = [];
  const visit = (name: string) => {
    if (known.has(name)) return;
    known.add(name);
    const chunk = bundle[name];
    if (chunk?.type !== "chunk") return;
    files.push(name);
    for (const css of chunk.viteMetadata?.importedCss ?? []) {
      if (!known.has(css)) {
        known.add(css);
        files.push(css);
      }
    }
    for (const imported of chunk.imports) visit(imported);
  };
  visit(fileName);
  return files;
}

const PAGE_MODULE = /\/src\/app\/(.*page\.tsx)$/;
/** Loaded with every lazily loaded page (see lazyPage and loadRecordBlocks). */
const PAGE_COMPANIONS = [
  /\/src\/core\/appearance\/KitThemeProvider\.tsx$/,
  /\/src\/screen\/mobile\/recordBlocks\.ts$/,
];

/** Preloads each route's own code from the document (routePreloadScript), right after the boot script. */
export function routePreloadPlugin(): Plugin {
  let base = "/";
  return {
    name: "cv-route-preload",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((item) => item.type === "chunk");
        const entryFiles = new Set<string>();
        for (const chunk of chunks) if (chunk.isEntry) staticGraph(bundle, chunk.fileName, entryFiles);
        // A companion may share its chunk with other modules, and such a chunk has no facade module.
        const companions = chunks.filter((chunk) =>
          PAGE_COMPANIONS.some((pattern) => chunk.moduleIds.some((id) => pattern.test(id))),
        );
        const routes: RoutePreload[] = [];
        for (const chunk of chunks) {
          const page = PAGE_MODULE.exec(chunk.facadeModuleId ?? "")?.[1];
          if (!page || chunk.isEntry) continue;
          const known = new Set(entryFiles);
          const files = staticGraph(bundle, chunk.fileName, known);
          for (const companion of companions) files.push(...staticGraph(bundle, companion.fileName, known));
          routes.push({ path: routePathFromFile(page), files });
        }
        const script = routePreloadScript(routes, base).replaceAll("</", "<\\/");
        return html.replace(
          /<script type="module"/,
          () => `<script>${script}</script>\n    <script type="module"`,
        );
      },
    },
  };
}

/**
 * V8's compile hint: a script opening with this comment has all its functions compiled while it streams
 * in, on a background thread. Without it V8 only pre-parses them there and compiles each on the main
 * thread at its first call, which for the entry is most of start-up's evaluation and first render.
 */
export const EAGER_COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/** Opens each entry chunk with the compile hint; page chunks keep V8's lazy compiling. */
export function markEntryForEagerCompile(bundle: Rollup.OutputBundle): void {
  for (const item of Object.values(bundle)) {
    if (item.type !== "chunk" || !item.isEntry || item.code.startsWith(EAGER_COMPILE_HINT)) continue;
    item.code = `${EAGER_COMPILE_HINT}\n${item.code}`;
    // One more generated line: every mapping moves down by one, in the chunk's map and in the map file
    // already written out from it.
    if (item.map) item.map.mappings = `;${item.map.mappings}`;
    const mapFile = bundle[`${item.fileName}.map`];
    if (mapFile?.type === "asset" && typeof mapFile.source === "string") {
      const map = JSON.parse(mapFile.source) as { mappings: string };
      mapFile.source = JSON.stringify({ ...map, mappings: `;${map.mappings}` });
    }
  }
}

export function eagerCompilePlugin(): Plugin {
  return {
    name: "cv-eager-compile",
    apply: "build",
    enforce: "post",
    // After the build's own last touches to the chunks (its preload list is put at their head).
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        markEntryForEagerCompile(bundle);
      },
    },
  };
}

export function workbenchPlugins(options: RouteManifestPluginOptions): Plugin[] {
  return [bootScriptPlugin(), routeManifestPlugin(options), routePreloadPlugin(), eagerCompilePlugin()];
}
