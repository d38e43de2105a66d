/*
 * Tests the health store against a fake API and a fake clock, with Vitest's functions taken from
 * the global scope. Each case builds an API whose default replies succeed, overrides the calls it
 * wants to break, runs the store and inspects its snapshot. The defaults fit together: the saved
 * ban state has sequence 9 and the command answers with 20, so a receipt is newer than what is
 * saved. The cases cover loading, failed reloads, live reads, ban commands and work left over
 * after dispose.
 */
import { createGameHealthStore } from "./createGameHealthStore";
import type { GameHealthApi } from "./gameHealthApi";
import type { GameHealthState, HealthCapabilityId } from "./healthRecords";

/**
 * The const assertion keeps the literal types, which a plain object would widen to string.
 */
const scope = { accountId: "acc-1", gameId: "honor", realm: "qq" } as const;

/**
 * Given fields are spread last and win. The tests use viewId as a marker: current is the saved
 * state, while live, other and late name replies whose acceptance or refusal is being checked.
 */
function saved(capabilityId: HealthCapabilityId, fields: Partial<GameHealthState> = {}): GameHealthState {
  return {
    ...scope,
    capabilityId,
    viewId: "current",
    value: null,
    freshness: "fresh",
    availability: "available",
    ...fields,
  };
}

/**
 * One flag fills both the requested and the reported value, so the saved state agrees with itself.
 */
function banSaved(sequence: string, reported: boolean): GameHealthState {
  return saved("health.ban_status", {
    value: {
      kind: "ban",
      lastCommandId: "seed",
      lastRequested: reported,
      lastProviderReported: reported,
      commandSequence: sequence,
      lastReportedAtMs: 0,
      independentReadback: true,
    },
  });
}

function fakeApi(overrides: Partial<GameHealthApi> = {}) {
  const api = {
    getState: vi.fn<GameHealthApi["getState"]>(async (request) =>
      request.capabilityId === "health.ban_status" ? banSaved("9", false) : saved(request.capabilityId),
    ),
    refresh: vi.fn<GameHealthApi["refresh"]>(async () => ({ requestId: "r-1", status: "running" })),
    getRead: vi.fn<GameHealthApi["getRead"]>(async () => ({
      requestId: "r-1",
      status: "succeeded",
      result: saved("health.activity", { viewId: "live" }),
    })),
    command: vi.fn<GameHealthApi["command"]>(async () => ({
      commandId: "c-1",
      status: "queued",
      banned: true,
      commandSequence: "20",
    })),
    getCommand: vi.fn<GameHealthApi["getCommand"]>(async () => ({
      commandId: "c-1",
      status: "succeeded",
      banned: true,
      reportedBanned: true,
      commandSequence: "20",
    })),
  };
  // Overrides replace the behaviour inside the existing mocks, so their recorded calls stay
  // available to the assertions.
  if (overrides.getState) api.getState.mockImplementation(overrides.getState);
  if (overrides.refresh) api.refresh.mockImplementation(overrides.refresh);
  if (overrides.getRead) api.getRead.mockImplementation(overrides.getRead);
  if (overrides.command) api.command.mockImplementation(overrides.command);
  if (overrides.getCommand) api.getCommand.mockImplementation(overrides.getCommand);
  return api;
}

function storeWith(api: GameHealthApi) {
  let t = 0;
  return createGameHealthStore(api, scope, {
    now: () => t,
    // Sleeping moves the clock forward and returns at once. A poll that waits 1000 ms twice sees
    // now rise by 2000 without the test taking that long.
    sleep: async (ms) => {
      t += ms;
    },
  });
}

describe("the full health store", () => {
  it("loads the three saved states and hands out one copy per change", async () => {
    const api = fakeApi();
    const store = storeWith(api);
    const seen: unknown[] = [];
    store.subscribe((state) => seen.push(state));
    await store.load();
    expect(api.getState.mock.calls.map(([request]) => request.capabilityId)).toEqual([
      "health.activity",
      "health.playtime",
      "health.ban_status",
    ]);
    const snapshot = store.getSnapshot();
    // The same object must come back while nothing changes, which the panel's useSyncExternalStore
    // relies on.
    expect(store.getSnapshot()).toBe(snapshot);
    // The last notification handed out this very object, not an equal copy.
    expect(seen.at(-1)).toBe(snapshot);
    expect(snapshot.loading["health.activity"]).toBe(false);
    expect(snapshot.states["health.ban_status"]?.value).toMatchObject({ commandSequence: "9" });
  });

  it("marks a fresh state stale on a failed reload, and refuses a state of another scope", async () => {
    const api = fakeApi();
    const store = storeWith(api);
    await store.load();
    // Swapped in after a good load, so there are fresh states that the failing reload could
    // damage.
    api.getState.mockImplementation(async (request) => {
      if (request.capabilityId === "health.activity") throw new Error("读取超时");
      return saved(request.capabilityId, { accountId: "acc-2", viewId: "other" });
    });
    // An equal scope in a new object; the states checked below show that it does not clear what
    // was loaded.
    store.setScope({ ...scope });
    await store.load();
    const { states, errors } = store.getSnapshot();
    expect(states["health.activity"]).toMatchObject({ freshness: "stale", error: { message: "读取超时" } });
    expect(errors["health.activity"]).toEqual({ code: "STATE_READ_FAILED", message: "读取超时" });
    expect(errors["health.playtime"]?.code).toBe("STATE_SCOPE_MISMATCH");
    // The reply for acc-2 carried viewId other, so current proves that it was not stored.
    expect(states["health.playtime"]?.viewId).toBe("current");
  });

  // The columns are the case name, the API overrides, the expected read status and the expected
  // error code, where null means no error.
  it.each<[string, Partial<GameHealthApi>, string, string | null]>([
    ["a result", {}, "success", null],
    [
      "a reply without request id",
      { refresh: async () => ({ requestId: "", status: "accepted" }) },
      "failure",
      "READ_REQUEST_ID_MISSING",
    ],
    [
      "a failing poll",
      {
        // The request was accepted before this fails, so the outcome is unknown and not a failure.
        getRead: async () => {
          throw new Error("断线");
        },
      },
      "unknown",
      "READ_POLL_FAILED",
    ],
    [
      "a result of another account",
      {
        // The read itself succeeds, but its result belongs to acc-9 and is turned down as a
        // failure.
        getRead: async () => ({
          requestId: "r-1",
          status: "succeeded",
          result: saved("health.activity", { accountId: "acc-9", viewId: "live" }),
        }),
      },
      "failure",
      "READ_SCOPE_MISMATCH",
    ],
    [
      "a refused post",
      {
        // A post that throws also ends as unknown, unlike a reply that arrives without a request
        // id.
        refresh: async () => {
          throw new Error("拒绝");
        },
      },
      "unknown",
      "READ_REFRESH_FAILED",
    ],
  ])("a live read ending on %s", async (_, overrides, status, code) => {
    const store = storeWith(fakeApi(overrides));
    await store.load();
    await store.refresh();
    const { refresh, states } = store.getSnapshot();
    expect(refresh.status).toBe(status);
    expect(refresh.error?.code ?? null).toBe(code);
    // Only a successful read brings in the live state; in the other rows the saved one stays.
    expect(states["health.activity"]?.viewId).toBe(status === "success" ? "live" : "current");
    if (status === "unknown") expect(states["health.activity"]?.freshness).toBe("stale");
  });

  it("posts one command per value and keeps its receipt against a lower saved sequence", async () => {
    const api = fakeApi();
    const store = storeWith(api);
    await store.load();
    const first = store.setBan(true);
    // Not awaited yet, so the second call meets a running command and has to get the same promise
    // back.
    expect(store.setBan(true)).toBe(first);
    await first;
    expect(api.command).toHaveBeenCalledTimes(1);
    expect(api.command.mock.calls[0]?.[1]).toMatch(/^health:command:ban:/);
    expect(store.getSnapshot().command).toMatchObject({ status: "succeeded", loading: false, error: null });
    // This reload answers with sequence 9 and reported false, yet the receipt with 20 must stay.
    // The sequences have to be compared as numbers, since as text 9 sorts after 20.
    await store.load();
    expect(store.getSnapshot().states["health.ban_status"]).toMatchObject({
      source: "command_receipt",
      value: { lastProviderReported: true, commandSequence: "20" },
    });
  });

  it.each<[string, Partial<GameHealthApi>, string]>([
    [
      "a lost post",
      {
        command: async () => {
          throw new Error("连接中断");
        },
      },
      "unknown",
    ],
    [
      "a success without reportedBanned",
      {
        // The command succeeds, but without reportedBanned nothing is known about the ban itself,
        // so the state must not change.
        getCommand: async () => ({
          commandId: "c-1",
          status: "succeeded",
          banned: true,
          commandSequence: "20",
        }),
      },
      "succeeded",
    ],
  ])("leaves the ban state as it was after %s", async (_, overrides, status) => {
    const store = storeWith(fakeApi(overrides));
    await store.load();
    await store.setBan(true);
    const { command, states } = store.getSnapshot();
    expect(command.status).toBe(status);
    expect(command.loading).toBe(false);
    // Sequence 9 and false are the values from the saved state, so neither the request nor its
    // reply has touched them.
    expect(states["health.ban_status"]?.value).toMatchObject({
      commandSequence: "9",
      lastProviderReported: false,
    });
  });

  it("works on after dispose and a new subscription, dropping the old generation's work", async () => {
    // Starts as an empty function so that it can be called in the type checker's eyes; the first
    // getState call replaces it with the promise's resolver.
    let release: (value: GameHealthState) => void = () => undefined;
    const api = fakeApi();
    // Applies to the first call alone; later calls get the default reply, so the second load can
    // finish.
    api.getState.mockImplementationOnce(() => new Promise<GameHealthState>((resolve) => (release = resolve)));
    const store = storeWith(api);
    // Left pending on purpose, so that dispose happens while its first read is still open.
    const old = store.load();
    store.dispose();
    const listener = vi.fn();
    store.subscribe(listener);
    await store.load();
    // Answers the old read after the new load is complete; the late viewId must not replace
    // current.
    release(saved("health.activity", { viewId: "late" }));
    await old;
    expect(store.getSnapshot().states["health.activity"]?.viewId).toBe("current");
    expect(listener).toHaveBeenCalled();
    store.setScope({ ...scope });
    // Three reads from each of the two loads make six, so setting an equal scope starts no reading
    // by itself.
    expect(api.getState).toHaveBeenCalledTimes(6);
  });
});
