/*
 * Tests both waits, first on the polling path with a hand-driven clock and then on the operation
 * path with a fake command stream. In the polling tests time moves only when the injected sleep is
 * called, so the number of reads follows exactly from deadline and pause. The stream tests use
 * fake timers instead, because the operation path sets its deadline with `setTimeout` and does not
 * use the injected sleep.
 */
import { commandFrame, createFakeCommandStream } from "../../core/testing/createFakeCommandStream";
import type { HealthCommand, HealthReadRequest } from "./healthRecords";
import { type HealthWaitOptions, waitForHealthCommand, waitForHealthRead } from "./healthWaits";

/**
 * Time advances only through `sleep`; `sleepExtraMs` makes each pause overrun, as a slow timer
 * would.
 */
function clock(sleepExtraMs = 0) {
  let t = 0;
  const sleep = vi.fn(async (ms: number) => {
    t += ms + sleepExtraMs;
  });
  return { now: () => t, sleep };
}

const running: HealthReadRequest = { requestId: "r-1", status: "running" };
const result = {
  accountId: "a",
  gameId: "honor" as const,
  realm: "qq",
  capabilityId: "health.activity" as const,
  viewId: "current",
  value: null,
  freshness: "fresh" as const,
  availability: "available",
};

/**
 * With these defaults the polling wait allows at most ceil(1000 / 250) + 1 = 5 polls, one more
 * than fits before the deadline, so the clock is what ends it.
 */
function options<T>(
  c: ReturnType<typeof clock>,
  extra: Partial<HealthWaitOptions<T>> = {},
): HealthWaitOptions<T> {
  return { deadlineMs: 1000, pollIntervalMs: 250, now: c.now, sleep: c.sleep, ...extra };
}

describe("waitForHealthRead", () => {
  it("polls until the deadline, then marks the record and keeps its status", async () => {
    const c = clock();
    const getRead = vi.fn(async () => running);
    const final = await waitForHealthRead({ getRead }, running, options(c));
    // Reads happen at 250, 500, 750 and 1000 ms; the fifth round finds the deadline reached before
    // it sleeps.
    expect(getRead).toHaveBeenCalledTimes(4);
    expect(final).toMatchObject({ status: "running", error: { code: "READ_DEADLINE_EXCEEDED" } });
  });

  it("ends at the deadline even with polls left", async () => {
    const c = clock(500);
    const getRead = vi.fn(async () => running);
    // Each pause takes 250 + 500 = 750 ms. The round starting at 750 still sleeps and reads at
    // 1500, and the next one stops, so two reads are made although five polls were allowed.
    await waitForHealthRead({ getRead }, running, options(c));
    expect(getRead).toHaveBeenCalledTimes(2);
  });

  it.each<[string, HealthReadRequest[], string, string | undefined]>([
    ["a success", [running, { requestId: "r-1", status: "succeeded", result }], "succeeded", undefined],
    [
      "a success without result",
      [{ requestId: "r-1", status: "succeeded" }],
      "succeeded",
      "READ_RESULT_MISSING",
    ],
    ["an unrecognised status", [{ requestId: "r-1", status: "done" }], "done", "READ_STATUS_UNRECOGNIZED"],
    [
      "the status 202, still in flight",
      [{ requestId: "r-1", status: "202" }],
      "202",
      "READ_DEADLINE_EXCEEDED",
    ],
  ])("ends on %s", async (_, replies, status, code) => {
    const c = clock();
    // Once the listed replies are used up the read stays in flight with `202`, so a wait that
    // failed to stop on a listed reply would end with the deadline code instead.
    const getRead = vi.fn(async () => replies.shift() ?? { requestId: "r-1", status: "202" });
    const final = await waitForHealthRead({ getRead }, running, options(c));
    expect(final.status).toBe(status);
    expect(final.error?.code).toBe(code);
  });

  // Both cases share a `getRead` that throws. The first must return before calling it, for want of
  // an id; the second shows that a rejected poll becomes a record with the thrown message and the
  // last known status, not a rejection.
  it("ends at once without a request id, and on a failing poll with its error", async () => {
    const c = clock();
    const getRead = vi.fn(async () => {
      throw new Error("网络中断");
    });
    expect(
      (await waitForHealthRead({ getRead }, { requestId: "", status: "accepted" }, options(c))).error?.code,
    ).toBe("READ_REQUEST_ID_MISSING");
    const failed = await waitForHealthRead({ getRead }, running, options(c));
    expect(failed).toMatchObject({
      status: "running",
      error: { code: "READ_POLL_FAILED", message: "网络中断" },
    });
  });
});

describe("waitForHealthCommand", () => {
  const queued: HealthCommand = { commandId: "c-1", status: "queued", banned: true, commandSequence: "1" };

  // Each command is settled by the checks ahead of the first poll. The one without an id is still
  // queued, so it gets past the ended check and is stopped by the id check.
  it.each<[string, HealthCommand, string | undefined]>([
    ["succeeded", { ...queued, status: "succeeded" }, undefined],
    ["an unrecognised status", { ...queued, status: "done" }, "COMMAND_STATUS_UNRECOGNIZED"],
    ["no command id", { ...queued, commandId: "" }, "COMMAND_ID_MISSING"],
  ])("ends at once on %s", async (_, command, code) => {
    const getCommand = vi.fn();
    const final = await waitForHealthCommand({ getCommand }, command, options(clock()));
    expect(final.error?.code).toBe(code);
    expect(getCommand).not.toHaveBeenCalled();
  });

  it("polls to an end and reports every record", async () => {
    const replies: HealthCommand[] = [
      { ...queued, status: "running" },
      { ...queued, status: "failed" },
    ];
    const onUpdate = vi.fn();
    const getCommand = vi.fn(async () => replies.shift() ?? queued);
    const final = await waitForHealthCommand({ getCommand }, queued, options(clock(), { onUpdate }));
    expect(final.status).toBe("failed");
    // One call for `running` and one for `failed`: the final record is reported too, the starting
    // one is not.
    expect(onUpdate).toHaveBeenCalledTimes(2);
  });
});

describe("followHealthOperation through the waits", () => {
  // `Date.now` is faked together with the timers, so advancing them moves both the deadline timer
  // and the clock.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("follows the operation over the stream without status polls", async () => {
    const stream = createFakeCommandStream();
    const c = clock();
    let finished = false;
    // The flag switches the server's answer. The test flips it just before sending the frame, so
    // success can only come from a read made after that.
    const getRead = vi.fn(
      async (): Promise<HealthReadRequest> =>
        finished
          ? { requestId: "r-1", operationId: "op-1", status: "succeeded", result }
          : { ...running, operationId: "op-1" },
    );
    const done = waitForHealthRead(
      { getRead },
      { ...running, operationId: "op-1" },
      {
        ...options<HealthReadRequest>(c),
        deadlineMs: 30_000,
        now: Date.now,
        stream: { transport: stream.transport },
      },
    );
    // Advancing by zero lets pending promises settle without moving towards the deadline, so the
    // stream is there to be opened.
    await vi.advanceTimersByTimeAsync(0);
    stream.last().open();
    await vi.advanceTimersByTimeAsync(0);
    // Counting from here keeps the test independent of how many reads connecting takes.
    const readsBeforeFrame = getRead.mock.calls.length;
    finished = true;
    stream.last().send(commandFrame("1", { operationId: "op-1", phase: "completed" }, "operation"));
    await vi.advanceTimersByTimeAsync(0);
    const final = await done;
    expect(final.status).toBe("succeeded");
    // Exactly one more read: the frame announces the change, and the record itself is fetched
    // through `getRead`.
    expect(getRead.mock.calls.length).toBe(readsBeforeFrame + 1);
    expect(c.sleep).not.toHaveBeenCalled();
  });

  it("ends unknown at the deadline", async () => {
    const stream = createFakeCommandStream();
    const getRead = vi.fn(async () => ({ ...running, operationId: "op-2" }));
    const done = waitForHealthRead(
      { getRead },
      { ...running, operationId: "op-2" },
      {
        deadlineMs: 30_000,
        pollIntervalMs: 250,
        stream: { transport: stream.transport },
      },
    );
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await done).toMatchObject({ status: "unknown", error: { code: "OPERATION_DEADLINE_EXCEEDED" } });
    // Reading every 250 ms would take about 120 reads in 30 seconds, while the 5000 ms interval of
    // the operation path takes about six. The bound tells the two apart without fixing the exact
    // count.
    expect(getRead.mock.calls.length).toBeLessThan(10);
  });
});
