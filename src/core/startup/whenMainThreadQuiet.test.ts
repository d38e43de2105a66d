/*
 * Drives whenMainThreadQuiet and holdMainThreadQuiet with a hand-cranked clock, so no test waits
 * for real frames or real time. Each test passes its own fake clock, then decides the gap between
 * frames and whether the longest wait runs out. The count of holds lives in the module under test
 * and is shared by all these tests, so a hold taken here has to be released before its test ends.
 */
import {
  holdMainThreadQuiet,
  QUIET_FRAME_GAP_MS,
  QUIET_FRAMES,
  QUIET_MAX_WAIT_MS,
  type QuietClock,
  whenMainThreadQuiet,
} from "./whenMainThreadQuiet";

/** A clock whose frames and timers run only when the test says so. */
function fakeClock() {
  let frames: ((time: number) => void)[] = [];
  let timer: (() => void) | null = null;
  let timerMs = 0;
  const clock: QuietClock = {
    // push returns the new length, which serves as the numeric handle; cancelFrame ignores handles
    // and drops whatever is queued.
    requestFrame: (callback) => frames.push(callback),
    cancelFrame: () => {
      frames = [];
    },
    setTimer: (callback, ms) => {
      timer = callback;
      timerMs = ms;
      return 0 as unknown as ReturnType<typeof setTimeout>;
    },
    clearTimer: () => {
      timer = null;
    },
  };
  let now = 0;
  return {
    clock,
    /** Draws the next frame `gap` ms after the last one. */
    frame(gap: number) {
      now += gap;
      // The queue is emptied before the callbacks run because onFrame requests its next frame from
      // inside the call. Otherwise that request would join the list being looped over and be drawn
      // again at the same time.
      const due = frames;
      frames = [];
      for (const callback of due) callback(now);
    },
    fireTimer: () => timer?.(),
    timerMs: () => timerMs,
    pendingFrames: () => frames.length,
  };
}

describe("whenMainThreadQuiet", () => {
  it("runs the task after enough frames in a row come on time, and only once", () => {
    const fake = fakeClock();
    const task = vi.fn();
    whenMainThreadQuiet(task, fake.clock);
    // The first frame has no earlier one to measure from, so ten frames give only nine quiet gaps;
    // the eleventh completes the count.
    for (let i = 0; i < QUIET_FRAMES; i += 1) fake.frame(16);
    expect(task).not.toHaveBeenCalled();
    fake.frame(16);
    expect(task).toHaveBeenCalledTimes(1);
    expect(fake.pendingFrames()).toBe(0);
    fake.fireTimer();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it("starts counting again after a long task", () => {
    const fake = fakeClock();
    const task = vi.fn();
    whenMainThreadQuiet(task, fake.clock);
    for (let i = 0; i < QUIET_FRAMES; i += 1) fake.frame(16);
    // A gap of 51 ms resets the count but still becomes the new reference time, so ten more frames
    // are enough.
    fake.frame(QUIET_FRAME_GAP_MS + 1);
    for (let i = 0; i < QUIET_FRAMES - 1; i += 1) fake.frame(16);
    expect(task).not.toHaveBeenCalled();
    fake.frame(16);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it("runs the task at the latest after the longest wait, and never once cancelled", () => {
    const busy = fakeClock();
    const task = vi.fn();
    whenMainThreadQuiet(task, busy.clock);
    expect(busy.timerMs()).toBe(QUIET_MAX_WAIT_MS);
    busy.fireTimer();
    expect(task).toHaveBeenCalledTimes(1);

    const cancelled = fakeClock();
    const other = vi.fn();
    // The trailing call cancels at once, before any frame is drawn.
    whenMainThreadQuiet(other, cancelled.clock)();
    for (let i = 0; i <= QUIET_FRAMES; i += 1) cancelled.frame(16);
    cancelled.fireTimer();
    expect(other).not.toHaveBeenCalled();
  });

  it("counts no frame while a hold is on, then counts afresh once every hold is released", () => {
    const fake = fakeClock();
    const task = vi.fn();
    const first = holdMainThreadQuiet();
    const second = holdMainThreadQuiet();
    whenMainThreadQuiet(task, fake.clock);
    for (let i = 0; i < QUIET_FRAMES - 1; i += 1) fake.frame(16);
    first();
    // The second call must not lower the shared count again, or it would undo the other hold too.
    first();
    for (let i = 0; i <= QUIET_FRAMES; i += 1) fake.frame(16);
    expect(task).not.toHaveBeenCalled();
    second();
    // Held frames still record their time, so the first frame after the release already counts and
    // ten suffice.
    for (let i = 0; i < QUIET_FRAMES - 1; i += 1) fake.frame(16);
    expect(task).not.toHaveBeenCalled();
    fake.frame(16);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it("still runs the task after the longest wait while held", () => {
    const fake = fakeClock();
    const task = vi.fn();
    const release = holdMainThreadQuiet();
    whenMainThreadQuiet(task, fake.clock);
    fake.fireTimer();
    expect(task).toHaveBeenCalledTimes(1);
    release();
  });
});
