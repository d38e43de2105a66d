/*
 * Checks that merchant chat-ad settings are saved as typed, and that a draft survives a conflict
 * with another page. The tests edit the form in the browser, then read the stored result with
 * `savedConfig`, which asks the API and not the form. Both run at a phone and a desktop width.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, signIn, test } from "./fixtures";

const PATH = "/security/honor-chat/settings";

/**
 * Expects a session to exist already. That lets the conflict test open a second page in the same
 * context without signing in again. The wait makes sure the saved settings are loaded before
 * anything is edited.
 */
async function openSettings(page: Page): Promise<void> {
  await page.goto(PATH);
  await expect(page.getByText("已保存商户设置")).toBeVisible();
}

async function savedConfig(
  page: Page,
): Promise<{ rules: { name: string; keywords: string[] }[]; outgoingContactThreshold: number }> {
  // `page.request` shares the cookies of the browser context, so this call runs as the signed-in
  // user.
  const reply = await page.request.get("/api/game-data/honor-chat/config");
  return (await reply.json()).config;
}

for (const [width, height] of [
  [390, 844],
  [1280, 800],
] as const) {
  test.describe(`merchant chat-ad settings at ${width} px`, () => {
    test.use({ viewport: { width, height } });

    test("a keyword with a blank typed key by key is saved as typed", async ({ page }) => {
      await signIn(page);
      await openSettings(page);
      await expectAccessible(page);
      const keywords = page.getByLabel("关键词（每行一个）").first();
      await keywords.click();
      await keywords.press("End");
      await page.keyboard.press("Control+End");
      // Key by key, the field passes through "wei " with a blank at its end. Code that trimmed the
      // lines on each change would lose that blank and end with "weixin"; filling the field in one
      // go would not show it.
      await keywords.pressSequentially("\nwei xin", { delay: 20 });
      await expect(keywords).toHaveValue(/\nwei xin$/);
      await page.getByRole("button", { name: "保存商户设置" }).click();
      await expect(page.getByText("商户设置已保存，保存后同步生效。")).toBeVisible();
      expect((await savedConfig(page)).rules[0].keywords).toContain("wei xin");
    });

    test("a save refused because another page saved keeps the draft until the settings are reloaded", async ({
      page,
      context,
    }) => {
      await signIn(page);
      await openSettings(page);
      const other = await context.newPage();
      await openSettings(other);
      // The second page saves first, which makes the settings held by the first page out of date.
      await other.getByLabel("联系人阈值").fill("12");
      await other.getByRole("button", { name: "保存商户设置" }).click();
      await expect(other.getByText("商户设置已保存，保存后同步生效。")).toBeVisible();

      await page.getByRole("switch", { name: "匹配时通知" }).click();
      await page.getByRole("button", { name: "保存商户设置" }).click();
      await expect(
        page.getByText("设置已被其他页面更新，当前草稿已保留。重新加载已保存设置后可再次保存。"),
      ).toBeVisible();
      await expect(page.getByRole("button", { name: "保存商户设置" })).toBeDisabled();
      await expectAccessible(page);

      await page.getByRole("button", { name: "重新加载已保存设置" }).click();
      await expect(page.getByText("已重新读取已保存设置，当前草稿已保留。")).toBeVisible();
      // Still off, as switched before the refusal: the reload replaced the saved state and left
      // the draft's own change alone.
      await expect(page.getByRole("switch", { name: "匹配时通知" })).not.toBeChecked();
      await page.getByRole("button", { name: "保存商户设置" }).click();
      await expect(page.getByText("商户设置已保存，保存后同步生效。")).toBeVisible();
      // The draft, read before the other page's save, writes its own threshold over it.
      expect((await savedConfig(page)).outgoingContactThreshold).toBe(5);
    });
  });
}
