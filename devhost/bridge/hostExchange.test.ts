/*
 * Checks `startHostExchange` from outside: a fake fetch supplies the service's response, and a
 * sink collects the replies the exchange would send to the page. Most cases go through `collect`,
 * wait for `settle` and compare the replies in order; the one about later tasks passes its own
 * sink to see the second argument. The timers are real, so a case expecting silence relies on the
 * waiting time.
 */
import { BRIDGE_FAULT_HEADER } from "./bridgeFault";
import { CHUNK_BYTES, type HostReply, type HostRequest, startHostExchange } from "./hostExchange";

const GET: HostRequest = { path: "/api/x", method: "GET", headers: {}, body: null, stream: false };

/**
 * Builds the Response on each call and, being a `vi.fn`, records the arguments, which lets a case
 * inspect what the exchange passed to fetch.
 */
function fakeFetch(body: BodyInit | null, init: ResponseInit = {}) {
  return vi.fn(async (_input: RequestInfo | URL, _init?: RequestInit) => new Response(body, init));
}

/** Runs one exchange and collects its replies; `settle` waits until the exchange has gone quiet. */
function collect(request: HostRequest, fetchImpl: typeof fetch) {
  const replies: HostReply[] = [];
  const exchange = startHostExchange(
    request,
    async (reply) => {
      replies.push(reply);
    },
    fetchImpl,
  );
  // Waits a fixed 50 ms rather than for an `end` reply, because several cases never get one.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
  return { replies, exchange, settle };
}

/**
 * Whole groups of four, with padding allowed only in the last: `QQ==` passes, while any text whose
 * length is not a multiple of four fails.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function summary(reply: HostReply): string {
  if (reply.type === "error") return `error ${reply.code}`;
  if (reply.type !== "chunk") return reply.type;
  const text = String(reply.base64);
  return `chunk of ${text.length} characters${BASE64.test(text) ? "" : " (not base64)"}`;
}

/**
 * Decodes each chunk by itself, as the page receives them, and keeps only the byte counts.
 */
const decoded = (replies: HostReply[]) =>
  replies.filter((r) => r.type === "chunk").map((r) => Buffer.from(r.base64 as string, "base64").length);

describe("the host side of an exchange", () => {
  it("sends the headers once, the body in chunks of at most 32 KiB, then end", async () => {
    // Five bytes more than two full chunks, so the case covers both the upper limit and a short
    // last chunk.
    const body = new Uint8Array(2 * CHUNK_BYTES + 5).fill(7);
    const fetchImpl = fakeFetch(body, {
      status: 201,
      headers: { "content-type": "application/json", etag: "e1" },
    });
    const run = collect({ ...GET, method: "POST", body: "{}" }, fetchImpl);
    await run.settle();
    expect(run.replies[0]).toEqual({
      type: "headers",
      status: 201,
      headers: { "content-type": "application/json", etag: "e1" },
    });
    expect(decoded(run.replies)).toEqual([CHUNK_BYTES, CHUNK_BYTES, 5]);
    expect(run.replies.at(-1)).toEqual({ type: "end" });
    expect(fetchImpl.mock.calls[0]?.[1]).toMatchObject({
      method: "POST",
      body: "{}",
      credentials: "same-origin",
    });
  });

  it.each([
    { name: "without a delay, for the sink to move to a later task", fault: null, onLaterTask: [false] },
    {
      name: "after a delay, on the delay's own task",
      fault: { kind: "slowReplies", ms: 5 },
      onLaterTask: [true],
    },
  ])("hands each reply over $name", async ({ fault, onLaterTask }) => {
    const seen: boolean[] = [];
    const headers = fault ? { [BRIDGE_FAULT_HEADER]: JSON.stringify(fault) } : undefined;
    startHostExchange(
      GET,
      async (_reply, later) => {
        seen.push(later === true);
      },
      fakeFetch("{}", { headers }),
    );
    await new Promise((resolve) => setTimeout(resolve, 60));
    // Headers, one chunk for the two bytes of `{}`, and end.
    expect(seen).toHaveLength(3);
    // The set shrinks to one value only if all three replies carried the same flag; a mixture
    // would leave both.
    expect([...new Set(seen)]).toEqual(onLaterTask);
  });

  it("sends no chunk for an empty body", async () => {
    // The body has to be null, since the Response constructor refuses any other for status 204.
    const run = collect(GET, fakeFetch(null, { status: 204 }));
    await run.settle();
    expect(run.replies.map((r) => r.type)).toEqual(["headers", "end"]);
  });

  it("in stream mode sends exactly one chunk per pull and stops on cancel", async () => {
    const parts = ["a", "b", "c"].map((s) => new TextEncoder().encode(s));
    // Never closed, so no `end` can arrive and the reply counts below depend on pulls alone.
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        const next = parts.shift();
        if (next) controller.enqueue(next);
      },
    });
    const run = collect({ ...GET, stream: true }, fakeFetch(stream));
    await run.settle();
    expect(run.replies.map((r) => r.type)).toEqual(["headers"]);
    // Two pulls without waiting in between: the second must not be lost while the first is still
    // being served.
    run.exchange.pull();
    run.exchange.pull();
    await run.settle();
    expect(run.replies.map((r) => r.type)).toEqual(["headers", "chunk", "chunk"]);
    run.exchange.cancel();
    // One of the three parts has not been sent yet, so a pull that still worked after the cancel
    // would show up as a fourth reply.
    run.exchange.pull();
    await run.settle();
    expect(run.replies).toHaveLength(3);
  });

  it("turns a failed exchange into an error reply", async () => {
    // fetch itself rejects with a TypeError when the network fails; the case expects a code in its
    // place, not the error's message.
    const run = collect(GET, vi.fn().mockRejectedValue(new TypeError("Failed to fetch")));
    await run.settle();
    expect(run.replies).toEqual([{ type: "error", code: "NETWORK_ERROR" }]);
  });

  // The two long chunks differ in kind. 43692 characters are 10923 groups of four, valid base64
  // for 32769 bytes, one more than 32 KiB; 43693 is not a multiple of four, so `summary` marks it
  // as not base64. None of the expected lists contains `end`: a misbehaving exchange stops after
  // its fault.
  it.each([
    [{ kind: "error", code: "HOST_OFFLINE" }, ["error HOST_OFFLINE"]],
    [{ kind: "silence" }, []],
    [{ kind: "secondHeaders" }, ["headers", "headers"]],
    [{ kind: "oversizeChunk" }, ["headers", "chunk of 43693 characters (not base64)"]],
    [{ kind: "overlongChunk" }, ["headers", "chunk of 43692 characters"]],
    [{ kind: "badChunk" }, ["headers", "chunk of 4 characters (not base64)"]],
  ])("misbehaves as the fault %o says, hiding the fault header", async (fault, expected) => {
    const run = collect(GET, fakeFetch("{}", { headers: { [BRIDGE_FAULT_HEADER]: JSON.stringify(fault) } }));
    await run.settle();
    expect(run.replies.map(summary)).toEqual(expected);
    // Checks both copies for `secondHeaders`; for `error` and `silence` there is no headers reply,
    // and the loop body does not run.
    for (const reply of run.replies.filter((r) => r.type === "headers")) {
      expect(reply.headers).not.toHaveProperty(BRIDGE_FAULT_HEADER);
    }
  });
});
