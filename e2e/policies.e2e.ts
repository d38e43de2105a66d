/*
 * Drives the policy screen's game settings: a draft that outlives a reload, a save that is
 * applied, and two kinds of conflict. Each test opens the game tab and creates a draft with
 * `setGameWait`. The conflict tests then change the stored settings behind that draft through a
 * fault before saving. A change to the global defaults can be reconciled with the draft kept,
 * while a change to the game itself blocks saving until the draft is dropped.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, setFaults, signIn, test } from "./fixtures";

const WAIT = "恢复上架前等待";

async function openGameTab(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "游戏设置" }).click();
  await expect(page.getByRole("region", { name: "游戏设置编辑器" })).toBeVisible();
}

/** Overrides the wait of the selected game with the preset of `minutes`. */
async function setGameWait(page: Page, minutes: number): Promise<void> {
  // The override is switched on before a preset is chosen. Reading the number field back, for
  // example "5" after the 5-minute preset, makes sure the draft exists before a caller reloads or
  // saves.
  await page
    .getByRole("group", { name: `${WAIT}设置来源` })
    .getByRole("button", { name: "单独设置" })
    .click();
  await page
    .getByRole("group", { name: `${WAIT}快捷选择` })
    .getByRole("button", { name: `${minutes} 分钟` })
    .click();
  await expect(page.getByRole("spinbutton", { name: WAIT })).toHaveValue(String(minutes));
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`policies at ${viewport.width}px`, () => {
    test.use({ viewport });

    test("keeps a game's draft over a reload and reports the save applied", async ({ page }) => {
      await signIn(page);
      await page.goto("/policies");
      await expect(page.getByRole("region", { name: "全局默认设置" })).toBeVisible();
      await expectAccessible(page, "global defaults");
      await openGameTab(page);
      await setGameWait(page, 5);
      await expect(page.getByText("有更改待保存")).toBeVisible();
      await expectAccessible(page, "game editor");

      await page.reload();
      // A reload does not return to the game tab by itself in this flow, so it is opened again
      // before the draft is looked for.
      await openGameTab(page);
      await expect(page.getByRole("spinbutton", { name: WAIT })).toHaveValue("5");
      await expect(page.getByText("有更改待保存")).toBeVisible();
      await expect(page.getByText("未保存")).toBeVisible();

      await page.getByRole("button", { name: "保存游戏设置" }).click();
      await expect(page.getByRole("status").filter({ hasText: "配置已应用" })).toBeVisible({
        timeout: 15_000,
      });
      await expect(page.getByText("当前无未保存修改")).toBeVisible();
    });
  });
}

test("a save after the global defaults moved meets the conflict, which 刷新并比较 clears", async ({
  page,
}) => {
  await signIn(page);
  await page.goto("/policies");
  await openGameTab(page);
  await setGameWait(page, 30);
  // The order matters: the draft is based on the old defaults, and the change comes between it and
  // the save. Made before the draft, the change would already be part of its base.
  await setFaults(page, { policyExternalChange: "tenant" });
  await page.getByRole("button", { name: "保存游戏设置" }).click();
  const error = page.getByRole("alert").filter({ hasText: "全局默认设置已更新" });
  await expect(error).toBeVisible();
  await error.getByRole("button", { name: "刷新并比较" }).click();
  await expect(page.getByRole("status").filter({ hasText: "上级设置已更新" })).toBeVisible();
  // Comparing refreshes the base and leaves the user's 30 in place, which is why saving is
  // possible again.
  await expect(page.getByRole("spinbutton", { name: WAIT })).toHaveValue("30");
  await expect(page.getByRole("button", { name: "保存游戏设置" })).toBeEnabled();
});

test("a save after the game itself moved stays in conflict until 取消修改", async ({ page }) => {
  await signIn(page);
  await page.goto("/policies");
  await openGameTab(page);
  await setGameWait(page, 30);
  // Takes the id of the first game in the list. The test therefore relies on the editor opening on
  // that game, since it selects none itself.
  const gameId = (await (await page.request.get("/api/execution-policies/games")).json()).games[0].id;
  await setFaults(page, { policyExternalChange: `game:${gameId}` });
  await page.getByRole("button", { name: "保存游戏设置" }).click();
  await page.getByRole("button", { name: "刷新并比较" }).click();
  await expect(page.getByRole("alert").filter({ hasText: "此设置已被更新" })).toBeVisible();
  await expect(
    page.getByRole("status").filter({ hasText: "当前已保存值：等待 10 分钟，每日 8 单/账号。" }),
  ).toBeVisible();
  // The draft and the stored value now compete for the same setting, so comparing does not settle
  // it. Saving stays disabled, with the stored value shown, until 取消修改 gives the draft up.
  await expect(page.getByRole("button", { name: "保存游戏设置" })).toBeDisabled();
  await page.getByRole("button", { name: "取消修改" }).click();
  await expect(page.getByRole("alert")).toBeHidden();
  await expect(page.getByText("当前无未保存修改")).toBeVisible();
});
