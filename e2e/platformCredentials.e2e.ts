/*
 * Drives the platform credential page: connecting an account by slider, by SMS code or by
 * importing an authorisation, then resuming, managing and removing one. `openPage` signs in and
 * sets the pace of commands before the page loads, and `startAdding` takes the connect dialog as
 * far as platform and account name. From there each test supplies its own proof of access and
 * follows the dialog to its outcome. Tests that need a fault set it after `openPage`, which sets
 * command options of its own.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, setFaults, signIn, test } from "./fixtures";

const VIEWPORTS = [
  { name: "phone", width: 390, height: 844 },
  { name: "desktop", width: 1280, height: 800 },
] as const;

/**
 * The hook is optional because the window may not carry it. The reader below falls back to an
 * empty list, and the check on the last call then fails on an undefined `appId`.
 */
interface CaptchaHooks {
  __cvCaptcha?: { calls: { appId: string }[]; answer(kind: string): void };
}

async function openPage(page: Page, path = "/platform-credentials"): Promise<void> {
  await signIn(page);
  await setFaults(page, { commands: { stepMs: 60 } });
  await page.goto(path);
  // The phone draws the page's intro; the desktop shell puts its own page description in its place.
  await expect(page.getByText(/连接你的租赁平台|管理平台授权、连接状态与同步范围。/).first()).toBeVisible();
}

/**
 * A locator is looked up afresh at each use, so it may be created before the dialog opens and
 * still finds it after it has been closed and reopened.
 */
function connectDialog(page: Page) {
  return page.getByRole("dialog", { name: "接入平台账号" });
}

async function onboardingPosts(page: Page): Promise<number> {
  // The world seeds its running verification on its first credential read: make sure that has happened.
  await page.request.get("/api/platform-credentials");
  // Asks for at most 100 commands and counts those aimed at a credential. The number means little
  // by itself, since seeded commands are in it; callers compare one taken before an action with
  // one taken after.
  const reply = await page.request.get("/api/commands?limit=100");
  const rows = (await reply.json()) as { scopeType: string; createdAt: string }[];
  return rows.filter((row) => row.scopeType === "credential").length;
}

async function startAdding(page: Page, platform: string, username: string): Promise<void> {
  await page.getByRole("button", { name: "接入平台", exact: true }).first().click();
  const dialog = connectDialog(page);
  await expect(dialog).toBeVisible();
  // Stops short of the password, code or authorisation, because which of them is needed depends on
  // the platform and on the way of connecting.
  await dialog.getByLabel("租赁平台").selectOption(platform);
  await dialog.getByLabel("手机号/账号").fill(username);
}

for (const viewport of VIEWPORTS) {
  test.describe(`platform credentials on the ${viewport.name}`, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });

    test("adds a 租号玩 credential through the slider", async ({ page }) => {
      await openPage(page);
      await expectAccessible(page, "credential list");
      await startAdding(page, "zhw", "13900000001");
      const dialog = connectDialog(page);
      await dialog.getByLabel("密码", { exact: true }).fill("pass-word-1");
      await dialog.getByLabel("再次输入密码").fill("pass-word-1");
      await expectAccessible(page, "connect dialog");
      await dialog.getByRole("button", { name: "保存并连接" }).click();
      const popup = page.getByRole("dialog", { name: "安全验证（开发替身）" });
      await expect(popup).toBeVisible();
      // `Window` has no such member in its type, hence the cast through `unknown`. The call is
      // read while the popup is open, before it is answered.
      const calls = await page.evaluate(() => (window as unknown as CaptchaHooks).__cvCaptcha?.calls ?? []);
      expect(calls.at(-1)?.appId).toMatch(/^[0-9]+$/);
      await popup.getByRole("button", { name: "完成滑块" }).click();
      // The dialog first has to follow the verification through its steps, so this outcome gets
      // longer than the default wait.
      await expect(dialog.getByText("平台接入完成")).toBeVisible({ timeout: 15_000 });
      await expectAccessible(page, "completed");
      await dialog.getByRole("button", { name: "完成" }).click();
      // Either the new account name or the section's heading is accepted as proof of being back on
      // the page. `first` is needed because both may be present, and an assertion on several
      // matches would be an error.
      await expect(
        page.getByText("13900000001").or(page.getByText("平台授权与账号同步")).first(),
      ).toBeVisible();
    });

    test("a closed slider posts nothing", async ({ page }) => {
      await openPage(page);
      // Taken before the dialog is opened, so a post made at whichever point of the attempt would
      // raise the later count.
      const before = await onboardingPosts(page);
      await startAdding(page, "zhw", "13900000002");
      const dialog = connectDialog(page);
      await dialog.getByLabel("密码", { exact: true }).fill("pw");
      await dialog.getByLabel("再次输入密码").fill("pw");
      await dialog.getByRole("button", { name: "保存并连接" }).click();
      await page.getByRole("button", { name: "关闭验证" }).click();
      // The message is awaited before counting again. The count is compared once, without retries,
      // so it must not be taken while the attempt is still being wound up.
      await expect(dialog.getByText(/滑块验证未完成，密码尚未提交/)).toBeVisible();
      await expectAccessible(page, "slider closed");
      expect(await onboardingPosts(page)).toBe(before);
    });

    test("verifies by the two SMS stages", async ({ page }) => {
      await openPage(page);
      await startAdding(page, "zhuanzhuan", "13900000003");
      const dialog = connectDialog(page);
      // The first stage sends the code and has to finish before the code field is filled; the
      // second is submitted with the ordinary connect button.
      await dialog.getByRole("button", { name: "发送验证码" }).click();
      await expect(dialog.getByText("验证码已发送，请输入短信验证码完成第二阶段验证。")).toBeVisible({
        timeout: 15_000,
      });
      // Once sent, the button changes its name and is disabled, so the same code request cannot be
      // repeated at once.
      await expect(dialog.getByRole("button", { name: "验证码已发送" })).toBeDisabled();
      await dialog.getByLabel("验证码").fill("123456");
      await dialog.getByRole("button", { name: "保存并连接" }).click();
      await expect(dialog.getByText("平台接入完成")).toBeVisible({ timeout: 15_000 });
    });

    test("imports an existing authorisation", async ({ page }) => {
      await openPage(page);
      await startAdding(page, "xubei", "13900000004");
      const dialog = connectDialog(page);
      // Switches the form from a password to a pasted authorisation, which is why neither password
      // field is filled here.
      await dialog.getByRole("button", { name: "导入已有授权" }).click();
      await dialog.getByLabel("已有授权").fill("token-abc");
      await dialog.getByRole("button", { name: "保存并连接" }).click();
      await expect(dialog.getByText("平台接入完成")).toBeVisible({ timeout: 15_000 });
    });
  });
}

test("closing mid-verification leaves the banner, which resumes the progress", async ({ page }) => {
  await openPage(page);
  // Replaces the command options set by `openPage`. Holding the command at "running" keeps the
  // verification unfinished; otherwise it could complete before the dialog was closed and there
  // would be nothing to resume.
  await setFaults(page, { commands: { stepMs: 60, stallAt: "running" } });
  await startAdding(page, "xubei", "13900000005");
  const dialog = connectDialog(page);
  await dialog.getByRole("button", { name: "导入已有授权" }).click();
  await dialog.getByLabel("已有授权").fill("token-def");
  await dialog.getByRole("button", { name: "保存并连接" }).click();
  await expect(dialog.getByText("平台验证中")).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, "progress view");
  await dialog.getByRole("button", { name: "稍后查看" }).click();
  await expect(dialog).toBeHidden();
  const banner = page.getByText("13900000005：平台验证中");
  await expect(banner).toBeVisible();
  // Reopens the dialog from the banner, without entering the account or its authorisation again.
  await page.getByRole("button", { name: "查看验证进度" }).first().click();
  await expect(connectDialog(page).getByText("平台验证中")).toBeVisible();
});

test("?credential= opens the manage dialog once; pause, resume and remove", async ({ page }) => {
  await openPage(page, "/platform-credentials?credential=cred-zhw-1");
  const manage = page.getByRole("dialog", { name: "管理租号玩" });
  await expect(manage).toBeVisible();
  await expectAccessible(page, "manage dialog");
  await manage.getByRole("button", { name: "暂停平台管理" }).click();
  await expect(manage).toBeHidden();
  // The address asked for the dialog once. Loading the credentials again must not open it a second
  // time, so after the refresh no dialog may be present.
  await page.getByRole("button", { name: "刷新" }).first().click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await page.getByRole("button", { name: "查看租号玩详情" }).first().click();
  await expect(page.getByText("已停止")).toBeVisible();
  await page.getByRole("button", { name: "管理接入" }).first().click();
  const again = page.getByRole("dialog", { name: "管理租号玩" });
  await again.getByRole("button", { name: "恢复平台管理" }).click();
  await expect(again).toBeHidden();
  await expect(page.getByText("已开启")).toBeVisible();
  await page.getByRole("button", { name: "删除接入" }).first().click();
  const removal = page.getByRole("dialog", { name: "移除平台账号" });
  // The warning counts the shelves currently rented out, 4, while the closing message counts the
  // 12 that stop being managed.
  await expect(removal.getByText("仍有 4 个出租中货架")).toBeVisible();
  await expectAccessible(page, "removal dialog");
  await removal.getByRole("button", { name: "确认移除" }).click();
  await expect(
    page.getByText("平台账号已移除，12 个货架已停止管理，历史订单和审计记录已保留。"),
  ).toBeVisible();
});

test("a success still being stored settles without the 90-second wait", async ({ page }) => {
  await openPage(page);
  // The verification succeeds while its result stays pending for 1500 ms. The 20-second limit
  // below is far under 90 seconds, so passing shows that the page noticed the end of the delay
  // without sitting out the long wait.
  await setFaults(page, { commands: { stepMs: 60 }, onboarding: { coreSyncPendingMs: 1500 } });
  await startAdding(page, "xubei", "13900000006");
  const dialog = connectDialog(page);
  await dialog.getByRole("button", { name: "导入已有授权" }).click();
  await dialog.getByLabel("已有授权").fill("token-ghi");
  await dialog.getByRole("button", { name: "保存并连接" }).click();
  await expect(dialog.getByText("平台接入完成")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(/等待已超过 90 秒/)).toHaveCount(0);
});

test.describe("the captcha script", () => {
  // Each fault is paired with the message it must produce, so a failed load, a script that lacks
  // its constructor and a load that does not end stay distinguishable to the user.
  for (const [fault, text] of [
    ["error", "腾讯滑块加载失败，请检查网络或浏览器拦截设置"],
    ["noConstructor", "腾讯滑块 SDK 返回异常，请刷新页面后重试"],
    ["never", "腾讯滑块加载超时，请检查网络后重试"],
  ] as const) {
    test(`${fault} shows its text`, async ({ page }) => {
      await openPage(page);
      // Must be in place before 保存并连接 is pressed, because that step brings up the slider.
      await setFaults(page, { captchaScript: fault });
      await startAdding(page, "zhw", "13900000007");
      const dialog = connectDialog(page);
      await dialog.getByLabel("密码", { exact: true }).fill("pw");
      await dialog.getByLabel("再次输入密码").fill("pw");
      await dialog.getByRole("button", { name: "保存并连接" }).click();
      // The "never" case ends when the page's own loading timeout runs out, so this limit has to
      // be longer than that timeout.
      await expect(dialog.getByText(text)).toBeVisible({ timeout: 25_000 });
      await expectAccessible(page, `captcha ${fault}`);
    });
  }
});
