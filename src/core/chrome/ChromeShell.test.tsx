/*
 * Runs the persistent phone chrome against a fake native bridge and checks what it shows and where
 * clicks lead. Setup narrows the window and has the bridge answer requests with one user, so the
 * session can become ready. Most tests go through `renderChrome`, which sets the address, mounts
 * the shell inside the session provider and waits for the navigation. `RegisteringPage` plays a
 * page that hands its model to the shell, and `go` moves the path afterwards to show which
 * registration still counts.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { readWorkspaceState } from "../caches/workspaceStateMemory";
import { usePathname } from "../routing/router";
import { AuthSessionProvider } from "../session/AuthSessionProvider";
import { type FakeNativeBridge, installFakeNativeBridge } from "../testing/installFakeNativeBridge";
import { ChromeShell } from "./ChromeShell";
import type { ChromeAction, ChromeModel } from "./chromeShellContext";
import { useChromeRegistration } from "./useChromeRegistration";

const USER = { id: "u-1", tenantId: "t-1", email: "13800000000", displayName: "店长", role: "owner" };
/**
 * Read while the module loads, before `beforeEach` sets 390, so `afterEach` has the real width to
 * put back.
 */
const JSDOM_WIDTH = window.innerWidth;

let fake: FakeNativeBridge;

beforeEach(() => {
  Object.defineProperty(window, "innerWidth", { configurable: true, writable: true, value: 390 });
  fake = installFakeNativeBridge((message, bridge) => {
    if (message.op === "request") bridge.respond(message.id, { body: JSON.stringify(USER) });
  });
});

afterEach(() => {
  fake.uninstall();
  Object.defineProperty(window, "innerWidth", { configurable: true, writable: true, value: JSDOM_WIDTH });
  window.history.replaceState(null, "", "/");
});

function RegisteringPage({
  model,
  onAction,
}: {
  model: ChromeModel;
  onAction: (action: ChromeAction) => void;
}) {
  // Passes `true` for `enabled`, so registering depends only on the session, the shell and the
  // model's section. The div below carries the class the shell looks up to read the scroll offset.
  useChromeRegistration(model, onAction, true);
  return <div className="cve-scroll" />;
}

/** Stands for the route table: the page is shown on its own path only. */
function OnPath({ path, children }: { path: string; children: React.ReactNode }) {
  // Returning null unmounts the page, but nothing withdraws its registration; the shell has to
  // ignore it by comparing paths.
  return usePathname() === path ? children : null;
}

/**
 * `pushState` fires no `popstate` by itself, so the event is sent by hand, and `act` flushes the
 * updates it causes.
 */
function go(path: string): void {
  act(() => {
    window.history.pushState(null, "", path);
    window.dispatchEvent(new PopStateEvent("popstate"));
  });
}

/**
 * The address is set before rendering so the first render already sees it. The chrome is drawn
 * only once the session is ready, hence the wait; on a path without chrome the returned promise
 * rejects.
 */
async function renderChrome(path: string, page: React.ReactNode = null) {
  window.history.replaceState(null, "", path);
  render(
    <AuthSessionProvider>
      <ChromeShell>{page}</ChromeShell>
    </AuthSessionProvider>,
  );
  // Hidden too: the chrome leaves the accessibility tree while a dialog is open.
  return screen.findByRole("navigation", { name: "移动端主导航", hidden: true });
}

function currentEntry(nav: HTMLElement): string | null {
  return (
    within(nav)
      .getAllByRole("link")
      .find((link) => link.getAttribute("aria-current") === "page")?.textContent ?? null
  );
}

describe("ChromeShell", () => {
  // Only the first path segment decides: `/accounts/activity` gives `accounts`, while
  // `/appearance` and `/notifications` match no case and fall to `more`.
  it.each([
    ["/accounts/activity", "账号"],
    ["/appearance", "更多"],
    ["/security", "安全"],
    ["/dashboard", "首页"],
    ["/notifications", "更多"],
  ])("on %s marks %s in the navigation", async (path, label) => {
    expect(currentEntry(await renderChrome(path))).toBe(label);
  });

  // The first two titles come from the `sectionTitles` entry of the first segment. `goods` has no
  // entry, so it gets the fallback title. The default model carries no actions, so the bar has no
  // back button either.
  it.each([
    ["/notifications", "通知设置"],
    ["/shelf-operations", "货架操作"],
    ["/goods", "商户中心"],
  ])("before any page registered, %s reads %s with no actions", async (path, title) => {
    await renderChrome(path);
    const bar = screen.getByRole("banner", { name: "页面标题与导航" });
    expect(within(bar).getByRole("heading", { level: 1 })).toHaveTextContent(title);
    expect(within(bar).queryByRole("button")).not.toBeInTheDocument();
  });

  it("shows a registration only while its path is current", async () => {
    const onAction = vi.fn();
    const model: ChromeModel = {
      id: "accounts",
      title: "账号工作台",
      section: "accounts",
      actions: [{ key: "refresh", label: "刷新账号", icon: "refresh" }],
    };
    await renderChrome(
      "/accounts",
      <OnPath path="/accounts">
        <RegisteringPage model={model} onAction={onAction} />
      </OnPath>,
    );
    const bar = screen.getByRole("banner", { name: "页面标题与导航" });
    expect(within(bar).getByRole("heading")).toHaveTextContent("账号工作台");
    await userEvent.click(within(bar).getByRole("button", { name: "刷新账号" }));
    // The action has no `href`, so the shell passes the very same object to the page's handler
    // instead of navigating.
    expect(onAction).toHaveBeenCalledWith(model.actions?.[0]);

    // The accounts page is gone and the orders page has not registered yet.
    go("/orders");
    // The stored registration still says `/accounts`, which no longer equals the path, so the
    // default model for `/orders` supplies the title. `bar` can be reused because the header
    // element stays mounted.
    expect(within(bar).getByRole("heading")).toHaveTextContent("订单管理");
    expect(within(bar).queryByRole("button", { name: "刷新账号" })).not.toBeInTheDocument();
  });

  it("navigates on a plain click, remembering the scroll offset, and leaves modified clicks to the browser", async () => {
    const nav = await renderChrome(
      "/dashboard",
      <RegisteringPage model={{ id: "dashboard", title: "经营首页", section: "home" }} onAction={() => {}} />,
    );
    const scroller = document.querySelector<HTMLElement>(".cve-scroll");
    // If the scroller were missing, this would be skipped and the expected 120 at the end would
    // fail.
    if (scroller) scroller.scrollTop = 120;

    const ordersLink = within(nav).getByRole("link", { name: "订单" });
    // `fireEvent.click` returns false when a handler called `preventDefault`; true shows that the
    // link's own behaviour was left alone.
    const modified = fireEvent.click(ordersLink, { ctrlKey: true });
    expect(modified).toBe(true);
    expect(window.location.pathname).toBe("/dashboard");

    await userEvent.click(ordersLink);
    expect(window.location.pathname).toBe("/orders");
    // The offset is filed under the page being left. The shell reads the address before it pushes
    // the new one; in the other order the key would name `/orders`.
    expect(readWorkspaceState("scroll:/dashboard")).toBe(120);
  });

  it("shows the brand header on /more unless the page has a back action", async () => {
    const withBack: ChromeModel = {
      id: "more",
      title: "更多",
      section: "more",
      actions: [{ key: "back", label: "返回", icon: "back", href: "/dashboard" }],
    };
    // With no page registered, the default model has id `more` and no back action, which are the
    // two conditions for the brand header.
    await renderChrome("/more");
    const brand = screen.getByRole("banner", { name: "页面标题与导航" });
    expect(brand).toHaveClass("cvm-header");
    expect(within(brand).getByText("柯瓦托管")).toBeInTheDocument();
    expect(within(brand).getByText("经营工作空间")).toBeInTheDocument();
    expect(within(brand).getByRole("heading", { name: "更多" })).toHaveClass("cve-sr");
    // Two renders in one test would leave two navigations and two banners, and the single-element
    // queries would throw.
    cleanup();

    await renderChrome("/more", <RegisteringPage model={withBack} onAction={() => {}} />);
    const bar = screen.getByRole("banner", { name: "页面标题与导航" });
    expect(bar).not.toHaveClass("cvm-header");
    expect(within(bar).getByRole("button", { name: "返回" })).toBeInTheDocument();
    expect(within(bar).getByRole("heading", { name: "更多" })).not.toHaveClass("cve-sr");
  });

  it("is inert and hidden while the registered page shows a dialog", async () => {
    const model: ChromeModel = {
      id: "orders",
      title: "订单管理",
      section: "orders",
      dialog: { title: "订单详情" },
    };
    // The shell blocks on any `dialog` value other than undefined; its contents are not read.
    const nav = await renderChrome("/orders", <RegisteringPage model={model} onAction={() => {}} />);
    const chrome = nav.closest(".cv-persistent-chrome");
    expect(chrome).toHaveAttribute("inert");
    expect(chrome).toHaveAttribute("aria-hidden", "true");
  });

  it("stays out of public pages and of signed-out visitors", async () => {
    window.history.replaceState(null, "", "/login");
    // Rendered directly because `renderChrome` waits for a navigation that is expected to be
    // absent here.
    render(
      <AuthSessionProvider>
        <ChromeShell>
          <p>登录页</p>
        </ChromeShell>
      </AuthSessionProvider>,
    );
    await screen.findByText("登录页");
    expect(screen.queryByRole("navigation")).not.toBeInTheDocument();
    expect(screen.queryByRole("banner")).not.toBeInTheDocument();
  });
});
