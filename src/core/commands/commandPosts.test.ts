/*
 * Exercises the command requests down to the native fetch, which is replaced by a mock, so paths,
 * headers, bodies and reply handling run through the real request code. Helpers build JSON replies
 * and read back what was sent. The cases cover idempotency keys, the single resend of onboarding
 * posts, the errors that permit it, and the paths of the read requests.
 */
import { createAbortError } from "../bridge/createAbortError";
import { isRetryableNetworkError } from "../bridge/isRetryableNetworkError";
import { NativeTransportError } from "../bridge/NativeTransportError";
import { nativeFetch } from "../bridge/nativeFetch";
import { ApiRequestError } from "../requests/apiRequest";
import {
  clampCommandListLimit,
  fetchCommandSnapshot,
  listCommands,
  postAccountCommand,
  postOnboardingCommandWithRetry,
} from "./commandPosts";

// Vitest lifts this call above the imports, so the modules under test already receive the mock
// when they load.
vi.mock("../bridge/nativeFetch", () => ({ nativeFetch: vi.fn() }));

const fetchMock = vi.mocked(nativeFetch);

/**
 * A response body can be read once, so each reply needs a response of its own.
 */
function json(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { "content-type": "application/json" } });
}

/**
 * Flattens one recorded call for comparison. The key is null when the header is absent, and a text
 * body is parsed so that the order of its properties does not matter.
 */
function sent(index = 0): { path: string; method?: string; key: string | null; body: unknown } {
  const [path, init] = fetchMock.mock.calls[index] ?? [];
  return {
    path: String(path),
    method: init?.method,
    key: new Headers(init?.headers).get("Idempotency-Key"),
    body: typeof init?.body === "string" ? JSON.parse(init.body) : init?.body,
  };
}

beforeEach(() => {
  // Drops recorded calls and also queued one-time replies, which would otherwise answer a request
  // of the next case.
  fetchMock.mockReset();
});

describe("command posts", () => {
  it("posts an account command under its key, with the id encoded and the signal passed on", async () => {
    fetchMock.mockResolvedValueOnce(json(202, { commandId: "c-1", status: "accepted" }));
    const controller = new AbortController();
    const body = { action: "shelf", bindingIds: ["b-1"], priceCents: 1200 };
    await expect(postAccountCommand("a/1 2", body, "k-1", controller.signal)).resolves.toEqual({
      commandId: "c-1",
      status: "accepted",
    });
    // The slash and the space in the id are escaped, so the id stays a single path segment.
    expect(sent()).toEqual({ path: "/api/accounts/a%2F1%202/commands", method: "POST", key: "k-1", body });
    // Identity is checked, since aborting works only through the caller's own signal.
    expect(fetchMock.mock.calls[0]?.[1]?.signal).toBe(controller.signal);
  });

  it("gives every account post a new web-command key by default", async () => {
    // An implementation rather than a fixed value, because both posts need a fresh response to
    // read.
    fetchMock.mockImplementation(async () => json(202, { commandId: "c-1", status: "accepted" }));
    await postAccountCommand("a1", { action: "sync" });
    await postAccountCommand("a1", { action: "sync" });
    expect(sent(0).key).toMatch(/^web-command-9fbc519d-/);
    // The bodies are equal, so the key is what tells two intended commands from one command sent
    // twice.
    expect(sent(1).key).not.toBe(sent(0).key);
  });

  it("passes a refusal on with the running command it names", async () => {
    fetchMock.mockResolvedValueOnce(
      json(409, { code: "CREDENTIAL_ONBOARDING_IN_PROGRESS", message: "running", commandId: "c-0" }),
    );
    const failure = postOnboardingCommandWithRetry("cred-1", { mode: "password" }, "k-2");
    await expect(failure).rejects.toMatchObject({ status: 409, commandId: "c-0" });
    // A 409 is an answer from the service, so nothing is sent again and the caller can follow c-0
    // instead.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  // No key is passed, so this also shows that the default is created once, before the first
  // attempt, and not again for the second.
  it("sends an onboarding post once more under the same key after a transport failure", async () => {
    fetchMock
      .mockRejectedValueOnce(new NativeTransportError("网络响应超时；请查询本次操作结果", "NATIVE_TIMEOUT"))
      .mockResolvedValueOnce(json(202, { commandId: "c-2", status: "queued" }));
    const body = { mode: "password", secret: { password: "p" } };
    await expect(postOnboardingCommandWithRetry("cred 1", body)).resolves.toMatchObject({ commandId: "c-2" });
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(sent(0).path).toBe("/api/platform-credentials/cred%201/onboarding-commands");
    expect(sent(0).key).toMatch(/^web-credential-onboarding-[0-9a-f]{8}-/);
    // Path, method, key and body must all match; a new key would make the resend look like another
    // command.
    expect(sent(1)).toEqual(sent(0));
  });

  it("retries only once: the second failure is the result", async () => {
    const second = new NativeTransportError("原生网络连接不可用");
    fetchMock.mockRejectedValueOnce(new TypeError("Failed to fetch")).mockRejectedValueOnce(second);
    // The very error object of the second attempt comes out, not the first one and not a wrapper.
    await expect(postOnboardingCommandWithRetry("cred-1", { mode: "sms_request" })).rejects.toBe(second);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});

describe("isRetryableNetworkError", () => {
  // The reply status alone does not decide: the 502 is final, while the 503 whose message speaks
  // of the network may be retried. An abort is not retryable, and neither is a bare string, even
  // with a matching word.
  it.each([
    [new NativeTransportError("请求较多，请稍后重试", "NATIVE_BUSY"), true],
    [new TypeError("anything"), true],
    [new Error("Network request failed"), true],
    [new Error("Load failed"), true],
    [{ message: "FAILED TO FETCH" }, true],
    [new ApiRequestError(502, "网关错误（状态码 502）"), false],
    [new ApiRequestError(503, "upstream network unreachable"), true],
    [createAbortError(), false],
    [new Error("请求失败"), false],
    ["network", false],
    [null, false],
  ])("%o is retryable: %s", (error, expected) => {
    expect(isRetryableNetworkError(error)).toBe(expected);
  });
});

describe("command reads", () => {
  // Zero and negative limits rise to 1 and are not taken as missing; NaN and undefined give the
  // default of 30, and 42.7 is cut to 42.
  it.each([
    [undefined, "30"],
    [0, "1"],
    [-4, "1"],
    [500, "100"],
    [100, "100"],
    [42.7, "42"],
    [Number.NaN, "30"],
  ])("a list with the limit %s asks for %s rows", async (limit, expected) => {
    fetchMock.mockResolvedValueOnce(json(200, []));
    await listCommands({ limit });
    expect(sent().path).toBe(`/api/commands?limit=${expected}`);
    // The exported clamp must agree with the limit that was really sent.
    expect(clampCommandListLimit(limit)).toBe(Number(expected));
  });

  // The rows are deliberately in an order that sorting could disturb. The cursor's space becomes a
  // plus sign, as query parameters encode it, unlike the %20 in paths.
  it("pages with the cursor and returns the rows as the service orders them", async () => {
    const rows = [{ id: "c-9" }, { id: "c-3" }];
    fetchMock.mockResolvedValueOnce(json(200, rows));
    await expect(listCommands({ limit: 2, before: "c 10" })).resolves.toEqual(rows);
    expect(sent().path).toBe("/api/commands?limit=2&before=c+10");
  });

  it("reads one command by its encoded id", async () => {
    fetchMock.mockResolvedValueOnce(json(200, { id: "c/1", status: "running" }));
    await expect(fetchCommandSnapshot("c/1")).resolves.toMatchObject({ status: "running" });
    expect(sent().path).toBe("/api/commands/c%2F1");
  });
});
