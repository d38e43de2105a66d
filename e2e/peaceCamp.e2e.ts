/*
 * Drives the game data screen of one seeded account, first as a page of its own and then inside a
 * dialog at a desktop width. The tests check both what is drawn and when the data is read:
 * `countRequests` listens from before sign-in, and the tests compare its running total after
 * opening, turning and folding. Paging differs between the two places, with 4 items a page on the
 * first and 20 in the dialog.
 */
import type { Page } from "@playwright/test";
import { SEEDED_REPLY_TOKEN } from "../devhost/service/peace-gun-protections/gunProtectionSeed";
import { expect, expectAccessible, signIn, test } from "./fixtures";

/** A Peace Elite account with two roles, the first holding saved depots and battle page 1. */
const PEACE = "acc-1035";
/**
 * The accounts list is searched by this number and shows it in the row, whereas `PEACE` is the id
 * that goes into the game data address.
 */
const PEACE_REF = "66778899";
const READ_WAIT = { timeout: 20_000 };

/** Counts the requests of one method whose path ends as given, optionally of one read field. */
function countRequests(page: Page, method: string, pathEnd: string, field?: string) {
  // Requests sent before this call are not counted, so it has to run before the navigation under
  // test. The field is looked for as a quoted name in the raw body, and a request without a body
  // counts as not having it. The result is a function so that `expect.poll` can keep asking for
  // the current total.
  let count = 0;
  page.on("request", (request) => {
    if (request.method() !== method || !new URL(request.url()).pathname.endsWith(pathEnd)) return;
    if (field && !(request.postData() ?? "").includes(`"${field}"`)) return;
    count += 1;
  });
  return () => count;
}

test.describe("the Peace Elite screen on a phone", () => {
  test("a role, a category, a quality in the filter sheet and an item's detail", async ({ page }) => {
    await signIn(page);
    await page.goto(`/accounts/game-data?accountId=${PEACE}`);
    const roles = page.getByRole("combobox", { name: "游戏角色" });
    await expect(roles).toBeVisible();
    await expect(page.getByRole("button", { name: "时装 7" })).toHaveAttribute("aria-pressed", "true");
    await expectAccessible(page);

    // Indexes start at zero, so this picks the second role; the gun category is then opened for
    // that role.
    await roles.selectOption({ index: 1 });
    await page.getByRole("button", { name: "枪械 21" }).click();
    // The first item's outermost category opens as the group, four tiles a page.
    await expect(page.locator(".cv-peace-list-title")).toHaveText("步枪 · 10件");
    // Ten items at four a page fill three pages: 4, 4 and 2.
    await expect(page.getByRole("navigation", { name: "翻页" })).toContainText("第 1/3 页 · 10 件");
    await expect(page.locator(".cv-peace-tile")).toHaveCount(4);

    await page.getByRole("button", { name: "筛选" }).click();
    const sheet = page.getByRole("dialog", { name: "筛选物品" });
    await expect(sheet).toBeVisible();
    await expectAccessible(page);
    await sheet.getByRole("combobox", { name: "品质" }).selectOption({ label: "粉色" });
    await sheet.getByRole("button", { name: "完成" }).click();
    await expect(sheet).toBeHidden();
    // The button now carries the number of filters in force, here the quality alone, and the same
    // choice cuts the ten items to one.
    await expect(page.getByRole("button", { name: "筛选 · 1" })).toBeVisible();
    await expect(page.getByRole("navigation", { name: "翻页" })).toContainText("匹配 1 件");

    await page.locator(".cv-peace-tile").first().click();
    const detail = page.getByRole("dialog", { name: "物品详情" });
    await expect(detail).toContainText("粉色 · 6");
    await expect(detail).toContainText("枪械 / 步枪 / 突击步枪 / M416");
    await expectAccessible(page);
    await detail.getByRole("button", { name: "关闭物品详情" }).click();
    await expect(detail).toBeHidden();
  });

  test("the battles tab reads on opening and on each page turn", async ({ page }) => {
    const battleReads = countRequests(page, "POST", "/api/game-data/acquisitions", "peaceBattles");
    await signIn(page);
    await page.goto(`/accounts/game-data?accountId=${PEACE}`);
    await expect(page.getByRole("button", { name: "时装 7" })).toBeVisible();
    // Read once the depot is on screen: opening the account must not fetch battles before their
    // tab is opened.
    expect(battleReads()).toBe(0);

    await page.getByRole("tab", { name: "对局" }).click();
    await expect.poll(battleReads).toBe(1);
    const paging = page.getByRole("navigation", { name: "翻页" });
    await expect(paging).toContainText("第 1 页 · 5 条");
    // The request being counted does not mean its result has arrived. The progress mark is awaited
    // so that the accessibility check sees the finished state.
    await expect(page.locator(".cv-command-progress")).toHaveAttribute("data-phase", "succeeded", READ_WAIT);
    await expectAccessible(page);

    await paging.getByRole("button", { name: "下一页" }).click();
    await expect.poll(battleReads).toBe(2);
    await expect(page.getByText("隐私已开启，已返回记录仍可查看")).toBeVisible(READ_WAIT);
    await expect(paging).toContainText("第 2 页 · 2 条");
    await expectAccessible(page);

    // Leaving the tab and coming back sends a third read, so the screen does not rely on the
    // battles it fetched earlier.
    await page.getByRole("tab", { name: "仓库" }).click();
    await page.getByRole("tab", { name: "对局" }).click();
    await expect.poll(battleReads).toBe(3);
  });

  test("the gun panel sends nothing folded, reads once per unfolding and masks the platform reply", async ({
    page,
  }) => {
    const reads = countRequests(page, "GET", "/peace-gun-protections");
    await signIn(page);
    await page.goto(`/accounts/game-data?accountId=${PEACE}`);
    const toggle = page.getByRole("button", { name: "枪械降级保护" });
    await expect(toggle).toBeVisible();
    // Switching tabs away and back must not unfold the panel or trigger its read, which is why the
    // zero is checked after the round trip.
    await page.getByRole("tab", { name: "对局" }).click();
    await page.getByRole("tab", { name: "仓库" }).click();
    expect(reads()).toBe(0);

    await toggle.click();
    await expect.poll(reads).toBe(1);
    const panel = page.getByRole("region", { name: "枪械降级保护" });
    await expect(panel.getByText("注销授权成功")).toBeVisible();
    await expect(panel.getByText("状态待确认（rolled_back）")).toBeVisible();
    const reply = panel.locator(".cv-peace-gun-reply-text").first();
    await expect(reply).toContainText("access_token=[已隐藏]");
    // The tags are expected as visible characters. Had the reply been inserted as markup, the
    // `<b>` would have become an element and gone from the text.
    await expect(reply).toContainText("<b>请勿重复提交</b>");
    await expect(panel).not.toContainText(SEEDED_REPLY_TOKEN);
    await expectAccessible(page);

    // The first click folds the panel and the second unfolds it, so the pair adds one read and not
    // two.
    await toggle.click();
    await toggle.click();
    await expect.poll(reads).toBe(2);
  });
});

test.describe("the Peace Elite screen in the game info dialog", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("the depot shows pages of 20 and closing the filter sheet leaves the dialog open", async ({
    page,
  }) => {
    await signIn(page);
    await page.goto(`/accounts?query=${PEACE_REF}`);
    await page
      .getByRole("row")
      .filter({ hasText: PEACE_REF })
      .getByRole("link", { name: "查看游戏资料" })
      .click();
    const dialog = page.getByRole("dialog", { name: "游戏资料" });
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "枪械 21" }).click();
    await dialog.getByRole("button", { name: "筛选" }).click();
    const sheet = page.getByRole("dialog", { name: "筛选物品" });
    // Widens the list from the group that opens by default to the full 21 items, which is what
    // makes a second page exist.
    await sheet.getByRole("combobox", { name: "子分类" }).selectOption("all");
    // With the sheet on top of the dialog, one Escape may close the sheet and nothing more.
    await page.keyboard.press("Escape");
    await expect(sheet).toBeHidden();
    await expect(dialog).toBeVisible();
    // 21 items at 20 a page leave a single tile for page 2, which the last step confirms.
    await expect(dialog.getByRole("navigation", { name: "翻页" })).toContainText("第 1/2 页 · 21 件");
    await expect(dialog.locator(".cv-peace-tile")).toHaveCount(20);
    await expectAccessible(page, { include: ".cv-game-info-backdrop" });
    await dialog.getByRole("button", { name: "下一页" }).click();
    await expect(dialog.locator(".cv-peace-tile")).toHaveCount(1);
  });
});
