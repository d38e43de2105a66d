/*
 * Checks how waitForTerminalSnapshot settles its promise: with the first terminal record, or with
 * an error on timeout, abort or a failed read. Fake timers drive a 100 ms poll, and the event
 * stream stays unopened except in the test that makes it fail. Several tests let the clock run on
 * after the promise has settled, to show that no further read follows.
 */
import { createFakeCommandStream } from "../testing/createFakeCommandStream";
import { TerminalWaitTimeoutError, waitForTerminalSnapshot } from "./waitForTerminalSnapshot";

interface Rec {
  status: string;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * `extra` is spread last, so a test can replace the defaults, such as the transport when it needs
 * to control the stream itself.
 */
function options(getSnapshot: (id: string) => Promise<Rec>, extra: Record<string, unknown> = {}) {
  return {
    getSnapshot,
    isTerminal: (record: Rec) => record.status === "done",
    pollIntervalMs: 100,
    transport: createFakeCommandStream().transport,
    ...extra,
  };
}

describe("waitForTerminalSnapshot", () => {
  it("passes every record on and resolves with the first terminal one", async () => {
    // A read after `done` would answer `late` and appear in `onUpdate`. The 500 ms leave time for
    // such polls, so the exact list also proves that following has ended.
    const replies = [{ status: "waiting" }, { status: "done" }];
    const onUpdate = vi.fn();
    const states: string[] = [];
    const wait = waitForTerminalSnapshot(
      "op-1",
      options(async () => replies.shift() ?? { status: "late" }, {
        onUpdate,
        onConnection: (s: string) => states.push(s),
      }),
    );
    await vi.advanceTimersByTimeAsync(500);
    await expect(wait).resolves.toEqual({ status: "done" });
    expect(onUpdate.mock.calls.map(([record]) => record.status)).toEqual(["waiting", "done"]);
    expect(states.at(-1)).toBe("stopped");
  });

  // A limit of 0 is raised to 1 ms, so one tick is enough to fail.
  it("fails after the time limit with the caller's text, waiting at least 1 ms", async () => {
    const wait = waitForTerminalSnapshot(
      "op-1",
      options(async () => ({ status: "waiting" }), { timeoutMs: 0, timeoutMessage: "仍在读取" }),
    );
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler in place and be reported as unhandled.
    const outcome = expect(wait).rejects.toEqual(new TerminalWaitTimeoutError("仍在读取"));
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
  });

  it("uses the default time limit and text", async () => {
    const wait = waitForTerminalSnapshot(
      "op-1",
      options(async () => ({ status: "waiting" })),
    );
    const outcome = expect(wait).rejects.toThrow("操作仍在处理中，请稍后查看结果。");
    // The two steps add up to 90,000 ms, by which time the default limit must have expired
    // although every poll was answered.
    await vi.advanceTimersByTimeAsync(89_999);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
  });

  it("fails at once with an abort error when the signal has already fired, reading nothing", async () => {
    // The reader would answer with a terminal record, so a single read could resolve the wait
    // instead of failing it.
    const getSnapshot = vi.fn(async () => ({ status: "done" }));
    await expect(
      waitForTerminalSnapshot("op-1", options(getSnapshot, { signal: AbortSignal.abort() })),
    ).rejects.toMatchObject({ name: "AbortError" });
    expect(getSnapshot).not.toHaveBeenCalled();
  });

  it("fails with an abort error on a later abort and stops following", async () => {
    const controller = new AbortController();
    const getSnapshot = vi.fn(async () => ({ status: "waiting" }));
    const states: string[] = [];
    const wait = waitForTerminalSnapshot(
      "op-1",
      options(getSnapshot, { signal: controller.signal, onConnection: (s: string) => states.push(s) }),
    );
    await vi.advanceTimersByTimeAsync(150);
    controller.abort();
    await expect(wait).rejects.toMatchObject({ name: "AbortError" });
    // Counted after the rejection: the next 1000 ms would hold ten polls, and none may add a read.
    const reads = getSnapshot.mock.calls.length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(getSnapshot.mock.calls.length).toBe(reads);
    expect(states.at(-1)).toBe("stopped");
  });

  // Unlike trackSnapshot, which reports a failed read and carries on, the wait ends at the first
  // one. `toBe` requires the very same error object, not a wrapped copy.
  it("fails with the error of a failed read", async () => {
    const failure = new Error("读取失败");
    const wait = waitForTerminalSnapshot(
      "op-1",
      options(async () => Promise.reject(failure)),
    );
    await expect(wait).rejects.toBe(failure);
  });

  it("ignores stream errors", async () => {
    const stream = createFakeCommandStream();
    const replies = [{ status: "waiting" }, { status: "waiting" }, { status: "done" }];
    const wait = waitForTerminalSnapshot(
      "op-1",
      options(async () => replies.shift() ?? { status: "done" }, { transport: stream.transport }),
    );
    // Lets the connection attempt start, so that `last()` has a request to answer with 503.
    await vi.advanceTimersByTimeAsync(0);
    // The 503 makes the stream report an error and fall back. Reads continue regardless, and the
    // third reply resolves the wait.
    stream.last().open(503);
    await vi.advanceTimersByTimeAsync(1000);
    await expect(wait).resolves.toEqual({ status: "done" });
  });

  // The reader only ever answers `waiting`, so the result can come from nowhere but the initial
  // record. The extra 1000 ms show that no poll was left running.
  it("settles on a terminal initial record without reading", async () => {
    const getSnapshot = vi.fn(async () => ({ status: "waiting" }));
    const wait = waitForTerminalSnapshot("op-1", options(getSnapshot, { initial: { status: "done" } }));
    await expect(wait).resolves.toEqual({ status: "done" });
    await vi.advanceTimersByTimeAsync(1000);
    expect(getSnapshot).not.toHaveBeenCalled();
  });
});
