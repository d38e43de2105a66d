/*
 * Renders the whole AppRoot at a chosen address and follows what the user would see: redirects,
 * route matching, loading, load failures and prefetching. The redirect tests and the first
 * matching tests run the real page modules, while the later ones pass small route tables with
 * pages defined here. A fake native bridge answers the requests, so it has to be installed before
 * rendering and removed after the test. Moves between pages go through the browser history, as
 * AppRoot takes its route from the address.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useEffect } from "react";
import { lazyPage } from "../routing/lazyPage";
import type { PageProps } from "../routing/PageProps";
import { pageModules } from "../routing/pageModules";
import { useRouter } from "../routing/router";
import { buildRouteTable, type PageModule, type RouteEntry } from "../routing/routeTable";
import { type FakeNativeBridge, installFakeNativeBridge } from "../testing/installFakeNativeBridge";
import { AppRoot } from "./AppRoot";

const USER = { id: "u-1", tenantId: "t-1", email: "13800000000", displayName: "店长", role: "owner" };
/**
 * Built once for all tests that use the real pages, so a page's code loaded by one test can
 * already be there for the next.
 */
const appRoutes = buildRouteTable(pageModules, lazyPage);

let fake: FakeNativeBridge;

beforeEach(() => {
  fake = installFakeNativeBridge((message, bridge) => {
    // Answers any request with the same user, whatever its path; messages with another op get no
    // reply.
    if (message.op === "request") bridge.respond(message.id, { body: JSON.stringify(USER) });
  });
});

afterEach(() => {
  fake.uninstall();
});

/**
 * Counts mounts, not renders: the effect in ProbePage has no dependencies, so new props leave the
 * number alone and only a remount raises it. It is shared by the module, so a test resets it
 * before rendering.
 */
let probeMounts = 0;

function ProbePage({ params, searchParams }: PageProps) {
  useEffect(() => {
    probeMounts += 1;
  }, []);
  // Printing the props as JSON lets a test wait for an exact set of params and query values by
  // text.
  return <pre>{JSON.stringify({ params, searchParams })}</pre>;
}

function BrokenPage(): never {
  throw new Error("render failed");
}

function PrefetchingPage() {
  const router = useRouter();
  return (
    <button type="button" onClick={() => router.prefetch("/orders?section=list")}>
      预载
    </button>
  );
}

function OrdersTitle() {
  return <h1>订单管理</h1>;
}

function AccountsTitle() {
  return <h1>账号管理</h1>;
}

function renderAt(path: string, routes: readonly RouteEntry[] = appRoutes) {
  // The address must be set before rendering, because AppRoot picks its page from it on the first
  // render.
  window.history.replaceState(null, "", path);
  // React reports errors caught by a boundary through onCaughtError; the empty handler keeps the
  // expected page failures out of the test output.
  return render(<AppRoot routes={routes} />, { onCaughtError: () => {} });
}

function go(path: string): void {
  act(() => {
    // pushState fires no popstate of its own, so the event is dispatched by hand to make the
    // router read the new address. act applies the resulting render before returning.
    window.history.pushState(null, "", path);
    window.dispatchEvent(new PopStateEvent("popstate"));
  });
}

function address(): string {
  return `${window.location.pathname}${window.location.search}`;
}

// The real pages pull in the whole screen system on their first load, which jsdom takes a while over.
const PAGE_LOAD_MS = 15_000;
/**
 * Longer than the wait for the heading, so a page that never comes fails with the query's own
 * message instead of a bare test timeout.
 */
const PAGE_TEST_MS = 20_000;

describe("redirect pages", () => {
  it.each([
    ["/", "/dashboard", "经营首页"],
    ["/help", "/system", "系统状态"],
    ["/goods", "/accounts", "账号管理"],
    ["/billing-audit", "/audit", "审计记录"],
    ["/shelf", "/accounts?view=listings", "账号管理"],
  ])(
    "%s lands on %s without a history entry of its own",
    async (from, to, title) => {
      const historyLength = window.history.length;
      renderAt(from);
      expect(await screen.findByRole("heading", { name: title }, { timeout: PAGE_LOAD_MS })).toBeTruthy();
      expect(address()).toBe(to);
      // A redirect that pushed would make the history one entry longer, and going back would land
      // on the redirecting address again.
      expect(window.history.length).toBe(historyLength);
    },
    PAGE_TEST_MS,
  );
});

describe("route matching", () => {
  it(
    "shows a page for its path with a trailing slash",
    async () => {
      renderAt("/accounts/");
      expect(
        await screen.findByRole("heading", { name: "账号管理" }, { timeout: PAGE_LOAD_MS }),
      ).toBeTruthy();
    },
    PAGE_TEST_MS,
  );

  it(
    "shows the not-found line for an unknown path, with a way back to /dashboard",
    async () => {
      renderAt("/accounts/123");
      const line = await screen.findByText(/页面不存在/);
      // The space between the two texts is part of the markup, so it appears in textContent.
      expect(line.closest("p")?.textContent).toBe("页面不存在 返回首页");
      await userEvent.click(screen.getByRole("button", { name: "返回首页" }));
      expect(
        await screen.findByRole("heading", { name: "经营首页" }, { timeout: PAGE_LOAD_MS }),
      ).toBeTruthy();
      expect(address()).toBe("/dashboard");
    },
    PAGE_TEST_MS,
  );

  it("passes decoded params and the last value of a repeated query name; a query change keeps the page", async () => {
    probeMounts = 0;
    // %2F is decoded only inside its segment: AUD%2F1 stays one segment, matches [auditId] and
    // arrives as AUD/1. Of a=1 and a=2 the later one wins, since the query pairs are written into
    // one object in order.
    renderAt("/audit/AUD%2F1?a=1&a=2", [{ path: "/audit/[auditId]", Page: ProbePage }]);
    await screen.findByText(JSON.stringify({ params: { auditId: "AUD/1" }, searchParams: { a: "2" } }));
    go("/audit/AUD%2F1?a=3");
    await screen.findByText(JSON.stringify({ params: { auditId: "AUD/1" }, searchParams: { a: "3" } }));
    // The error boundary is keyed by pathname alone, so going from a=1&a=2 to a=3 updates the page
    // in place; a key that included the query would give 2 mounts here.
    expect(probeMounts).toBe(1);
    // %E4 begins a multi-byte UTF-8 sequence that never ends, so it cannot be decoded; the address
    // then counts as having no page instead of throwing.
    go("/audit/%E4");
    await screen.findByText(/页面不存在/);
  });
});

describe("page loading", () => {
  const ordersModule: PageModule = { default: OrdersTitle };
  const accountsRoute: RouteEntry = { path: "/accounts", Page: AccountsTitle };

  it("shows the loading line, then the page", async () => {
    let arrive: (module: PageModule) => void = () => {};
    // Keeps the resolver so the test decides when the code arrives; until then the page stays
    // suspended and the loading line shows.
    const load = () => new Promise<PageModule>((resolve) => (arrive = resolve));
    renderAt("/orders", [{ path: "/orders", Page: lazyPage(load) }]);
    expect(screen.getByRole("status").textContent).toBe("正在加载页面…");
    await act(async () => arrive(ordersModule));
    expect(await screen.findByRole("heading", { name: "订单管理" })).toBeTruthy();
  });

  it("shows the load failure until the path changes, and fetches the code again on coming back", async () => {
    // Fails on the first call and succeeds from the second on, so the page can only appear if the
    // code is asked for again.
    const load = vi
      .fn<() => Promise<PageModule>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue(ordersModule);
    renderAt("/orders", [{ path: "/orders", Page: lazyPage(load) }, accountsRoute]);
    expect((await screen.findByRole("alert")).textContent).toBe("页面加载失败，请重新打开应用。");
    // The new pathname changes the boundary's key, which throws away the boundary holding the
    // error and lets the next page render.
    go("/accounts");
    expect(await screen.findByRole("heading", { name: "账号管理" })).toBeTruthy();
    go("/orders");
    expect(await screen.findByRole("heading", { name: "订单管理" })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("shows the load failure for a page that throws while rendering", async () => {
    renderAt("/orders", [{ path: "/orders", Page: BrokenPage }, accountsRoute]);
    expect((await screen.findByRole("alert")).textContent).toBe("页面加载失败，请重新打开应用。");
    go("/accounts");
    expect(await screen.findByRole("heading", { name: "账号管理" })).toBeTruthy();
  });

  it("prefetch loads a page's code before it is opened", async () => {
    // AppRoot queues the page and loads it once the main thread is quiet, so the click alone does
    // not call load yet.
    const load = vi.fn(async () => ordersModule);
    renderAt("/dashboard", [
      { path: "/dashboard", Page: PrefetchingPage },
      { path: "/orders", Page: lazyPage(load) },
    ]);
    await userEvent.click(await screen.findByRole("button", { name: "预载" }));
    // The code loads once the current page has gone quiet.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1), { timeout: 5_000 });
    go("/orders");
    expect(await screen.findByRole("heading", { name: "订单管理" })).toBeTruthy();
    // Still one call after opening the page: the route uses the code that prefetch loaded.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
