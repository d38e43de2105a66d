/*
 * Drives the game data page and the game info dialog through a browser, as a signed-in visitor.
 * The first group opens the page by address for one account per test: `openGameData` signs in,
 * then goes to the URL naming the account, and the tests press their way through reads, paging,
 * session checks and tab changes. The second group starts from the account list and checks how the
 * dialog's code is loaded, how wide the dialog is and where the focus goes when it closes. Backend
 * trouble is staged with `setFaults`, and `expectAccessible` runs at the settled states between
 * steps.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, setFaults, signIn, test } from "./fixtures";

/** The Valorant account with 300 skins, and seeded accounts of other games. */
const VALORANT = "acc-1005";
const PEACE = "acc-1003";
const NARUTO = "acc-1007";

/**
 * Sign-in comes first because the page is then opened straight by its address, without passing the
 * account list. The id is encoded, so one with reserved characters would still arrive whole in the
 * query.
 */
async function openGameData(page: Page, accountId: string) {
  await signIn(page);
  await page.goto(`/accounts/game-data?accountId=${encodeURIComponent(accountId)}`);
}

test.describe("the game data page", () => {
  test("a Valorant account shows its screen alone, reads with the strip to its end and pages on", async ({
    page,
  }) => {
    await openGameData(page, VALORANT);
    await expect(page.getByRole("heading", { name: "无畏契约" })).toBeVisible();
    await expect(page.getByRole("region", { name: "角色资料" }).getByText("夜影#CN1")).toBeVisible();
    // Its own top bar stands in for the entry frame: no Token tab of the entry.
    await expect(page.getByRole("tab", { name: "Token获取记录" })).toHaveCount(0);
    await expectAccessible(page);

    await page.getByRole("button", { name: "刷新资料" }).first().click();
    const strip = page.locator(".cv-command-progress");
    await expect(strip).toBeVisible();
    // The read runs in steps after the press, so the end phase gets 20 s instead of the default
    // wait. The check for the collection time below relies on the read having ended.
    await expect(strip).toHaveAttribute("data-phase", "succeeded", { timeout: 20_000 });
    await expect(page.getByText(/采集于/).last()).toBeVisible();

    await page.getByRole("tab", { name: "战绩" }).click();
    await expect(page.getByRole("heading", { name: "战绩 · 第 1 页" })).toBeVisible();
    // Page 2 is saved and follows at once; page 3 needs a read.
    await page.getByRole("button", { name: "下一页" }).click();
    await expect(page.getByRole("heading", { name: "战绩 · 第 2 页" })).toBeVisible();
    await page.getByRole("button", { name: "下一页" }).click();
    await expect(page.getByRole("heading", { name: "战绩 · 第 3 页" })).toBeVisible({ timeout: 20_000 });
    await expectAccessible(page);
  });

  test("after a session left unknown the next press checks it, and the one after asks anew", async ({
    page,
  }) => {
    await openGameData(page, VALORANT);
    // Set after the page has loaded and before the press, so the fault is in place when the
    // session is asked for.
    await setFaults(page, { gameData: { session: "unknown" } });
    await page.getByRole("tab", { name: "连接状态" }).click();
    await page.getByRole("button", { name: "获取掌瓦会话" }).click();
    await expect(page.getByText("会话获取结果未知")).toBeVisible({ timeout: 20_000 });
    const check = page.getByRole("button", { name: "检查会话获取结果" });
    await expect(check).toBeVisible();
    await expectAccessible(page);

    // The check settles the unknown result and brings back the button's first name. Only then is
    // the fault reset: the press after it has to be a new request that can succeed.
    await check.click();
    await expect(page.getByRole("button", { name: "获取掌瓦会话" })).toBeVisible({ timeout: 20_000 });
    await setFaults(page, { reset: true });
    await page.getByRole("button", { name: "获取掌瓦会话" }).click();
    await expect(page.getByText("会话已建立，请刷新角色与资料。")).toBeVisible({ timeout: 20_000 });
  });

  test("a Peace Elite account's Token tab and back keeps the game tab", async ({ page }) => {
    await openGameData(page, PEACE);
    await expect(page.getByRole("tablist", { name: "游戏信息视图" })).toBeVisible();
    // A locator is looked up again at each use, so this one serves before the tab change, while
    // the tabs are hidden and after the return.
    const peaceTabs = page.getByRole("tablist", { name: "和平精英资料" });
    await expect(peaceTabs).toBeVisible();
    await expectAccessible(page);
    await page.getByRole("tab", { name: "Token获取记录" }).click();
    await expect(peaceTabs).toBeHidden();
    await expectAccessible(page);
    await page.getByRole("tab", { name: "游戏资料" }).click();
    await expect(peaceTabs).toBeVisible();
  });

  test("another game's account is refused with 重试", async ({ page }) => {
    await openGameData(page, NARUTO);
    await expect(page.getByText("该账号不属于已支持的游戏，无法查看此资料。")).toBeVisible();
    await expect(page.getByRole("button", { name: "重试" })).toBeVisible();
    await expectAccessible(page);
  });
});

test.describe("the game info dialog from a Valorant row", () => {
  for (const width of [1050, 1280]) {
    test(`at ${width} px wide, clicks inside stay inside and Escape returns to the tags`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      // The listener is attached before signing in, so a chunk fetched on any screen up to the
      // account list would be recorded and fail the empty check below.
      const chunks: string[] = [];
      page.on("request", (request) => {
        if (/\/(GameDataEntry|GameInfoDialog)-[^/]*\.js$/.test(request.url())) chunks.push(request.url());
      });
      await signIn(page);
      await page.goto("/accounts");
      // A phone-style card below the table's width, a row of the desktop record table above it.
      const tags = page
        .getByLabel("账号 qq:700010", { exact: true })
        .or(page.getByRole("row").filter({ hasText: "qq:700010" }))
        .getByRole("link", { name: "查看游戏资料" });
      await expect(tags).toBeVisible();
      // The account list loads neither the dialog's code nor the game data screens before the first open.
      expect(chunks).toEqual([]);
      await tags.click();
      const dialog = page.getByRole("dialog", { name: "游戏资料" });
      await expect(dialog).toBeVisible();
      await expect(dialog.getByRole("heading", { name: "无畏契约" })).toBeVisible();
      const box = await dialog.boundingBox();
      // The Valorant desktop size holds only up to 1100 px; wider windows take the general one.
      const margin = width > 1100 ? 32 : 24;
      // At 1050 px the margin is 24, giving min(1200, 1050 - 48) = 1002. At 1280 px it is 32, and
      // 1280 - 64 = 1216 is capped to 1200. A dialog without a box gives undefined here and fails
      // the comparison.
      expect(box?.width).toBe(Math.min(1200, width - 2 * margin));
      expect(box?.x).toBeGreaterThanOrEqual(margin);
      // Taken while the dialog is open, so the check after the tab press shows that switching tabs
      // inside leaves the page's address alone.
      const before = page.url();
      await dialog.getByRole("tab", { name: "资产" }).click();
      await expect(dialog.getByRole("group", { name: "拥有状态" })).toBeVisible();
      await expect(page).toHaveURL(before);
      await expectAccessible(page, { include: ".cv-game-info-backdrop" });
      await page.keyboard.press("Escape");
      await expect(dialog).toBeHidden();
      await expect(tags).toBeFocused();
    });
  }
});
