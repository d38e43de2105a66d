/*
 * Follows a page file through the route table: its path becomes a pattern, static patterns move
 * ahead of bracketed ones, and an address is compared segment by segment. findRoute takes the
 * first match, so that order decides which page answers when two patterns fit. The last test feeds
 * the real page sources through the same steps, so adding or removing a page means changing
 * APP_ROUTES too.
 */
import { pageModules } from "./pageModules";
import {
  buildRouteTable,
  findRoute,
  matchRoutePath,
  orderRoutes,
  routePathFromFile,
  UnsupportedRouteError,
} from "./routeTable";

/**
 * Kept in the order sort() gives, because the comparison with the built table is sensitive to
 * order.
 */
const APP_ROUTES = [
  "/",
  "/accounts",
  "/accounts/activity",
  "/accounts/game-data",
  "/accounts/health",
  "/activity",
  "/appearance",
  "/audit",
  "/audit/[auditId]",
  "/billing-audit",
  "/dashboard",
  "/goods",
  "/help",
  "/login",
  "/more",
  "/notifications",
  "/operations",
  "/operations/[operationId]",
  "/orders",
  "/platform-credentials",
  "/policies",
  "/records",
  "/register",
  "/security",
  "/security/honor-chat/settings",
  "/shelf",
  "/shelf-operations",
  "/system",
];

describe("routePathFromFile", () => {
  it.each([
    ["page.tsx", "/"],
    ["dashboard/page.tsx", "/dashboard"],
    ["audit/[auditId]/page.tsx", "/audit/[auditId]"],
    ["security/honor-chat/settings/page.tsx", "/security/honor-chat/settings"],
  ])("%s gives %s", (file, path) => {
    expect(routePathFromFile(file)).toBe(path);
  });

  it.each(["(marketing)/about/page.tsx", "docs/[...slug]/page.tsx", "dashboard/layout.tsx"])(
    "refuses %s",
    (file) => {
      // This expected error comes from the same constructor and would follow a change of wording;
      // the next assertion pins the literal text.
      expect(() => routePathFromFile(file)).toThrow(new UnsupportedRouteError(file));
      expect(() => routePathFromFile(file)).toThrow(`Unsupported mobile route: ${file}`);
    },
  );
});

describe("matchRoutePath", () => {
  it.each([
    ["/accounts", "/accounts", {}],
    ["/accounts", "/accounts/", {}],
    ["/", "/", {}],
    ["/audit/[auditId]", "/audit/AUD-7", { auditId: "AUD-7" }],
    ["/audit/[auditId]", "/audit/AUD%2F1", { auditId: "AUD/1" }],
    ["/audit/[auditId]", "/audit/%E4%B8%AD", { auditId: "中" }],
    ["/operations/[operationId]", "/operations/op%20%231/", { operationId: "op #1" }],
  ])("%s matches %s", (pattern, path, params) => {
    // Empty segments are dropped, so a trailing slash does not matter. The path is split before it
    // is decoded, so "AUD%2F1" stays one segment and gives "AUD/1".
    expect(matchRoutePath(pattern, path)).toEqual(params);
  });

  it.each([
    ["/accounts", "/accounts/123"],
    ["/accounts", "/Accounts"],
    ["/dashboard", "/dashboardx"],
    ["/audit/[auditId]", "/audit"],
    ["/audit/[auditId]", "/audit/%E4"],
    ["/", "/dashboard"],
  ])("%s does not match %s", (pattern, path) => {
    // In "/audit/%E4" the segment count fits, but %E4 alone is incomplete UTF-8, so
    // decodeURIComponent throws and the match becomes null.
    expect(matchRoutePath(pattern, path)).toBeNull();
  });

  it("keeps a parameter named like an object key as a plain value", () => {
    // Object.fromEntries defines an own property; a plain assignment to params["__proto__"] would
    // reach the inherited setter and lose the value.
    const params = matchRoutePath("/x/[__proto__]", "/x/1");
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype);
    expect(params && Object.hasOwn(params, "__proto__")).toBe(true);
  });
});

describe("route table", () => {
  it("puts every static pattern before every bracketed one, keeping source order otherwise", () => {
    const ordered = orderRoutes([
      { path: "/audit" },
      { path: "/audit/[auditId]" },
      { path: "/audit/export" },
      { path: "/operations/[operationId]" },
      { path: "/orders" },
    ]);
    expect(ordered.map((entry) => entry.path)).toEqual([
      "/audit",
      "/audit/export",
      "/orders",
      "/audit/[auditId]",
      "/operations/[operationId]",
    ]);
  });

  it("answers a static page before a bracketed one that also matches", () => {
    // The bracketed source comes first here. Without the reordering, "/audit/export" would be
    // answered by it with auditId "export".
    const table = buildRouteTable(
      [
        { file: "audit/[auditId]/page.tsx", load: vi.fn() },
        { file: "audit/export/page.tsx", load: vi.fn() },
      ],
      () => () => null,
    );
    expect(findRoute(table, "/audit/export")?.entry.path).toBe("/audit/export");
    expect(findRoute(table, "/audit/A1")).toMatchObject({
      entry: { path: "/audit/[auditId]" },
      params: { auditId: "A1" },
    });
  });

  it("is built from the 28 page sources of the app", () => {
    const paths = buildRouteTable(pageModules, () => () => null).map((entry) => entry.path);
    expect(paths.slice(-2)).toEqual(["/audit/[auditId]", "/operations/[operationId]"]);
    // Sorting a copy undoes the static-first order, which the assertion above has already checked
    // at its tail.
    expect([...paths].sort()).toEqual(APP_ROUTES);
  });
});
