/*
 * Checks the desktop layout: the sidebar and its width thresholds, navigation, the login page, and
 * the sheets and dialogs opened over the accounts page. Most tests sign in and open that page,
 * sometimes with a query that opens an account or a listing directly, and then work through roles,
 * names and a few class selectors. Where an action must send nothing, a request listener is
 * attached before it and its array must stay empty. A last group confirms that the phone layout
 * draws none of the desktop shell.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, signIn, test } from "./fixtures";

const DESKTOP = { width: 1280, height: 800 };

/**
 * The query is appended as it is, so it must bring its own question mark, as in
 * "?binding=zhw-1002". Waiting for the first drawn screen means that later checks for something
 * absent don't pass merely because the page is still blank.
 */
async function openAccounts(page: Page, query = ""): Promise<void> {
  await signIn(page);
  await page.goto(`/accounts${query}`);
  await expect(page.locator("[data-design-screen]").first()).toBeVisible();
}

test.describe("the desktop shell", () => {
  test.use({ viewport: DESKTOP });

  test("shows the accounts workbench with its sidebar, description, overview band, toolbar and density", async ({
    page,
  }) => {
    await openAccounts(page);
    const sidebar = page.getByRole("complementary", { name: "工作区导航" });
    await expect(sidebar.getByRole("link", { name: "账号管理" })).toHaveAttribute("aria-current", "page");
    await expect(page.getByText("管理游戏账号、平台货架与自动经营策略。")).toBeVisible();
    await expect(page.locator(".cvd-overview-band").getByRole("group")).toBeVisible();
    const toolbar = page.locator(".cvd-toolbar");
    await expect(toolbar.getByRole("searchbox")).toBeVisible();
    const density = toolbar.getByRole("group", { name: "列表密度" });
    // A new test starts with the compact density, so the click on the other button is a real
    // change.
    await expect(density.getByRole("button", { name: "紧凑" })).toHaveAttribute("aria-pressed", "true");
    await density.getByRole("button", { name: "舒适" }).click();
    // The attribute can change before the rows have their new size, so the height below is polled;
    // a row with no box yet counts as 0 and is tried again.
    await expect(page.locator(".cvd[data-density]")).toHaveAttribute("data-density", "comfortable");
    // Rows are at least the comfortable height; a row with much game data grows beyond it.
    await expect
      .poll(async () => (await page.locator(".cvd-record-table .cvd-tr").first().boundingBox())?.height ?? 0)
      .toBeGreaterThanOrEqual(104);
    await expectAccessible(page, "/accounts at 1280");
  });

  // The widths sit on both sides of the switch: 1100 px still gives the 174 px sidebar, and 1101
  // px gives the 204 px one with the description and density control.
  for (const [width, wide] of [
    [1024, false],
    [1100, false],
    [1101, true],
  ] as const) {
    test(`at ${width} px the sidebar, description and density follow the second threshold`, async ({
      page,
    }) => {
      // Replaces the group's 1280 px viewport before the page opens, so the layout is drawn at
      // this width from the start.
      await page.setViewportSize({ width, height: 800 });
      await openAccounts(page);
      const sidebar = page.getByRole("complementary", { name: "工作区导航" });
      await expect(sidebar).toBeVisible();
      expect((await sidebar.boundingBox())?.width).toBe(wide ? 204 : 174);
      // With visible set to false this passes whether the text is hidden or not in the page at
      // all, while the density group on the next line must be truly absent.
      await expect(page.getByText("管理游戏账号、平台货架与自动经营策略。")).toBeVisible({ visible: wide });
      await expect(page.getByRole("group", { name: "列表密度" })).toHaveCount(wide ? 1 : 0);
    });
  }

  test("navigates through the sidebar, shows /more through the shell and signs out", async ({ page }) => {
    await openAccounts(page);
    const sidebar = page.getByRole("complementary", { name: "工作区导航" });
    await sidebar.getByRole("link", { name: "租赁订单" }).click();
    await expect(page).toHaveURL(/\/orders/);
    await expect(sidebar.getByRole("link", { name: "租赁订单" })).toHaveAttribute("aria-current", "page");
    await page.goto("/more");
    await expect(page.getByRole("heading", { level: 1, name: "更多" })).toBeVisible();
    // The sidebar has no entry for this page, so no link may claim to be the current one.
    await expect(sidebar.locator('[aria-current="page"]')).toHaveCount(0);
    await expectAccessible(page, "/more at 1280");
    await sidebar.getByRole("button", { name: "退出登录" }).click();
    await expect(page).toHaveURL(/\/login/);
  });

  test("an account sub-page's breadcrumb leads back to the accounts page", async ({ page }) => {
    await signIn(page);
    await page.goto("/accounts/health?accountId=acc-1001");
    const crumb = page.getByRole("banner").getByRole("link", { name: "账号管理" });
    await expect(crumb).toBeVisible();
    await expect(
      page.getByRole("complementary", { name: "工作区导航" }).getByRole("link", { name: "账号管理" }),
    ).toHaveAttribute("aria-current", "page");
    await crumb.click();
    // The end anchor refuses both a sub-page such as /accounts/health and a leftover query string.
    await expect(page).toHaveURL(/\/accounts$/);
  });

  test("the login page sends nothing on Enter or 提交 while a required input is empty", async ({ page }) => {
    await page.goto("/login");
    await expect(page.getByRole("complementary")).toHaveCount(0);
    await expect(page.getByRole("link", { name: "柯瓦商户工作台，前往登录" })).toHaveAttribute(
      "href",
      "/login",
    );
    // Both ways of submitting, the Enter key and the button, are recorded from here on, so one
    // empty array at the end covers the two.
    const requests: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/api/auth/login")) requests.push(request.url());
    });
    const firstInput = page.locator(".cvd-public .cvd-content input").first();
    await firstInput.focus();
    await page.keyboard.press("Enter");
    await page.getByRole("button", { name: "登录" }).first().click();
    await expect(page).toHaveURL(/\/login/);
    expect(requests).toEqual([]);
    // Validity is a live DOM property, so it is read inside the page. A false value ties the
    // silence to the empty required input and not to a click that missed.
    expect(await firstInput.evaluate((input: HTMLInputElement) => input.validity.valid)).toBe(false);
    await expectAccessible(page, "/login at 1280");
  });

  test("the account detail is a tabbed sheet that traps Tab, closes on Escape and returns the focus", async ({
    page,
  }) => {
    await openAccounts(page);
    const opener = page.locator(".cvd-record-table .cvd-td-identity .cvd-link").first();
    await opener.click();
    const sheet = page.locator(".cvd-sheet.tabbed");
    await expect(sheet).toBeVisible();
    await expect(sheet).toHaveAttribute("role", "dialog");
    // While the sheet is open the shell behind it is inert, so it takes neither focus nor clicks.
    await expect(page.locator(".cvd-shell")).toHaveAttribute("inert", "");
    // 概览 draws the overview panel.
    await expect(sheet.getByRole("region", { name: "游戏资料与健康" })).toBeVisible();
    await expect(sheet.getByRole("region", { name: "经营状态" })).toBeVisible();
    await expectAccessible(page, "account detail at 1280");

    // Disabled buttons can't take the focus and would give a wrong first or last stop, so they are
    // left out. Tab from the last control must wrap to the first, and Shift+Tab must go back
    // again.
    const buttons = sheet.locator("button:not(:disabled), a[href]");
    await buttons.last().focus();
    await page.keyboard.press("Tab");
    await expect(buttons.first()).toBeFocused();
    await page.keyboard.press("Shift+Tab");
    await expect(buttons.last()).toBeFocused();

    await page.keyboard.press("Escape");
    await expect(sheet).toHaveCount(0);
    // Focus returns to the link that opened the sheet, so a keyboard user goes on from the same
    // row.
    await expect(opener).toBeFocused();
  });

  test("a confirmation opened from the detail closes alone on Escape", async ({ page }) => {
    await openAccounts(page);
    await page.locator(".cvd-record-table .cvd-td-identity .cvd-link").first().click();
    const sheet = page.locator(".cvd-sheet.tabbed");
    await sheet.getByRole("button", { name: "同步账号" }).click();
    const confirm = page.getByRole("dialog", { name: "确认同步" });
    await expect(confirm).toBeVisible();
    await expectAccessible(page, "confirmation over the detail");
    // Each Escape closes just the topmost layer: the first removes the confirmation and leaves the
    // sheet modal, and the second removes the sheet.
    await page.keyboard.press("Escape");
    await expect(confirm).toHaveCount(0);
    await expect(sheet).toBeVisible();
    await expect(sheet).toHaveAttribute("aria-modal", "true");
    await page.keyboard.press("Escape");
    await expect(sheet).toHaveCount(0);
  });

  test("a policy save is refused while an input is out of its bounds", async ({ page }) => {
    await openAccounts(page);
    await page.locator(".cvd-record-table .cvd-td-identity .cvd-link").first().click();
    const sheet = page.locator(".cvd-sheet.tabbed");
    await sheet.getByRole("tab", { name: "策略" }).click();
    // Any number input with an upper bound will do, since the bound is read from the input itself
    // and not written into the test.
    const bounded = sheet.locator("input[type=number][max]").first();
    await expect(bounded).toBeVisible();
    const max = Number(await bounded.getAttribute("max"));
    // One above the bound is the smallest whole step out of range: a max of 30 would be filled
    // with 31.
    await bounded.fill(String(max + 1));
    const writes: string[] = [];
    // Attached before the save is clicked. Reads are ignored, and the pattern matches both
    // "policy" and "policies" in the address, in either case.
    page.on("request", (request) => {
      if (request.method() !== "GET" && /polic/i.test(request.url())) writes.push(request.url());
    });
    await sheet.getByRole("button", { name: "保存并应用" }).click();
    expect(await bounded.evaluate((input: HTMLInputElement) => input.validity.valid)).toBe(false);
    await expect(sheet).toBeVisible();
    expect(writes).toEqual([]);
  });

  test("a listing's shelf status dialog shows its status head", async ({ page }) => {
    // The binding in the address opens the dialog by itself, without a click on the row.
    await openAccounts(page, "?binding=zhw-1002");
    const sheet = page.locator(".cvd-sheet.shelf-status-v3");
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole("heading", { name: "平台状态" })).toBeVisible();
    await expect(sheet.getByRole("heading", { name: "货架信息" })).toBeVisible();
    await expectAccessible(page, "shelf status at 1280");
  });
});

// This group sets no viewport of its own, so it relies on the default one being phone-sized.
test.describe("the phone layout at 390 px", () => {
  test("keeps the phone shell and draws the overview tab and the shelf status head", async ({ page }) => {
    await openAccounts(page, "?account=acc-1001");
    // A count of zero would also pass on an empty page; it means something here because
    // openAccounts has already waited for a drawn screen.
    await expect(page.locator(".cvd")).toHaveCount(0);
    await expect(page.getByRole("region", { name: "游戏资料与健康" })).toBeVisible();
    await page.goto("/accounts?binding=zhw-1002");
    await expect(page.getByRole("heading", { name: "平台状态" })).toBeVisible();
  });
});
