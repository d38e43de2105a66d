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

type ColorScheme = "light" | "dark";

/** The two looks every screen is checked in; a page the merchant set to one look shows that look in both. */
const COLOR_SCHEMES: readonly ColorScheme[] = ["light", "dark"];

/** The two layouts every screen is checked at: the phone the host app runs on, and a desktop browser. */
export const CHECKED_VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;

/** Names at most this many elements per rule; the count says how many more there are. */
const NAMED_ELEMENTS = 3;

function describeNode(node: { target: unknown[]; html: string; failureSummary?: string }): string {
  const why = node.failureSummary?.split("\n").slice(1).join(" ").trim();
  return `${node.target.join(" ")} ${node.html.slice(0, 120)}${why ? ` [${why}]` : ""}`;
}

// A control that has just changed state (a button enabled as its list arrives) is still fading its colours
// in; the check is of the look it settles on, so running transitions and animations jump to their end.
const SETTLED = "*, *::before, *::after { transition: none !important; animation: none !important; }";

async function axeFindings(page: Page, include: string | undefined): Promise<string[]> {
  let builder = new AxeBuilder({ page }).withTags(["wcag2a", "wcag2aa", "wcag21aa"]);
  if (include) builder = builder.include(include);
  const settled = await page.addStyleTag({ content: SETTLED });
  const { violations } = await builder
    .analyze()
    .finally(() => settled.evaluate((style) => (style as Element).remove()));
  return violations
    .filter((item) => item.id === "color-contrast" || item.impact === "serious" || item.impact === "critical")
    .map((item) => {
      const named = item.nodes.slice(0, NAMED_ELEMENTS).map(describeNode).join(" | ");
      const more = item.nodes.length > NAMED_ELEMENTS ? ` (+${item.nodes.length - NAMED_ELEMENTS} more)` : "";
      return `${item.id} (${item.impact}): ${named}${more}`;
    });
}

/**
 * Runs axe over the screen as it stands (or over the part named by `include`, a CSS selector), once in the light
 * look and once in the dark one: every WCAG A/AA violation of serious or critical impact fails, and so does any
 * colour-contrast finding. The system look is switched under the page, which follows it live; the page's own
 * state (an open sheet, typed input) stays as it was.
 */
export async function expectAccessible(
  page: Page,
  options: string | { label?: string; include?: string } = {},
) {
  const { label = page.url(), include } = typeof options === "string" ? { label: options } : options;
  const lines: string[] = [];
  try {
    for (const colorScheme of COLOR_SCHEMES) {
      await page.emulateMedia({ colorScheme });
      // A page following the system look turns within a frame; one the merchant fixed to a look stays put.
      await page
        .waitForFunction(
          (scheme) => document.documentElement.getAttribute("data-color-mode") === scheme,
          colorScheme,
          { timeout: 1_000 },
        )
        .catch(() => {});
      // Transitions of colour end before the check reads them.
      await page.waitForTimeout(250);
      const width = page.viewportSize()?.width ?? 0;
      for (const line of await axeFindings(page, include)) lines.push(`${width} px ${colorScheme}: ${line}`);
    }
  } finally {
    await page.emulateMedia({ colorScheme: null });
  }
  expect(lines, `accessibility of ${label}`).toEqual([]);
}

/**
 * Opens each address at both checked widths and checks it in both looks. For screens reached through the
 * address alone; steps inside a screen are checked where the test takes them.
 */
export async function expectAccessibleAtBothWidths(
  page: Page,
  screens: readonly { path: string; ready: (page: Page) => Promise<void>; label?: string }[],
) {
  const original = page.viewportSize();
  try {
    for (const viewport of CHECKED_VIEWPORTS) {
      await page.setViewportSize(viewport);
      for (const screen of screens) {
        await page.goto(screen.path);
        await screen.ready(page);
        await expectAccessible(page, `${screen.label ?? screen.path} at ${viewport.width} px`);
      }
    }
  } finally {
    if (original) await page.setViewportSize(original);
  }
}
