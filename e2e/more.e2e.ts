import { expect, signIn, test } from "./fixtures";

test.describe("more page", () => {
  test("signs out from the phone hub and keeps the signed-in pages closed", async ({ page }) => {
    await signIn(page);
    await page.goto("/dashboard");
    await page.getByRole("navigation", { name: "移动端主导航" }).getByRole("link", { name: "更多" }).click();
    await expect(page).toHaveURL(/\/more$/);
    await expect(page.getByRole("region", { name: "当前用户" })).toContainText("柯瓦演示商户");

    await page.getByRole("button", { name: "退出登录" }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole("heading", { name: "柯瓦托管", exact: true })).toBeVisible();

    // The service has ended the session too: a signed-in page sends the visitor back to /login.
    await page.goto("/dashboard");
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole("button", { name: "登录", exact: true })).toBeVisible();
  });
});
