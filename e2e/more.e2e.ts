/*
 * Checks the phone's hub page for signing out and then scans it and three pages beside it for
 * accessibility. The sign-out test goes on to ask for a signed-in page again, which tells an ended
 * session from a mere change of screen.
 */
import { expect, expectAccessible, expectAccessibleAtBothWidths, signIn, test } from "./fixtures";

test.describe("more page", () => {
  test("signs out from the phone hub and keeps the signed-in pages closed", async ({ page }) => {
    await signIn(page);
    await page.goto("/dashboard");
    await page.getByRole("navigation", { name: "移动端主导航" }).getByRole("link", { name: "更多" }).click();
    await expect(page).toHaveURL(/\/more$/);
    await expect(page.getByRole("region", { name: "当前用户" })).toContainText("柯瓦演示商户");
    await expectAccessible(page, "more hub");

    await page.getByRole("button", { name: "退出登录" }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole("heading", { name: "柯瓦托管", exact: true })).toBeVisible();

    // The service has ended the session too: a signed-in page sends the visitor back to /login.
    await page.goto("/dashboard");
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole("button", { name: "登录", exact: true })).toBeVisible();
  });

  test("the hub and its pages read at both widths in both looks", async ({ page }) => {
    // Every screen twice over in both looks: many axe passes, slow on a loaded machine.
    test.slow();
    await signIn(page);
    // Builds the `ready` callback for a page known by its heading, so the scan starts only once
    // that heading is visible. `first()` avoids a strict-mode error when a title appears twice.
    const titled = (title: string) => async (current: typeof page) => {
      await expect(current.getByRole("heading", { name: title, exact: true }).first()).toBeVisible({
        timeout: 15_000,
      });
    };
    await expectAccessibleAtBothWidths(page, [
      {
        path: "/more",
        // The hub is recognised by its sign-out button instead of a heading, again with `first()`
        // in case the layout has more than one.
        ready: async (current) => {
          await expect(current.getByRole("button", { name: "退出登录" }).first()).toBeVisible({
            timeout: 15_000,
          });
        },
      },
      { path: "/appearance", ready: titled("外观与主题") },
      { path: "/records", ready: titled("记录中心") },
      { path: "/system", ready: titled("系统状态") },
    ]);
  });
});
