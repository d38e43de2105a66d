/*
 * Follows one path at two widths: from an order to its account's quick view, through a failed
 * lookup and its retry, and on to the accounts page with a link back to the orders. The fault is
 * set before the page loads, so it waits for the quick view's lookup.
 */
import { expect, expectAccessible, setFaults, signIn, test } from "./fixtures";

/** The seeded account whose orders of the last 30 days outnumber what the quick view lists. */
const ACCOUNT = "acc-1008";
const NAME = "英雄联盟大师";

for (const [label, viewport] of [
  ["a phone", { width: 390, height: 844 }],
  ["a desktop", { width: 1280, height: 800 }],
] as const) {
  test.describe(`the account quick view on ${label}`, () => {
    test.use({ viewport });

    test("opens from an order, retries a failed lookup and leaves for the account with the way back", async ({
      page,
    }) => {
      await signIn(page);
      // Only the first lookup gets a 503, so the retry succeeds.
      await setFaults(page, {
        respond: { path: "/api/accounts/workbench/list", method: "GET", status: 503, times: 1 },
      });
      await page.goto(`/orders?${new URLSearchParams({ accountId: ACCOUNT, accountName: NAME })}`);
      // Orders are table rows from 1024 pixels up and buttons below that.
      const orders = page.getByRole(viewport.width >= 1024 ? "row" : "button", { name: /^查看订单 / });
      await orders.first().click();
      await page
        .getByRole("dialog", { name: "订单详情" })
        .getByRole("button", { name: "查看关联账号" })
        .click();

      // Without the account's data the dialog bears only a general name; after the retry it is
      // found under the account's own.
      const failed = page.getByRole("dialog", { name: "账号" });
      await expect(failed.getByText("数据加载失败")).toBeVisible();
      await expect(failed.getByRole("button", { name: "去账号管理处理" })).toBeDisabled();
      await failed.getByRole("button", { name: "重试" }).click();

      const peek = page.getByRole("dialog", { name: NAME });
      await expect(peek.getByText(/^最近 30 天订单（共 \d+ 笔，显示最近 5 笔）$/)).toBeVisible();
      await expect(peek.getByText(/^账号状态：/)).toBeVisible();
      await expectAccessible(page, "quick view");

      await peek.getByRole("button", { name: "去账号管理处理" }).click();
      await expect(peek).toBeHidden();
      // The encoded text is `%2Forders%3F`. The pattern has no end anchor, so the rest of the
      // orders query is left open.
      await expect(page).toHaveURL(
        new RegExp(`/accounts\\?account=${ACCOUNT}&from=${encodeURIComponent("/orders?")}`),
      );
    });
  });
}
