/*
 * Drives the session provider and the gate through a fake native bridge that records requests and
 * lets each test choose when and how they are answered. Tests change the address through the
 * history and then read the gate's text, the probe's line and the operations the bridge saw for a
 * request. The bridge is installed before each test and removed after it, so the positions passed
 * to answerMe count from 0 within one test.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useEffect } from "react";
import { queryCache, writeCachedQuery } from "../caches/queryCache";
import { rememberWorkspaceState, workspaceStateMemory } from "../caches/workspaceStateMemory";
import { apiRequest } from "../requests/apiRequest";
import { startEarlyRead } from "../requests/earlyReads";
import { isProtectedPath } from "../routing/isProtectedPath";
import {
  type FakeBridgeMessage,
  type FakeNativeBridge,
  installFakeNativeBridge,
} from "../testing/installFakeNativeBridge";
import { AuthGate } from "./AuthGate";
import { AuthSessionProvider, useAuthSession } from "./AuthSessionProvider";

const USER = { id: "u-1", tenantId: "t-1", email: "13800000000", displayName: "店长", role: "owner" };

let fake: FakeNativeBridge;

beforeEach(() => {
  fake = installFakeNativeBridge();
});

afterEach(() => {
  fake.uninstall();
});

/**
 * An aborted check still counts, because its request message stays in the list.
 */
function meRequests(): FakeBridgeMessage[] {
  return fake.messages.filter((message) => message.op === "request" && message.path === "/api/me");
}

/**
 * Passes as soon as the count is reached, so it cannot show that no further check follows; for
 * that, tests call settle and then count.
 */
async function expectChecks(count: number): Promise<void> {
  await waitFor(() => expect(meRequests()).toHaveLength(count));
}

/** Lets requests that a render started reach the bridge, so counting them afterwards is exact. */
async function settle(): Promise<void> {
  // A timer runs after the promise callbacks already queued, and act flushes the state updates
  // they cause.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * The index is the zero-based position in sending order. A check that has not left yet throws, so
 * callers wait for it first.
 */
function answerMe(index: number, status = 200, body: unknown = USER): void {
  const request = meRequests()[index];
  if (!request) throw new Error(`no check #${index}`);
  act(() => fake.respond(request.id, { status, body: JSON.stringify(body) }));
}

function go(path: string): void {
  act(() => {
    // pushState fires no "popstate" itself; without the event dispatched next, location
    // subscribers would not read the new address.
    window.history.pushState(null, "", path);
    window.dispatchEvent(new PopStateEvent("popstate"));
  });
}

/**
 * Puts both values in one text, so a single query checks them together; "-" means no user and
 * "none" no provider.
 */
function SessionProbe() {
  const session = useAuthSession();
  return <span>{session ? `ready=${session.ready} user=${session.user?.id ?? "-"}` : "none"}</span>;
}

/** A page whose one read leaves on mount and is aborted on unmount. */
function Reader() {
  useEffect(() => {
    const controller = new AbortController();
    // Nothing awaits this read, so without the catch its rejection would surface as unhandled.
    apiRequest("/api/accounts/summary", { signal: controller.signal }).catch(() => {});
    return () => controller.abort();
  }, []);
  return <p>账号列表</p>;
}

function renderAt(path: string) {
  // Set before the render, so the provider starts from this path and not from where the previous
  // test ended.
  window.history.replaceState(null, "", path);
  return render(
    <AuthSessionProvider>
      <AuthGate>
        <p>工作区内容</p>
      </AuthGate>
      <SessionProbe />
    </AuthSessionProvider>,
  );
}

describe("isProtectedPath", () => {
  it.each([
    ["/dashboard", true],
    ["/accounts/game-data", true],
    ["/audit/A1", true],
    ["/shelf", true],
    ["/dashboardx", false],
    ["/", false],
    ["/login", false],
    ["/register", false],
    ["/help", false],
  ])("%s -> %s", (path, expected) => {
    // "/dashboardx" fails because a section name must be followed by "/" or the end of the path.
    expect(isProtectedPath(path)).toBe(expected);
  });
});

describe("sign-in check", () => {
  it("runs once on entering the signed-in sections and again only after leaving them", async () => {
    renderAt("/dashboard");
    await expectChecks(1);
    expect(screen.getByRole("status").textContent).toContain("正在载入经营工作区…");
    // The page is already mounted under display: none, so the query finds it while it is not
    // visible.
    expect(screen.getByText("工作区内容")).not.toBeVisible();
    answerMe(0);
    await waitFor(() => expect(screen.getByText("工作区内容")).toBeVisible());
    screen.getByText("ready=true user=u-1");

    go("/accounts");
    go("/more");
    // Gives an unwanted second check time to leave before the count is taken.
    await settle();
    screen.getByText("ready=true user=u-1");
    expect(meRequests()).toHaveLength(1);
    go("/login");
    // Leaving clears the user within the navigation itself, so no waiting is needed; coming back
    // then costs a second check.
    screen.getByText("ready=false user=-");
    go("/dashboard");
    await settle();
    expect(meRequests()).toHaveLength(2);
  });

  it("lets the page's first reads leave during the check and drops them when the check fails", async () => {
    window.history.replaceState(null, "", "/accounts");
    render(
      <AuthSessionProvider>
        <AuthGate>
          <Reader />
        </AuthGate>
      </AuthSessionProvider>,
    );
    await expectChecks(1);
    // Throwing makes waitFor try again; the message it finally returns supplies the id for the
    // cancel assertion below.
    const read = await waitFor(() => {
      const found = fake.messages.find((message) => message.path === "/api/accounts/summary");
      if (!found) throw new Error("the page's read has not left");
      return found;
    });
    expect(screen.getByText("账号列表")).not.toBeVisible();
    answerMe(0, 503, { code: "UNAVAILABLE", message: "服务暂不可用" });
    await screen.findByText(/无法验证登录状态/);
    // The failed gate removes its children instead of hiding them, which runs the cleanup in
    // Reader and aborts its read.
    expect(screen.queryByText("账号列表")).toBeNull();
    await waitFor(() => expect(fake.opsFor(read.id)).toEqual(["request", "cancel"]));
  });

  it("takes a check sent ahead at start-up, and drops the reads sent beside it when the check fails", async () => {
    // Both reads leave before anything renders. The provider takes over the one for /api/me, so
    // the count stays at 1.
    for (const path of ["/api/me", "/api/accounts/summary"]) {
      startEarlyRead(path, (signal) => apiRequest(path, { signal }));
    }
    renderAt("/accounts");
    await settle();
    expect(meRequests()).toHaveLength(1);
    const read = fake.messages.find((message) => message.path === "/api/accounts/summary");
    answerMe(0, 503, { code: "UNAVAILABLE", message: "服务暂不可用" });
    await screen.findByText(/无法验证登录状态/);
    // The gate's child here is a plain paragraph that owns no read, so this cancel cannot come
    // from an unmount.
    await waitFor(() => expect(fake.opsFor(read?.id ?? "")).toEqual(["request", "cancel"]));
  });

  it("aborts a running check when the path leaves the signed-in sections", async () => {
    renderAt("/dashboard");
    await expectChecks(1);
    const first = meRequests()[0]?.id ?? "";
    go("/login");
    await waitFor(() => expect(fake.opsFor(first)).toEqual(["request", "cancel"]));
    go("/dashboard");
    await expectChecks(2);
    // A late answer to the aborted check must change nothing; only the answer to the second one,
    // index 1, makes the session ready.
    answerMe(0);
    screen.getByText("ready=false user=-");
    answerMe(1);
    await screen.findByText("ready=true user=u-1");
  });

  it("shows the failure's own message and checks again on 重试", async () => {
    renderAt("/orders");
    await expectChecks(1);
    // The empty object carries no message, so the alert shows the general text with the status
    // code.
    answerMe(0, 500, {});
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toContain("无法验证登录状态：请求失败，请稍后重试（状态码 500）");
    await userEvent.click(screen.getByRole("button", { name: "重试" }));
    // The retry clears the error at once, taking the gate back to its loading state before the new
    // check is answered.
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByRole("status").textContent).toContain("正在载入经营工作区…");
    await expectChecks(2);
    answerMe(1);
    await screen.findByText("工作区内容");
  });

  it("removes the old token keys", () => {
    localStorage.setItem("cv.access_token", "t");
    localStorage.setItem("cv.login.remember", "1");
    // /login lies outside the signed-in sections, so the removal does not depend on an answered
    // check.
    renderAt("/login");
    expect(localStorage.getItem("cv.access_token")).toBeNull();
    expect(localStorage.getItem("cv.login.remember")).toBeNull();
  });
});

async function requestAnswered401(path: string): Promise<unknown> {
  // The catch turns the rejection into a value before the answer is sent, so the error can be
  // returned and inspected.
  const reply = apiRequest(path).catch((error: unknown) => error);
  await waitFor(() => expect(fake.messages.some((message) => message.path === path)).toBe(true));
  const request = fake.messages.find((message) => message.path === path);
  let failure: unknown;
  // Answering and awaiting the failure in one act flushes the updates caused by the expiry before
  // the helper returns.
  await act(async () => {
    fake.respond(request?.id ?? "", { status: 401 });
    failure = await reply;
  });
  return failure;
}

describe("auth expiry", () => {
  it("a 401 to any request drops caches and drafts and leaves a signed-in page for /login", async () => {
    renderAt("/accounts");
    await expectChecks(1);
    answerMe(0);
    await screen.findByText("工作区内容");
    // The stores are filled after sign-in, so it is the 401 that empties them; signalAuthExpired
    // does so before it fires its event.
    writeCachedQuery("accounts:list", [1]);
    rememberWorkspaceState("accounts:view", "listings");
    sessionStorage.setItem("cv.policy-draft.v1:t-1:u-1", "{}");

    expect(await requestAnswered401("/api/accounts")).toMatchObject({ status: 401 });

    await waitFor(() => expect(window.location.pathname).toBe("/login"));
    expect(queryCache.size).toBe(0);
    expect(workspaceStateMemory.size).toBe(0);
    expect(sessionStorage.getItem("cv.policy-draft.v1:t-1:u-1")).toBeNull();
    screen.getByText("ready=false user=-");
  });

  it("a 401 from the check itself goes to /login without an error alert", async () => {
    renderAt("/dashboard");
    await expectChecks(1);
    answerMe(0, 401, {});
    await waitFor(() => expect(window.location.pathname).toBe("/login"));
    // A 401 counts as an expiry and leads away from the page, whereas a 500 or 503 keeps the gate
    // in place with an alert.
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("a 401 to the check sent ahead, answered before the page listens, still goes to /login", async () => {
    window.history.replaceState(null, "", "/dashboard");
    // Sent with no provider mounted, so the expiry event of its 401 finds no listener. The
    // provider has to send a second check, whose 401 it does hear.
    const early = apiRequest("/api/me");
    startEarlyRead("/api/me", () => early);
    await waitFor(() => expect(meRequests()).toHaveLength(1));
    answerMe(0, 401, {});
    // Awaited before the render, so the first failure is over by the time the provider mounts.
    await expect(early).rejects.toMatchObject({ status: 401 });
    renderAt("/dashboard");
    await expectChecks(2);
    answerMe(1, 401, {});
    await waitFor(() => expect(window.location.pathname).toBe("/login"));
  });

  it("a slow check answering after an expiry cannot revive the state", async () => {
    renderAt("/dashboard");
    await expectChecks(1);
    // The expiry comes from another request while the check is still open. The check's later 200
    // carries a valid user, yet must not sign anyone in again.
    await requestAnswered401("/api/orders");
    await waitFor(() => expect(window.location.pathname).toBe("/login"));
    answerMe(0);
    screen.getByText("ready=false user=-");
  });
});

describe("AuthGate", () => {
  it("mounts its own provider where none stands above it", async () => {
    window.history.replaceState(null, "", "/security");
    render(
      <AuthGate>
        <p>安全中心</p>
      </AuthGate>,
    );
    // A check leaves although the test renders no provider, which shows that the gate has mounted
    // one itself.
    await expectChecks(1);
    answerMe(0);
    await screen.findByText("安全中心");
  });

  it("gives nothing outside a provider", () => {
    render(<SessionProbe />);
    screen.getByText("none");
  });
});
