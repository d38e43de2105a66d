/*
 * Exercises `apiRequest` and its text helpers against a mocked `nativeFetch`, with the caches,
 * early reads and sign-in signal left real. A test queues one reply, makes one call, then checks
 * the result or error, what reached the transport, or what is left in the caches. The mock's call
 * list, the held early reads and the session caches are module state shared between tests, so they
 * are cleared before each one. The later suites call the wording and parsing functions directly,
 * without a request.
 */
import { NativeTransportError } from "../bridge/NativeTransportError";
import { nativeFetch } from "../bridge/nativeFetch";
import { queryCache, readCachedQuery, writeCachedQuery } from "../caches/queryCache";
import {
  readWorkspaceState,
  rememberWorkspaceState,
  resetSessionCaches,
} from "../caches/workspaceStateMemory";
import {
  ApiRequestError,
  apiRequest,
  describeApiFailure,
  parseReplyText,
  platformMessageHint,
} from "./apiRequest";
import { dropEarlyReads, startEarlyRead } from "./earlyReads";

// Vitest hoists this call above the imports, so `apiRequest` is already bound to the mock when its
// module loads.
vi.mock("../bridge/nativeFetch", () => ({ nativeFetch: vi.fn() }));

const fetchMock = vi.mocked(nativeFetch);

function reply(status: number, text = ""): void {
  // A 204 response must have a null body: the `Response` constructor throws for that status even
  // when given an empty string. The queued reply answers one call only, which suits a body that
  // can be read once.
  fetchMock.mockResolvedValueOnce(new Response(text === "" ? null : text, { status }));
}

/**
 * Reads the init of the first call, so it relies on the reset before each test. Wrapping the value
 * in `Headers` makes lookups case-insensitive.
 */
function sentHeaders(): Headers {
  const init = fetchMock.mock.calls[0]?.[1];
  return new Headers(init?.headers);
}

beforeEach(() => {
  // Clears recorded calls as well as unused queued replies; otherwise `calls[0]` could belong to
  // an earlier test.
  fetchMock.mockReset();
  // A read left held for `/api/x` could answer the next test's plain GET and leave its queued
  // reply unused.
  dropEarlyReads();
  resetSessionCaches();
});

describe("apiRequest replies", () => {
  // `ok` is not valid JSON, so it comes back wrapped as a message, while the empty 204 text gives
  // null and not an empty object.
  it.each([
    { status: 200, text: '{"items":[1]}', expected: { items: [1] } },
    { status: 200, text: "ok", expected: { message: "ok" } },
    { status: 200, text: "[1,2]", expected: [1, 2] },
    { status: 204, text: "", expected: null },
  ])("status $status with $text", async ({ status, text, expected }) => {
    reply(status, text);
    await expect(apiRequest("/api/x")).resolves.toEqual(expected);
  });
});

describe("apiRequest reusing a reply", () => {
  const kept = { kept: true };

  // Only undefined means "nothing to reuse". A null from the hook is a result in its own right, so
  // the third row must give null although the text holds items.
  it.each([
    { reuse: kept, expected: kept },
    { reuse: undefined, expected: { items: [1] } },
    { reuse: null, expected: null },
  ])("a successful reply gives $expected when the hook returns $reuse", async ({ reuse, expected }) => {
    reply(200, '{"items":[1]}');
    const reuseReply = vi.fn((_text: string) => reuse);
    await expect(apiRequest("/api/x", { reuseReply })).resolves.toEqual(expected);
    // The hook gets the raw text, once, before any parsing.
    expect(reuseReply.mock.calls).toEqual([['{"items":[1]}']]);
    // `reuseReply` is taken out of the options before they are spread into the init, so the
    // transport does not see it.
    expect(fetchMock.mock.calls[0]?.[1]).not.toHaveProperty("reuseReply");
  });

  it("still takes a read started ahead, whose body is parsed already", async () => {
    reply(200, '{"early":true}');
    // The inner call finds nothing to take, because a read is registered only after its `send` has
    // returned; it therefore uses the queued reply. The call below is still a plain read, since
    // `reuseReply` does not count against that, and takes the held result.
    startEarlyRead("/api/x", (signal) => apiRequest("/api/x", { signal }));
    const reuseReply = vi.fn(() => kept);
    await expect(apiRequest("/api/x", { reuseReply })).resolves.toEqual({ early: true });
    // One send for two `apiRequest` calls shows that the second was answered by the held read.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(reuseReply).not.toHaveBeenCalled();
  });

  it("fails an error reply as ever without showing it to the hook", async () => {
    reply(404, '{"code":"NOT_FOUND","message":"gone"}');
    // The hook would return a usable value here, so calling it for a 404 could pass a failure off
    // as the kept result.
    const reuseReply = vi.fn(() => kept);
    await expect(apiRequest("/api/x", { reuseReply })).rejects.toMatchObject({
      status: 404,
      code: "NOT_FOUND",
    });
    expect(reuseReply).not.toHaveBeenCalled();
  });
});

describe("apiRequest content type", () => {
  // JSON is assumed only for a non-empty text body without a content type of its own. The last row
  // uses a lower-case header name, which must still count as the caller's choice.
  it.each([
    { body: '{"a":1}', headers: undefined, expected: "application/json" },
    { body: "", headers: undefined, expected: null },
    { body: undefined, headers: undefined, expected: null },
    { body: '{"a":1}', headers: { "content-type": "text/plain" }, expected: "text/plain" },
  ])("body $body with headers $headers sends $expected", async ({ body, headers, expected }) => {
    reply(200, "{}");
    await apiRequest("/api/x", { method: "POST", body, headers });
    expect(sentHeaders().get("Content-Type")).toBe(expected);
  });

  it("keeps the caller's other headers and options", async () => {
    reply(200, "{}");
    const controller = new AbortController();
    await apiRequest("/api/x?page=2", {
      method: "POST",
      body: "{}",
      headers: { "Idempotency-Key": "k-1" },
      signal: controller.signal,
    });
    const [path, init] = fetchMock.mock.calls[0];
    expect(path).toBe("/api/x?page=2");
    // Checks identity, not equality: aborting the caller's controller reaches the transport only
    // if the same signal object is passed on.
    expect(init?.signal).toBe(controller.signal);
    expect(init?.body).toBe("{}");
    expect(sentHeaders().get("idempotency-key")).toBe("k-1");
  });
});

describe("apiRequest and the reply cache", () => {
  // Two conditions must hold for the cache to be emptied: a method other than GET or HEAD, in
  // either letter case, and a success status. The 409 row throws before the invalidation is
  // reached, so its entry stays.
  it.each([
    { method: "POST", status: 200, emptied: true },
    { method: "delete", status: 204, emptied: true },
    { method: "GET", status: 200, emptied: false },
    { method: "head", status: 200, emptied: false },
    { method: undefined, status: 200, emptied: false },
    { method: "POST", status: 409, emptied: false },
  ])("$method answered $status empties the cache: $emptied", async ({ method, status, emptied }) => {
    writeCachedQuery("accounts", [1]);
    reply(status, status === 204 ? "" : "{}");
    // The 409 row rejects; swallowing the error lets the cache check below run for each row.
    await apiRequest("/api/x", { method }).catch(() => undefined);
    expect(readCachedQuery("accounts")).toEqual(emptied ? undefined : [1]);
  });

  it("drops a cache write that carries the generation seen before a successful write", async () => {
    // Must be read before the POST. It stands for a slow read that began under the old data and
    // stores its reply after the write, when that reply is out of date.
    const seen = (await import("../caches/cacheInvalidation")).getDataGeneration();
    reply(200, "{}");
    await apiRequest("/api/x", { method: "POST", body: "{}" });
    writeCachedQuery("accounts", "stale", seen);
    expect(queryCache.has("accounts")).toBe(false);
  });
});

describe("apiRequest failures", () => {
  // The body shape decides what the error carries. For the 429 row, the kind picks the lead and
  // the message follows as the reason. The array row lists both codes in its text, yet `code` and
  // `commandId` are null, because these fields are filled only from an object body. The HTML page
  // and the bare `Bad Request` add nothing to the generic sentence, and an empty `commandId`
  // counts as none.
  it.each([
    {
      status: 409,
      text: '{"code":"CREDENTIAL_ONBOARDING_IN_PROGRESS","message":"onboarding already running","commandId":"c-1"}',
      message:
        "该凭据已有验证命令正在执行，页面将恢复现有命令进度；具体原因：onboarding already running（错误码：CREDENTIAL_ONBOARDING_IN_PROGRESS）（状态码 409）",
      code: "CREDENTIAL_ONBOARDING_IN_PROGRESS",
      commandId: "c-1",
    },
    { status: 500, text: "", message: "请求失败，请稍后重试（状态码 500）", code: null, commandId: null },
    {
      status: 429,
      text: '{"kind":"rate_limited","message":"too many requests"}',
      message: "平台请求过于频繁，请稍后再试；具体原因：too many requests（状态码 429）",
      code: null,
      commandId: null,
    },
    {
      status: 400,
      text: '[{"code":"E_ONE","message":"first failed"},{"code":"E_TWO","message":"second failed","commandId":"c-2"}]',
      message: "first failed；second failed（错误码：E_ONE；错误码：E_TWO）（状态码 400）",
      code: null,
      commandId: null,
    },
    {
      status: 502,
      text: "<html><body>Bad Gateway</body></html>",
      message: "请求失败，请稍后重试（状态码 502）",
      code: null,
      commandId: null,
    },
    {
      status: 400,
      text: '{"message":"Bad Request","commandId":""}',
      message: "请求失败，请稍后重试（状态码 400）",
      code: null,
      commandId: null,
    },
    {
      status: 423,
      text: '{"code":"ACCOUNT_LOCKED","error":{"detail":{"message":"账号已锁定"}}}',
      message: "账号已锁定（错误码：ACCOUNT_LOCKED）（状态码 423）",
      code: "ACCOUNT_LOCKED",
      commandId: null,
    },
  ])("status $status with $text", async ({ status, text, message, code, commandId }) => {
    reply(status, text);
    // Turns the rejection into a value so that its class and its fields can both be checked. A
    // call that wrongly succeeded would fail the class check.
    const error = await apiRequest("/api/x").catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ApiRequestError);
    expect(error).toMatchObject({ name: "ApiRequestError", status, message, code, commandId });
  });

  it("ends the sign-in on a 401 before the caller sees the error", async () => {
    rememberWorkspaceState("accounts:view", "listings");
    writeCachedQuery("accounts", [1]);
    // Looks at the stores while the event is being dispatched, which pins the order: they are
    // emptied first, then listeners are told. A page reacting to the event must not find the old
    // session's data.
    const onExpired = vi.fn(() => {
      expect(readWorkspaceState("accounts:view")).toBeUndefined();
      expect(queryCache.size).toBe(0);
    });
    window.addEventListener("cv:auth-expired", onExpired);
    reply(401, '{"code":"UNAUTHORIZED","message":"login required"}');
    await expect(apiRequest("/api/me")).rejects.toMatchObject({ status: 401, code: "UNAUTHORIZED" });
    // The window outlives this test, so a listener left behind would also run for later 401
    // replies.
    window.removeEventListener("cv:auth-expired", onExpired);
    expect(onExpired).toHaveBeenCalledTimes(1);
  });

  // In both cases the transport rejects, so there is no status to act on: no sign-out, no
  // invalidation, and the same error object reaches the caller, who can still tell a timeout from
  // an abort.
  it.each([
    {
      name: "transport failure",
      failure: new NativeTransportError("网络响应超时；请查询本次操作结果", "NATIVE_TIMEOUT"),
    },
    { name: "abort", failure: new DOMException("The operation was aborted", "AbortError") },
  ])("passes a $name through without ending the sign-in or emptying the cache", async ({ failure }) => {
    writeCachedQuery("accounts", [1]);
    const onExpired = vi.fn();
    window.addEventListener("cv:auth-expired", onExpired);
    fetchMock.mockRejectedValueOnce(failure);
    await expect(apiRequest("/api/x", { method: "POST", body: "{}" })).rejects.toBe(failure);
    window.removeEventListener("cv:auth-expired", onExpired);
    expect(onExpired).not.toHaveBeenCalled();
    expect(readCachedQuery("accounts")).toEqual([1]);
  });
});

describe("describeApiFailure", () => {
  // The rows pin which source wins. `IDEMPOTENCY_KEY_REUSED` beats the kind sent with it.
  // `CREDENTIAL_ONBOARDING_INVALID` gives way to a hint when the message yields one, and uses its
  // fixed sentence otherwise. The lower-case vault code still finds its lead but is printed as
  // sent. In the `goods_locked` row the `error` text serves as both kind and reason.
  it.each([
    {
      body: { detail: { kind: "invalid_token", message: "session expired" } },
      expected: "平台登录态已失效，请重新认证或导入新的授权信息；具体原因：session expired（状态码 400）",
    },
    {
      body: { error: "goods_locked" },
      expected:
        "平台商品正在出租、锁定或被订单占用，请先处理平台侧订单状态；具体原因：goods_locked（状态码 400）",
    },
    {
      body: { code: "SMS_STALE", providerCode: "E1001", message: "SMS challenge is invalid" },
      expected:
        "短信验证已过期、已使用或与当前凭据版本不一致，请重新发送验证码。；具体原因：SMS challenge is invalid（错误码：SMS_STALE；平台码：E1001）（状态码 400）",
    },
    {
      body: { code: "credential_vault_rejected" },
      expected:
        "账号安全服务暂时不可用，登录信息没有提交到平台，请稍后重试（错误码：credential_vault_rejected）（状态码 400）",
    },
    {
      body: { code: "IDEMPOTENCY_KEY_REUSED", kind: "platform_error" },
      expected:
        "本次提交标识已被其他内容使用，请重新发起验证（错误码：IDEMPOTENCY_KEY_REUSED）（状态码 400）",
    },
    {
      body: { code: "CREDENTIAL_ONBOARDING_INVALID", message: "requires password" },
      expected:
        "验证材料不完整，请重新填写密码并完成滑块后再提交。；具体原因：requires password（错误码：CREDENTIAL_ONBOARDING_INVALID）（状态码 400）",
    },
    {
      body: { code: "CREDENTIAL_ONBOARDING_INVALID" },
      expected:
        "凭据验证材料或验证方式无效，请重新填写并验证（错误码：CREDENTIAL_ONBOARDING_INVALID）（状态码 400）",
    },
    {
      body: { message: "platform_timeout" },
      expected: "平台响应超时，请稍后刷新查看结果。；具体原因：platform_timeout（状态码 400）",
    },
    {
      body: { message: "平台维护中", platformCode: "MAINT" },
      expected: "平台维护中（平台码：MAINT）（状态码 400）",
    },
    { body: "not a reply object", expected: "not a reply object（状态码 400）" },
  ])("words $body", ({ body, expected }) => {
    expect(describeApiFailure(400, body)).toBe(expected);
  });

  // None of these is a real HTTP status, so the sentence ends without the bracketed number. The
  // null body has no code, message or kind, which leaves the generic text.
  it.each([0, undefined, null])("adds no status suffix for status %s", (status) => {
    expect(describeApiFailure(status, null)).toBe("请求失败，请稍后重试");
  });
});

describe("parseReplyText", () => {
  // Empty text and the JSON text `null` both give null, by different routes: the first is caught
  // before parsing, since `JSON.parse` throws on an empty string. Broken JSON is kept whole as a
  // message and not lost.
  it.each([
    { text: "", expected: null },
    { text: '{"a":null}', expected: { a: null } },
    { text: "null", expected: null },
    { text: '"x"', expected: "x" },
    { text: "{broken", expected: { message: "{broken" } },
    { text: "Service Unavailable", expected: { message: "Service Unavailable" } },
  ])("reads $text", ({ text, expected }) => {
    expect(parseReplyText(text)).toEqual(expected);
  });
});

describe("platformMessageHint", () => {
  // The two "does not match" rows differ only in `platformUsername` against `platform`, and must
  // still get different hints.
  it.each([
    ["ZHW login requires extra.ticket and extra.randstr", "租号玩登录需要滑块验证"],
    ["platform xubei does not support SMS_REQUEST onboarding", "所选平台不支持这种验证方式"],
    ["missing roleId for shelf", "该平台上架缺少角色或价格参数"],
    ["please use SMS", "该平台不支持密码认证"],
    ["platformUsername does not match", "导入码的店铺账号与当前凭证不匹配"],
    ["platform does not match", "导入码的平台与当前凭证不匹配"],
    ["invalid token import code", "导入码格式不正确，请复制完整的 cvimp1 导入码。"],
  ])("hints %s", (text, expected) => {
    expect(platformMessageHint(text)).toContain(expected);
  });

  it("gives nothing for an unknown message", () => {
    // Null, not an empty string, is what lets `describeApiFailure` move on to its next source for
    // the lead.
    expect(platformMessageHint("something odd")).toBeNull();
  });
});
