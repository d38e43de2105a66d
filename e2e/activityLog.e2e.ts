/*
 * Drives the account activity log in a real browser, at phone and desktop size, and checks both
 * what the screen shows and which requests it sends. Requests are read back from the message log
 * that the page keeps on its window, so a test can prove that something was not asked for as well
 * as that it was. The long test runs as one sequence on one page: row detail, second page,
 * filters, then the way back, each step relying on the state the last one left. The remaining
 * tests cover the modified click, the missing account id, and retry after failed replies.
 */
import type { Page } from "@playwright/test";
import { ENCODED_ACCOUNT_ID } from "../devhost/service/protection-logs/store";
import { SEEDED_SECRETS } from "../devhost/service/protection-logs/tokenLogSeed";
import { expect, expectAccessible, setFaults, signIn, test } from "./fixtures";

interface BridgeMessage {
  op: string;
  path?: string;
}

async function requestedPaths(page: Page, prefix: string): Promise<string[]> {
  // The callback runs inside the browser, where the log lives on the window. Entries without a
  // path count as an empty string, so they fail any non-empty prefix.
  const log = await page.evaluate(
    () => (window as unknown as { __corvaBridgeLog: BridgeMessage[] }).__corvaBridgeLog,
  );
  return log
    .filter((entry) => entry.op === "request" && (entry.path ?? "").startsWith(prefix))
    .map((entry) => entry.path ?? "");
}

/**
 * Opens the activity log at the address the account overview's "账号活动日志" link carries. The overview
 * panel that draws the link is not on the accounts page yet, so the test goes to the address itself.
 */
async function openFromOverview(page: Page): Promise<void> {
  await signIn(page);
  await page.goto("/accounts?account=acc-1001");
  await expect(page.getByRole("dialog", { name: "王者荣耀·国服李白" })).toBeVisible();
  // URLSearchParams encodes the nested address, so its own question mark and equals sign stay
  // inside `from` instead of splitting the outer query.
  const query = new URLSearchParams({ accountId: "acc-1001", from: "/accounts?account=acc-1001" });
  // pushState changes the address without firing popstate, so the event is dispatched by hand to
  // let the app's routing notice the move. A page.goto here would reload the document instead.
  await page.evaluate((href) => {
    window.history.pushState(null, "", href);
    window.dispatchEvent(new PopStateEvent("popstate"));
  }, `/accounts/activity?${query}`);
  await expect(page).toHaveURL(/\/accounts\/activity\?accountId=acc-1001&from=/);
}

function rows(page: Page) {
  return page.getByRole("list", { name: "活动事件" }).getByRole("listitem");
}

for (const [label, viewport] of [
  ["a phone", { width: 390, height: 844 }],
  ["a desktop", { width: 1280, height: 800 }],
] as const) {
  test.describe(`the account activity log on ${label}`, () => {
    test.use({ viewport });

    test("filters, pages, opens a row's saved reply once and returns to the list", async ({ page }) => {
      await openFromOverview(page);
      await expect(rows(page)).toHaveCount(30);
      await expectAccessible(page);

      const first = rows(page).first();
      await first.locator("summary").first().click();
      await expect(first.getByText("平台返回原文")).toBeVisible();
      // Closing and reopening the row must not fetch the reply again, which is why the count of
      // event requests below stays at one.
      await first.locator("summary").first().click();
      await first.locator("summary").first().click();
      await first.getByText("技术详情").click();
      expect(await requestedPaths(page, "/api/account-activity/accounts/acc-1001/events/")).toHaveLength(1);
      // Checked once the technical details are open. A count of zero also rules out text that is
      // in the document but hidden.
      for (const secret of SEEDED_SECRETS) await expect(page.getByText(secret)).toHaveCount(0);
      await expectAccessible(page);

      await page.getByRole("button", { name: "加载更多" }).click();
      await expect(rows(page)).toHaveCount(60);
      // The question mark ends the prefix on purpose: it keeps the list requests and leaves out
      // the event detail ones, whose path goes on with /events/.
      const pages = await requestedPaths(page, "/api/account-activity/accounts/acc-1001?");
      // The cursor contains reserved characters: decoded it reads like o=30&a+7=. It has to be
      // encoded as a whole, or the ampersand would end the parameter early.
      expect(pages.at(-1)).toMatch(/cursor=o%3D30%26a%2B\d+%3D&limit=30$/);

      await page.getByLabel("活动类别").selectOption("token");
      await expect(rows(page).first()).toContainText("Token 获取");
      await page.getByLabel("开始时间").fill("2026-01-01T10:00");
      // An end before the start shows the message and removes the list altogether. Equal times,
      // set a few lines down, are a valid range that merely matches nothing.
      await page.getByLabel("结束时间").fill("2026-01-01T09:00");
      await expect(page.getByText("开始时间不能晚于结束时间。")).toBeVisible();
      await expect(page.getByRole("list", { name: "活动事件" })).toHaveCount(0);
      await page.getByLabel("结束时间").fill("2026-01-01T10:00");
      await expect(page.getByText("暂无符合条件的活动")).toBeVisible();
      const filtered = (await requestedPaths(page, "/api/account-activity/accounts/acc-1001?")).at(-1) ?? "";
      // The field holds local time and the request carries UTC: 10:00 becomes 02:00, so this
      // expects the browser to run eight hours ahead of UTC.
      expect(new URLSearchParams(filtered.split("?")[1]).get("from")).toBe("2026-01-01T02:00:00.000Z");
      // The page address also has a `from`, holding the return path. It must not end up in the
      // request, where `from` means the start time.
      expect(filtered).not.toContain("%2Faccounts");

      // The link's wording depends on the width: 390 gives the short label, 1280 the longer one.
      const back = page.getByRole("link", { name: viewport.width < 1024 ? "返回账号" : "返回账号列表" });
      await expect(back).toHaveAttribute("href", "/accounts?account=acc-1001");
      const requestsBefore = (await requestedPaths(page, "/api/me")).length;
      await back.click();
      await expect(page).toHaveURL(/\/accounts\?account=acc-1001$/);
      // Routed inside the app: the page did not load again, so the sign-in state was not read again.
      expect((await requestedPaths(page, "/api/me")).length).toBe(requestsBefore);
    });
  });
}

test.describe("the account activity log", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("leaves a control-click on the back link to the browser", async ({ page, context }) => {
    await signIn(page);
    await page.goto(
      `/accounts/activity?${new URLSearchParams({ accountId: "acc-1002", from: "/accounts?view=listings" })}`,
    );
    await expect(rows(page)).toHaveCount(30);
    // Start waiting before the click, since the new tab may open before a later listener is in
    // place.
    const opened = context.waitForEvent("page");
    await page.getByRole("link", { name: "返回账号列表" }).click({ modifiers: ["Control"] });
    expect((await opened).url()).toContain("/accounts?view=listings");
    await expect(page).toHaveURL(/\/accounts\/activity\?/);
  });

  test("without an account id shows the alert and asks for nothing", async ({ page }) => {
    await signIn(page);
    await page.goto("/accounts/activity?from=%2Faccounts%2Fhealth");
    await expect(page.getByText("请从账号详情进入活动日志。")).toBeVisible();
    // The address asks to return to /accounts/health, yet without an account id the link leads to
    // plain /accounts.
    await expect(page.getByRole("link", { name: "返回账号列表" })).toHaveAttribute("href", "/accounts");
    expect(await requestedPaths(page, "/api/account-activity/")).toEqual([]);
    await expectAccessible(page);
  });

  test("retries a failed page and a failed detail, and reads an account id that needs encoding", async ({
    page,
  }) => {
    await signIn(page);
    const encoded = encodeURIComponent(ENCODED_ACCOUNT_ID);
    // Set before the page opens, because its first list request has to meet the 503. With `times:
    // 1` the retry gets through.
    await setFaults(page, {
      respond: { path: "/api/account-activity/*", status: 503, body: { message: "日志服务繁忙" }, times: 1 },
    });
    await page.goto(`/accounts/activity?${new URLSearchParams({ accountId: ENCODED_ACCOUNT_ID })}`);
    await expect(page.getByRole("alert").filter({ hasText: "日志服务繁忙" })).toBeVisible();
    await page.getByRole("button", { name: "重试" }).click();
    await expect(rows(page)).toHaveCount(30);
    const pages = await requestedPaths(page, "/api/account-activity/");
    // The retry asks for the first page again, without a cursor, and the id appears in the path
    // encoded exactly once.
    expect(pages.at(-1)).toBe(`/api/account-activity/accounts/${encoded}?limit=30`);

    // Set after the list has loaded, so the single failure falls on the row's detail request. The
    // alert and retry button are then looked up inside that row.
    await setFaults(page, { respond: { path: "/api/account-activity/*", status: 500, times: 1 } });
    const second = rows(page).nth(1);
    await second.locator("summary").first().click();
    await expect(second.getByRole("alert")).toBeVisible();
    await second.getByRole("button", { name: "重试" }).click();
    await expect(second.getByText("平台返回原文")).toBeVisible();
    await expect(second.getByText("Set-Cookie: [已隐藏]")).toBeVisible();
    await expectAccessible(page);
  });
});
