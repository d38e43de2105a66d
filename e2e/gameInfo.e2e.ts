/*
 * Covers the game info tags, the links to an account's game data, on the phone cards and in the
 * account overview, together with the offline page. `tagsOf` signs in, opens the account list and
 * hands back one card's tags; the phone tests then click, drag or turn the wheel over them and
 * look at the dialog, the address and the scroll state. Picture checks compare what the page shows
 * with the requests it made. The offline test installs a service worker first, since the page can
 * be shown without network only once a worker controls it.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, expectAccessible, setFaults, signIn, test } from "./fixtures";

/** The second seeded account: an Honor of Kings role whose picture the service serves under /api/. */
const CARD = "账号 385920174";

/**
 * Signs in by itself, so a test calls it once and first; anything that must see the early requests
 * has to be attached before the call. The returned locator is scoped to the card with the exact
 * label, since the same link name can appear on other cards.
 */
async function tagsOf(page: Page, label = CARD): Promise<Locator> {
  await signIn(page);
  await page.goto("/accounts");
  const tags = page.getByLabel(label, { exact: true }).getByRole("link", { name: "查看游戏资料" });
  await expect(tags).toBeVisible();
  return tags;
}

test.describe("game info tags on a phone card", () => {
  test("a plain click opens the game info dialog, Escape closes it and the focus returns", async ({
    page,
  }) => {
    const tags = await tagsOf(page);
    await expectAccessible(page, { include: ".game-info-tags" });
    await tags.click();
    const dialog = page.getByRole("dialog", { name: "游戏资料" });
    await expect(dialog).toBeVisible();
    // Read while the dialog is open: the link itself tells assistive technology that what it
    // controls is expanded.
    await expect(tags).toHaveAttribute("aria-expanded", "true");
    await expectAccessible(page, { include: ".cv-game-info-backdrop" });
    await page.keyboard.press("Escape");
    await expect(dialog).toBeHidden();
    await expect(tags).toBeFocused();
    await expect(page).toHaveURL(/\/accounts$/);
  });

  test("a Ctrl-click follows the link, and a drag opens nothing", async ({ page }) => {
    const tags = await tagsOf(page);
    const box = await tags.boundingBox();
    // `boundingBox` gives null for an element that is not visible. Stopping here gives a clear
    // message instead of a failed coordinate sum.
    if (!box) throw new Error("the tags are not laid out");
    await page.mouse.move(box.x + box.width - 20, box.y + box.height - 8);
    await page.mouse.down();
    // Moves 40 px to the left with the button held, in five steps so the page sees several move
    // events. Press and release both fall on the tags, which a plain click handler would take for
    // a click.
    await page.mouse.move(box.x + box.width - 60, box.y + box.height - 8, { steps: 5 });
    await page.mouse.up();
    await expect(page.getByRole("dialog", { name: "游戏资料" })).toHaveCount(0);
    await expect(page).toHaveURL(/\/accounts$/);

    // A modified click is the browser's own: here it opens the game data page in a new tab.
    const [opened] = await Promise.all([
      page.context().waitForEvent("page"),
      tags.click({ modifiers: ["Control"] }),
    ]);
    await expect(opened).toHaveURL(/\/accounts\/game-data\?accountId=/);
    await expect(page.getByRole("dialog", { name: "游戏资料" })).toHaveCount(0);
  });

  test("a long row turns the wheel into a sideways move until its end", async ({ page }) => {
    const tags = await tagsOf(page);
    const line = tags.locator(".game-info-tags-scroll");
    // The row's length depends on the web fonts, which arrive once the first screen has gone quiet.
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            // `ready` can resolve before any face has been requested, so waiting for it alone is
            // not enough. The poll asks again until at least one face is really loaded.
            await document.fonts.ready;
            return [...document.fonts].some((face) => face.status === "loaded");
          }),
        { timeout: 15_000 },
      )
      .toBe(true);
    // A precondition for the rest: the row must be longer than its box and not yet at its end, or
    // the wheel would have nothing to move.
    await expect(line).toHaveAttribute("data-scroll-end", "false");
    // Rows above can still grow as their widgets arrive and move the row from under the pointer, so the
    // wheel is turned again over the row until one turn lands on it; that turn must not scroll the page.
    await expect(async () => {
      await line.hover();
      // Read after the hover, because hovering may itself scroll the page to bring the row into
      // view. The comparison below then measures the wheel alone.
      const before = await page.evaluate(() => window.scrollY);
      await page.mouse.wheel(0, 5000);
      // The short wait lets a turn that missed the row fail quickly, leaving time for further
      // tries within the 15 s of the whole block.
      await expect(line).toHaveAttribute("data-scroll-end", "true", { timeout: 1_000 });
      expect(await page.evaluate(() => window.scrollY)).toBe(before);
    }).toPass({ timeout: 15_000 });
    await expect(line).toHaveAttribute("data-scroll-start", "false");
  });

  test("shows pictures served under /api/ through the host, the fallback for the others, and never asks a refused address", async ({
    page,
  }) => {
    // Recording starts before sign-in, so requests made by the first screens count as well.
    const asked: string[] = [];
    page.on("request", (request) => asked.push(request.url()));
    const tags = await tagsOf(page);
    const bridged = tags.locator("img.game-info-tag-icon[src^='blob:']");
    await expect(bridged.first()).toBeVisible();
    // An `img` element is there even when its picture is broken; a natural width above 0 shows
    // that the blob was decoded.
    expect(await bridged.first().evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(
      0,
    );

    // Scroll every card into view so each lazily loaded picture is tried.
    for (let step = 0; step < 12; step += 1) {
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(100);
    }
    // A refused or failing role picture steps to the default avatar.
    await expect(page.locator("img.game-info-tag-icon[src^='/artwork/']").first()).toBeAttached();
    const sources = await page
      .locator("img.game-info-tag-icon")
      .evaluateAll((images) => images.map((image) => image.getAttribute("src") ?? ""));
    // Two separate checks: no tag picture points at the refused host at the end, and no request
    // went there earlier, which an address already replaced by the fallback would hide.
    expect(sources.filter((src) => src.includes("tracker.example"))).toEqual([]);
    expect(asked.filter((url) => url.includes("tracker.example"))).toEqual([]);
  });
});

test.describe("the offline page", () => {
  test("a reload without network shows it with its icon; 重新加载 back online brings the page back", async ({
    page,
  }) => {
    await signIn(page);
    await page.goto("/accounts");
    await page.evaluate(async () => {
      await navigator.serviceWorker.register("/offline-worker.js");
      await navigator.serviceWorker.ready;
    });
    // A page that was loaded before its worker was registered is normally not controlled by it.
    // The reload gives the worker a navigation to take over, and the poll waits until it has.
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    await setFaults(page, { offline: true });
    await page.reload();
    await expect(page.getByRole("heading", { name: "网络未连接" })).toBeVisible();
    await expect(page).toHaveURL(/\/accounts$/);
    // The width counts only once loading has ended, and a broken picture has width 0, so this
    // passes only when the icon could be shown without network.
    await expect
      .poll(() =>
        page.locator("img").evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth),
      )
      .toBeGreaterThan(0);
    await expectAccessible(page);
    // Any HTTP answer would give a status number here, so "failed" shows that the API call was
    // rejected and not answered with the offline page or a stored reply.
    const me = await page.evaluate(() =>
      fetch("/api/me").then(
        (response) => response.status,
        () => "failed",
      ),
    );
    expect(me).toBe("failed");

    // Clears the fault before the press; the button's reload needs the network to bring the
    // account page back.
    await setFaults(page, { offline: null });
    await page.getByRole("button", { name: "重新加载" }).click();
    await expect(page.getByRole("heading", { name: "账号管理" })).toBeVisible();
  });
});

for (const [width, height] of [
  [390, 844],
  [1280, 800],
] as const) {
  test.describe(`game info tags in the account overview at ${width} px`, () => {
    // The viewport is set for the whole group, so the page already has this size when the test
    // receives it and the layout is chosen on the first load.
    test.use({ viewport: { width, height } });

    test("open the dialog over the detail, and Escape closes only the dialog", async ({ page }) => {
      await signIn(page);
      await page.goto("/accounts?account=acc-1002");
      const overview = page.getByRole("region", { name: "游戏资料与健康" });
      const tags = overview.getByRole("link", { name: "查看游戏资料" });
      await expect(tags).toBeVisible();
      await expect(tags).toHaveClass(/game-info-tags--row/);
      await tags.click();
      const dialog = page.getByRole("dialog", { name: "游戏资料" });
      await expect(dialog).toBeVisible();
      await expectAccessible(page, { include: ".cv-game-info-backdrop" });
      await page.keyboard.press("Escape");
      await expect(dialog).toBeHidden();
      // Checked after the dialog has gone: one Escape must not also close the account detail
      // beneath it.
      await expect(overview).toBeVisible();
      await expect(tags).toBeFocused();
    });
  });
}
