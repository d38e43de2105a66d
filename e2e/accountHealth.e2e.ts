/*
 * Runs the account health page through the same tests at a phone's and a desktop's width: a live
 * read, setting and lifting a ban, saving the plan, and the states where a request is lost or
 * refused. Faults are set before the page is opened, and `openHealth` then signs in, opens the
 * account and moves to the health address inside the running app. It returns only once the ban
 * status has been read, so the tests start from a loaded page.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, setFaults, signIn, test } from "./fixtures";

const GAMES: Record<string, string> = { "acc-1001": "honor", "acc-1004": "peace" };

/**
 * Opens the health page at the address the account overview's "完整游戏健康（QQ）" link carries, from the
 * opened account. The overview panel that draws the link is not on the accounts page yet, so the test goes
 * to the address itself.
 */
async function openHealth(page: Page, accountId: string, name: string): Promise<void> {
  await signIn(page);
  await page.goto(`/accounts?account=${accountId}`);
  await expect(page.getByRole("dialog", { name })).toBeVisible();
  // `from` carries the address to return to; the first test checks that the way back ends there.
  // URLSearchParams escapes its own `?` and `=`, so they do not mix with the outer query.
  const query = new URLSearchParams({
    accountId,
    gameId: GAMES[accountId] ?? "honor",
    realm: "qq",
    from: `/accounts?account=${accountId}`,
  });
  // Moves within the loaded document instead of loading a new one. `pushState` changes the address
  // without firing an event, so the popstate event is dispatched by hand to let the app's router
  // notice.
  await page.evaluate((href) => {
    window.history.pushState(null, "", href);
    window.dispatchEvent(new PopStateEvent("popstate"));
  }, `/accounts/health?${query}`);
  await expect(page).toHaveURL(new RegExp(`/accounts/health\\?accountId=${accountId}`));
  // Waits until the loading text is gone; a test that reads this region's text would otherwise
  // pick up the placeholder.
  await expect(page.getByRole("region", { name: "禁玩状态" })).not.toContainText("读取中…", {
    timeout: 15_000,
  });
}

/**
 * Only the desktop layout folds the plan into a details element, so on a phone there is nothing to
 * open.
 */
async function openPlan(page: Page, phone: boolean): Promise<void> {
  if (!phone) await page.locator("details.cv-health-plan > summary").click();
}

async function newestCommandId(page: Page, action: string): Promise<string> {
  const list = (await (await page.request.get("/api/commands?limit=10")).json()) as {
    id: string;
    action: string;
  }[];
  // Takes the first match, so it counts on the list being ordered newest first.
  const found = list.find((item) => item.action === action);
  expect(found).toBeDefined();
  // The assertion above already fails when nothing was found; the fallback is there for the type.
  return found?.id ?? "";
}

for (const [label, viewport] of [
  ["a phone", { width: 390, height: 844 }],
  ["a desktop", { width: 1280, height: 800 }],
] as const) {
  // 1024 pixels divides the two layouts here: 390 counts as a phone, 1280 does not.
  const phone = viewport.width < 1024;
  test.describe(`the account health page on ${label}`, () => {
    test.use({ viewport });

    test("follows a live read over the stream, sets and lifts a ban, and returns to the list", async ({
      page,
    }) => {
      await setFaults(page, { commands: { stepMs: 150 } });
      await openHealth(page, "acc-1001", "王者荣耀·国服李白");
      await expect(page.getByText("王者荣耀 · QQ", { exact: true })).toBeVisible();
      await expectAccessible(page);

      await page.getByRole("button", { name: "实时刷新" }).click();
      // The page has more than one status element, so the wanted one is picked by its text.
      await expect(page.getByRole("status").filter({ hasText: "已更新" })).toBeVisible({ timeout: 15_000 });
      await expect(page.getByLabel(/^操作编号 op-/)).toBeVisible({ timeout: 15_000 });
      await expect(page.getByRole("region", { name: "近期活动" })).toContainText("最近有活动");
      await expectAccessible(page);

      await page.getByRole("button", { name: "设置禁玩" }).click();
      // The provider's success and the status region are checked separately: the first tells that
      // the command ended, the second that the page shows its effect.
      await expect(page.getByText("Provider 已成功")).toBeVisible({ timeout: 15_000 });
      await expect(page.getByRole("region", { name: "禁玩状态" })).toContainText("已禁玩");
      await page.getByRole("button", { name: "解除禁玩" }).click();
      await expect(page.getByRole("region", { name: "禁玩状态" })).toContainText("可用", { timeout: 15_000 });
      await expectAccessible(page);

      // The way back is a button on the phone and a link on the desktop, so the role depends on
      // the layout.
      await page.getByRole(phone ? "button" : "link", { name: "返回账号列表" }).click();
      await expect(page).toHaveURL(/\/accounts\?account=acc-1001$/);
    });

    test("a ban whose post is lost reads 结果未知 and leaves the buttons usable", async ({ page }) => {
      // The failure is put on the bridge and not in a reply with a status, so the page cannot tell
      // whether the ban was set. It happens once.
      await setFaults(page, {
        commands: { stepMs: 150 },
        bridge: { path: "/api/game-health/commands", method: "POST", kind: "error", times: 1 },
      });
      await openHealth(page, "acc-1001", "王者荣耀·国服李白");
      // Kept to compare with later: an unknown result must not change the ban status that is
      // shown.
      const before = await page.getByRole("region", { name: "禁玩状态" }).textContent();
      await page.getByRole("button", { name: "设置禁玩" }).click();
      await expect(page.getByRole("status").filter({ hasText: "结果未知" })).toBeVisible({ timeout: 15_000 });
      await expect(page.getByRole("button", { name: "设置禁玩" })).toBeEnabled();
      await expect(page.getByRole("button", { name: "解除禁玩" })).toBeEnabled();
      await expect(page.getByRole("region", { name: "禁玩状态" })).toHaveText(before ?? "");
      await expectAccessible(page);
    });

    test("saves the plan, with the gun fields only for 和平精英", async ({ page }) => {
      await openHealth(page, "acc-1004", "海岛老兵");
      // This account is the one mapped to `peace`, so the gun switch is expected here and must be
      // absent for the `honor` account below.
      await openPlan(page, phone);
      await expect(page.getByRole("switch", { name: "枪械降级保护开关" })).toBeVisible();
      await page.getByRole("switch", { name: "周期采集开关" }).click();
      await expect(page.getByText("未保存").first()).toBeVisible();
      await expectAccessible(page);
      await page.getByRole("button", { name: "保存健康计划" }).click();
      await expect(page.getByText("计划已保存").first()).toBeVisible({ timeout: 15_000 });

      await page.goto("/accounts/health?accountId=acc-1001&gameId=honor&realm=qq");
      await openPlan(page, phone);
      // Has to come before the count of 0: an absent switch also counts as 0 while the plan is
      // still loading, so the plan must be seen first.
      await expect(page.getByRole("switch", { name: "周期采集开关" })).toBeVisible();
      await expect(page.getByRole("switch", { name: "枪械降级保护开关" })).toHaveCount(0);
    });

    test("a plan answered 404 disables saving while the health panel works", async ({ page }) => {
      // The fault names the plan's path alone and sets no `times`, so the health reads beside it
      // are answered normally.
      await setFaults(page, {
        commands: { stepMs: 100 },
        respond: {
          path: "/api/game-health/accounts/acc-1001/plan",
          status: 404,
          body: { code: "NOT_FOUND" },
        },
      });
      await openHealth(page, "acc-1001", "王者荣耀·国服李白");
      await openPlan(page, phone);
      await expect(page.getByText("健康功能暂不可用，请联系管理员。").first()).toBeVisible({
        timeout: 15_000,
      });
      await expect(page.getByRole("button", { name: "保存健康计划" })).toBeDisabled();
      await expect(page.getByRole("switch", { name: "周期采集开关" })).toBeDisabled();
      await expect(page.getByText("当前账号没有禁玩控制权限。")).toBeVisible();
      // The live read must still work after the plan was refused, which shows that the two parts
      // of the page fail apart.
      await page.getByRole("button", { name: "实时刷新" }).click();
      await expect(page.getByRole("status").filter({ hasText: "已更新" })).toBeVisible({ timeout: 15_000 });
      await expectAccessible(page);
    });

    test("the Token tab and back keeps a running live read", async ({ page }) => {
      // `stall` holds the command in its running state, so the read cannot finish while the test
      // changes tabs. It ends only when the test advances it.
      await setFaults(page, { commands: { stepMs: 50, stall: true } });
      await openHealth(page, "acc-1001", "王者荣耀·国服李白");
      await page.getByRole("button", { name: "实时刷新" }).click();
      await expect(page.getByRole("button", { name: "正在读取…" })).toBeDisabled();
      await page.getByRole("tab", { name: "Token获取记录" }).click();
      await expect(page.getByRole("tabpanel").getByRole("article").first()).toBeVisible();
      await expect(page.getByRole("button", { name: "刷新记录" })).toBeEnabled();
      await page.waitForTimeout(400); // the button's colour fades in once the first page is shown
      await expectAccessible(page);
      await page.getByRole("tab", { name: "游戏健康" }).click();
      // Coming back must show the read as still running; a page that dropped its state with the
      // tab would offer the refresh button again.
      await expect(page.getByRole("button", { name: "正在读取…" })).toBeDisabled();
      const id = await newestCommandId(page, "game_health_refresh");
      // Moves the stalled command on from outside the page, so the page has to learn of the end by
      // itself.
      expect((await page.request.post(`/__devhost/commands/${id}/advance`, { data: {} })).ok()).toBe(true);
      await expect(page.getByRole("status").filter({ hasText: "已更新" })).toBeVisible({ timeout: 15_000 });
      await expect(page.getByRole("button", { name: "实时刷新" })).toBeEnabled();
    });
  });
}
