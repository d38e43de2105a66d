/*
 * Renders the whole screen with mocked page callbacks and checks which actions and changes it
 * carries out itself and which it hands back. Most cases build a small model with one block, click
 * in it, then look at the callbacks, the browser address, the appearance store or the toast. The
 * desktop shell must be loaded before the first render, and width and path are set before each
 * one. Tests share the global window, navigator and logout mock, so the hooks put back the width,
 * the address and the real timers after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { AppearanceProvider } from "../../core/appearance/AppearanceProvider";
import { createAppearanceStore } from "../../core/appearance/appearanceStore";
import { ChromeShellContext } from "../../core/chrome/chromeShellContext";
import { ApiRequestError } from "../../core/requests/apiRequest";
import { logoutSession } from "../../core/session/logoutSession";
import type { ScreenAction } from "../model/screenAction";
import type { ScreenModel } from "../model/screenModel";
import { DesignScreen } from "./DesignScreen";
import { loadDesktopScreenShell } from "./loadDesktopScreenShell";
import { TOAST_DURATION_MS } from "./useScreenToast";

// The desktop layout draws at once, as in a wide window whose start-up load is in.
beforeAll(async () => {
  // Until this has loaded, DesignScreen renders nothing in the shell's place, and the synchronous
  // queries right after a render would find no buttons.
  await loadDesktopScreenShell();
});

// Vitest hoists this above the imports, so DesignScreen gets the mock too. A bare vi.fn() returns
// undefined, on which the screen's .then would throw, so a test that reaches logout has to queue a
// resolved or rejected promise first.
vi.mock("../../core/session/logoutSession", () => ({ logoutSession: vi.fn() }));
const logout = vi.mocked(logoutSession);

/**
 * Read while the module loads, before any test changes the width, so afterEach can restore it.
 */
const JSDOM_WIDTH = window.innerWidth;

/**
 * Configurable and writable let the property be set again for each test. No resize event is sent,
 * so call this before rendering, not after.
 */
function setViewportWidth(width: number): void {
  Object.defineProperty(window, "innerWidth", { configurable: true, writable: true, value: width });
}

/**
 * The extra fields are spread last, so they can add a dialog or override any default, the blocks
 * included.
 */
function pageWith(actions: ScreenAction[], extra: Partial<ScreenModel> = {}): ScreenModel {
  return {
    id: "records",
    title: "记录中心",
    section: "more",
    blocks: [{ kind: "actions", actions }],
    ...extra,
  };
}

/**
 * Sets the width and the address first, because the first render already picks the shell and the
 * path from them. The store is returned so that tests can read or set the preference without going
 * through the interface.
 */
function renderScreen(model: ScreenModel, { width = 1280, path = "/records" } = {}) {
  setViewportWidth(width);
  window.history.replaceState(null, "", path);
  const onAction = vi.fn();
  const onChange = vi.fn();
  const store = createAppearanceStore(() => window.localStorage);
  const view = render(
    <AppearanceProvider store={store}>
      <DesignScreen model={model} onAction={onAction} onChange={onChange} />
    </AppearanceProvider>,
  );
  return { ...view, onAction, onChange, store };
}

/** With the phone chrome's navigation in place, every navigation of the screen goes through it. */
function renderInChrome(model: ScreenModel) {
  // Here navigate is a mock, so the address stays at /records and a navigation shows only as a
  // call.
  window.history.replaceState(null, "", "/records");
  const navigate = vi.fn();
  const onAction = vi.fn();
  render(
    <ChromeShellContext value={{ register: vi.fn(), navigate }}>
      <DesignScreen model={model} onAction={onAction} onChange={vi.fn()} />
    </ChromeShellContext>,
  );
  return { navigate, onAction };
}

// Runs after the tests of every group below, so the fake timers of the toast group do not leak
// into later tests.
afterEach(() => {
  setViewportWidth(JSDOM_WIDTH);
  window.history.replaceState(null, "", "/");
  vi.useRealTimers();
});

describe("DesignScreen actions", () => {
  // None of these keys has a branch that applies: close is handled by the screen only while one of
  // its own dialogs is open. The toBe check asks for the same object, not an equal copy.
  it.each<[string, ScreenAction]>([
    ["a page action", { key: "refresh", label: "刷新" }],
    ["close with no built-in dialog open", { key: "close", label: "关闭列表" }],
    ["submit", { key: "submit", label: "提交表单" }],
  ])("hands %s to the page unchanged", async (_name, action) => {
    const { onAction } = renderScreen(pageWith([action]));
    await userEvent.click(screen.getByRole("button", { name: action.label }));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(onAction.mock.calls[0]?.[0]).toBe(action);
  });

  // The built-in dialog takes the place of the model's dialog instead of stacking on it. Escape
  // sends close, which the screen consumes because its appearance dialog is open; the page's
  // dialog then shows again and the page hears nothing.
  it("opens the appearance dialog over the page's own and closes it on close, without the page", async () => {
    const model = pageWith([], {
      dialog: {
        title: "订单详情",
        blocks: [{ kind: "actions", actions: [{ key: "appearance", label: "调整外观" }] }],
      },
    });
    const { onAction } = renderScreen(model);
    await userEvent.click(screen.getByRole("button", { name: "调整外观" }));
    expect(screen.getByRole("dialog", { name: "外观与主题" })).toBeInTheDocument();
    expect(screen.queryByRole("dialog", { name: "订单详情" })).not.toBeInTheDocument();

    await userEvent.keyboard("{Escape}");
    expect(screen.queryByRole("dialog", { name: "外观与主题" })).not.toBeInTheDocument();
    expect(screen.getByRole("dialog", { name: "订单详情" })).toBeInTheDocument();
    expect(onAction).not.toHaveBeenCalled();
  });

  // A card is an action with an href, so the handler closes the menu and then pushes the address.
  // There is no chrome here, which is why the real pathname changes.
  it("on desktop opens the workspace menu, whose cards close it and navigate", async () => {
    const { onAction } = renderScreen(pageWith([{ key: "workspace", label: "工作空间" }]));
    await userEvent.click(screen.getByRole("button", { name: "工作空间" }));
    const menu = screen.getByRole("dialog", { name: "工作空间" });
    await userEvent.click(within(menu).getByRole("button", { name: "订单管理" }));
    expect(window.location.pathname).toBe("/orders");
    expect(screen.queryByRole("dialog", { name: "工作空间" })).not.toBeInTheDocument();
    expect(onAction).not.toHaveBeenCalled();
  });

  // At 390 px the phone shell is drawn, and the same action key navigates instead of opening a
  // dialog.
  it("on phones sends the workspace action to /more instead", async () => {
    renderScreen(pageWith([{ key: "workspace", label: "工作空间" }]), { width: 390 });
    await userEvent.click(screen.getByRole("button", { name: "工作空间" }));
    expect(window.location.pathname).toBe("/more");
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  // The key openOrder matches no built-in branch, so the href decides, and it is tested before the
  // fallback to onAction. The query string has to survive the navigation.
  it("navigates for any action with an in-app href, whatever its key", async () => {
    const action: ScreenAction = { key: "openOrder", label: "查看订单", href: "/orders?section=list&id=1" };
    const { onAction } = renderScreen(pageWith([action]));
    await userEvent.click(screen.getByRole("link", { name: "查看订单" }));
    expect(`${window.location.pathname}${window.location.search}`).toBe("/orders?section=list&id=1");
    expect(onAction).not.toHaveBeenCalled();
  });

  it("navigates through the phone chrome when it is there", async () => {
    const { navigate } = renderInChrome(pageWith([{ key: "navigate", label: "审计记录", href: "/audit" }]));
    // The page's own link, not the sidebar's entry of the same name.
    await userEvent.click(within(screen.getByRole("main")).getByRole("link", { name: "审计记录" }));
    expect(navigate).toHaveBeenCalledWith("/audit");
  });

  // Browsers read a backslash in such an address as a slash and drop tabs, so the third and fourth
  // entries would leave the app although they start with a single slash. The %j in the title
  // prints control characters escaped.
  it.each([
    "https://evil.example/orders",
    "//evil.example/orders",
    "/\\evil.example",
    "/\t/evil.example",
    "/orders list",
    "/orders\u0000",
    "javascript:alert(1)",
    "orders",
  ])("ignores the href %j: no navigation, nothing reaches the page", async (href) => {
    // The logout key proves that a refused address ends the handling: falling through to the later
    // branches would log the user out. The action is also drawn as a button, not as a link.
    const action: ScreenAction = { key: "logout", label: "外部链接", href };
    const { navigate, onAction } = renderInChrome(pageWith([action]));
    await userEvent.click(screen.getByRole("button", { name: "外部链接" }));
    expect(navigate).not.toHaveBeenCalled();
    expect(onAction).not.toHaveBeenCalled();
    expect(logout).not.toHaveBeenCalled();
  });

  // An equal history length shows that the route was replaced; a push would have added an entry
  // and let Back return to the old page. The wait is needed because the route changes only after
  // the logout promise resolves.
  it("logs out from the workspace menu and replaces the route with /login", async () => {
    logout.mockResolvedValueOnce();
    const historyLength = window.history.length;
    renderScreen(pageWith([{ key: "workspace", label: "工作空间" }]));
    await userEvent.click(screen.getByRole("button", { name: "工作空间" }));
    await userEvent.click(screen.getByRole("button", { name: "退出登录" }));
    await waitFor(() => expect(window.location.pathname).toBe("/login"));
    expect(window.history.length).toBe(historyLength);
  });

  // The second error has an empty message, which leaves nothing to show and brings up the fallback
  // text.
  it.each<[string, unknown, string]>([
    ["the service's message", new ApiRequestError(503, "服务暂不可用"), "服务暂不可用"],
    ["the fallback", new Error(""), "退出失败，请重试。"],
  ])("a failed logout stays and shows %s", async (_name, failure, text) => {
    logout.mockRejectedValueOnce(failure);
    renderScreen(pageWith([{ key: "logout", label: "退出登录" }]));
    // The desktop sidebar has a logout button of the same name, so the query is limited to the
    // main area.
    await userEvent.click(within(screen.getByRole("main")).getByRole("button", { name: "退出登录" }));
    expect(await screen.findByText(text, { exact: false })).toBeInTheDocument();
    expect(window.location.pathname).toBe("/records");
  });

  describe("copy", () => {
    // Defines the property on navigator itself; configurable lets every test, and the afterEach,
    // define it again.
    function stubClipboard(clipboard: unknown): void {
      Object.defineProperty(navigator, "clipboard", { configurable: true, value: clipboard });
    }
    afterEach(() => stubClipboard(undefined));

    it("writes the action's data and confirms", async () => {
      const writeText = vi.fn().mockResolvedValue(undefined);
      stubClipboard({ writeText });
      renderScreen(pageWith([{ key: "copy", label: "复制货架号", data: "G-1001" }]));
      await userEvent.click(screen.getByRole("button", { name: "复制货架号" }));
      expect(await screen.findByText("已复制")).toBeInTheDocument();
      expect(writeText).toHaveBeenCalledWith("G-1001");
    });

    // A rejected write and an absent clipboard must end alike: writeClipboard turns the second
    // into a rejection instead of throwing, so one handler shows the failure text for both.
    it.each<[string, unknown]>([
      ["refuses", { writeText: vi.fn().mockRejectedValue(new Error("denied")) }],
      ["is missing", undefined],
    ])("says so when the clipboard %s", async (_name, clipboard) => {
      stubClipboard(clipboard);
      const { onAction } = renderScreen(pageWith([{ key: "copy", label: "复制" }]));
      await userEvent.click(screen.getByRole("button", { name: "复制" }));
      expect(await screen.findByText("复制失败，请手动复制。")).toBeInTheDocument();
      expect(onAction).not.toHaveBeenCalled();
    });
  });
});

describe("DesignScreen changes", () => {
  // Each row starts from system and plum and changes one field only: dark gives dark with plum. A
  // value that is not known, such as sepia or purple, falls back to the default of its field and
  // leaves the other alone.
  it.each([
    ["appearance-mode", "dark", { mode: "dark", accent: "plum" }],
    ["appearance-mode", "sepia", { mode: "system", accent: "plum" }],
    ["appearance-accent", "green", { mode: "system", accent: "green" }],
    ["appearance-accent", "purple", { mode: "system", accent: "plum" }],
  ])("%s %s sets the preference %o", async (key, value, preference) => {
    // The block's key becomes the key of the change and the item's id its value, so one click
    // sends exactly the pair of the row.
    const model: ScreenModel = {
      id: "appearance",
      title: "外观与主题",
      section: "more",
      blocks: [{ kind: "choices", key, title: key, items: [{ id: value, label: value }] }],
    };
    const { store, onChange } = renderScreen(model);
    await userEvent.click(screen.getByRole("button", { name: value }));
    expect(store.getSnapshot().preference).toEqual(preference);
    expect(onChange).not.toHaveBeenCalled();
  });

  it("hands every other change to the page", async () => {
    const model: ScreenModel = {
      id: "orders",
      title: "订单管理",
      section: "orders",
      blocks: [{ kind: "choices", key: "status", items: [{ id: "paid", label: "已支付" }] }],
    };
    const { onChange } = renderScreen(model);
    await userEvent.click(screen.getByRole("button", { name: "已支付" }));
    expect(onChange).toHaveBeenCalledWith("status", "paid");
  });

  // Moves the store away from the default first, since a reset from the default would pass without
  // doing anything. The act call lets the screen render the change before the click.
  it("resets the look to the default", async () => {
    const { store } = renderScreen(pageWith([{ key: "appearanceReset", label: "恢复默认" }]));
    act(() => store.setPreference({ mode: "dark", accent: "slate" }));
    await userEvent.click(screen.getByRole("button", { name: "恢复默认" }));
    expect(store.getSnapshot().preference).toEqual({ mode: "system", accent: "plum" });
  });
});

describe("DesignScreen toast", () => {
  const preview: ScreenAction = { key: "appearancePreview", label: "预览按钮" };
  const copy: ScreenAction = { key: "copy", label: "复制", data: "x" };

  // Lets the callbacks of a rejected copy run and their state update render. Promises do not
  // depend on the fake clock, whereas waiting with findBy would rely on timers that stand still.
  async function settle(): Promise<void> {
    await act(async () => {
      await Promise.resolve();
    });
  }

  // Wrapped in act so that the state change made by an expiring timer is rendered before the next
  // expectation.
  function advance(ms: number): void {
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  }

  // The fake clock must be in place before the click that starts the toast's timer. Clicks here
  // use fireEvent, because userEvent waits on timers between its steps. Without a clipboard every
  // copy fails, which gives a second toast text.
  beforeEach(() => {
    vi.useFakeTimers();
    Object.defineProperty(navigator, "clipboard", { configurable: true, value: undefined });
  });

  it("clears a text 2500 ms after it was set", () => {
    renderScreen(pageWith([preview]));
    fireEvent.click(screen.getByRole("button", { name: "预览按钮" }));
    expect(screen.getByText("当前外观已应用")).toBeInTheDocument();
    advance(TOAST_DURATION_MS - 1);
    expect(screen.getByText("当前外观已应用")).toBeInTheDocument();
    advance(1);
    expect(screen.queryByText("当前外观已应用")).not.toBeInTheDocument();
  });

  // The second click comes at 2000 ms, and 500 ms more reach 2500 ms after the first. Had the
  // click restarted the time, the text would stay until 4500 ms.
  it("does not restart the time when the same text is set again", () => {
    renderScreen(pageWith([preview]));
    fireEvent.click(screen.getByRole("button", { name: "预览按钮" }));
    advance(2000);
    fireEvent.click(screen.getByRole("button", { name: "预览按钮" }));
    advance(TOAST_DURATION_MS - 2000);
    expect(screen.queryByText("当前外观已应用")).not.toBeInTheDocument();
  });

  // The copy text appears at 1000 ms and must last until 3500 ms. The check at 3499 ms lies past
  // 2500 ms, where the first text would have expired, so a leftover timer that cleared the new
  // text would be caught.
  it("lets a new text replace the old and run its own 2500 ms", async () => {
    renderScreen(pageWith([preview, copy]));
    fireEvent.click(screen.getByRole("button", { name: "预览按钮" }));
    advance(1000);
    fireEvent.click(screen.getByRole("button", { name: "复制" }));
    await settle();
    expect(screen.queryByText("当前外观已应用")).not.toBeInTheDocument();
    expect(screen.getByText("复制失败，请手动复制。")).toBeInTheDocument();
    advance(TOAST_DURATION_MS - 1);
    expect(screen.getByText("复制失败，请手动复制。")).toBeInTheDocument();
    advance(1);
    expect(screen.queryByText("复制失败，请手动复制。")).not.toBeInTheDocument();
  });

  // pushState fires no event of its own, so popstate is sent by hand to make the router notice.
  // The clock does not move, so only the path change can have cleared the text.
  it("is cleared by a path change", () => {
    renderScreen(pageWith([preview]));
    fireEvent.click(screen.getByRole("button", { name: "预览按钮" }));
    act(() => {
      window.history.pushState(null, "", "/operations");
      window.dispatchEvent(new PopStateEvent("popstate"));
    });
    expect(screen.queryByText("当前外观已应用")).not.toBeInTheDocument();
  });

  // Content that is inert or hidden from assistive technology would not be announced, so the toast
  // sits beside the shell. Out there it inherits no layout class, hence its own cvd class.
  it("stays outside the frame that a dialog makes inert", () => {
    renderScreen(
      pageWith([], { dialog: { title: "详情", blocks: [{ kind: "actions", actions: [preview] }] } }),
    );
    fireEvent.click(screen.getByRole("button", { name: "预览按钮" }));
    const toast = screen.getByText("当前外观已应用");
    expect(toast.closest("[inert]")).toBeNull();
    expect(toast.closest("[aria-hidden='true']")).toBeNull();
    expect(toast.closest("[role='status']")).toHaveClass("cvd");
  });
});
