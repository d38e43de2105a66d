/*
 * Exercises the login form's helpers in three groups: the error line, the initial values and the
 * submit. The error line cases call the formatter directly with a body and a status. The submit
 * cases run a client from the real factory over a mocked fetch, so the request and the reply both
 * pass through the client's own handling before the outcome is checked.
 */
import { describe, expect, it, vi } from "vitest";
import { NativeTransportError } from "../bridge/NativeTransportError";
import { createApiClient } from "../requests/apiClient";
import { describePlatformReason } from "../texts/describePlatformReason";
import {
  initialLoginValues,
  LOGIN_NETWORK_FALLBACK,
  loginErrorMessage,
  submitLogin,
  WRONG_PASSWORD_TEXT,
} from "./loginForm";

/**
 * Only fetch and the unauthorized callback are replaced. The mock is returned beside the client so
 * that a test can inspect the request that reached it.
 */
function clientAnswering(reply: (request: Request) => Promise<Response>, onUnauthorized = () => {}) {
  const fetchFunction = vi.fn(reply);
  return {
    client: createApiClient("https://app.test", "include", fetchFunction, onUnauthorized),
    fetchFunction,
  };
}

/**
 * The spaces around the account and the password make a trim anywhere on the way to the request
 * visible.
 */
const values = { account: "  13800138000 ", password: " secret ", remember: true };

describe("loginErrorMessage", () => {
  // For a 401, a message without Chinese characters is filtered out, so the wrong-password text
  // takes its place while a code in the body is still appended. "账号或密码不正确" passes the filter and
  // is kept. Other statuses use the body's message if it has one, else a line holding the status,
  // or "?" when there is none.
  it.each([
    ["a 401 with an empty body", {}, 401, WRONG_PASSWORD_TEXT],
    ["a 401 with an English message", { message: "Unauthorized" }, 401, WRONG_PASSWORD_TEXT],
    [
      "a 401 with an English message and a code",
      { code: "UNAUTHORIZED", message: "Unauthorized" },
      401,
      `${WRONG_PASSWORD_TEXT}（错误码：UNAUTHORIZED；未返回具体原因）`,
    ],
    [
      "a 401 with the service's Chinese message",
      { code: "INVALID_CREDENTIALS", message: "账号或密码不正确" },
      401,
      "账号或密码不正确（错误码：INVALID_CREDENTIALS）",
    ],
    ["a 503 with an empty body", {}, 503, "暂时无法登录（HTTP 503）"],
    ["a refusal without a status", {}, undefined, "暂时无法登录（HTTP ?）"],
    ["a 503 with a message", { message: "登录服务维护中" }, 503, "登录服务维护中"],
  ])("%s", (_case, body, status, line) => {
    expect(loginErrorMessage(body, status)).toBe(line);
  });

  // The same English reason arrives as a message, an error field, a code and a bare string, since
  // each form must end in the same banner text.
  it.each([{ message: "Unauthorized" }, { error: "unauthorized" }, { code: "UNAUTHORIZED" }, "Unauthorized"])(
    "a 401 banner never reads as an expired session: %j",
    (body) => {
      // The banner shows the line through the reason reader, which knows "unauthorized" as an expiry.
      const shown = describePlatformReason(loginErrorMessage(body, 401));
      expect(shown).not.toContain("登录已过期");
      expect(shown).toContain(WRONG_PASSWORD_TEXT);
    },
  );
});

describe("initialLoginValues", () => {
  it("fills a remembered account and ticks remember", () => {
    expect(initialLoginValues("demo@corva.dev")).toEqual({
      account: "demo@corva.dev",
      password: "",
      remember: true,
    });
    // The tick follows from the remembered account: without one, the form starts unticked.
    expect(initialLoginValues("")).toEqual({ account: "", password: "", remember: false });
  });
});

describe("submitLogin", () => {
  it("posts the account and password exactly as typed", async () => {
    const { client, fetchFunction } = clientAnswering(async () => Response.json({ user: {} }));
    expect(await submitLogin(client, values)).toEqual({ ok: true });
    // The client hands fetch a single Request object, so method, path and body are all read from
    // the first argument.
    const request = fetchFunction.mock.calls[0]?.[0] as Request;
    expect(request.method).toBe("POST");
    expect(new URL(request.url).pathname).toBe("/api/auth/login");
    expect(await request.json()).toEqual({ account: "  13800138000 ", password: " secret ", remember: true });
  });

  // Two effects of one reply: the client calls the unauthorized callback once, and the submit
  // still returns a line for the form.
  it("reads an empty 401 as a wrong password and reports the 401", async () => {
    const onUnauthorized = vi.fn();
    const { client } = clientAnswering(async () => new Response(null, { status: 401 }), onUnauthorized);
    expect(await submitLogin(client, values)).toEqual({ ok: false, message: WRONG_PASSWORD_TEXT });
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });

  it("never takes an error status for a login, whatever the body", async () => {
    // The body is plain text, not JSON, so the refusal has to hold without a readable error
    // object.
    const { client } = clientAnswering(async () => new Response("Service Unavailable", { status: 503 }));
    const outcome = await submitLogin(client, values);
    expect(outcome.ok).toBe(false);
  });

  it.each([
    [
      "a bridge failure keeps its own message",
      new NativeTransportError("网络响应超时", "NATIVE_TIMEOUT"),
      "网络响应超时",
    ],
    ["a bare failure gets the network fallback", new TypeError(""), LOGIN_NETWORK_FALLBACK],
  ])("%s", async (_case, failure, expected) => {
    // Throwing in the async function rejects the fetch, which takes the submit through its catch
    // branch instead of the refused-reply branch.
    const { client } = clientAnswering(async () => {
      throw failure;
    });
    const outcome = await submitLogin(client, values);
    expect(outcome.ok).toBe(false);
    // The outcome has a message only when `ok` is false, hence the narrowing. A substring match
    // leaves room for details the formatter may append.
    expect(outcome.ok ? "" : outcome.message).toContain(expected);
  });
});
