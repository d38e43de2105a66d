import { randomUUID } from "node:crypto";
import AxeBuilder from "@axe-core/playwright";
import { test as base, expect, type Page } from "@playwright/test";
import { DEMO_PHONE, demoPassword } from "../devhost/service/demoAccount";
import { WORLD_COOKIE } from "../devhost/service/world";

/** The test's own world: the devhost keeps its data and fault switches apart from every other test's. */
export const test = base.extend<{ world: string }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright fixtures name their dependencies by destructuring.
  world: async ({}, use, testInfo) => {
    await use(`e2e-${testInfo.workerIndex}-${randomUUID().slice(0, 8)}`);
  },
  context: async ({ context, world, baseURL }, use) => {
    await context.addCookies([{ name: WORLD_COOKIE, value: world, url: baseURL ?? "http://127.0.0.1" }]);
    await use(context);
  },
});

export { expect };

/** Merges fault switches into the test's world; `{ reset: true }` clears them. */
export async function setFaults(page: Page, faults: Record<string, unknown>): Promise<void> {
  const response = await page.request.post("/__devhost/faults", { data: faults });
  expect(response.ok(), await response.text()).toBe(true);
}

/** Starts the test's world afresh: seeded data, no switches. */
export async function resetWorld(page: Page): Promise<void> {
  expect((await page.request.post("/__devhost/reset")).ok()).toBe(true);
}

/** Signs the demo merchant in through the service; the session cookie lands in the page's context. */
export async function signIn(page: Page, account = DEMO_PHONE, password = demoPassword()): Promise<void> {
  const response = await page.request.post("/api/auth/login", {
    data: { account, password, remember: false },
  });
  expect(response.status()).toBe(200);
}

/** Publishes one frame on the world's command event stream and returns it with its id. */
export async function publishEvent(
  page: Page,
  type: string,
  data: unknown,
): Promise<{ id: string; event: string; data: string }> {
  const response = await page.request.post("/__devhost/events", { data: { type, data } });
  expect(response.ok()).toBe(true);
  return response.json();
}

/**
 * Runs axe over the screen as it stands (or over the part named by `include`, a CSS selector): every WCAG
 * A/AA violation of serious or critical impact fails, and so does any colour-contrast finding.
 */
export async function expectAccessible(
  page: Page,
  options: string | { label?: string; include?: string } = {},
) {
  const { label = page.url(), include } = typeof options === "string" ? { label: options } : options;
  let builder = new AxeBuilder({ page }).withTags(["wcag2a", "wcag2aa", "wcag21aa"]);
  if (include) builder = builder.include(include);
  const { violations } = await builder.analyze();
  const blocking = violations.filter(
    (item) => item.id === "color-contrast" || item.impact === "serious" || item.impact === "critical",
  );
  const lines = blocking.map(
    (item) => `${item.id} (${item.impact}): ${item.nodes.map((node) => node.target.join(" ")).join(", ")}`,
  );
  expect(lines, `accessibility of ${label}`).toEqual([]);
}
