/*
 * Runs the /more page inside the real session provider and chrome, with a fake native bridge
 * standing in for the network. The bridge answers /api/me at once, so the signed-in user appears,
 * but only collects logout requests; a test answers those itself and can look at the page while
 * one is pending. The render helper waits for the user card, so tests start from a loaded session.
 * Viewport width, path and bridge are set up before each test and put back after it.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { readWorkspaceState } from "../../core/caches/workspaceStateMemory";
import { ChromeShell } from "../../core/chrome/ChromeShell";
import { AuthSessionProvider } from "../../core/session/AuthSessionProvider";
import {
  type FakeBridgeMessage,
  type FakeNativeBridge,
  installFakeNativeBridge,
} from "../../core/testing/installFakeNativeBridge";
import MorePage from "./page";

/**
 * The name is empty and the email holds a phone number, which makes the page show the masked
 * number as the name.
 */
const USER = { id: "u-1", tenantId: "t-1", email: "13812345678", displayName: "", role: "owner" };
/**
 * Read when the module loads, before a test overrides the width, so the teardown can restore it.
 */
const JSDOM_WIDTH = window.innerWidth;

let fake: FakeNativeBridge;
let logoutRequests: FakeBridgeMessage[];

function setViewportWidth(width: number): void {
  // `configurable` lets the next call define the property again.
  Object.defineProperty(window, "innerWidth", { configurable: true, writable: true, value: width });
}

beforeEach(() => {
  setViewportWidth(390);
  logoutRequests = [];
  fake = installFakeNativeBridge((message, bridge) => {
    // Messages with another op are ignored, and requests for other paths get no answer.
    if (message.op !== "request") return;
    if (message.path === "/api/me") bridge.respond(message.id, { body: JSON.stringify(USER) });
    else if (message.path === "/api/auth/logout") logoutRequests.push(message);
  });
  window.history.replaceState(null, "", "/more");
});

afterEach(() => {
  fake.uninstall();
  setViewportWidth(JSDOM_WIDTH);
  window.history.replaceState(null, "", "/");
});

async function renderMore() {
  const user = userEvent.setup();
  render(
    <AuthSessionProvider>
      <ChromeShell>
        <MorePage />
      </ChromeShell>
    </AuthSessionProvider>,
  );
  await screen.findByRole("region", { name: "当前用户" });
  return user;
}

function logoutButton(): HTMLElement {
  // Matches the idle and the busy label, so the helper finds the button in both states.
  return screen.getByRole("button", { name: /退出登录|正在退出…/ });
}

describe("MorePage", () => {
  it("shows the user under the chrome's brand header with the masked number as name only", async () => {
    await renderMore();
    const bar = screen.getByRole("banner", { name: "页面标题与导航" });
    expect(within(bar).getByText("柯瓦托管")).toBeInTheDocument();
    expect(within(bar).queryByRole("button")).not.toBeInTheDocument();
    const card = screen.getByRole("region", { name: "当前用户" });
    // The anchors cover the card's whole text: 13812345678 becomes 138****5678, followed by the
    // role and nothing else.
    expect(card).toHaveTextContent(/^138\*\*\*\*5678工作空间所有者$/);
    expect(card.querySelector(".cvm-avatar [data-icon='accounts']")).not.toBeNull();
    const records = screen.getByRole("region", { name: "记录与审计" });
    expect(within(records).getByRole("link", { name: "审计记录" })).toHaveAttribute("href", "/audit");
  });

  it("follows a plain click through the chrome, which remembers the scroll position", async () => {
    const user = await renderMore();
    const scroller = document.querySelector<HTMLElement>(".cve-scroll");
    if (!scroller) throw new Error("no scroll container");
    // Set before the click, since the chrome stores the position on leaving; 120 is read back
    // below under the page's path.
    scroller.scrollTop = 120;
    await user.click(screen.getByRole("link", { name: "审计记录" }));
    await waitFor(() => expect(window.location.pathname).toBe("/audit"));
    expect(readWorkspaceState("scroll:/more")).toBe(120);
  });

  it("leaves a Ctrl-click on a link to the browser", async () => {
    await renderMore();
    // Starts undefined, so the check for false also proves that the observer ran.
    let takenOver: boolean | undefined;
    // Listens after the page's own handler; it stops jsdom, which cannot open a new document.
    function observe(event: MouseEvent): void {
      takenOver = event.defaultPrevented;
      event.preventDefault();
    }
    document.addEventListener("click", observe);
    fireEvent.click(screen.getByRole("link", { name: "审计记录" }), { ctrlKey: true });
    document.removeEventListener("click", observe);
    expect(takenOver).toBe(false);
    expect(window.location.pathname).toBe("/more");
  });

  it("sends one logout for two quick presses, shows a failure, and logs out on the next press", async () => {
    const user = await renderMore();
    // Both clicks are fired with no await between them, and still only one request may reach the
    // bridge.
    fireEvent.click(logoutButton());
    fireEvent.click(logoutButton());
    expect(logoutButton()).toHaveTextContent("正在退出…");
    expect(logoutButton()).toBeDisabled();
    await waitFor(() => expect(logoutRequests).toHaveLength(1));

    // The failure must release the in-flight flag, otherwise the later press would send no second
    // request.
    fake.respond(logoutRequests[0]?.id ?? "", {
      status: 503,
      body: JSON.stringify({ message: "服务维护中" }),
    });
    expect(await screen.findByRole("alert")).toHaveTextContent("服务维护中");
    expect(logoutButton()).toHaveTextContent("退出登录");
    expect(window.location.pathname).toBe("/more");

    await user.click(logoutButton());
    // Checked before the second answer: starting a new logout clears the old error by itself.
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    await waitFor(() => expect(logoutRequests).toHaveLength(2));
    fake.respond(logoutRequests[1]?.id ?? "", { status: 204 });
    await waitFor(() => expect(window.location.pathname).toBe("/login"));
  });
});
