/*
 * Checks how Valorant reads are remembered between presses: when a repeat posts under the same
 * key, when it polls the request already running, and when it starts anew. `apiRequest` is
 * replaced by a mock, so the tests queue replies and then look at the recorded calls: `postedKeys`
 * for the posts, the first argument for the path of a poll. The last group runs the real
 * `awaitAcquisition` over the same table.
 */
import { NativeTransportError } from "../../core/bridge/NativeTransportError";
import { awaitAcquisition, VALORANT_READ_TIMEOUT_TEXT } from "./awaitAcquisition";
import type { GameDataAcquisition } from "./gameDataRecords";
import { valorantAcquisitionRequests, valorantCampApi, valorantRequestKey } from "./valorantCampApi";

/**
 * `vi.mock` calls are moved above the imports, so the mock they use has to be hoisted as well.
 */
const apiRequest = vi.hoisted(() => vi.fn());
vi.mock("../../core/requests/apiRequest", () => ({ apiRequest }));
// No command event arrives in these tests; the subscription just returns an empty unsubscribe
// function.
vi.mock("../../core/commands/subscribeCommandEvents", () => ({
  subscribeCommandEvents: () => () => undefined,
}));

/**
 * Passing null leaves `requestId` out altogether, while omitting the argument gives "r-1".
 */
function reply(state: string, requestId: string | null = "r-1", accountId = "a-1"): GameDataAcquisition {
  return { accountId, game: "valorant", state, ...(requestId ? { requestId } : {}) };
}

/**
 * Polls carry no method and are filtered out, so an empty list means that nothing was posted.
 */
function postedKeys(): string[] {
  return apiRequest.mock.calls
    .filter(([, options]) => options?.method === "POST")
    .map(([, options]) => (options.headers as Record<string, string>)["idempotency-key"] ?? "");
}

// The request table belongs to the module and would carry entries from one test to the next.
// `mockReset` also drops queued replies that a test did not use.
beforeEach(() => {
  apiRequest.mockReset();
  valorantAcquisitionRequests.clear();
});

describe("valorantCampApi.acquire", () => {
  it("sends the same key again after a network failure, and the read's body as the service wants it", async () => {
    // The rejected post leaves the entry in the table with its key but no request id, so the
    // second call posts again under that key.
    apiRequest
      .mockRejectedValueOnce(new NativeTransportError("网络不可用", "NETWORK"))
      .mockResolvedValueOnce(reply("waiting"));
    const params = { roleId: "agame:main", battlePage: 1 };
    await expect(valorantCampApi.acquire("a-1", ["roles"], params)).rejects.toThrow("网络不可用");
    await valorantCampApi.acquire("a-1", ["roles"], params);
    const [first, second] = postedKeys();
    expect(first).toBeTruthy();
    expect(second).toBe(first);
    expect(JSON.parse(apiRequest.mock.calls[1]?.[1].body)).toEqual({
      accountId: "a-1",
      game: "valorant",
      fields: ["roles"],
      roleId: "agame:main",
      battlePage: 1,
      maxAgeMs: 0,
      allowedSources: ["platform-api"],
      deadlineMs: 60000,
    });
  });

  // Each case differs from the first read, fields ["roles", "valorantProfile"] and role "r", in
  // one respect.
  it.each([
    ["another field order", ["valorantProfile", "roles"], { roleId: "r" }],
    ["another role", ["roles", "valorantProfile"], { roleId: "s" }],
    ["another page", ["roles", "valorantProfile"], { roleId: "r", battlePage: 2 }],
    ["another cursor", ["roles", "valorantProfile"], { roleId: "r", battleCursor: "c-2" }],
  ])("%s makes another key", async (_case, fields, params) => {
    // Without a request id no entry can be polled, so a shared entry would show up as the same key
    // posted twice.
    apiRequest.mockResolvedValue(reply("waiting", null));
    await valorantCampApi.acquire("a-1", ["roles", "valorantProfile"], { roleId: "r" });
    await valorantCampApi.acquire("a-1", fields, params);
    const [first, second] = postedKeys();
    expect(second).not.toBe(first);
  });

  it("writes absent members as null in the table key", () => {
    expect(valorantRequestKey("a", ["roles"])).toBe('["a",["roles"],null,null,null]');
  });

  it("polls a request it already knows, and forgets it under every key once a poll settles it", async () => {
    apiRequest.mockResolvedValueOnce(reply("running"));
    await valorantCampApi.acquire("a-1", ["roles"], undefined);
    apiRequest.mockResolvedValueOnce(reply("running"));
    await valorantCampApi.acquire("a-1", ["roles"], undefined);
    expect(apiRequest.mock.calls[1]?.[0]).toBe("/api/game-data/acquisitions/r-1");
    apiRequest.mockResolvedValueOnce(reply("succeeded"));
    // Polling by id alone still clears the table, because the poll looks for entries that hold
    // this id.
    await valorantCampApi.request("r-1");
    expect(valorantAcquisitionRequests.size).toBe(0);
  });

  it("URI-encodes the request id of a poll", async () => {
    apiRequest.mockResolvedValueOnce(reply("running", "a/b?c"));
    await valorantCampApi.request("a/b?c");
    expect(apiRequest.mock.calls[0]?.[0]).toBe("/api/game-data/acquisitions/a%2Fb%3Fc");
  });

  it("checks a request left in an unknown state once more, then posts anew", async () => {
    // "paused" is not a known state. The first reply stores "r-1" and marks the entry as seen
    // open; the second press polls it, gets "paused" again and drops the entry; the third finds
    // none and posts under a new key.
    apiRequest.mockResolvedValueOnce(reply("paused"));
    await valorantCampApi.acquire("a-1", ["roles"], undefined);
    apiRequest.mockResolvedValueOnce(reply("paused"));
    await valorantCampApi.acquire("a-1", ["roles"], undefined);
    expect(apiRequest.mock.calls[1]?.[0]).toBe("/api/game-data/acquisitions/r-1");
    apiRequest.mockResolvedValueOnce(reply("waiting", "r-2"));
    await valorantCampApi.acquire("a-1", ["roles"], undefined);
    const [first, second] = postedKeys();
    expect(second).not.toBe(first);
  });
});

describe("the acquisition wait", () => {
  // Restores the clock even when a test fails before its end.
  afterEach(() => {
    vi.useRealTimers();
  });

  function waitOptions(signal = new AbortController().signal) {
    return {
      accountId: "a-1",
      signal,
      timeoutMessage: VALORANT_READ_TIMEOUT_TEXT,
      request: valorantCampApi.request,
      onUpdate: vi.fn(),
      onConnection: vi.fn(),
    };
  }

  it("fails at once for a waiting reply without a request id, and for another account's reply", async () => {
    await expect(awaitAcquisition(reply("waiting", null), waitOptions())).rejects.toThrow(
      VALORANT_READ_TIMEOUT_TEXT,
    );
    await expect(awaitAcquisition(reply("succeeded", "r", "b-2"), waitOptions())).rejects.toThrow(
      "返回的游戏资料与当前账号不一致。",
    );
  });

  it("a repeat after a time-out polls the running request and posts nothing", async () => {
    vi.useFakeTimers();
    // Each poll answers "running", so the wait can end only by its time-out.
    apiRequest.mockResolvedValue(reply("running"));
    const first = await valorantCampApi.acquire("a-1", ["roles"], undefined);
    const waiting = awaitAcquisition(first, waitOptions());
    // The handler is attached before the clock moves; otherwise the rejection would come while
    // nothing handles it.
    const caught = waiting.catch((error: Error) => error.message);
    await vi.advanceTimersByTimeAsync(75_000);
    expect(await caught).toBe(VALORANT_READ_TIMEOUT_TEXT);

    // Forgets the recorded calls but keeps the "running" reply, so the checks below see just the
    // repeat.
    apiRequest.mockClear();
    await valorantCampApi.acquire("a-1", ["roles"], undefined);
    expect(postedKeys()).toEqual([]);
    expect(apiRequest.mock.calls[0]?.[0]).toBe("/api/game-data/acquisitions/r-1");
  });
});
