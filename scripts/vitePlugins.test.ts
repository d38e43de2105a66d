/*
 * Exercises the build plugins' underlying functions directly, without running a build. The
 * manifest test reads the real page folders and compares them with the router's table, while the
 * other groups work on small literals. The preload test executes the generated script, so it needs
 * a DOM, and it changes the shared location and document head.
 */
import { resolve } from "node:path";
import type { Rollup } from "vite";
import { pageModules } from "../src/core/routing/pageModules";
import { buildRouteTable } from "../src/core/routing/routeTable";
import {
  BOOT_SCRIPT_SLOT,
  buildRouteManifest,
  EAGER_COMPILE_HINT,
  injectBootScript,
  listPageFiles,
  markEntryForEagerCompile,
  routePatternSource,
  routePreloadScript,
} from "./vitePlugins";

const appDir = resolve(__dirname, "../src/app");

describe("route manifest", () => {
  // Page files on disk and the router's modules are two separate sources, and this ties them
  // together. The loader is a stub because only the paths are compared.
  it("lists exactly the routes of the route table, sorted, with the entry and fallback", () => {
    const manifest = buildRouteManifest("http://127.0.0.1:4399", listPageFiles(appDir));
    const tableRoutes = buildRouteTable(pageModules, () => () => null).map((entry) => entry.path);
    expect(manifest).toMatchObject({
      version: 1,
      entry: "index.html",
      origin: "http://127.0.0.1:4399",
      navigationFallback: "index.html",
    });
    // The fixed count catches a page added or removed in both sources at once, which the
    // comparison below would let through; update it with the pages.
    expect(manifest.routes).toHaveLength(28);
    expect(manifest.routes).toEqual([...tableRoutes].sort());
    expect(manifest.routes[0]).toBe("/");
  });

  it("stops the build on a page source the router cannot express", () => {
    expect(() => buildRouteManifest("o", ["page.tsx", "(group)/x/page.tsx"])).toThrow(
      "Unsupported mobile route: (group)/x/page.tsx",
    );
  });
});

describe("injectBootScript", () => {
  const html = `<head><meta name="theme-color" content="#fafaf9" />${BOOT_SCRIPT_SLOT}</head>`;

  it("puts the script in the slot as an inline script", () => {
    expect(injectBootScript(html, "document.documentElement.dataset.x = '1';")).toBe(
      `<head><meta name="theme-color" content="#fafaf9" /><script>document.documentElement.dataset.x = '1';</script></head>`,
    );
  });

  // Inside a JavaScript string, <\/ means the same as </, so the escaping hides the tag from the
  // HTML parser without changing the string's value.
  it("keeps the script from closing its own element", () => {
    const out = injectBootScript(html, 'var s = "</script><img src=x>"; var c = "<!--";');
    expect(out).not.toContain("</script><img");
    // The one match left is the closing tag that injectBootScript itself adds.
    expect(out.match(/<\/script>/g)).toHaveLength(1);
    expect(out).not.toContain("<!--");
  });

  it("leaves no element for an empty script, and fails without a slot", () => {
    expect(injectBootScript(html, "")).toBe(`<head><meta name="theme-color" content="#fafaf9" /></head>`);
    expect(() => injectBootScript("<head></head>", "x")).toThrow(BOOT_SCRIPT_SLOT);
  });
});

describe("route preload", () => {
  // The rows cover the optional trailing slash, a parameter that fills exactly one segment, and
  // the root. The root splits into two empty segments and gives ^//?$, which accepts / but not
  // /login.
  it.each([
    ["/accounts", "/accounts", true],
    ["/accounts", "/accounts/", true],
    ["/accounts", "/accounts/health", false],
    ["/audit/[auditId]", "/audit/A-1", true],
    ["/audit/[auditId]", "/audit/A-1/x", false],
    ["/", "/", true],
    ["/", "/login", false],
  ])("%s matches %s: %s", (pattern, path, expected) => {
    expect(new RegExp(routePatternSource(pattern)).test(path)).toBe(expected);
  });

  it("links the current route's files only, static patterns first, styles as style preloads", () => {
    // This path fits both audit patterns, and the parameter route is passed first, so list.js is
    // chosen only if the script reorders the routes.
    window.history.replaceState(null, "", "/audit/list");
    const script = routePreloadScript(
      [
        { path: "/audit/[auditId]", files: ["assets/detail.js"] },
        { path: "/audit/list", files: ["assets/list.js", "assets/list.css"] },
        { path: "/orders", files: ["assets/orders.js"] },
      ],
      "/",
    );
    // Runs the generated text as a page would; it reads the location set above and appends its
    // links to the head.
    new Function(script)();
    const links = [...document.head.querySelectorAll("link")].map((link) => [
      link.rel,
      link.getAttribute("href"),
    ]);
    expect(links).toEqual([
      ["modulepreload", "/assets/list.js"],
      ["preload", "/assets/list.css"],
    ]);
    // The head outlives this test, so the links are removed for whatever runs next.
    for (const link of document.head.querySelectorAll("link")) link.remove();
  });
});

describe("eager compile hint", () => {
  // Holds only the fields the function under test reads, hence the cast through unknown.
  const chunk = (fileName: string, isEntry: boolean, code: string) =>
    ({
      type: "chunk",
      fileName,
      isEntry,
      code,
      map: { mappings: "AAAA;AACA" },
    }) as unknown as Rollup.OutputChunk;
  // Carries the same mappings as the chunk's own map, since both copies have to shift together.
  const mapAsset = (fileName: string) =>
    ({
      type: "asset",
      fileName,
      source: JSON.stringify({ version: 3, mappings: "AAAA;AACA" }),
    }) as Rollup.OutputAsset;

  it("opens only the entry with the hint, on a line of its own, and keeps its map on the same sources", () => {
    const bundle: Rollup.OutputBundle = {
      "assets/index.js": chunk("assets/index.js", true, "import{a}from'./page.js';a();"),
      "assets/index.js.map": mapAsset("assets/index.js.map"),
      "assets/page.js": chunk("assets/page.js", false, "export const a=()=>1;"),
      "assets/page.js.map": mapAsset("assets/page.js.map"),
    };
    markEntryForEagerCompile(bundle);
    // The second call must change nothing: code that already opens with the hint is skipped,
    // otherwise the mappings would gain another semicolon.
    markEntryForEagerCompile(bundle);
    const entry = bundle["assets/index.js"] as Rollup.OutputChunk;
    expect(entry.code).toBe(`${EAGER_COMPILE_HINT}\nimport{a}from'./page.js';a();`);
    // In a source map a semicolon ends a generated line, so the leading one stands for the hint's
    // line, which has no source.
    expect(entry.map?.mappings).toBe(";AAAA;AACA");
    expect(JSON.parse((bundle["assets/index.js.map"] as Rollup.OutputAsset).source as string)).toEqual({
      version: 3,
      mappings: ";AAAA;AACA",
    });
    expect((bundle["assets/page.js"] as Rollup.OutputChunk).code).toBe("export const a=()=>1;");
    expect((bundle["assets/page.js.map"] as Rollup.OutputAsset).source).toContain('"AAAA;AACA"');
  });
});
