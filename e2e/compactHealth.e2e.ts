/*
 * Checks the compact health strip of an account at each of the checked viewports: the seven-day
 * record dialog, the play-ban switch, an unanswered ban post and a Token badge that expires. The
 * tests set faults first where they need them, then sign in and open the accounts page filtered to
 * one account. They read the result from the text and accessible names on screen, and from the
 * service's command list where the number of commands matters. Accessibility is checked again
 * after the main changes of state.
 */
import type { Locator, Page } from "@playwright/test";
import { CHECKED_VIEWPORTS, expect, expectAccessible, setFaults, signIn, test } from "./fixtures";

/**
 * The locator is looked up anew at each use, so a row held in a variable still works after the
 * list reloads and its elements are replaced.
 */
function healthOf(page: Page, accountId: string): Locator {
  return page.locator(`[data-testid="compact-game-health"][data-account-id="${accountId}"]`);
}

/**
 * Encoding keeps the colon of a search such as "qq:2847561" inside the query value, as
 * "qq%3A2847561".
 */
async function openAccounts(page: Page, query: string): Promise<void> {
  await signIn(page);
  await page.goto(`/accounts?query=${encodeURIComponent(query)}`);
}

/**
 * Reads through page.request, which shares the page's cookies and so sees the same session and
 * world. Only the commands returned under the limit of 50 are counted, which is ample for a test
 * that posts one.
 */
async function healthBans(page: Page): Promise<number> {
  const list = (await (await page.request.get("/api/commands?limit=50")).json()) as { action: string }[];
  return list.filter((item) => item.action === "game_health_ban").length;
}

// The loop registers the tests once per viewport. The width in the group title keeps the test
// names distinct, and the viewport set inside the group applies to that group alone.
for (const viewport of CHECKED_VIEWPORTS) {
  test.describe(`compact health on account rows at ${viewport.width} px`, () => {
    test.use({ viewport });

    test("rows show health, the record updates and the switch reaches success", async ({ page }) => {
      await setFaults(page, { commands: { stepMs: 150 } });
      await openAccounts(page, "qq:2847561");
      const row = healthOf(page, "acc-1001");
      await expect(row).toContainText("游戏采集：");
      await expect(row.getByRole("button", { name: "查看七日游戏记录" })).toBeEnabled();
      await expectAccessible(page);

      await row.getByRole("button", { name: "查看七日游戏记录" }).click();
      const dialog = page.getByRole("dialog", { name: "七日游戏记录" });
      await expect(dialog).toBeVisible();
      const days = dialog.getByRole("group", { name: "选择记录日期" }).getByRole("button");
      await expect(days).toHaveCount(7);
      await days.first().click();
      await expect(days.first()).toHaveAttribute("aria-pressed", "true");
      // The first of the seven buttons is an earlier day, so picking it must replace today's
      // details.
      await expect(dialog.getByTestId("week-day-details")).not.toContainText("今天");
      await expectAccessible(page);
      await dialog.getByRole("button", { name: "更新记录" }).click();
      // The button's name changes while the update runs, so its busy name is awaited first;
      // looking only for the enabled button could pass before the update had begun.
      await expect(dialog.getByRole("button", { name: "更新中…" })).toBeVisible();
      await expect(dialog.getByRole("button", { name: "更新记录" })).toBeEnabled({ timeout: 15_000 });
      await expect(dialog).toContainText("更新于");
      await dialog.getByRole("button", { name: "关闭七日游戏记录" }).click();
      await expect(dialog).toBeHidden();

      // No second sign-in is needed, as the session cookie outlives the navigation.
      await page.goto(`/accounts?query=${encodeURIComponent("10001")}`);
      const ban = healthOf(page, "acc-1007").getByRole("switch");
      await expect(ban).toHaveAccessibleName("禁玩：未禁玩，点击开启禁玩");
      await ban.click();
      // The accessible name tells both the state and what a click would do, so it changes only
      // once the ban has taken effect; the timeout covers the command's run.
      await expect(ban).toHaveAccessibleName("禁玩：已禁玩，点击解除禁玩", { timeout: 15_000 });
      await expect(ban).toHaveAttribute("aria-checked", "true");
      await expectAccessible(page);
    });

    test("the account overview shows the account's health", async ({ page }) => {
      await signIn(page);
      await page.goto("/accounts?account=acc-1001");
      const overview = page.getByRole("dialog", { name: "王者荣耀·国服李白" });
      await expect(overview.getByTestId("compact-game-health")).toContainText("游戏采集：");
      await expectAccessible(page);
    });

    test("a ban post answered 408 stays open across a list reload and is verified without a second command", async ({
      page,
    }) => {
      await setFaults(page, { commands: { stepMs: 150 }, gameHealth: { commandPost: 408 } });
      await openAccounts(page, "10001");
      const row = healthOf(page, "acc-1007");
      await row.getByRole("switch").click();
      await expect(row.getByRole("status")).toContainText("请求超时，操作结果待确认", { timeout: 15_000 });
      await expect(row.getByRole("button", { name: "核实结果" })).toBeEnabled();
      // With the outcome still unknown the switch stays locked, so the ban can't be posted twice.
      await expect(row.getByRole("switch")).toBeDisabled();
      await expectAccessible(page);

      await page.getByRole("button", { name: "刷新" }).first().click();
      await expect(row.getByRole("button", { name: "核实结果" })).toBeEnabled();
      await expect(row.getByRole("switch")).toBeDisabled();

      // Clears only the game-health fault. Switches are merged, so the 150 ms step set earlier
      // still applies.
      await setFaults(page, { gameHealth: null });
      await row.getByRole("button", { name: "核实结果" }).click();
      await expect(row.getByRole("switch")).toHaveAccessibleName("禁玩：已禁玩，点击解除禁玩", {
        timeout: 15_000,
      });
      await expect(row.getByRole("button", { name: "核实结果" })).toHaveCount(0);
      // Exactly one ban command shows that the post answered with 408 had taken effect and that
      // verifying it sent no other.
      expect(await healthBans(page)).toBe(1);
      await expectAccessible(page);
    });

    test("a Token badge goes away at the end of its cooldown without a request", async ({ page }) => {
      // The fake clock must be in place before the page loads, or the page's timers would be set
      // on the real one and fastForward wouldn't reach them.
      await page.clock.install();
      await openAccounts(page, "qq:6060606");
      const badge = page.getByRole("button", { name: "无法获取 Token" });
      await expect(badge).toBeVisible();
      await expectAccessible(page);
      // Listening starts after the page has loaded, so the requests of the first load aren't
      // counted.
      const requests: string[] = [];
      page.on("request", (request) => {
        // The camp summaries of the game-data strip keep their own pace; health and the list must not move.
        const path = new URL(request.url()).pathname;
        if (path.startsWith("/api/game-health/") || path.startsWith("/api/accounts")) requests.push(path);
      });
      await page.clock.fastForward(61_000);
      await expect(badge).toBeHidden();
      expect(requests).toEqual([]);
      await expectAccessible(page);
    });
  });
}
