/*
 * Exercises trackSnapshot's read schedule and its ways of stopping, with fake timers, a fake event
 * stream and a reader that settles only when told to. Holding a read open shows what the tracker
 * does with requests that arrive meanwhile, and the stream is opened, fed or ended by hand. Each
 * test then compares the number of reads and the recorded updates, states and errors. The stream
 * is replaced before each test, and trackers within one test share its transport and therefore one
 * connection.
 */
import {
  commandFrame,
  createFakeCommandStream,
  type FakeCommandStream,
} from "../testing/createFakeCommandStream";
import { trackSnapshot } from "./trackSnapshot";

interface Record {
  id: string;
  status: string;
}

/** A reader whose replies the test hands out one by one. */
function scriptedReader() {
  // `pending` and `failures` are parallel queues, one entry per open read. Settling a read must
  // shift both, or a later `answer` and `fail` would act on different reads.
  const pending: ((value: Record) => void)[] = [];
  const failures: ((error: unknown) => void)[] = [];
  const read = vi.fn(
    (id: string) =>
      new Promise<Record>((resolve, reject) => {
        pending.push(resolve);
        failures.push(reject);
        void id;
      }),
  );
  return {
    read,
    // Counts reads not yet settled. For one tracker this may never exceed 1, since its reads do
    // not overlap.
    inFlight: () => pending.length,
    answer(status: string) {
      failures.shift();
      pending.shift()?.({ id: "c-1", status });
    },
    fail(error: unknown) {
      pending.shift();
      failures.shift()?.(error);
    },
  };
}

const flush = () => vi.advanceTimersByTimeAsync(0);

let stream: FakeCommandStream;

beforeEach(() => {
  vi.useFakeTimers();
  stream = createFakeCommandStream();
});

afterEach(() => {
  vi.useRealTimers();
});

function track(
  reader: ReturnType<typeof scriptedReader>,
  extra: { initial?: Record; signal?: AbortSignal } = {},
) {
  const updates: string[] = [];
  const states: string[] = [];
  const errors: [unknown, string][] = [];
  const stop = trackSnapshot<Record>(
    "c-1",
    {
      onUpdate: (snapshot) => updates.push(snapshot.status),
      onConnection: (state) => states.push(state),
      onError: (error, source) => errors.push([error, source]),
    },
    {
      getSnapshot: reader.read,
      isTerminal: (snapshot) => snapshot.status === "succeeded",
      pollIntervalMs: 1000,
      transport: stream.transport,
      ...extra,
    },
  );
  return { updates, states, errors, stop };
}

/**
 * The connection attempt starts in a microtask, so the first flush is needed before `last()` has
 * an attempt to open. The second lets the `live` state reach the tracker.
 */
async function goLive(): Promise<void> {
  await flush();
  stream.last().open();
  await flush();
}

describe("trackSnapshot cadence", () => {
  it("polls while the stream is down, counting from the end of the last read", async () => {
    const reader = scriptedReader();
    const tracker = track(reader);
    expect(reader.read).toHaveBeenCalledTimes(1);
    // A read clears the poll timer, so three intervals pass without a second read while the first
    // is still open. The 1000 ms start counting only when it is answered.
    await vi.advanceTimersByTimeAsync(3000);
    expect(reader.read).toHaveBeenCalledTimes(1);
    reader.answer("queued");
    await flush();
    await vi.advanceTimersByTimeAsync(999);
    expect(reader.read).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(reader.read).toHaveBeenCalledTimes(2);
    expect(tracker.updates).toEqual(["queued"]);
    tracker.stop();
  });

  // Coming live and the events with ids 1 and 2 each ask for a read while the first is open. All
  // three set the same flag, so a single extra read follows; the event for c-2 is ignored.
  it("coalesces reads asked for while one is in flight into one more", async () => {
    const reader = scriptedReader();
    const tracker = track(reader);
    await goLive();
    stream.last().send(commandFrame("1", { commandId: "c-1", status: "queued" }));
    stream.last().send(commandFrame("2", { commandId: "c-1", status: "running" }));
    stream.last().send(commandFrame("3", { commandId: "c-2", status: "running" }));
    await flush();
    expect(reader.inFlight()).toBe(1);
    reader.answer("queued");
    await flush();
    expect(reader.read).toHaveBeenCalledTimes(2);
    reader.answer("running");
    await flush();
    expect(reader.read).toHaveBeenCalledTimes(2);
    tracker.stop();
  });

  it("reads at most twice when created on a live stream, then only every 30 s or on its events", async () => {
    // This first tracker brings the shared connection up and keeps it open, so the second one is
    // told `live` during its own subscribe call and never sees `connecting`.
    const other = track(scriptedReader());
    await goLive();
    const reader = scriptedReader();
    const tracker = track(reader);
    expect(tracker.states).toEqual(["live"]);
    // The `live` report starts the first read inside the subscribe call. The tracker's own opening
    // read then finds it in flight and is only marked as due, which gives the second read once the
    // first is answered.
    expect(reader.read).toHaveBeenCalledTimes(1);
    reader.answer("queued");
    await flush();
    expect(reader.read).toHaveBeenCalledTimes(2);
    reader.answer("queued");
    await flush();
    // The 30 s refresh is timed from the end of the second read, so it fires at 30,000 ms and not
    // at 29,999.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(reader.read).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(reader.read).toHaveBeenCalledTimes(3);
    reader.answer("running");
    await flush();
    // An operation frame without an event id also prompts a read, because its `operationId` equals
    // the tracked id.
    stream.last().send(commandFrame(null, { operationId: "c-1", phase: "executing" }, "operation"));
    await flush();
    expect(reader.read).toHaveBeenCalledTimes(4);
    tracker.stop();
    other.stop();
  });

  it("reads at once when the stream falls back, then polls and no longer waits 30 s", async () => {
    const reader = scriptedReader();
    const tracker = track(reader);
    await goLive();
    reader.answer("queued");
    await flush();
    expect(reader.read).toHaveBeenCalledTimes(2);
    reader.answer("queued");
    await flush();
    stream.last().end();
    await flush();
    expect(tracker.states).toEqual(["connecting", "live", "fallback"]);
    expect(tracker.errors).toEqual([[expect.objectContaining({ code: "COMMAND_STREAM_ENDED" }), "stream"]]);
    // Falling back reads at once instead of waiting for a poll. The stream error is reported
    // before the `fallback` state.
    expect(reader.read).toHaveBeenCalledTimes(3);
    reader.answer("running");
    await flush();
    // The stream retries after 500 ms and reports `connecting` halfway through. That must not
    // restart a poll timer already running, or the fourth read would come at 1500 ms.
    await vi.advanceTimersByTimeAsync(1000);
    expect(reader.read).toHaveBeenCalledTimes(4);
    tracker.stop();
  });

  it("reads on a resync notice and keeps going after a failed read", async () => {
    const reader = scriptedReader();
    const tracker = track(reader);
    await goLive();
    // The failed read was open when the stream came live, so another is already due. It starts
    // right after the error is reported, and the resync notice below brings the third.
    reader.fail(new Error("读取失败"));
    await flush();
    expect(tracker.errors).toEqual([[new Error("读取失败"), "snapshot"]]);
    reader.answer("queued");
    await flush();
    const notice = {
      reason: "out_of_order_commit",
      oldestAvailableSequence: "1",
      newestAvailableSequence: "2",
    };
    stream.last().send(commandFrame("5", notice, "resync_required"));
    await flush();
    expect(reader.read).toHaveBeenCalledTimes(3);
    tracker.stop();
  });
});

describe("trackSnapshot stopping", () => {
  // The tracker is the connection's only listener, so stopping also aborts the stream request. The
  // later `stop()` call must change nothing, and 60 s leaves room for two refreshes that must not
  // happen.
  it("stops at the first terminal snapshot, reports stopped once and lets the stream go", async () => {
    const reader = scriptedReader();
    const tracker = track(reader);
    await goLive();
    reader.answer("succeeded");
    await flush();
    expect(tracker.updates).toEqual(["succeeded"]);
    expect(tracker.states).toEqual(["connecting", "live", "stopped"]);
    expect(stream.last().released()).toBe(true);
    tracker.stop();
    stream.last().send(commandFrame("9", { commandId: "c-1", status: "running" }));
    await vi.advanceTimersByTimeAsync(60_000);
    // The read that coming live asked for was still due; stopping drops it.
    expect(reader.read).toHaveBeenCalledTimes(1);
    expect(tracker.states.filter((state) => state === "stopped")).toHaveLength(1);
  });

  // The abort cannot cancel the open read, so its answer still arrives and has to be dropped. The
  // connection is stopped before its queued start runs.
  it("delivers nothing after an abort, even a read already in flight", async () => {
    const reader = scriptedReader();
    const controller = new AbortController();
    const tracker = track(reader, { signal: controller.signal });
    controller.abort();
    reader.answer("running");
    await vi.advanceTimersByTimeAsync(10_000);
    expect(tracker.updates).toEqual([]);
    expect(tracker.states).toEqual(["connecting", "stopped"]);
  });

  // The initial snapshot is delivered before the tracker subscribes, so a terminal one ends it
  // with `stopped` as the only state and no connection attempt.
  it("ends at a terminal initial snapshot without reading or connecting", async () => {
    const reader = scriptedReader();
    const tracker = track(reader, { initial: { id: "c-1", status: "succeeded" } });
    await flush();
    expect(tracker.updates).toEqual(["succeeded"]);
    expect(tracker.states).toEqual(["stopped"]);
    expect(reader.read).not.toHaveBeenCalled();
    expect(stream.attempts).toHaveLength(0);
  });

  // An aborted signal is checked before anything else, so even the initial snapshot is not
  // delivered.
  it("reports stopped and does nothing when the signal has already fired", async () => {
    const reader = scriptedReader();
    const tracker = track(reader, { initial: { id: "c-1", status: "running" }, signal: AbortSignal.abort() });
    await flush();
    expect(tracker.updates).toEqual([]);
    expect(tracker.states).toEqual(["stopped"]);
    expect(reader.read).not.toHaveBeenCalled();
  });
});
