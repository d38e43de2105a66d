/*
 * Checks how a read started ahead of its page is held, handed over once, or discarded. Reads go
 * through the real `startEarlyRead` and `apiRequest`, and only the transport is mocked, so the
 * list of sent paths shows whether a call was answered from a held read or sent anew. The second
 * suite covers follow-up reads, which a reply starts through `onReply`.
 */
import { nativeFetch } from "../bridge/nativeFetch";
import { invalidateAfterMutation } from "../caches/queryCache";
import { resetSessionCaches } from "../caches/workspaceStateMemory";
import { apiRequest } from "./apiRequest";
import { dropEarlyReads, startEarlyRead } from "./earlyReads";

vi.mock("../bridge/nativeFetch", () => ({ nativeFetch: vi.fn() }));

const fetchMock = vi.mocked(nativeFetch);

/** Starts an early GET of `path` through apiRequest, as start-up does, answering with `body`. */
function startRead(path: string, body: unknown = { path }): void {
  fetchMock.mockResolvedValueOnce(new Response(JSON.stringify(body), { status: 200 }));
  // The request is sent during this call, so `sentPaths()` can be checked straight afterwards
  // without awaiting.
  startEarlyRead(path, (signal) => apiRequest(path, { signal }));
}

function sentPaths(): string[] {
  return fetchMock.mock.calls.map(([path]) => String(path));
}

beforeEach(() => {
  fetchMock.mockReset();
  // The fallback for calls with no queued reply. Its `fresh` field tells a new request from an
  // early one, and each call builds its own `Response` because a body can be read only once.
  fetchMock.mockImplementation(async (path) => new Response(JSON.stringify({ fresh: String(path) })));
  dropEarlyReads();
  resetSessionCaches();
});

describe("a read started early", () => {
  it("answers the first plain GET of its path, once; later calls send again", async () => {
    startRead("/api/list?page=1", { rows: 1 });
    await expect(apiRequest("/api/list?page=1")).resolves.toEqual({ rows: 1 });
    await expect(apiRequest("/api/list?page=1")).resolves.toEqual({ fresh: "/api/list?page=1" });
    expect(sentPaths()).toEqual(["/api/list?page=1", "/api/list?page=1"]);
  });

  it("is sent once however often it is started", () => {
    startRead("/api/me");
    startRead("/api/me");
    expect(sentPaths()).toEqual(["/api/me"]);
  });

  // The whole path with its query is the key, so page 2 does not match page 1. The other two match
  // the path but are not plain GETs, and taking the held reply would ignore what they ask for.
  it.each([
    ["another path", "/api/list?page=2", {}],
    ["a write", "/api/list?page=1", { method: "POST", body: "{}" }],
    ["a GET with headers of its own", "/api/list?page=1", { headers: { "X-Trace": "1" } }],
  ])("leaves %s to the transport", async (_case, path, options) => {
    startRead("/api/list?page=1");
    await apiRequest(path, options);
    expect(sentPaths()).toEqual(["/api/list?page=1", path]);
  });

  it("hands its failure to the taker", async () => {
    // The error reply is queued once, so a second send would succeed through the fallback and the
    // rejection below would not occur.
    fetchMock.mockResolvedValueOnce(new Response('{"message":"boom"}', { status: 500 }));
    startEarlyRead("/api/list", (signal) => apiRequest("/api/list", { signal }));
    await expect(apiRequest("/api/list")).rejects.toMatchObject({ name: "ApiRequestError", status: 500 });
    expect(sentPaths()).toEqual(["/api/list"]);
  });

  it.each([
    ["a write", () => invalidateAfterMutation()],
    ["a sign-in change", () => resetSessionCaches()],
    ["a drop", () => dropEarlyReads()],
  ])("is not taken after %s: the page reads anew", async (_case, change) => {
    // The held reply is marked `stale`, so handing it over after the change would show in the
    // result.
    startRead("/api/list", { stale: true });
    change();
    await expect(apiRequest("/api/list")).resolves.toEqual({ fresh: "/api/list" });
    expect(sentPaths()).toEqual(["/api/list", "/api/list"]);
  });

  it("follows the taker's signal: an abort fails the taker and cancels the read", async () => {
    let readSignal: AbortSignal | undefined;
    startEarlyRead("/api/list", (signal) => {
      readSignal = signal;
      // This read never settles, so the rejection can come only from the abort listener set up
      // when the read was taken.
      return new Promise(() => {});
    });
    const controller = new AbortController();
    const taken = apiRequest("/api/list", { signal: controller.signal });
    controller.abort();
    await expect(taken).rejects.toMatchObject({ name: "AbortError" });
    // This is the read's own signal, not the taker's: the abort has to be passed on to it.
    expect(readSignal?.aborted).toBe(true);
  });

  it("fails at once for a taker whose signal has already fired", async () => {
    startRead("/api/list");
    const controller = new AbortController();
    controller.abort();
    await expect(apiRequest("/api/list", { signal: controller.signal })).rejects.toMatchObject({
      name: "AbortError",
    });
  });
});

describe("the reads a reply names", () => {
  /** Starts `/api/account` early; its reply, once in, starts `/api/camp` the same way. */
  function startFollowedRead(): { answer: () => Promise<void> } {
    // A placeholder until the promise executor, which runs synchronously, puts the real resolver
    // in its place.
    let answer: (body: unknown) => void = () => {};
    const reply = new Promise((resolve) => {
      answer = resolve;
    });
    // The account read bypasses the mocked transport, so `sentPaths()` lists only the follow-up
    // read.
    startEarlyRead(
      "/api/account",
      () => reply,
      (body) => startRead("/api/camp", { camp: body }),
    );
    return {
      answer: async () => {
        answer({ id: 1 });
        // Waiting on the same promise lets the `onReply` callback, registered on it earlier, run
        // before this function returns.
        await reply;
        await Promise.resolve();
      },
    };
  }

  it("go out as the reply arrives, before its taker sees it, and answer the page's next read", async () => {
    const read = startFollowedRead();
    // The read is taken before its reply exists, so the check inside runs as early as a page could
    // act on the reply.
    const taken = apiRequest("/api/account").then((body) => {
      // The page's next read, sent as soon as it holds the reply, finds its read already under way.
      expect(sentPaths()).toEqual(["/api/camp"]);
      return body;
    });
    await read.answer();
    await expect(taken).resolves.toEqual({ id: 1 });
    await expect(apiRequest("/api/camp")).resolves.toEqual({ camp: { id: 1 } });
    // Still one send: the page's own request for `/api/camp` took the held follow-up.
    expect(sentPaths()).toEqual(["/api/camp"]);
  });

  it.each([
    ["a drop (a failed sign-in check, another page)", () => dropEarlyReads()],
    ["a write", () => invalidateAfterMutation()],
    ["a sign-in change", () => resetSessionCaches()],
  ])("are not sent after %s", async (_case, change) => {
    const read = startFollowedRead();
    // The change comes before the reply, which still arrives because this `send` ignores its abort
    // signal. Only the comparison of drop count and data generation holds `onReply` back.
    change();
    await read.answer();
    expect(sentPaths()).toEqual([]);
  });

  it("are not sent for a read that fails", async () => {
    const onReply = vi.fn();
    // A rejection skips `onReply` but stays on the held promise, so the taker gets the original
    // error.
    startEarlyRead("/api/account", () => Promise.reject(new Error("offline")), onReply);
    await expect(apiRequest("/api/account")).rejects.toThrow("offline");
    expect(onReply).not.toHaveBeenCalled();
  });
});
