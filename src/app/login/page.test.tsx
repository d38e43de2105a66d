/*
 * Runs the real login page in jsdom with only the client's POST replaced, and checks what is sent,
 * what is stored and where the page ends up. Each test picks a reply, renders through one helper,
 * types and submits as a user would, then reads the path, `localStorage` or the banner. The path
 * and the fake media query are set afresh before each test, because a successful login leaves the
 * window on /dashboard.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { apiClient } from "../../core/requests/apiClient";
import { REMEMBERED_ACCOUNT_KEY } from "../../core/session/rememberedLoginAccount";
import { type FakeMatchMedia, installFakeMatchMedia } from "../../core/testing/fakeMatchMedia";
import LoginPage from "./page";

type PostResult = Awaited<ReturnType<typeof apiClient.POST>>;

/**
 * Imitates the client's result shape: a status under 300 puts the body in `data`, so 200 reads as
 * success, while 401 or 503 puts it in `error`. The real `Response` carries the status.
 */
function reply(status: number, body: unknown): PostResult {
  const response = new Response(JSON.stringify(body), { status });
  return (status < 300 ? { data: body, response } : { error: body, response }) as PostResult;
}

let media: FakeMatchMedia;

beforeEach(() => {
  media = installFakeMatchMedia({ width: 390 });
  window.history.replaceState(null, "", "/login");
});

afterEach(() => {
  media.restore();
  vi.restoreAllMocks();
});

/**
 * `submit` looks the button up when called, and finds it only under its idle label 登录, not while a
 * login is running.
 */
function renderLogin() {
  const user = userEvent.setup();
  render(<LoginPage />);
  return { user, submit: () => user.click(screen.getByRole("button", { name: "登录" })) };
}

describe("LoginPage", () => {
  it("fills the remembered account, sends it as typed and keeps it trimmed", async () => {
    localStorage.setItem(REMEMBERED_ACCOUNT_KEY, "13800138000");
    const post = vi.spyOn(apiClient, "POST").mockResolvedValue(reply(200, { user: {} }));
    const { user, submit } = renderLogin();
    const account = screen.getByLabelText(/登录账号/);
    expect(account).toHaveValue("13800138000");
    expect(screen.getByRole("checkbox", { name: "记住账号" })).toBeChecked();
    await user.clear(account);
    await user.type(account, " demo@corva.dev ");
    // The caret matters: the toggle's name 显示密码 also contains 密码.
    await user.type(screen.getByLabelText(/^密码/), "pw");
    await submit();
    await waitFor(() => expect(window.location.pathname).toBe("/dashboard"));
    expect(post).toHaveBeenCalledWith("/api/auth/login", {
      body: { account: " demo@corva.dev ", password: "pw", remember: true },
    });
    expect(localStorage.getItem(REMEMBERED_ACCOUNT_KEY)).toBe("demo@corva.dev");
  });

  // A remembered account starts the box ticked, so a single click unticks it. The account itself
  // is already filled in.
  it("forgets the remembered account after a login with the box unticked", async () => {
    localStorage.setItem(REMEMBERED_ACCOUNT_KEY, "13800138000");
    vi.spyOn(apiClient, "POST").mockResolvedValue(reply(200, { user: {} }));
    const { user, submit } = renderLogin();
    await user.click(screen.getByRole("checkbox", { name: "记住账号" }));
    await user.type(screen.getByLabelText(/^密码/), "pw");
    await submit();
    await waitFor(() => expect(window.location.pathname).toBe("/dashboard"));
    expect(localStorage.getItem(REMEMBERED_ACCOUNT_KEY)).toBeNull();
  });

  // The page's validity check returns before the client is even loaded, so no reply is needed
  // here.
  it("sends nothing while a required field is empty", async () => {
    const post = vi.spyOn(apiClient, "POST");
    const { submit } = renderLogin();
    await submit();
    expect(post).not.toHaveBeenCalled();
  });

  // The 401 row shows that the server's own "Unauthorized" gives way to the page's wording; the
  // 503 row has no message, so the line falls back to the status.
  it.each([
    [401, { message: "Unauthorized" }, "账号或密码不正确，请重新输入。"],
    [503, {}, "暂时无法登录（HTTP 503）"],
  ])("a %s stays on the page with the banner", async (status, body, line) => {
    vi.spyOn(apiClient, "POST").mockResolvedValue(reply(status, body));
    const { user, submit } = renderLogin();
    await user.type(screen.getByLabelText(/登录账号/), "13800138000");
    await user.type(screen.getByLabelText(/^密码/), "pw");
    await submit();
    expect(await screen.findByText("数据加载失败")).toBeInTheDocument();
    expect(screen.getByText(line)).toBeInTheDocument();
    // A 401 here means wrong credentials, so the expired-session wording must not appear.
    expect(screen.queryByText(/登录已过期/)).not.toBeInTheDocument();
    expect(window.location.pathname).toBe("/login");
  });

  it("toggles the password's visibility", async () => {
    const { user } = renderLogin();
    // The same element is checked before and after the click, so the input must change its type in
    // place rather than be replaced.
    const password = screen.getByLabelText(/^密码/);
    expect(password).toHaveAttribute("type", "password");
    await user.click(screen.getByRole("button", { name: "显示密码" }));
    expect(password).toHaveAttribute("type", "text");
    expect(screen.getByRole("button", { name: "隐藏密码" })).toBeInTheDocument();
  });
});
