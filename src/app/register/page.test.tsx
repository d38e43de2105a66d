/*
 * Runs the real registration page with only the client's POST replaced, and checks the request
 * body, the locked form during a request, the validation stop and the error box. A shared helper
 * fills in valid data, and each test then changes a field or picks a reply. The path starts at
 * /register each time, so landing on /dashboard is proof of a successful registration.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { apiClient } from "../../core/requests/apiClient";
import RegisterPage from "./page";

type PostResult = Awaited<ReturnType<typeof apiClient.POST>>;

/**
 * Below 300 the body goes into `data`, otherwise into `error`; 201 is thus a success and 409 a
 * failure.
 */
function reply(status: number, body: unknown): PostResult {
  const response = new Response(JSON.stringify(body), { status });
  return (status < 300 ? { data: body, response } : { error: body, response }) as PostResult;
}

beforeEach(() => {
  window.history.replaceState(null, "", "/register");
  // Replaced because jsdom does not implement scrolling, and the failure tests inspect the call.
  // It is assigned anew for each test.
  window.scrollTo = vi.fn() as typeof window.scrollTo;
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function fillForm(user: ReturnType<typeof userEvent.setup>) {
  // Labels are matched by their beginning, since the text of a required one also contains the
  // star.
  await user.type(screen.getByLabelText(/^手机号/), "13900139000");
  await user.type(screen.getByLabelText(/^设置密码/), "secret-1");
  await user.type(screen.getByLabelText(/^工作空间名称/), "我的工作室");
  // Typed with capitals, a space and an underscore; the page stores `mystudio01`.
  await user.type(screen.getByLabelText(/^工作空间标识/), "My Studio_01");
}

function submitButton() {
  return screen.getByRole("button", { name: /注册并创建工作空间|正在创建工作空间…/ });
}

describe("RegisterPage", () => {
  it("stores the identifier cleaned, registers once however often pressed, and lands on /dashboard", async () => {
    // Receives the promise's resolver, so the request stays open until the test calls it and the
    // busy state can be checked meanwhile.
    let answer: (result: PostResult) => void = () => {};
    const post = vi
      .spyOn(apiClient, "POST")
      .mockReturnValue(
        new Promise<PostResult>((resolve) => (answer = resolve)) as ReturnType<typeof apiClient.POST>,
      );
    const user = userEvent.setup();
    render(<RegisterPage />);
    await fillForm(user);
    expect(screen.getByLabelText(/^工作空间标识/)).toHaveValue("mystudio01");
    await user.click(submitButton());
    // A submit straight to the form passes the disabled button by; only the in-flight flag stops it.
    fireEvent.submit(screen.getByRole("form", { name: "创建商户工作空间" }));
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith("/api/auth/register", {
      body: {
        tenantSlug: "mystudio01",
        tenantName: "我的工作室",
        password: "secret-1",
        displayName: "",
        phone: "13900139000",
      },
    });
    // The request is still unanswered here, so these checks see the form while it is locked.
    expect(screen.getByRole("form", { name: "创建商户工作空间" })).toHaveAttribute("aria-busy", "true");
    expect(screen.getByLabelText(/^手机号/)).toHaveAttribute("readonly");
    answer(reply(201, { user: {} }));
    await waitFor(() => expect(window.location.pathname).toBe("/dashboard"));
  });

  it("sends nothing while a field breaks its rules", async () => {
    const post = vi.spyOn(apiClient, "POST");
    const user = userEvent.setup();
    render(<RegisterPage />);
    await fillForm(user);
    await user.clear(screen.getByLabelText(/^手机号/));
    // Eleven digits as before, but starting with 2: the field's own rule rejects it, so the
    // browser fires no submit event.
    await user.type(screen.getByLabelText(/^手机号/), "23900139000");
    await user.click(submitButton());
    expect(post).not.toHaveBeenCalled();
  });

  // Each row gives its reply as a function, so the `Response` is created inside the test that uses
  // it. The first reply has no message and gets the page's own wording plus the code; the second
  // keeps the server's message.
  it.each([
    [
      "a taken phone offers the login",
      () => reply(409, { code: "PHONE_ALREADY_REGISTERED" }),
      "该手机号已注册，请直接登录或更换手机号。（错误码：PHONE_ALREADY_REGISTERED；未返回具体原因）",
      true,
    ],
    [
      "a taken identifier does not",
      () => reply(409, { code: "WORKSPACE_EXISTS", message: "工作空间标识已被使用" }),
      "工作空间标识已被使用（错误码：WORKSPACE_EXISTS）",
      false,
    ],
  ])("%s", async (_case, answer, line, offersLogin) => {
    vi.spyOn(apiClient, "POST").mockResolvedValue(answer());
    const user = userEvent.setup();
    render(<RegisterPage />);
    await fillForm(user);
    await user.click(submitButton());
    const box = await screen.findByRole("alert");
    expect(box).toHaveTextContent("暂时无法完成注册");
    expect(box).toHaveTextContent(line);
    expect(screen.queryByRole("link", { name: "去登录" }) !== null).toBe(offersLogin);
    expect(window.scrollTo).toHaveBeenCalledWith({ top: 0, behavior: "smooth" });
    // A failure must keep what was typed and free the button, so the user can correct one field
    // and retry.
    expect(screen.getByLabelText(/^工作空间标识/)).toHaveValue("mystudio01");
    expect(submitButton()).toBeEnabled();
  });

  it("marks the required fields and ties the help texts to their inputs", () => {
    render(<RegisterPage />);
    // Found by label, because a password input has no `textbox` role.
    const password = screen.getByLabelText(/^设置密码/);
    expect(password).toHaveAccessibleDescription("6–128位，建议包含字母、数字和符号");
    expect(password).toHaveAttribute("id", "register-password");
    // The exact name 手机号 matches only because the star is hidden from the accessible name.
    expect(screen.getByRole("textbox", { name: "手机号" })).toBeRequired();
    expect(screen.getByRole("textbox", { name: "显示名称（选填）" })).not.toBeRequired();
  });
});
