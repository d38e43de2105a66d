/*
 * Drives trackCommand with scripted snapshots under fake timers to check which replies reach the
 * caller and when tracking ends. The fake event stream is left unopened, so after the first read
 * the 100 ms poll prompts every further one. Updates are recorded as status@seconds, which makes a
 * refused reply visible as a gap in the list.
 */
import { createFakeCommandStream } from "../testing/createFakeCommandStream";
import type { CommandSnapshot } from "./commandTypes";
import { trackCommand } from "./trackCommand";

function snap(status: string, updatedAt: string, extra: Partial<CommandSnapshot> = {}): CommandSnapshot {
  return { id: "c-1", action: "shelf", status, updatedAt: `2025-03-01T10:00:${updatedAt}.000Z`, ...extra };
}

const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Follows c-1 with reads that answer the given snapshots in turn, one per poll. */
function follow(replies: CommandSnapshot[], initial?: CommandSnapshot) {
  const stream = createFakeCommandStream();
  const updates: string[] = [];
  const states: string[] = [];
  // Once the replies run out, each read rejects. No `onError` is passed, so the tracker drops the
  // error and polls on, and surplus reads add no update.
  const getCommand = vi.fn(async () => {
    const next = replies.shift();
    if (!next) throw new Error("no more replies");
    return next;
  });
  const stop = trackCommand(
    "c-1",
    {
      // Characters 17 and 18 of the timestamp are the seconds, so `2025-03-01T10:00:05.000Z` gives
      // `05`.
      onUpdate: (s) => updates.push(`${s.status}@${s.updatedAt?.slice(17, 19)}`),
      onConnection: (s) => states.push(s),
    },
    { getCommand, initial, pollIntervalMs: 100, transport: stream.transport },
  );
  return { updates, states, getCommand, stop };
}

describe("trackCommand", () => {
  // `verifying` is refused for its older time, 03 after 05. `queued@06` is refused although it is
  // later, while `queued@07` passes because it carries a `replanned` target.
  it("passes on only snapshots that move forward", async () => {
    const tracker = follow([
      snap("running", "05"),
      snap("verifying", "03"),
      snap("queued", "06"),
      snap("queued", "07", { operationTargets: [{ reasonCode: "replanned" }] }),
    ]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(tracker.updates).toEqual(["running@05", "queued@07"]);
    tracker.stop();
  });

  // Revision 11 after 12 is refused despite its later time, so its `succeeded` must not stop the
  // polling. Revision 13 ends it on the third read, and the `failed` reply is never fetched.
  it("applies the rule before the terminal test: a refused terminal snapshot does not end tracking", async () => {
    const tracker = follow([
      snap("running", "05", { projectionRevision: "12" }),
      snap("succeeded", "06", { projectionRevision: "11" }),
      snap("succeeded", "07", { projectionRevision: "13" }),
      snap("failed", "08", { projectionRevision: "14" }),
    ]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(tracker.updates).toEqual(["running@05", "succeeded@07"]);
    expect(tracker.getCommand).toHaveBeenCalledTimes(3);
    expect(tracker.states.at(-1)).toBe("stopped");
  });

  it("settles on a terminal initial snapshot without a read", async () => {
    const tracker = follow([], snap("partial", "09"));
    await flush();
    expect(tracker.updates).toEqual(["partial@09"]);
    expect(tracker.getCommand).not.toHaveBeenCalled();
    expect(tracker.states).toEqual(["stopped"]);
  });

  it("reads through fetchCommandSnapshot by default", async () => {
    const fetchCommandSnapshot = vi.fn(async () => snap("succeeded", "01"));
    // `doMock` affects only later imports, so the module cache is reset and trackCommand imported
    // again; the copy imported at the top keeps the real reader.
    vi.doMock("./commandPosts", () => ({ fetchCommandSnapshot }));
    vi.resetModules();
    const { trackCommand: fresh } = await import("./trackCommand");
    const onUpdate = vi.fn();
    fresh("c/1", { onUpdate }, { transport: createFakeCommandStream().transport });
    await flush();
    expect(fetchCommandSnapshot).toHaveBeenCalledWith("c/1");
    expect(onUpdate).toHaveBeenCalledTimes(1);
    vi.doUnmock("./commandPosts");
  });
});
