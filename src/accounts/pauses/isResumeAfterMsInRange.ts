/** 5 minutes. */
export const LEAST_RESUME_AFTER_MS = 300_000;
/** 30 days. */
export const MOST_RESUME_AFTER_MS = 2_592_000_000;

/** Whether a wait before automatic re-listing is one the service takes: 5 minutes to 30 days inclusive. */
export function isResumeAfterMsInRange(ms: number): boolean {
  return ms >= LEAST_RESUME_AFTER_MS && ms <= MOST_RESUME_AFTER_MS;
}
