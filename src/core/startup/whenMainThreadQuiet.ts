/** Frames in a row that must come on time. */
export const QUIET_FRAMES = 10;
/** Two frames further apart than this had a long task between them. */
export const QUIET_FRAME_GAP_MS = 50;
/** The task runs by then however busy the page stays. */
export const QUIET_MAX_WAIT_MS = 3000;

export interface QuietClock {
  requestFrame(callback: (time: number) => void): number;
  cancelFrame(handle: number): void;
  setTimer(callback: () => void, ms: number): ReturnType<typeof setTimeout>;
  clearTimer(handle: ReturnType<typeof setTimeout>): void;
}

const windowClock: QuietClock = {
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
  setTimer: (callback, ms) => setTimeout(callback, ms),
  clearTimer: (handle) => clearTimeout(handle),
};

let holds = 0;

/**
 * Marks a screen's first content as still on its way: while any hold is on, frames do not count as
 * quiet, so the work that waits for quiet (web fonts, pages fetched ahead) stays off the main thread
 * while that content travels and draws. The longest wait still applies. Returns the release; releasing
 * twice does nothing.
 */
export function holdMainThreadQuiet(): () => void {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
  };
}

/**
 * Runs `task` once, when the page has drawn `QUIET_FRAMES` frames in a row with no long task between
 * them (the first screen has done its work) and no hold is on, or after `QUIET_MAX_WAIT_MS` at the
 * latest. Returns the cancel.
 */
export function whenMainThreadQuiet(task: () => void, clock: QuietClock = windowClock): () => void {
  let done = false;
  let frame: number | undefined;
  let quiet = 0;
  let last: number | undefined;

  const finish = () => {
    if (done) return;
    done = true;
    if (frame !== undefined) clock.cancelFrame(frame);
    clock.clearTimer(timer);
    task();
  };
  const onFrame = (time: number) => {
    frame = undefined;
    quiet = holds === 0 && last !== undefined && time - last <= QUIET_FRAME_GAP_MS ? quiet + 1 : 0;
    last = time;
    if (quiet >= QUIET_FRAMES) finish();
    else frame = clock.requestFrame(onFrame);
  };
  const timer = clock.setTimer(finish, QUIET_MAX_WAIT_MS);
  frame = clock.requestFrame(onFrame);
  return () => {
    done = true;
    if (frame !== undefined) clock.cancelFrame(frame);
    clock.clearTimer(timer);
  };
}
