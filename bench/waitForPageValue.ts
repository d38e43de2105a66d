import type { CDPSession } from "playwright-core";

const POLL_MS = 25;

/**
 * Polls a global expression of the page over the raw protocol until it yields a value that is neither
 * undefined, null nor false, and returns it.
 *
 * Playwright's own waiting (`waitForFunction`, locators) first evaluates its injected script in the page:
 * about 110 ms of main-thread time at 4x throttling, landing in the middle of the start-up it is timing.
 * A bare expression costs the page next to nothing, and the times themselves are taken in the page.
 */
export async function waitForPageValue<T>(
  cdp: CDPSession,
  expression: string,
  timeoutMs: number,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const reply = await cdp.send("Runtime.evaluate", { expression, returnByValue: true });
    if (reply.exceptionDetails) {
      throw new Error(`${expression} failed in the page: ${reply.exceptionDetails.text}`);
    }
    const value = reply.result.value as T | undefined | null | false;
    if (value !== undefined && value !== null && value !== false) return value;
    if (Date.now() > deadline) throw new Error(`${expression} gave no value within ${timeoutMs} ms.`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}
