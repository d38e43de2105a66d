import type { Page } from "@playwright/test";
import { expect, expectAccessible, expectAccessibleAtBothWidths, setFaults, signIn, test } from "./fixtures";

/** Moves inside the app the way the router does: a new history entry, then "popstate" to re-render. */
async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState(null, "", target);
    window.dispatchEvent(new PopStateEvent("popstate"));
  }, path);
}

function heading(page: Page, name: string) {
  return page.getByRole("heading", { name, exact: true });
}

/**
 * A signed-in page is on screen: its content area, and its title exactly once (the phone chrome's top bar
 * carries it; a second heading of the same name would break the strict locator).
 */
async function expectSignedInPage(page: Page, title: string): Promise<void> {
  await expect(heading(page, title)).toBeVisible();
  await expect(page.getByRole("main", { name: "商户中心内容区域" })).toBeVisible();
}

test.describe("routes", () => {
  test("opening /dashboard signed out goes to /login", async ({ page }) => {
    await page.goto("/dashboard");
    await expect(page).toHaveURL(/\/login$/);
    await expect(heading(page, "柯瓦托管")).toBeVisible();
  });

  test("/shelf lands on /accounts?view=listings and back skips it", async ({ page }) => {
    await signIn(page);
    await page.goto("/dashboard");
    await expectSignedInPage(page, "经营首页");
    await page.goto("/shelf");
    await expect(page).toHaveURL(/\/accounts\?view=listings$/);
    await expectSignedInPage(page, "账号管理");
    await page.goBack();
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test("an unknown route shows the not-found line", async ({ page }) => {
    await signIn(page);
    await page.goto("/accounts/123");
    await expect(page.getByText("页面不存在")).toBeVisible();
    await expect(page).toHaveTitle("页面不存在 · 柯瓦托管");
    await expectAccessible(page, "not-found page");
    await page.getByRole("button", { name: "返回首页" }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expectSignedInPage(page, "经营首页");
  });

  test("a 401 on a signed-in page ends the session and goes to /login", async ({ page }) => {
    await signIn(page);
    await page.goto("/orders");
    await expectSignedInPage(page, "订单管理");
    // Leaving the signed-in sections and coming back checks the session again; that request meets the 401
    // (aimed at it, since the orders page may still be reading its list when the switch is set).
    await setFaults(page, { respond: { path: "/api/me", status: 401, times: 1 } });
    await navigateInApp(page, "/register");
    await expect(heading(page, "创建工作空间")).toBeVisible();
    await navigateInApp(page, "/orders");
    await expect(page).toHaveURL(/\/login$/);
    await expect(heading(page, "柯瓦托管")).toBeVisible();
  });

  test("the ready message goes to the host once across route changes", async ({ page }) => {
    await signIn(page);
    await page.goto("/dashboard");
    await expectSignedInPage(page, "经营首页");
    for (const [path, title] of [
      ["/accounts", "账号管理"],
      ["/shelf", "账号管理"],
      ["/orders", "订单管理"],
      ["/nope", ""],
    ] as const) {
      await navigateInApp(page, path);
      if (title) await expectSignedInPage(page, title);
      else await expect(page.getByText("页面不存在")).toBeVisible();
    }
    const ready = await page.evaluate(
      () => (window as unknown as { __corvaReadyMessages: unknown[] }).__corvaReadyMessages,
    );
    expect(ready).toHaveLength(1);
    expect(ready[0]).toMatchObject({ v: 1, id: "bundle-ready", op: "ready" });
  });

  test("each signed-in page reads at both widths in both looks and names the document", async ({ page }) => {
    // Every screen twice over in both looks: many axe passes, slow on a loaded machine.
    test.slow();
    await signIn(page);
    const titled = (title: string) => async (current: Page) => {
      await expectSignedInPageAt(current, title);
      await expect(current).toHaveTitle(`${title} · 柯瓦托管`);
    };
    await expectAccessibleAtBothWidths(page, [
      { path: "/dashboard", ready: titled("经营首页") },
      { path: "/orders", ready: titled("订单管理") },
      { path: "/accounts", ready: titled("账号管理") },
      {
        path: "/nope",
        ready: async (current) => {
          await expect(current.getByRole("button", { name: "返回首页" })).toBeVisible();
        },
      },
    ]);
  });
});

/** A signed-in page at either width: its title as a heading somewhere on the screen. */
async function expectSignedInPageAt(page: Page, title: string): Promise<void> {
  await expect(page.getByRole("heading", { name: title, exact: true }).first()).toBeVisible({
    timeout: 15_000,
  });
}
