/*
 * Drives the shared command event stream through a fake transport and a fake clock, so that
 * connection states, frame handling and reconnects can be followed step by step. A typical test
 * subscribes, flushes so that the request starts, opens the reply, sends frames and flushes again
 * before looking at what the listener recorded. Retry waits pass only when a test advances the
 * clock. The last group leaves the transport out and goes through a fake host bridge instead.
 */
import { AUTH_EXPIRED_EVENT } from "../requests/signalAuthExpired";
import {
  commandFrame,
  createFakeCommandStream,
  type FakeStreamAttempt,
} from "../testing/createFakeCommandStream";
import { installFakeNativeBridge } from "../testing/installFakeNativeBridge";
import {
  CommandStreamError,
  type CommandStreamListener,
  subscribeCommandEvents,
} from "./subscribeCommandEvents";

/**
 * Records the calls by kind in the order they arrive, so a test can compare whole lists and notice
 * an extra call as well as a missing one.
 */
function recorder() {
  const log = {
    states: [] as string[],
    events: [] as unknown[],
    operations: [] as unknown[],
    resyncs: [] as unknown[],
    errors: [] as unknown[],
  };
  const listener: CommandStreamListener = {
    onEvent: (event) => log.events.push(event),
    onOperation: (operation) => log.operations.push(operation),
    onResync: (notice) => log.resyncs.push(notice),
    onConnection: (state) => log.states.push(state),
    onError: (error) => log.errors.push(error),
  };
  return { log, listener };
}

/**
 * Advancing by 0 ms runs due timers and pending promise callbacks without using up any retry wait.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

// Must be in place before a test subscribes, since timers set on the real clock would not react to
// the advances.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("subscribeCommandEvents", () => {
  it("tells a new listener the state at once and starts the request after the call returns", async () => {
    const stream = createFakeCommandStream();
    const { log, listener } = recorder();
    const stop = subscribeCommandEvents(listener, {
      transport: stream.transport,
      baseUrl: "https://h.example/",
    });
    // The state arrives during the subscribe call itself, before any flush, while the request has
    // not been made yet.
    expect(log.states).toEqual(["connecting"]);
    expect(stream.attempts).toHaveLength(0);
    await flush();
    // The base URL ends in a slash, which must not be doubled in the path.
    expect(stream.last().url).toBe("https://h.example/api/commands/events");
    expect(stream.last().init).toMatchObject({
      method: "GET",
      headers: { Accept: "text/event-stream" },
      cache: "no-store",
      credentials: "include",
    });
    stream.last().open();
    await flush();
    expect(log.states).toEqual(["connecting", "live"]);

    const late = recorder();
    const stopLate = subscribeCommandEvents(late.listener, {
      transport: stream.transport,
      baseUrl: "https://h.example",
    });
    // The late listener joins the open connection, so it hears "live" directly and no second
    // request is made. Its base URL lacks the trailing slash, which shows that both spellings
    // count as the same stream.
    expect(late.log.states).toEqual(["live"]);
    expect(stream.attempts).toHaveLength(1);
    stopLate();
    stop();
  });

  it("drops frames that do not move past the last id and resumes after the largest", async () => {
    const stream = createFakeCommandStream();
    const { log, listener } = recorder();
    const stop = subscribeCommandEvents(listener, { transport: stream.transport });
    await flush();
    stream.last().open();
    const resync = {
      reason: "listen_reconnected",
      oldestAvailableSequence: "1",
      newestAvailableSequence: "9",
    };
    // This frame carries an operationId, so it reaches the listener twice: as an event and as an
    // operation of kind "command".
    stream.last().send(commandFrame("7", { commandId: "c-1", status: "running", operationId: "o-1" }));
    // Repeats id 7, and the next frame goes back to 5; both are dropped. The jump from 7 to 9 is
    // accepted, so ids need to grow but not to be consecutive.
    stream.last().send(commandFrame("7", { commandId: "c-2", status: "running" }));
    stream.last().send(commandFrame("5", { commandId: "c-3", status: "running" }));
    stream.last().send(commandFrame("9", { commandId: "c-4", status: "succeeded" }));
    // A resync notice is delivered although its id 3 lies below 9, and that lower id must not move
    // the resume point back.
    stream.last().send(commandFrame("3", resync, "resync_required"));
    // Operation frames may come without an id and are passed on as sent.
    stream.last().send(commandFrame(null, { operationId: "o-2", phase: "executing" }, "operation"));
    stream.last().send(commandFrame("", { commandId: "c-5", status: "running" }));
    await flush();
    expect(log.events).toEqual([
      { commandId: "c-1", status: "running", operationId: "o-1" },
      { commandId: "c-4", status: "succeeded" },
    ]);
    expect(log.operations).toEqual([
      { operationId: "o-1", status: "running", kind: "command" },
      { operationId: "o-2", phase: "executing" },
    ]);
    expect(log.resyncs).toEqual([resync]);

    stream.last().end();
    await flush();
    // A body that simply ends counts as a failure too: it is reported and leads to a retry.
    expect(log.errors).toEqual([expect.objectContaining({ code: "COMMAND_STREAM_ENDED" })]);
    expect(log.states.at(-1)).toBe("fallback");
    await vi.advanceTimersByTimeAsync(500);
    expect(stream.attempts).toHaveLength(2);
    // Resumes after 9, the largest id seen, and not after 3, the id of the later resync frame.
    expect(stream.last().init.headers).toEqual({ Accept: "text/event-stream", "Last-Event-ID": "9" });
    stop();
  });

  it("backs off 500 ms doubling to 10 s, and one frame resets the wait", async () => {
    const stream = createFakeCommandStream();
    const stop = subscribeCommandEvents({ onEvent: () => undefined }, { transport: stream.transport });
    await flush();
    const waits: number[] = [];
    // Fails each attempt in turn and counts the wait in steps of 100 ms until the next request
    // appears.
    for (let failure = 0; failure < 6; failure += 1) {
      const before = stream.attempts.length;
      stream.last().open(503);
      await flush();
      let waited = 0;
      while (stream.attempts.length === before) {
        await vi.advanceTimersByTimeAsync(100);
        waited += 100;
      }
      waits.push(waited);
    }
    // Doubling would make the sixth wait 16000 ms, so this value shows the cap.
    expect(waits).toEqual([500, 1000, 2000, 4000, 8000, 10000]);

    // The seventh attempt gets a reply with a keep-alive comment and data that is not JSON.
    // Neither reaches a listener as an event, yet the following wait is back at 500 ms.
    stream.last().open();
    stream.last().send(": keep-alive\n\ndata: not json\n\n");
    stream.last().end();
    await flush();
    // Stopping one millisecond short pins the wait to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(stream.attempts).toHaveLength(7);
    await vi.advanceTimersByTimeAsync(1);
    expect(stream.attempts).toHaveLength(8);
    stop();
  });

  // Four ways for an attempt to fail, which must all lead to the same clean-up, one error and the
  // "fallback" state.
  it.each([
    ["an error status", (a: FakeStreamAttempt) => a.open(503)],
    ["a reply without body", (a: FakeStreamAttempt) => a.openWithoutBody()],
    [
      "an ended body",
      (a: FakeStreamAttempt) => {
        a.open();
        a.end();
      },
    ],
    ["a transport failure", (a: FakeStreamAttempt) => a.reject(new TypeError("x"))],
  ])("gives the request up at once after %s", async (_case, fail) => {
    const stream = createFakeCommandStream();
    const { log, listener } = recorder();
    const stop = subscribeCommandEvents(listener, { transport: stream.transport });
    await flush();
    fail(stream.last());
    await flush();
    // Checked before the clock moves on, so the failed request is let go at once and not when the
    // retry starts.
    expect(stream.last().released()).toBe(true);
    // An attempt may have gone live before it failed, as with a body that opens and then ends, so
    // "live" is accepted here but not required.
    expect(log.states).toEqual(["connecting", ...(log.states.includes("live") ? ["live"] : []), "fallback"]);
    expect(log.errors).toHaveLength(1);
    stop();
  });

  // A 401 announces the expired sign-in through a window event, once for the attempt, but does not
  // end the subscription: the next request still follows after 500 ms.
  it("ends the sign-in on a 401 and keeps retrying", async () => {
    const stream = createFakeCommandStream();
    const expired = vi.fn();
    window.addEventListener(AUTH_EXPIRED_EVENT, expired);
    const { log, listener } = recorder();
    const stop = subscribeCommandEvents(listener, { transport: stream.transport });
    await flush();
    stream.last().open(401);
    await flush();
    expect(expired).toHaveBeenCalledTimes(1);
    expect(log.errors[0]).toBeInstanceOf(CommandStreamError);
    expect(log.errors[0]).toMatchObject({ status: 401, code: "COMMAND_STREAM_STATUS" });
    await vi.advanceTimersByTimeAsync(500);
    expect(stream.attempts).toHaveLength(2);
    // The window outlives the test, so the handler has to be removed by hand.
    window.removeEventListener(AUTH_EXPIRED_EVENT, expired);
    stop();
  });

  it("lets a listener leave mid-notification without disturbing the others", async () => {
    const stream = createFakeCommandStream();
    const seen: string[] = [];
    // The callback below reads this variable only when an event arrives, and by then it holds the
    // real unsubscribe function.
    let stopFirst: () => void = () => undefined;
    stopFirst = subscribeCommandEvents(
      {
        onEvent: () => {
          seen.push("first");
          stopFirst();
        },
      },
      { transport: stream.transport },
    );
    const stopSecond = subscribeCommandEvents(
      { onEvent: () => seen.push("second") },
      { transport: stream.transport },
    );
    await flush();
    stream.last().open();
    stream.last().send(commandFrame("1", { commandId: "c-1", status: "queued" }));
    stream.last().send(commandFrame("2", { commandId: "c-1", status: "running" }));
    await flush();
    // The second listener still gets the event during which the first one left, and the first gets
    // nothing from the next event.
    expect(seen).toEqual(["first", "second", "second"]);
    stopSecond();
  });

  // The connection belongs to its listeners: when the last one leaves, the request is released and
  // the remembered id 41 is forgotten.
  it("ends the connection with its last listener and starts the next one without the last id", async () => {
    const stream = createFakeCommandStream();
    const states: string[] = [];
    const stop = subscribeCommandEvents(
      { onEvent: () => undefined, onConnection: (s) => states.push(s) },
      {
        transport: stream.transport,
      },
    );
    await flush();
    stream.last().open();
    stream.last().send(commandFrame("41", { commandId: "c-1", status: "queued" }));
    await flush();
    stop();
    await flush();
    expect(stream.last().released()).toBe(true);
    // No "fallback" follows, because a stream ended by unsubscribing is not reported as a failure.
    expect(states).toEqual(["connecting", "live"]);
    // Longer than the 10 s maximum wait, so a retry left pending would have shown up as a second
    // attempt.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(stream.attempts).toHaveLength(1);

    const again = subscribeCommandEvents({ onEvent: () => undefined }, { transport: stream.transport });
    await flush();
    expect(stream.attempts).toHaveLength(2);
    // The exact comparison also proves that no Last-Event-ID header is sent, so a new subscription
    // starts fresh instead of resuming.
    expect(stream.last().init.headers).toEqual({ Accept: "text/event-stream" });
    again();
  });
});

describe("the stream over the host bridge", () => {
  it("asks for the relative path and cancels the bridge request as soon as the reply is an error", async () => {
    const fake = installFakeNativeBridge();
    // Without a transport option the request goes through the installed bridge, which takes a
    // relative path and a stream flag.
    const stop = subscribeCommandEvents({ onEvent: () => undefined });
    await flush();
    const request = fake.lastRequest();
    expect(request).toMatchObject({ op: "request", path: "/api/commands/events", stream: true });
    // Only the headers are sent, never an end of the body, so the cancel expected below must come
    // from the status alone. Otherwise the bridge would keep the failed request open.
    fake.reply({
      v: 1,
      id: request.id,
      type: "headers",
      status: 503,
      headers: { "content-type": "application/json" },
    });
    await flush();
    expect(fake.opsFor(request.id)).toContain("cancel");
    // Stops the subscription before the bridge is taken away, so that no retry is left to run
    // without it.
    stop();
    fake.uninstall();
  });
});
