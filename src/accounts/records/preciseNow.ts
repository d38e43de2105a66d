/**
 * Epoch milliseconds with a fractional part: the high-resolution clock's origin plus the time elapsed
 * since, so that intervals measured with it are not moved by wall-clock adjustments; the wall clock where
 * there is no high-resolution clock.
 */
export function preciseNow(): number {
  const clock = globalThis.performance;
  if (clock && typeof clock.now === "function" && Number.isFinite(clock.timeOrigin)) {
    return clock.timeOrigin + clock.now();
  }
  return Date.now();
}
