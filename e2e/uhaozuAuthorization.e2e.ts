/*
 * Walks through the tool and business authorisations of a credential at a phone and a desktop
 * size. Each test starts with `openPage`, which signs in and sets the command pace. `openFromRow`
 * then hides the difference between the two layouts and hands back the dialog, where a password is
 * submitted. The business path also passes through a slider popup before its outcome shows. Tests
 * of failures and delays set their faults before that submit.
 */
import type { Page } from "@playwright/test";
import { PREPARED_CAPTCHA_APP_ID } from "../devhost/service/platform-access/uhaozuAuthorization";
import { expect, expectAccessible, setFaults, signIn, test } from "./fixtures";

const VIEWPORTS = [
  { name: "phone", width: 390, height: 844 },
  { name: "desktop", width: 1280, height: 800 },
] as const;

/**
 * Optional because the page may not have set it. The reader falls back to an empty list, so a
 * missing hook fails the app id assertion instead of throwing inside the page.
 */
interface CaptchaHooks {
  __cvCaptcha?: { calls: { appId: string }[] };
}

async function openPage(page: Page): Promise<void> {
  await signIn(page);
  await setFaults(page, { commands: { stepMs: 60 } });
  await page.goto("/platform-credentials");
  await expect(credentialCard(page, "uhz_studio")).toBeVisible();
}

/** The credential's card on a phone, its row of the desktop record table. */
function credentialCard(page: Page, username: string) {
  // `or` accepts whichever layout is rendered, and the filter comes after it so that the username
  // narrows both alternatives.
  return page
    .getByRole("group", { name: "U号租" })
    .or(page.getByRole("row", { name: "查看U号租详情" }))
    .filter({ hasText: username });
}

function authorizationDialog(page: Page) {
  return page.getByRole("dialog", { name: "U号租 · 授权管理" });
}

/**
 * Opens the dialog on one authorisation of `username`: from that row of the phone card, or on the desktop
 * (whose table row shows the two as pills) through the row's 管理授权 and that tab.
 */
async function openFromRow(page: Page, username: string, row: "工具授权" | "经营授权") {
  // Looks for the phone group alone, not through `credentialCard`, because its presence is what
  // tells the layouts apart.
  const card = page.getByRole("group", { name: "U号租" }).filter({ hasText: username });
  const dialog = authorizationDialog(page);
  // `count()` reads once without waiting. The credential must already be on screen when this is
  // called, or a phone list still loading would count 0 and be taken for the desktop. `openPage`
  // ensures that, and so must any test that comes back to the page later.
  if ((await card.count()) > 0) {
    await card.getByRole("group", { name: row }).getByRole("button").click();
    await expect(dialog).toBeVisible();
  } else {
    await credentialCard(page, username).getByRole("button", { name: "管理授权" }).click();
    await expect(dialog).toBeVisible();
    await dialog.getByRole("tab", { name: row }).click();
  }
  return dialog;
}

/**
 * Call it right after the submit that asks for the slider. The popup is looked up on the page, not
 * inside the authorisation dialog.
 */
async function passSlider(page: Page): Promise<void> {
  const popup = page.getByRole("dialog", { name: "安全验证（开发替身）" });
  await expect(popup).toBeVisible({ timeout: 15_000 });
  await popup.getByRole("button", { name: "完成滑块" }).click();
}

for (const viewport of VIEWPORTS) {
  test.describe(`U号租 authorisation on the ${viewport.name}`, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });

    test("verifies the tool authorisation by password", async ({ page }) => {
      await openPage(page);
      // The phone shows a 工具授权 group and the desktop a single pill text, so either one may carry
      // the state.
      await expect(
        credentialCard(page, "uhz_studio")
          .getByRole("group", { name: "工具授权" })
          .or(credentialCard(page, "uhz_studio").getByText("工具 · 已授权")),
      ).toContainText("已授权");
      await expectAccessible(page, "credential list with the authorisation rows");
      const dialog = await openFromRow(page, "uhz_studio", "工具授权");
      await expect(dialog.getByRole("tab", { name: "工具授权" })).toHaveAttribute("aria-selected", "true");
      await expect(dialog.getByLabel("平台账号")).toHaveValue("uhz_studio");
      // The username is filled in beforehand, so the empty password is what still blocks the
      // submit.
      await expect(dialog.getByRole("button", { name: "验证工具授权" })).toBeDisabled();
      await dialog.getByLabel("平台密码").fill("tool-pass");
      await expectAccessible(page, "tool form");
      await dialog.getByRole("button", { name: "验证工具授权" }).click();
      await expect(dialog.getByText("工具授权验证成功")).toBeVisible({ timeout: 15_000 });
      await expectAccessible(page, "tool success");
      await dialog.getByRole("button", { name: "完成" }).click();
      await expect(dialog).toBeHidden();
    });

    test("verifies the business authorisation through the prepared slider", async ({ page }) => {
      await openPage(page);
      const dialog = await openFromRow(page, "uhz_studio", "经营授权");
      await dialog.getByLabel("平台密码").fill("biz-pass");
      await expectAccessible(page, "business form");
      await dialog.getByRole("button", { name: "继续安全验证" }).click();
      await passSlider(page);
      // Read once, with no retry, so it has to follow `passSlider`: by then the popup has been
      // opened and the last recorded call belongs to this submit.
      const calls = await page.evaluate(() => (window as unknown as CaptchaHooks).__cvCaptcha?.calls ?? []);
      expect(calls.at(-1)?.appId).toBe(PREPARED_CAPTCHA_APP_ID);
      await expect(dialog.getByText("经营授权验证成功")).toBeVisible({ timeout: 15_000 });
      await expect(dialog.getByText("经营数据尚未同步，取得平台数据后更新。")).toBeVisible();
      await expectAccessible(page, "business success");
    });

    test("a login post lost twice stays pending across visits until 刷新进度 resolves it", async ({
      page,
    }) => {
      await openPage(page);
      // Held at the platform call, so the lost login is still running when its progress is refreshed.
      await setFaults(page, {
        commands: { stepMs: 60, stallAt: "running" },
        bridge: {
          path: "/api/platform-credentials/cred-uhaozu-2/onboarding-commands",
          method: "POST",
          kind: "error",
          times: 2,
        },
      });
      let dialog = await openFromRow(page, "uhz_studio", "工具授权");
      await dialog.getByLabel("平台密码").fill("tool-pass");
      await dialog.getByRole("button", { name: "验证工具授权" }).click();
      // Both failed posts are used up by now, and the page has no reply telling it whether the
      // command was accepted. The login does exist on the service, where it is held at `running`.
      await expect(dialog.getByText(/本次验证结果待确认，已保留原处理进度/)).toBeVisible({ timeout: 15_000 });
      await expect(dialog.getByRole("button", { name: "刷新进度" })).toBeVisible();
      await expectAccessible(page, "pending");
      await dialog.getByRole("button", { name: "关闭", exact: true }).click();
      await expect(dialog).toBeHidden();
      // Away and back inside the running app: the open outcome is still known.
      const home = viewport.name === "phone" ? "首页" : "工作台";
      await page
        .getByRole("link", { name: home, exact: true })
        .or(page.getByRole("button", { name: home, exact: true }))
        .first()
        .click();
      // Proves that the page was really left. Otherwise the check after `goBack()` could pass on
      // the card that was there all along.
      await expect(credentialCard(page, "uhz_studio")).toBeHidden();
      await page.goBack();
      await expect(credentialCard(page, "uhz_studio")).toBeVisible();
      dialog = await openFromRow(page, "uhz_studio", "工具授权");
      await expect(dialog.getByText("请继续查看本次进度，不要重新提交密码。")).toBeVisible();
      await dialog.getByRole("button", { name: "刷新进度" }).click();
      // Has to be seen before the command is advanced, since it shows that the refresh found the
      // original login still running.
      await expect(dialog.getByText("正在验证工具授权")).toBeVisible();
      // The page's own posts failed, so the test takes the command's id from the credential list.
      // `page.request` shares the page's cookies and is therefore signed in.
      const list = (await (await page.request.get("/api/platform-credentials")).json()) as {
        id: string;
        latestOnboarding?: { commandId: string };
      }[];
      const lost = list.find((item) => item.id === "cred-uhaozu-2")?.latestOnboarding?.commandId;
      // Releases the held command. No button is pressed after this, so the dialog must pick up the
      // success by itself.
      expect((await page.request.post(`/__devhost/commands/${lost}/advance`, { data: {} })).ok()).toBe(true);
      await expect(dialog.getByText("工具授权验证成功")).toBeVisible({ timeout: 15_000 });
    });

    test("a business success still being stored shows success", async ({ page }) => {
      await openPage(page);
      await setFaults(page, { commands: { stepMs: 60 }, onboarding: { coreSyncPendingMs: 1500 } });
      const dialog = await openFromRow(page, "uhz_studio", "经营授权");
      await dialog.getByLabel("平台密码").fill("biz-pass");
      await dialog.getByRole("button", { name: "继续安全验证" }).click();
      await passSlider(page);
      // Allows 20 seconds instead of 15, as the result is held in its storing state for 1500 ms.
      await expect(dialog.getByText("经营授权验证成功")).toBeVisible({ timeout: 20_000 });
    });

    test("a closed slider shows its failure and the form", async ({ page }) => {
      await openPage(page);
      const dialog = await openFromRow(page, "uhz_studio", "经营授权");
      await dialog.getByLabel("平台密码").fill("biz-pass");
      await dialog.getByRole("button", { name: "继续安全验证" }).click();
      await expect(page.getByRole("dialog", { name: "安全验证（开发替身）" })).toBeVisible({
        timeout: 15_000,
      });
      await page.getByRole("button", { name: "关闭验证" }).click();
      await expect(dialog.getByText(/滑块验证未完成，密码尚未提交/)).toBeVisible();
      await expect(dialog.getByText("经营授权未完成")).toBeVisible();
      // The typed password is gone after the failure, so another try starts by entering it again.
      await expect(dialog.getByLabel("平台密码")).toHaveValue("");
      await expectAccessible(page, "slider closed");
    });

    test("a business submit while a tool login runs does not report business success", async ({ page }) => {
      await openPage(page);
      await setFaults(page, { commands: { stepMs: 60 }, uhaozuLogin: { toolRunning: true } });
      const dialog = await openFromRow(page, "uhz_studio", "经营授权");
      await dialog.getByLabel("平台密码").fill("biz-pass");
      await dialog.getByRole("button", { name: "继续安全验证" }).click();
      await passSlider(page);
      await expect(dialog.getByText(/该凭据已有验证命令正在执行/)).toBeVisible({ timeout: 15_000 });
      // A count of zero passes immediately, so it means something only after the conflict message
      // above has appeared.
      await expect(dialog.getByText("经营授权验证成功")).toHaveCount(0);
      await expect(dialog.getByLabel("平台密码")).toBeVisible();
    });

    test("a credential without business authorisation reads 未授权 with 去授权", async ({ page }) => {
      await openPage(page);
      if (viewport.name === "desktop") {
        // The desktop table row shows the two authorisations as pills, without buttons.
        await expect(credentialCard(page, "平台账号 · 未设置")).toContainText("经营 · 未授权");
        return;
      }
      // This credential has no username to search for, so its placeholder text picks out the card.
      const business = page
        .getByRole("group", { name: "U号租" })
        .filter({ hasText: "平台账号 · 未设置" })
        .getByRole("group", { name: "经营授权" });
      await expect(business.getByText("未授权")).toBeVisible();
      await expect(business.getByRole("button", { name: "去授权" })).toBeVisible();
    });
  });
}
