/*
 * Exercises nativeFetch from the caller's side against a fake host bridge, checking the exact
 * message it posts, the requests it refuses and how replies settle the returned promise. The tests
 * read posted messages from the fake and answer them by request id. nativeFetch awaits the body
 * before it posts, so a test has to wait for the message to appear rather than read it straight
 * after the call. Pending requests are counted per bridge object and many tests leave theirs
 * unanswered, so the bridge is installed anew for each test to keep leftovers from using up the 16
 * places.
 */
import createClient from "openapi-fetch";
import { type FakeNativeBridge, installFakeNativeBridge } from "../testing/installFakeNativeBridge";
import { NativeTransportError } from "./NativeTransportError";
import { isNativeTransport, nativeFetch } from "./nativeFetch";

/**
 * Has to equal the asset origin set at build time, because full addresses on another origin are
 * refused before anything is posted.
 */
const ORIGIN = "https://appassets.androidplatform.net";
let fake: FakeNativeBridge;

beforeEach(() => {
  fake = installFakeNativeBridge();
});

afterEach(() => {
  fake.uninstall();
});

/**
 * Matches on name, message and code only, so stack traces don't matter. The default code is the
 * one the error class itself falls back to.
 */
function transportError(message: string, code = "NATIVE_TRANSPORT_ERROR") {
  return expect.objectContaining({ name: "NativeTransportError", message, code });
}

describe("nativeFetch request message", () => {
  // The id prefix is random per module load and the counter runs on across tests, so the expected
  // ids are derived from the first posted message instead of being written out.
  it("posts the request with the protocol's key order and counted ids", async () => {
    const first = nativeFetch("/api/accounts?page=2", {
      method: "post",
      headers: { "Content-Type": "application/json", "Idempotency-Key": "k-1", "X-Trace": "t" },
      body: '{"a":1}',
      credentials: "include",
      cache: "no-store",
    });
    await vi.waitFor(() => expect(fake.messages).toHaveLength(1));
    const { id } = fake.lastRequest();
    // Compared as raw text because key order is part of the protocol, and an object comparison
    // would ignore it. The text also shows the method upper-cased, header names lower-cased and
    // sorted, and X-Trace left out.
    expect(fake.texts[0]).toBe(
      `{"v":1,"id":"${id}","op":"request","path":"/api/accounts?page=2","method":"POST",` +
        `"headers":{"content-type":"application/json","idempotency-key":"k-1"},"body":"{\\"a\\":1}","stream":false}`,
    );
    const second = nativeFetch("/api/me");
    await vi.waitFor(() => expect(fake.messages).toHaveLength(2));
    // Base 36 digits contain no hyphen, so the split gives just the prefix and the count.
    const [prefix, count] = id.split("-");
    expect(prefix).toMatch(/^[0-9a-z]+$/);
    expect(fake.lastRequest()).toMatchObject({
      id: `${prefix}-${Number(count) + 1}`,
      method: "GET",
      body: null,
    });
    fake.respond(id, { status: 201, body: "{}" });
    fake.respond(fake.lastRequest().id);
    expect((await first).status).toBe(201);
    expect((await second).status).toBe(200);
  });

  // Streaming needs three things at once: the events path with its query cut off, the GET method
  // and an accept header naming text/event-stream. The first row meets them all; every later row
  // breaks a single one.
  it.each([
    ["the event stream", "/api/commands/events?since=4", "GET", "text/event-stream", true],
    ["another path", "/api/commands", "GET", "text/event-stream", false],
    ["a POST", "/api/commands/events", "POST", "text/event-stream", false],
    ["a JSON accept", "/api/commands/events", "GET", "application/json", false],
  ])("sets stream for %s", async (_case, path, method, accept, stream) => {
    void nativeFetch(path, {
      method,
      headers: { Accept: accept },
      body: method === "POST" ? "{}" : undefined,
    });
    await vi.waitFor(() => expect(fake.lastRequest()).toMatchObject({ stream }));
  });

  it("uses a request object's method, headers, body and signal under the options", async () => {
    const controller = new AbortController();
    const request = new Request(`${ORIGIN}/api/x`, {
      method: "PUT",
      headers: { accept: "text/plain", "content-type": "text/plain" },
      body: "payload",
      signal: controller.signal,
    });
    // Option headers are laid over the request's by lower-cased name, so `Accept` replaces
    // `accept` while the request's content-type survives.
    const reply = nativeFetch(request, { headers: { Accept: "application/json" } });
    await vi.waitFor(() => expect(fake.messages).toHaveLength(1));
    expect(fake.lastRequest()).toMatchObject({
      path: "/api/x",
      method: "PUT",
      headers: { accept: "application/json", "content-type": "text/plain" },
      body: "payload",
    });
    // The options carry no signal, so this abort can only arrive through the request object's own
    // signal.
    controller.abort();
    await expect(reply).rejects.toMatchObject({ name: "AbortError", message: "The operation was aborted" });
  });

  // A GET request object has a null body stream, which must become null. Reading it as an empty
  // text would get the request refused, since GET allows no body, not even "".
  it("sends no body for a GET request object", async () => {
    void nativeFetch(new Request(`${ORIGIN}/api/me`));
    await vi.waitFor(() => expect(fake.lastRequest()).toMatchObject({ method: "GET", body: null }));
  });
});

describe("nativeFetch request checks", () => {
  it("checks the path before the bridge", async () => {
    // With the bridge gone as well, the error code tells which check ran first: a bridge check
    // ahead of the path check would give NATIVE_BRIDGE_MISSING.
    fake.uninstall();
    await expect(nativeFetch("/api/admin/x")).rejects.toEqual(
      transportError("原生请求路径不受支持", "NATIVE_PATH_REJECTED"),
    );
  });

  it.each([
    ["no bridge", undefined],
    ["a bridge without postMessage", { onmessage: null }],
  ])("fails with %s", async (_case, bridge) => {
    globalThis.CorvaNative = bridge as typeof globalThis.CorvaNative;
    const failure = nativeFetch("/api/me");
    await expect(failure).rejects.toBeInstanceOf(TypeError);
    await expect(failure).rejects.toEqual(
      transportError("原生通信不可用，请更新或重新打开应用", "NATIVE_BRIDGE_MISSING"),
    );
  });

  // One character over the 8192 allowed for a forwarded header value.
  const long = "x".repeat(8193);
  // Headers are checked in alphabetical order, so with both `cookie` and an over-long `accept` the
  // length error wins. In the last row 349,525 three-byte characters plus "ab" make 1,048,577
  // bytes but only 349,527 UTF-16 units, so only the encoded size can reveal the excess.
  it.each<[string, RequestInfo, RequestInit, string]>([
    [
      "a refused header on a request object",
      new Request(`${ORIGIN}/api/x`, { headers: { Cookie: "a" } }),
      {},
      "认证头由原生会话管理",
    ],
    [
      "an authorization option",
      "/api/x",
      { headers: [["Authorization", "Bearer t"]] },
      "认证头由原生会话管理",
    ],
    [
      "proxy-authorization in a Headers",
      "/api/x",
      { headers: new Headers({ "proxy-authorization": "p" }) },
      "认证头由原生会话管理",
    ],
    ["an over-long accept", "/api/x", { headers: { Accept: long } }, "请求头过长"],
    ["the first failing name in order", "/api/x", { headers: { cookie: "c", accept: long } }, "请求头过长"],
    ["a method outside the list", "/api/x", { method: "OPTIONS" }, "不支持此请求方法"],
    [
      "a body that is not a text",
      "/api/x",
      { method: "POST", body: new URLSearchParams("a=1") },
      "原生接口仅支持 JSON 字符串请求体",
    ],
    ["an empty body on GET", "/api/x", { body: "" }, "请求体不受支持或过大"],
    ["a body on HEAD", "/api/x", { method: "HEAD", body: "{}" }, "请求体不受支持或过大"],
    [
      "a body one byte over 1 MiB",
      "/api/x",
      { method: "POST", body: `${"中".repeat(349_525)}ab` },
      "请求体不受支持或过大",
    ],
  ])("refuses %s", async (_case, input, init, message) => {
    await expect(nativeFetch(input, init)).rejects.toEqual(transportError(message));
    // A refused request must not reach the host at all.
    expect(fake.messages).toEqual([]);
  });

  // Names off the forwarding list are skipped before the length check, so the 8193-character
  // X-Trace raises no error.
  it("drops other headers silently, even over-long ones", async () => {
    void nativeFetch("/api/x", { headers: { "X-Trace": long, "Last-Event-ID": "7" } });
    await vi.waitFor(() => expect(fake.lastRequest().headers).toEqual({ "last-event-id": "7" }));
  });

  it("accepts a body of exactly 1 MiB of UTF-8", async () => {
    // 349,525 × 3 + 1 = 1,048,576 bytes, which is the limit itself and still allowed.
    const body = `${"中".repeat(349_525)}a`;
    void nativeFetch("/api/x", { method: "POST", body });
    await vi.waitFor(() => expect(fake.lastRequest().body).toBe(body));
  });

  it("fails at once for an aborted signal", async () => {
    await expect(nativeFetch("/api/x", { signal: AbortSignal.abort() })).rejects.toMatchObject({
      name: "AbortError",
    });
    expect(fake.messages).toEqual([]);
  });

  it("refuses a 17th request in flight and frees a place once one settles", async () => {
    // The calls reach the limit check in the order they were made, so these sixteen hold all the
    // places when the next one arrives.
    const replies = Array.from({ length: 16 }, (_, index) => nativeFetch(`/api/x/${index}`));
    await expect(nativeFetch("/api/x/17")).rejects.toEqual(
      transportError("请求较多，请稍后重试", "NATIVE_BUSY"),
    );
    const firstId = fake.messages[0]?.id ?? "";
    // An error reply with neither code nor message must still settle its request and free the
    // place.
    fake.reply({ v: 1, id: firstId, type: "error" });
    await expect(replies[0]).rejects.toBeInstanceOf(NativeTransportError);
    void nativeFetch("/api/x/18");
    await vi.waitFor(() => expect(fake.lastRequest().path).toBe("/api/x/18"));
  });

  it("fails when posting the request throws, leaving no pending state", async () => {
    fake.uninstall();
    fake = installFakeNativeBridge((message) => {
      if (message.path === "/api/broken") throw new Error("bridge gone");
    });
    await expect(nativeFetch("/api/broken")).rejects.toEqual(transportError("原生网络连接不可用"));
    // A request that failed while being posted is not followed by a cancel message.
    expect(fake.messages.map((message) => message.op)).toEqual(["request"]);
    // Sixteen more requests fit only if the failed one gave its place back; otherwise the last
    // would be refused as busy. The failed message was recorded too, hence 1 + 16 = 17.
    for (let index = 0; index < 16; index += 1) void nativeFetch("/api/ok");
    await vi.waitFor(() => expect(fake.messages).toHaveLength(17));
  });
});

describe("nativeFetch as the fetch of a client library", () => {
  it("serves openapi-fetch with the asset origin as base address", async () => {
    fake.uninstall();
    fake = installFakeNativeBridge((message, host) => {
      if (message.op !== "request") return;
      const ok = message.path === "/api/auth/login";
      // Answers only after postMessage has returned, not from inside the call.
      queueMicrotask(() =>
        host.respond(message.id, {
          status: ok ? 200 : 400,
          headers: { "Content-Type": "application/json", "Set-Cookie": "s=1" },
          body: ok ? '{"token":"t"}' : '{"code":"BAD","message":"账号不存在"}',
        }),
      );
    });
    // The annotation makes the compiler check that nativeFetch can stand in for `fetch`.
    const asFetch: typeof fetch = nativeFetch;
    const client = createClient({ baseUrl: ORIGIN, fetch: asFetch, credentials: "include" });
    // The client is created without an API schema, so the casts get the path and options past its
    // types.
    const ok = await client.POST("/api/auth/login" as never, { body: { email: "a@b.c" } } as never);
    expect(ok.data).toEqual({ token: "t" });
    // The fake host sends a Set-Cookie header, and the page must not be able to read it.
    expect(ok.response.headers.get("set-cookie")).toBeNull();
    expect(fake.lastRequest()).toMatchObject({
      path: "/api/auth/login",
      method: "POST",
      headers: { "content-type": "application/json" },
      body: '{"email":"a@b.c"}',
    });
    // The fake answers every path but the login with 400, which the client reports as `error` with
    // the parsed JSON body.
    const failed = await client.POST("/api/auth/register" as never, { body: {} } as never);
    expect(failed.error).toEqual({ code: "BAD", message: "账号不存在" });
    expect(failed.response.status).toBe(400);
  });

  it("names itself the transport", () => {
    expect(isNativeTransport()).toBe(true);
  });
});
