/*
 * Follows one listing's detail dialog on a phone and on a desktop: its history, a sync, the
 * automation switch, a failed read and a deleted listing. `openListing` reaches the dialog from
 * the listings view, while the other tests go to it by address or from the deleted view. Faults
 * are set before the page that meets them is opened.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, expectAccessible, setFaults, signIn, test } from "./fixtures";

/** Opens a listing from the listings view by its card (phone) or its row (desktop). */
async function openListing(page: Page, goodsId: string, title: string): Promise<Locator> {
  await signIn(page);
  // Gives command steps a set pace of 150 ms, before the listings page is opened and a command can
  // start.
  await setFaults(page, { commands: { stepMs: 150 } });
  await page.goto("/accounts?view=listings");
  // The card's own button covers it without a box of its own on the phone: press it directly.
  await page
    .getByRole("button", { name: `查看货架 ${goodsId}` })
    .first()
    .dispatchEvent("click");
  const detail = page.getByRole("dialog", { name: title });
  await expect(detail).toBeVisible();
  return detail;
}

for (const [label, viewport] of [
  ["a phone", { width: 390, height: 844 }],
  ["a desktop", { width: 1280, height: 800 }],
] as const) {
  test.describe(`the listing detail on ${label}`, () => {
    test.use({ viewport });

    test("shows the trace, syncs through the command engine and switches automation", async ({ page }) => {
      const detail = await openListing(page, "ZHW887007", "租号玩货架");
      await detail.getByText("最近执行与上下架记录").click();
      await expect(detail.getByText("最近执行", { exact: true }).first()).toBeVisible();
      await expect(detail.getByText("平台进入出租")).toBeVisible();
      await detail.getByText("排查信息").click();
      await expect(detail.getByText("原始平台回执")).toBeVisible();
      await expect(detail.getByText(/平台曾受理计划上架.*到期后连续核验仍未上架/)).toBeVisible();
      await expectAccessible(page);

      await detail.getByRole("button", { name: "同步", exact: true }).click();
      await page.getByRole("dialog", { name: "确认同步" }).getByRole("button", { name: "确认操作" }).click();
      // One listing was sent, so a complete result reads 1 of 1.
      await expect(page.getByRole("status", { name: "同步完成" })).toContainText("1/1 已返回");
      // On the phone the outcome sheet lies over the dialog's foot.
      await page.getByRole("button", { name: "关闭操作提示" }).click();

      // The button is named after what a press will do, so the offer to switch automation on shows
      // that it is now paused.
      await detail.getByRole("button", { name: "暂停自动" }).click();
      await expect(detail.getByRole("button", { name: "开启自动" })).toBeVisible();
    });

    test("shows a failed trace read and reads it again by 重试", async ({ page }) => {
      await signIn(page);
      // The reply is replaced a single time: the first trace read gets the 500, and the read made
      // by the retry button goes through to the service.
      await setFaults(page, {
        respond: {
          path: "/api/accounts/listings/zhw-1001/trace",
          method: "GET",
          status: 500,
          body: { code: "INTERNAL", message: "执行记录暂不可用" },
          times: 1,
        },
      });
      // The address names the binding, so the dialog opens with the page and no card has to be
      // pressed.
      await page.goto("/accounts?binding=zhw-1001");
      const detail = page.getByRole("dialog", { name: "租号玩货架" });
      await detail.getByText("最近执行与上下架记录").click();
      await expect(detail.getByText("数据加载失败")).toBeVisible();
      await expectAccessible(page);
      await detail.getByRole("button", { name: "重试" }).click();
      await expect(detail.getByText("最近执行", { exact: true }).first()).toBeVisible();
    });

    test("shows a deleted listing frozen: its history, no switch and no commands", async ({ page }) => {
      await signIn(page);
      await page.goto("/accounts?view=platform_deleted");
      // The card's own button covers it without a box of its own on the phone: press it directly.
      await page.getByRole("button", { name: "查看货架 ZHW887385" }).first().dispatchEvent("click");
      const detail = page.getByRole("dialog", { name: "租号玩货架" });
      await detail.getByText("最近执行与上下架记录").click();
      await expect(detail.getByText("最近执行", { exact: true }).first()).toBeVisible();
      // The pattern matches the ending shared by the pause and the start label, so the check holds
      // whichever state the listing was in when it was deleted.
      await expect(detail.getByRole("button", { name: /自动$/ })).toBeDisabled();
      // The switch stays visible but disabled, whereas the sync command is not offered at all.
      await expect(detail.getByRole("button", { name: "同步", exact: true })).toHaveCount(0);
      await expectAccessible(page);
    });
  });
}
