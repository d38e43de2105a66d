/*
 * Exercises the Honor of Kings screen, on a phone-sized page of its own and inside the desktop
 * game info dialog. `openCamp` signs in and returns the screen's region, and the tests look things
 * up inside it. Several tests also read `__corvaBridgeLog`, a list of messages kept on the page's
 * window, to learn which requests an action caused. They take a count before the action and
 * compare it afterwards, so the screen must have settled before the first count.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, signIn, test } from "./fixtures";

/** The Honor of Kings account with 400 saved skins, and one whose two roles are neither marked main. */
const SKIN_HEAVY = "acc-1002";
const NO_MAIN_ROLE = "acc-1039";

/**
 * One entry of the log on the page's window. Only `op` is required; the other fields are optional,
 * so readers have to allow for entries without a path or body.
 */
interface BridgeMessage {
  op: string;
  path?: string;
  method?: string;
  body?: string;
}

/**
 * Picks the acquisition POSTs out of the log, in log order. `evaluate` returns a copy, so the
 * result does not grow with the page and a later count needs a new call.
 */
async function readPosts(page: Page): Promise<BridgeMessage[]> {
  const log = await page.evaluate(
    () => (window as unknown as { __corvaBridgeLog: BridgeMessage[] }).__corvaBridgeLog,
  );
  return log.filter(
    (entry) =>
      entry.op === "request" && entry.path === "/api/game-data/acquisitions" && entry.method === "POST",
  );
}

/**
 * Takes a ready query string, so a caller can add more than the account, as `tab=chat` does.
 * Waiting for the region means callers start with the screen in place.
 */
async function openCamp(page: Page, query: string) {
  await signIn(page);
  await page.goto(`/accounts/game-data?${query}`);
  const camp = page.getByRole("region", { name: "王者荣耀资料" });
  await expect(camp).toBeVisible();
  return camp;
}

test.describe("the Honor of Kings screen on a phone", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("an account without a main role asks for a choice, then shows that role's skins", async ({ page }) => {
    const camp = await openCamp(page, `accountId=${NO_MAIN_ROLE}`);
    await expect(camp.getByText("请明确选择需要查看的角色；不会自动猜测主号。")).toBeVisible();
    await expectAccessible(page);
    await camp.getByRole("button", { name: "小号" }).click();
    // The chosen button has to reach the role selector too; the value's ending tells the second
    // role from the other one.
    await expect(camp.getByRole("combobox", { name: "王者荣耀角色" })).toHaveValue(/-alt$/);
    await expect(camp.getByText(/^已拥有 6 \//)).toBeVisible();
    await expectAccessible(page);
  });

  test("a tile far down the grid asks for its picture only once it comes near", async ({ page }) => {
    const camp = await openCamp(page, `accountId=${SKIN_HEAVY}`);
    const tiles = camp.getByRole("list", { name: "已保存皮肤" }).getByRole("listitem");
    await expect(tiles).toHaveCount(400);
    await expect(tiles.first().getByRole("img")).toBeVisible();
    // The 201st skin's large picture is served under /api/, so it comes over the host as an object address.
    const far = tiles.nth(200);
    // No `img` element at all, hidden or not, may exist in the tile before it comes near the view;
    // the scroll below is what brings it in.
    await expect(far.locator("img")).toHaveCount(0);
    // Counts picture requests in the log as it stands at the moment of the call.
    const pictureReads = async () => {
      const log = await page.evaluate(
        () => (window as unknown as { __corvaBridgeLog: BridgeMessage[] }).__corvaBridgeLog,
      );
      return log.filter(
        (entry) => entry.op === "request" && entry.path?.startsWith("/api/game-data/pictures/"),
      ).length;
    };
    // A loose upper bound: with 400 tiles, fetching every picture at once would go far beyond 40,
    // while the tiles near the top may load freely.
    expect(await pictureReads()).toBeLessThan(40);
    await far.scrollIntoViewIfNeeded();
    await expect(far.locator("img")).toHaveAttribute("src", /^blob:/);
    await expect(far.getByRole("img")).toBeVisible();
    await expectAccessible(page);
  });

  test("the skin search filters without a request, and a skin opens its sheet", async ({ page }) => {
    const camp = await openCamp(page, `accountId=${SKIN_HEAVY}`);
    const tiles = camp.getByRole("list", { name: "已保存皮肤" }).getByRole("listitem");
    await expect(tiles).toHaveCount(400);
    // Taken after all 400 tiles are there, so requests belonging to the first load are not blamed
    // on the search.
    const before = (await readPosts(page)).length;
    await camp.getByRole("textbox", { name: "搜索皮肤" }).fill("白龙吟 1");
    await expect(camp.getByText(/^匹配 \d+ 项 · 已拥有 400 \/ 460/)).toBeVisible();
    // `count()` does not wait. The match line checked just before is the sign that the filter has
    // been applied.
    expect(await tiles.count()).toBeLessThan(400);
    await camp.getByRole("textbox", { name: "搜索皮肤" }).fill("貂蝉");
    await expect(tiles.first()).toContainText("貂蝉");
    // Two searches later the number of POSTs is unchanged, so the filtering worked on the skins
    // already loaded.
    expect((await readPosts(page)).length).toBe(before);
    await tiles.first().getByRole("button").click();
    const sheet = page.getByRole("dialog", { name: "皮肤详情" });
    await expect(sheet.getByText("采集时间：")).toBeVisible();
    await expectAccessible(page);
    await sheet.getByRole("button", { name: "关闭皮肤详情" }).click();
    await expect(sheet).toBeHidden();
  });

  test("opening 战绩 twice reads the first page twice", async ({ page }) => {
    const camp = await openCamp(page, `accountId=${SKIN_HEAVY}`);
    // The saved skins have to be shown before counting, or a late first read would be added to the
    // two that are expected.
    await expect(camp.getByText(/^已拥有/)).toBeVisible();
    const before = (await readPosts(page)).length;
    await camp.getByRole("tab", { name: "战绩" }).click();
    await expect(camp.getByRole("heading", { name: "对局记录" })).toBeVisible();
    await expect.poll(async () => (await readPosts(page)).length).toBe(before + 1);
    // The button is enabled again when the read has ended. Leaving the tab earlier would test a
    // return during a running read instead of a second opening.
    await expect(camp.getByRole("button", { name: "读取战绩" })).toBeEnabled({ timeout: 20_000 });
    await expect(camp.getByText(/^当前游戏：/)).toBeVisible();
    await expectAccessible(page);
    await camp.getByRole("tab", { name: "皮肤" }).click();
    await camp.getByRole("tab", { name: "战绩" }).click();
    await expect.poll(async () => (await readPosts(page)).length).toBe(before + 2);
    // `slice(before)` drops the earlier POSTs and leaves the two made by opening the tab. A post
    // without a body parses as an empty object, whose missing fields fail the comparison below.
    const bodies = (await readPosts(page)).slice(before).map((post) => JSON.parse(post.body ?? "{}"));
    expect(bodies.map((body) => body.fields)).toEqual([
      ["roles", "honorBattles"],
      ["roles", "honorBattles"],
    ]);
    await camp
      .getByRole("button", { name: /^查看对局详情：/ })
      .first()
      .click();
    await expect(page.getByRole("dialog", { name: "对局详情" }).getByText("对局时长")).toBeVisible();
    await expectAccessible(page);
  });

  test("tab=chat opens 广告监控", async ({ page }) => {
    const camp = await openCamp(page, `accountId=${SKIN_HEAVY}&tab=chat`);
    await expect(camp.getByRole("tab", { name: "广告监控" })).toHaveAttribute("aria-selected", "true");
    // The skin search belongs to another tab, so its absence shows that the address opened the
    // chat tab directly and not on top of the skins.
    await expect(camp.getByRole("textbox", { name: "搜索皮肤" })).toHaveCount(0);
    await expect(camp.locator(".cv-honor-body")).not.toBeEmpty();
    await expectAccessible(page);
  });
});

test.describe("the Honor of Kings screen in the game info dialog", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("closing a skin dialog leaves the game info dialog open", async ({ page }) => {
    await signIn(page);
    await page.goto(`/accounts?account=${SKIN_HEAVY}`);
    await page
      .getByRole("region", { name: "游戏资料与健康" })
      .getByRole("link", { name: "查看游戏资料" })
      .click();
    const info = page.getByRole("dialog", { name: "游戏资料" });
    const camp = info.getByRole("region", { name: "王者荣耀资料" });
    await camp.getByRole("list", { name: "已保存皮肤" }).getByRole("button").first().click();
    const skin = page.getByRole("dialog", { name: "皮肤详情" });
    await expect(skin).toBeVisible();
    await expectAccessible(page);
    await skin.getByRole("button", { name: "关闭皮肤详情" }).click();
    await expect(skin).toBeHidden();
    await expect(info).toBeVisible();

    // A second skin is opened to close it by key this time. With two dialogs stacked, one Escape
    // must close the upper one and leave the game info dialog open.
    await camp.getByRole("list", { name: "已保存皮肤" }).getByRole("button").nth(1).click();
    await expect(skin).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(skin).toBeHidden();
    await expect(info).toBeVisible();
    await expectAccessible(page, { include: ".cv-game-info-backdrop" });
  });
});
