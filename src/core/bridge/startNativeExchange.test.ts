/*
 * Drives `nativeFetch` against a fake host bridge and checks both what the caller receives and
 * which control messages the host sees. `send` posts a request and returns its id, `replyTo` plays
 * the host's answers to that id, and `fake.opsFor(id)` gives the posted operations in order, so a
 * missing or surplus `cancel` or `pull` fails a test. The bridge in `fake` is replaced around
 * every test. Buffered requests settle at `end`, a failure or an abort, while streamed ones are
 * handed out at `headers` and report later failures through the body.
 */
import { type FakeNativeBridge, installFakeNativeBridge, toBase64 } from "../testing/installFakeNativeBridge";
import { nativeFetch } from "./nativeFetch";

let fake: FakeNativeBridge;

beforeEach(() => {
  fake = installFakeNativeBridge();
});

afterEach(() => {
  fake.uninstall();
  // The inactivity tests switch to fake timers; restoring here also covers a test that failed
  // halfway.
  vi.useRealTimers();
});

/**
 * Uses promise turns alone, so it also works while the timers are faked.
 */
async function flushMicrotasks(): Promise<void> {
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
}

/** Starts a request and waits until it is posted; failures stay observable through `reply`. */
async function send(input = "/api/x", init?: RequestInit) {
  // Comparing counts catches a request that was refused before posting; without it `lastRequest()`
  // could return the id of an earlier request.
  const before = fake.messages.length;
  const reply = nativeFetch(input, init);
  // The extra handler keeps an early rejection from being reported as unhandled. The original
  // promise is returned, so a test can still await the failure.
  reply.catch(() => undefined);
  await flushMicrotasks();
  if (fake.messages.length === before) throw new Error("the request was not posted");
  return { reply, id: fake.lastRequest().id };
}

function replyTo(id: string, ...replies: object[]): void {
  // The reply is spread last so that a test can override the envelope, as the `v: 2` case under
  // inactivity does.
  for (const reply of replies) fake.reply({ v: 1, id, ...reply });
}

const HEADERS = { type: "headers", status: 200 };
const protocolError = expect.objectContaining({ message: "原生网络响应无效", code: "NATIVE_PROTOCOL_ERROR" });
const timeoutError = expect.objectContaining({
  message: "网络响应超时；请查询本次操作结果",
  code: "NATIVE_TIMEOUT",
});

describe("buffered replies", () => {
  it("joins the chunks in order and keeps only the four headers", async () => {
    const { reply, id } = await send();
    replyTo(id, {
      ...HEADERS,
      headers: {
        "Content-Type": "application/json",
        ETag: '"e1"',
        "Cache-Control": "no-store",
        "last-event-id": "9",
        "Set-Cookie": "s=1",
        "X-Other": "y",
      },
    });
    for (const part of ['{"a":', '"中文', '"}']) {
      replyTo(id, { type: "chunk", base64: toBase64(new TextEncoder().encode(part)) });
    }
    replyTo(id, { type: "end" });
    const response = await reply;
    expect(response).toBeInstanceOf(Response);
    // `Headers` iterates in sorted lower-case order, which is why this list differs from the order
    // sent. `Set-Cookie` and `X-Other` must be gone.
    expect([...response.headers]).toEqual([
      ["cache-control", "no-store"],
      ["content-type", "application/json"],
      ["etag", '"e1"'],
      ["last-event-id", "9"],
    ]);
    expect(await response.json()).toEqual({ a: "中文" });
    expect(fake.opsFor(id)).toEqual(["request"]);
  });

  // HEAD loses its body because of the method, the other rows because of the status. `Response`
  // throws when given a body with 204, 205 or 304, and that would turn a good reply into a
  // protocol error.
  it.each([
    ["HEAD", 200],
    ["GET", 204],
    ["GET", 205],
    ["GET", 304],
  ])("gives %s with status %i no body even if chunks came", async (method, status) => {
    const { reply, id } = await send("/api/x", { method });
    replyTo(id, { type: "headers", status }, { type: "chunk", base64: "YWJj" }, { type: "end" });
    const response = await reply;
    expect(response.status).toBe(status);
    expect(response.body).toBeNull();
  });

  // 512 chunks of 32,768 bytes make 16,777,216 bytes, exactly the limit, which still passes. The
  // one byte encoded by `AA==` brings the total to 16,777,217 and fails the request at that chunk,
  // before `end` arrives.
  it.each([
    [0, true],
    [1, false],
  ])("takes 16 MiB of chunks, %i byte over fails", async (extra, passes) => {
    const { reply, id } = await send();
    replyTo(id, HEADERS);
    // Serialized once and delivered as text, so the large chunk is not encoded again 512 times.
    const fullChunk = JSON.stringify({ v: 1, id, type: "chunk", base64: toBase64(new Uint8Array(32_768)) });
    for (let index = 0; index < 512; index += 1) fake.deliver(fullChunk);
    if (extra) replyTo(id, { type: "chunk", base64: "AA==" });
    replyTo(id, { type: "end" });
    if (passes) {
      expect((await (await reply).arrayBuffer()).byteLength).toBe(16 * 1024 * 1024);
    } else {
      await expect(reply).rejects.toEqual(protocolError);
      expect(fake.opsFor(id)).toEqual(["request", "cancel"]);
    }
  });

  // Each row breaks one rule of the reply protocol. The two long base64 rows belong together: a
  // full chunk of 32,768 bytes encodes to 43,692 characters including one padding sign, while
  // 43,692 characters without padding decode to 32,769 bytes. The text length alone therefore
  // cannot enforce the chunk limit.
  it.each([
    ["a chunk before headers", [{ type: "chunk", base64: "YQ==" }]],
    ["end before headers", [{ type: "end" }]],
    ["a second headers reply", [HEADERS, HEADERS]],
    ["status 199", [{ type: "headers", status: 199 }]],
    ["status 600", [{ type: "headers", status: 600 }]],
    ["status 200.5", [{ type: "headers", status: 200.5 }]],
    ["a status text", [{ type: "headers", status: "200" }]],
    ["headers that are not an object", [{ ...HEADERS, headers: "etag: 1" }]],
    ["a kept header that is not a text", [{ ...HEADERS, headers: { ETag: 5 } }]],
    ["base64 that is not a text", [HEADERS, { type: "chunk", base64: 12 }]],
    ["base64 of 43693 characters", [HEADERS, { type: "chunk", base64: "A".repeat(43_693) }]],
    ["43692 characters decoding to 32769 bytes", [HEADERS, { type: "chunk", base64: "A".repeat(43_692) }]],
    ["base64 with whitespace", [HEADERS, { type: "chunk", base64: "YW Jj" }]],
    ["base64 without padding", [HEADERS, { type: "chunk", base64: "YQ" }]],
    ["padding inside base64", [HEADERS, { type: "chunk", base64: "YQ==YQ==" }]],
    ["an unknown type", [HEADERS, { type: "trailer" }]],
  ])("fails on %s and posts cancel", async (_case, replies) => {
    const { reply, id } = await send();
    replyTo(id, ...replies);
    await expect(reply).rejects.toEqual(protocolError);
    // The host has the request and does not know that the page gave up, so it must be told to
    // stop.
    expect(fake.opsFor(id)).toEqual(["request", "cancel"]);
  });

  // The host ended the request itself, so a cancel would be pointless. The chunk received before
  // the error is dropped instead of being returned as a short body. Without a code of its own the
  // error carries the transport default.
  it.each([
    [{}, "NATIVE_TRANSPORT_ERROR"],
    [{ code: "UPSTREAM_TIMEOUT" }, "UPSTREAM_TIMEOUT"],
  ])("fails on the host's error %j with code %s and posts no cancel", async (fields, code) => {
    const { reply, id } = await send();
    replyTo(id, HEADERS, { type: "chunk", base64: "YQ==" }, { type: "error", ...fields });
    await expect(reply).rejects.toEqual(
      expect.objectContaining({ message: "网络请求未完成；请查询本次操作结果", code }),
    );
    expect(fake.opsFor(id)).toEqual(["request"]);
  });

  it("drops replies for a settled request", async () => {
    const { reply, id } = await send();
    fake.respond(id, { body: "ok" });
    // The exchange has left the pending map by now, so these replies find no handler; the late
    // error must neither change the result nor post a cancel.
    replyTo(id, HEADERS, { type: "error", code: "LATE" });
    expect(await (await reply).text()).toBe("ok");
    expect(fake.opsFor(id)).toEqual(["request"]);
  });

  // A buffered request has not resolved at `headers`, so the abort still rejects the promise
  // itself. The `end` that follows must not complete it.
  it("fails on abort, posts cancel and ignores what follows", async () => {
    const controller = new AbortController();
    const { reply, id } = await send("/api/x", { signal: controller.signal });
    replyTo(id, HEADERS);
    controller.abort();
    await expect(reply).rejects.toMatchObject({ name: "AbortError", message: "The operation was aborted" });
    replyTo(id, { type: "end" });
    expect(fake.opsFor(id)).toEqual(["request", "cancel"]);
  });
});

describe("inactivity", () => {
  beforeEach(() => {
    // Has to run before `send`, because the silence timer is set when the request is posted.
    vi.useFakeTimers();
  });

  it("times out 60 s after posting; ignored messages do not restart the timer", async () => {
    const { reply, id } = await send();
    vi.advanceTimersByTime(59_000);
    // None of these five reaches the exchange: broken JSON, a plain object in place of JSON text,
    // a wrong version, a numeric id, and an id that merely begins with the right one. The deadline
    // thus stays at 59,000 + 999 + 1 = 60,000 ms.
    fake.deliver("not json");
    fake.deliver({ v: 1, id, type: "headers", status: 200 });
    replyTo(id, { v: 2, ...HEADERS });
    fake.reply({ v: 1, id: 7, ...HEADERS });
    fake.reply({ v: 1, id: `${id}0`, ...HEADERS });
    vi.advanceTimersByTime(999);
    expect(fake.opsFor(id)).toEqual(["request"]);
    vi.advanceTimersByTime(1);
    await expect(reply).rejects.toEqual(timeoutError);
    expect(fake.opsFor(id)).toEqual(["request", "cancel"]);
  });

  // The last reply comes at 50,000 + 59,999 = 109,999 ms, so the deadline is 169,999 ms. The timer
  // fires earlier, at 60,000 and 110,000 ms, and must then wait for the rest of the silence
  // instead of failing.
  it("restarts the timer on every routed reply", async () => {
    const { reply, id } = await send();
    vi.advanceTimersByTime(50_000);
    replyTo(id, HEADERS);
    vi.advanceTimersByTime(59_999);
    replyTo(id, { type: "chunk", base64: "YQ==" });
    vi.advanceTimersByTime(59_999);
    expect(fake.opsFor(id)).toEqual(["request"]);
    vi.advanceTimersByTime(1);
    await expect(reply).rejects.toEqual(timeoutError);
  });

  // The chunk at 60,000 ms moves the deadline to 150,000 ms. The read at 100,000 ms triggers the
  // second pull; if pulls counted as activity, the deadline would be 190,000 ms and the last step
  // would not time out.
  it("gives the stream 90 s of silence; pulls do not count as activity", async () => {
    const { reply, id } = await send("/api/commands/events", { headers: { Accept: "text/event-stream" } });
    replyTo(id, HEADERS);
    const reader = (await reply).body?.getReader();
    await flushMicrotasks();
    vi.advanceTimersByTime(60_000);
    replyTo(id, { type: "chunk", base64: "YQ==" });
    vi.advanceTimersByTime(40_000);
    await reader?.read();
    await flushMicrotasks();
    expect(fake.opsFor(id)).toEqual(["request", "pull", "pull"]);
    const next = reader?.read();
    // The read rejects while the clock is advanced, before the test awaits it, so it needs a
    // handler now.
    next?.catch(() => undefined);
    vi.advanceTimersByTime(49_999);
    expect(fake.opsFor(id)).toEqual(["request", "pull", "pull"]);
    vi.advanceTimersByTime(1);
    await expect(next).rejects.toEqual(timeoutError);
    expect(fake.opsFor(id)).toEqual(["request", "pull", "pull", "cancel"]);
  });
});

describe("streamed replies", () => {
  const STREAM_INIT = { headers: { Accept: "text/event-stream" } };

  async function openStream(status = 200) {
    const { reply, id } = await send("/api/commands/events", STREAM_INIT);
    replyTo(id, { type: "headers", status, headers: { "Content-Type": "text/event-stream" } });
    const response = await reply;
    // A stream asks for its first chunk a microtask after it is built; waiting here makes the
    // first `pull` visible to the tests.
    await flushMicrotasks();
    return { id, response };
  }

  function chunk(text: string) {
    return { type: "chunk", base64: toBase64(new TextEncoder().encode(text)) };
  }

  // The stream queues up to one chunk before it stops asking. With `a` and `b` both queued,
  // reading `a` still leaves one, so no pull follows; reading `b` empties the queue and causes the
  // second pull.
  it("hands out the stream at headers and pulls one chunk at a time", async () => {
    const { id, response } = await openStream();
    expect(response.headers.get("content-type")).toBe("text/event-stream");
    const reader = response.body?.getReader();
    expect(fake.opsFor(id)).toEqual(["request", "pull"]);
    replyTo(id, chunk("a"), chunk("b"));
    await flushMicrotasks();
    expect(fake.opsFor(id)).toEqual(["request", "pull"]);
    expect(new TextDecoder().decode((await reader?.read())?.value)).toBe("a");
    await flushMicrotasks();
    expect(fake.opsFor(id)).toEqual(["request", "pull"]);
    expect(new TextDecoder().decode((await reader?.read())?.value)).toBe("b");
    await flushMicrotasks();
    expect(fake.opsFor(id)).toEqual(["request", "pull", "pull"]);
    // A read on an empty queue makes the stream ask again, but the earlier pull is still
    // unanswered, so nothing more may be posted.
    const waiting = reader?.read();
    await flushMicrotasks();
    expect(fake.opsFor(id)).toEqual(["request", "pull", "pull"]);
    replyTo(id, chunk("c"));
    expect(new TextDecoder().decode((await waiting)?.value)).toBe("c");
    await flushMicrotasks();
    expect(fake.opsFor(id)).toEqual(["request", "pull", "pull", "pull"]);
    const last = reader?.read();
    replyTo(id, { type: "end" });
    expect(await last).toMatchObject({ done: true });
    expect(fake.opsFor(id)).toEqual(["request", "pull", "pull", "pull"]);
  });

  it("never keeps two pulls outstanding while a host answers every pull", async () => {
    const parts = ["data: 1\n\n", "data: 2\n\n", "data: 3\n\n"];
    let outstanding = 0;
    let overlap = false;
    // The default fake is removed first, and the variable reassigned, so that `send` and the
    // cleanup after the test use the bridge with the scripted host.
    fake.uninstall();
    fake = installFakeNativeBridge((message, host) => {
      if (message.op !== "pull") return;
      if (outstanding > 0) overlap = true;
      outstanding += 1;
      queueMicrotask(() => {
        // Lowered before replying, since the reply can trigger the next pull synchronously and
        // would otherwise be counted as an overlap.
        outstanding -= 1;
        const next = parts.shift();
        host.reply({ v: 1, id: message.id, ...(next === undefined ? { type: "end" } : chunk(next)) });
      });
    });
    const { id, response } = await openStream();
    expect(await response.text()).toBe("data: 1\n\ndata: 2\n\ndata: 3\n\n");
    expect(overlap).toBe(false);
    // Three pulls bring the parts and the fourth brings `end`.
    expect(fake.opsFor(id)).toEqual(["request", "pull", "pull", "pull", "pull"]);
  });

  it("posts cancel when the reader cancels and frees the place", async () => {
    const { id, response } = await openStream();
    await response.body?.cancel();
    expect(fake.opsFor(id)).toEqual(["request", "pull", "cancel"]);
    replyTo(id, chunk("late"));
    for (let index = 0; index < 16; index += 1) void nativeFetch("/api/x");
    await flushMicrotasks();
    // The stream's own request plus the sixteen after it: none was held back by the cancelled
    // stream.
    expect(fake.messages.filter((message) => message.op === "request")).toHaveLength(17);
  });

  // No body stream is created for such a status, so no pull is posted and the host is released at
  // once.
  it("gives a 204 stream no body and posts cancel at once", async () => {
    const { id, response } = await openStream(204);
    expect(response.body).toBeNull();
    expect(fake.opsFor(id)).toEqual(["request", "cancel"]);
  });

  // The last column differs because a failure reported by the host needs no cancel, whereas a
  // violation found on the page does.
  it.each([
    ["the host's error", { type: "error", code: "GONE" }, { code: "GONE" }, ["request", "pull"]],
    ["a second headers reply", HEADERS, { code: "NATIVE_PROTOCOL_ERROR" }, ["request", "pull", "cancel"]],
  ])("sends %s to the stream after the hand-out", async (_case, failure, error, ops) => {
    const { id, response } = await openStream();
    const reader = response.body?.getReader();
    const read = reader?.read();
    replyTo(id, failure);
    await expect(read).rejects.toMatchObject(error);
    expect(fake.opsFor(id)).toEqual(ops);
  });

  it("errors the stream on abort after the hand-out", async () => {
    const controller = new AbortController();
    const { reply, id } = await send("/api/commands/events", { ...STREAM_INIT, signal: controller.signal });
    replyTo(id, HEADERS);
    const reader = (await reply).body?.getReader();
    controller.abort();
    // The abort came before this read; an errored stream rejects later reads as well.
    await expect(reader?.read()).rejects.toMatchObject({ name: "AbortError" });
    expect(fake.opsFor(id)).toEqual(["request", "pull", "cancel"]);
  });

  // The first pull happens after `headers` has resolved the response, so its failure can only
  // surface through the body.
  it("errors the stream when a pull cannot be posted", async () => {
    fake.uninstall();
    fake = installFakeNativeBridge((message) => {
      if (message.op === "pull") throw new Error("bridge gone");
    });
    const { response } = await openStream();
    await expect(response.body?.getReader().read()).rejects.toMatchObject({
      message: "原生网络连接已断开",
      code: "NATIVE_TRANSPORT_ERROR",
    });
  });
});
