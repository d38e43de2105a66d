/*
 * Exercises the account remark dialog at a phone and a desktop size: the 100-character limit,
 * saving, and a save that collides with another write. Both tests open the dialog from the
 * accounts list and work with the locators that come back. Locators are resolved again at each
 * use, so the account's one still finds its card or row after a save has redrawn it.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, signIn, test } from "./fixtures";

const REF = "385920174";

async function openEditor(page: Page) {
  await signIn(page);
  await page.goto("/accounts");
  // The phone's account card, or the account's row of the desktop record table.
  const account = page
    .getByLabel(`账号 ${REF}`, { exact: true })
    .or(page.getByRole("row").filter({ hasText: REF }));
  await account.getByRole("button", { name: "编辑备注" }).click();
  const editor = page.getByRole("dialog", { name: "编辑备注" });
  await expect(editor).toBeVisible();
  return { account, editor, box: editor.getByRole("textbox", { name: "账号备注" }) };
}

/** Composes `text` through the browser's input-method path, then commits it. */
async function compose(page: Page, steps: readonly string[], commit: string) {
  // Ordinary key presses start no composition, so this talks to the browser over the DevTools
  // protocol, which ties the test to Chromium.
  const session = await page.context().newCDPSession(page);
  for (const text of steps) {
    // Each call replaces the text still being composed, with the caret at its end, so "ye" takes
    // the place of "y" and is not added to it.
    await session.send("Input.imeSetComposition", {
      text,
      selectionStart: text.length,
      selectionEnd: text.length,
    });
  }
  await session.send("Input.insertText", { text: commit });
  await session.detach();
}

for (const [label, viewport] of [
  ["a phone", { width: 390, height: 844 }],
  ["a desktop", { width: 1280, height: 800 }],
] as const) {
  test.describe(`the remark editor on ${label}`, () => {
    test.use({ viewport });

    test("cuts a paste at 100, keeps a composition whole until it ends, and saves", async ({ page }) => {
      const { account, editor, box } = await openEditor(page);
      await expect(editor).toContainText(REF);
      await expectAccessible(page);

      await box.fill("");
      // Inserts 150 characters as one edit at the caret, the way a paste arrives, and expects the
      // first 100 to remain.
      await box.evaluate((node) => {
        node.focus();
        document.execCommand("insertText", false, "备".repeat(150));
      });
      await expect(box).toHaveValue("备".repeat(100));
      await expect(editor.getByText("100/100")).toBeVisible();

      await box.fill("注".repeat(98));
      await box.press("End");
      await compose(page, ["y", "ye", "yejian"], "夜间优先");
      // While composing, 98 characters plus the six of "yejian" make 104. Only the committed text
      // is cut: 98 + 4 = 102, so the last two characters go.
      await expect(box).toHaveValue(`${"注".repeat(98)}夜间`);
      await expect(editor.getByText("100/100")).toBeVisible();

      await box.fill("夜间优先出租");
      await editor.getByRole("button", { name: "保存备注" }).click();
      await expect(page.getByRole("alert")).toContainText("备注已保存");
      await expect(editor).toBeHidden();
      await expect(account.getByRole("button", { name: "编辑备注" })).toContainText("夜间优先出租");
    });

    test("keeps the draft when the remark changed elsewhere", async ({ page }) => {
      const { editor, box } = await openEditor(page);
      const rows = await page.request.get(`/api/accounts/workbench/list?page=1&pageSize=20&query=${REF}`);
      const listed = (await rows.json()) as { items: { id: string; externalRef: string; remark?: string }[] };
      // The query is a search, so the row is picked by its exact reference.
      const row = listed.items.find((item) => item.externalRef === REF);
      expect(row).toBeTruthy();
      // Writes past the open dialog, which still holds the remark it was opened with, so its own
      // save below meets a changed value. A missing remark is sent as an empty string.
      const elsewhere = await page.request.patch(`/api/accounts/${row?.id}/remark`, {
        data: { remark: "另一台设备写的", expectedRemark: row?.remark ?? "" },
      });
      expect(elsewhere.ok(), await elsewhere.text()).toBe(true);

      await box.fill("我的备注");
      await editor.getByRole("button", { name: "保存备注" }).click();
      await expect(editor.getByText("保存失败")).toBeVisible();
      await expect(box).toHaveValue("我的备注");
      await expectAccessible(page);
    });
  });
}
