import { createAbortError } from "../bridge/createAbortError";

/** Pictures fetched over the bridge at once; the bridge itself takes 16 requests. */
export const IMAGE_SLOTS = 4;

type Waiter = { grant: () => void };

let inUse = 0;
const queue: Waiter[] = [];

function releaser(): () => void {
  let released = false;
  return () => {
    if (released) return;
    released = true;
    inUse -= 1;
    queue.shift()?.grant();
  };
}

/** Waits for one of the image slots; the release function frees it once. */
export function acquireImageSlot(signal: AbortSignal): Promise<() => void> {
  if (signal.aborted) return Promise.reject(createAbortError());
  if (inUse < IMAGE_SLOTS) {
    inUse += 1;
    return Promise.resolve(releaser());
  }
  return new Promise((resolve, reject) => {
    const waiter: Waiter = {
      grant: () => {
        signal.removeEventListener("abort", onAbort);
        inUse += 1;
        resolve(releaser());
      },
    };
    const onAbort = () => {
      const index = queue.indexOf(waiter);
      if (index >= 0) queue.splice(index, 1);
      reject(createAbortError());
    };
    signal.addEventListener("abort", onAbort, { once: true });
    queue.push(waiter);
  });
}
