/*
 * Drives the order screen in a browser: the list with its filters, an order's detail, the CSV
 * export, an account-scoped link and the account performance section. `open` signs in and waits
 * for the first order button, so the tests that use it start from a loaded list. The failure tests
 * sign in themselves because they load the analytics section directly and must place their faults
 * around that load. Two groups run their tests at a phone and at a desktop width. Moves made with
 * `navigateInApp` keep the page's memory, which the checks on remembered filters depend on.
 */
import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { expect, expectAccessible, setFaults, signIn, test } from "./fixtures";

async function open(page: Page, query = ""): Promise<void> {
  await signIn(page);
  await page.goto(`/orders${query}`);
  // The wait is part of the contract: callers click and count straight after `open`, and the first
  // load gets up to 15 seconds for its orders to appear.
  await expect(page.getByRole("button", { name: /^查看订单 / }).first()).toBeVisible({ timeout: 15_000 });
}

/**
 * `pushState` changes the address without firing `popstate`, so the event is dispatched by hand
 * for the app's routing to notice the change. Using `page.goto` here instead would load a new
 * document and drop whatever the app holds in memory.
 */
async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState(null, "", target);
    window.dispatchEvent(new PopStateEvent("popstate"));
  }, path);
}

/** Phone cards are buttons; the desktop record table's rows carry the same name. */
const orderCards = (page: Page) =>
  page.getByRole((page.viewportSize()?.width ?? 0) >= 1024 ? "row" : "button", { name: /^查看订单 / });

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`order list at ${viewport.width}`, () => {
    test.use({ viewport });

    test("filters, searches and pages the list, and finds the filters again after leaving", async ({
      page,
    }) => {
      await open(page);
      await expectAccessible(page);
      // A full page is 20 orders. The export test counts on the same size when it expects 21
      // lines.
      await expect(orderCards(page)).toHaveCount(20);
      // The status filters lie side by side, not one under another.
      const [first, second] = await Promise.all(
        ["正常订单", "出租中"].map((name) => page.getByRole("button", { name, exact: true }).boundingBox()),
      );
      expect(second?.y).toBe(first?.y);

      // The page is turned before a status is chosen so that the return to page 1 can be seen
      // below. Without this step the "1 / N" check would already hold before the filter was
      // touched.
      await page.getByRole("button", { name: "下一页" }).first().click();
      await expect(page.getByText(/^2 \/ \d+$/).first()).toBeVisible();

      await page.getByRole("button", { name: "已撤单" }).click();
      // `nth` counts from zero, so this asks for a second exact match. A single occurrence of the
      // word, such as a label on the filter itself, does not satisfy it.
      await expect(page.getByText("已撤单", { exact: true }).nth(1)).toBeVisible();
      await expect(page.getByText(/^1 \/ \d+$/).first()).toBeVisible();

      await page.getByRole("button", { name: "筛选", exact: true }).click();
      const dialog = page.getByRole("dialog", { name: "筛选订单" });
      await expect(dialog).toBeVisible();
      await expectAccessible(page, "filter dialog");
      // Choices made in the dialog are followed by 应用筛选, and the list is checked after the dialog
      // has gone, so the assertion reads the list and not the dialog's own options.
      await dialog.getByLabel("平台").selectOption("xubei");
      await dialog.getByLabel("时间范围").selectOption("all");
      await dialog.getByRole("button", { name: "应用筛选" }).click();
      await expect(dialog).toBeHidden();
      await expect(page.getByText(/^虚贝 · /).first()).toBeVisible();

      const search = page.getByRole("searchbox", { name: "搜索订单号" });
      await search.fill("XUBEI");
      await search.press("Enter");
      await expect(page.getByText(/^虚贝 · /).first()).toBeVisible();

      // In-app navigation: the remembered filters live in the page's memory, not across a reload.
      await navigateInApp(page, "/more");
      // Proves that the order screen was really left. Without it, the value check after the return
      // could read the old search box, which would still hold its text.
      await expect(page.getByRole("searchbox", { name: "搜索订单号" })).toBeHidden();
      await navigateInApp(page, "/orders");
      await expect(page.getByRole("searchbox", { name: "搜索订单号" })).toHaveValue("XUBEI");
      await expect(page.getByText(/^虚贝 · /).first()).toBeVisible();
      // The status was chosen before the dialog and the search, so finding it pressed shows that
      // the three kinds of filter are remembered together. The pattern fixes only the start of the
      // name and lets more text follow the label.
      await expect(page.getByRole("button", { name: /^已撤单/ })).toHaveAttribute("aria-pressed", "true");
    });

    test("opens an order's detail tabs and copies its number", async ({ page, context }) => {
      // The last step reads the clipboard back from inside the page, which the browser refuses
      // without this permission.
      await context.grantPermissions(["clipboard-read", "clipboard-write"]);
      await open(page);
      const first = orderCards(page).first();
      // The order number is taken from the accessible name, so the test needs no fixed order:
      // "查看订单 A1" gives "A1". The same number must then appear in the detail and on the clipboard.
      const number = ((await first.getAttribute("aria-label")) ?? "").replace("查看订单 ", "");
      await first.click();
      const detail = page.getByRole("dialog", { name: "订单详情" });
      await expect(detail).toBeVisible();
      await expect(detail.getByText(number).first()).toBeVisible();
      await expectAccessible(page, "order detail");
      await detail.getByRole("tab", { name: "平台数据" }).click();
      await expect(detail.getByText("平台原始状态")).toBeVisible();
      await detail.getByRole("tab", { name: "时间线" }).click();
      await expect(detail.getByText("创建订单")).toBeVisible();
      await detail.getByRole("button", { name: "复制订单号" }).click();
      // Writing to the clipboard is asynchronous. Waiting for the notice keeps the single,
      // unrepeated read below from running ahead of the copy.
      await expect(page.getByText("已复制")).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(number);
    });
  });
}

test("exports the current page with the formula guard under the UTC date", async ({ page }) => {
  await open(page, "?status=cancelled");
  // The wait is set up before the click and awaited after it. Awaiting it here would block the
  // click, and starting it after the click could miss the event.
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "导出当前页订单" }).click();
  const file = await download;
  // `toISOString` gives the time in UTC and its first ten characters are the day. At 07:00 in
  // UTC+8 the UTC day is still the previous one, so a file named by local time would fail here.
  expect(file.suggestedFilename()).toBe(`orders-${new Date().toISOString().slice(0, 10)}.csv`);
  const text = await readFile((await file.path()) ?? "", "utf8");
  const lines = text.split("\n");
  // The file starts with a byte order mark, which reading as "utf8" keeps, so it belongs to the
  // first line and precedes the opening quote.
  expect(lines[0]).toBe('\uFEFF"订单号","平台","状态","金额","账号","租客","租用开始","租用结束","创建时间"');
  // One heading plus 20 orders. A line break at the end of the file would add an empty 22nd entry,
  // as would a line break inside a cell.
  expect(lines).toHaveLength(21);
  expect(lines.slice(1).every((line) => line.includes('"cancelled"'))).toBe(true);
  // A cell such as `"=1+1"` after a comma would be run as a formula by a spreadsheet, so it has to
  // be written as `"'=1+1"`. The first check alone would also pass on a page without such values;
  // the second demands at least one guarded cell.
  expect(text).not.toMatch(/,"[=@]/);
  expect(text).toMatch(/"'[=+@-]/);
});

test("a link with an account ignores the remembered filters and shows its banner", async ({ page }) => {
  await open(page);
  // Gives the screen a filter to remember. Its pressed state is awaited before moving on, since
  // otherwise the link might arrive before there was anything to ignore.
  await page.getByRole("button", { name: "已完成" }).click();
  await expect(page.getByRole("button", { name: /^已完成/ })).toHaveAttribute("aria-pressed", "true");
  await navigateInApp(page, "/orders?accountId=acc-1003&accountName=%E6%B5%8B%E8%AF%95%E8%B4%A6%E5%8F%B7");
  await expect(page.getByText("账号：测试账号")).toBeVisible();
  await expect(page.getByText("仅查看此账号的订单")).toBeVisible();
  // 全部 being pressed shows that the link began from a clean status and did not inherit 已完成.
  await expect(page.getByRole("button", { name: /^全部/ })).toHaveAttribute("aria-pressed", "true");
  await expectAccessible(page, "account scope");
  await page.getByRole("button", { name: "清除账号筛选" }).click();
  // The pattern is anchored at its end, so both `accountId` and `accountName` must have left the
  // address.
  await expect(page).toHaveURL(/\/orders\?section=list$/);
  await expect(page.getByText("账号：测试账号")).toBeHidden();
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`account performance at ${viewport.width}`, () => {
    test.use({ viewport });

    test("switches views and sort, steps through quick views and follows to the scoped orders", async ({
      page,
    }) => {
      await open(page);
      await page.getByRole("tab", { name: "账号表现" }).click();
      await expect(page).toHaveURL(/section=analytics/);
      const rows = page.getByRole("button", { name: /^查看账号表现 / });
      await expect(rows.first()).toBeVisible();
      await expectAccessible(page, "analytics");

      await page.getByRole("tab", { name: /7日无订单记录/ }).click();
      // This view has a fixed span of seven complete days, so the range control has no effect on
      // it and must be disabled.
      await expect(page.getByLabel("统计时间范围")).toBeDisabled();
      await expect(page.getByText(/最近 7 个完整自然日未发现订单记录/)).toBeVisible();
      await page.getByRole("tab", { name: /撤单偏高/ }).click();
      await expect(rows.first()).toBeVisible();
      await page.getByRole("tab", { name: "订单排行" }).click();
      await page.getByLabel("账号排行排序").selectOption("amount");
      await expect(rows.first()).toBeVisible();

      await rows.first().click();
      const peek = page.getByRole("dialog");
      // The position may stand alone as "第 1 / 8 个" or follow other text as "· 第 1 /"; the two
      // alternatives accept either form.
      await expect(peek.getByText(/^第 1 \/ \d+ 个$|· 第 1 \//).first()).toBeVisible();
      await expect(peek.getByText(/^本期订单表现 · /)).toBeVisible();
      await expectAccessible(page, "quick view");
      await peek.getByRole("button", { name: "下一个" }).click();
      await expect(peek.getByText(/第 2 \/ \d+ 个/)).toBeVisible();
      // Stepping with the arrow keys is checked at the desktop width alone. Going down to 3 and
      // back up to 2 covers both directions.
      if (viewport.width >= 1024) {
        await page.keyboard.press("ArrowDown");
        await expect(peek.getByText(/第 3 \/ \d+ 个/)).toBeVisible();
        await page.keyboard.press("ArrowUp");
        await expect(peek.getByText(/第 2 \/ \d+ 个/)).toBeVisible();
      }
      const orders = peek.getByRole("button", { name: "查看订单明细" });
      await expect(orders).toBeEnabled();
      await orders.click();
      // The parameters are matched in this order, with the time bounds as plain digits. The period
      // seen in the report thus travels to the order list along with the account.
      await expect(page).toHaveURL(
        /section=list&accountId=acc-\d+&accountName=.+&createdSince=\d+&createdBefore=\d+/,
      );
      await expect(page.getByText(/^账号：/)).toBeVisible();
      await expect(page.getByText(/ · 北京时间$/)).toBeVisible();
    });
  });
}

test.describe("account performance failures", () => {
  test("shows a refused reply as the section's error", async ({ page }) => {
    await signIn(page);
    // Set after signing in and before the section loads, so that its first read already receives
    // the refused reply.
    await setFaults(page, { orderAnalyticsReply: "timezone" });
    await page.goto("/orders?section=analytics");
    await expect(page.getByRole("alert")).toContainText(
      "账号表现加载失败：账号表现数据格式异常，请稍后重试。",
    );
  });

  test("keeps the last report on screen when a reload fails", async ({ page }) => {
    await signIn(page);
    await page.goto("/orders?section=analytics");
    await expect(page.getByRole("button", { name: /^查看账号表现 / }).first()).toBeVisible();
    // The fault comes after a report is on screen. Set any earlier, the first load would fail and
    // there would be no last result to keep.
    await setFaults(page, { respond: { path: "/api/merchant/v1/order-analytics", status: 503 } });
    await page.getByRole("button", { name: "刷新" }).first().click();
    await expect(page.getByRole("alert")).toContainText("更新失败，正在显示上次结果：");
    await expect(page.getByRole("button", { name: /^查看账号表现 / }).first()).toBeVisible();
    // The fault is lifted before 重试 is pressed, so the retry can succeed and take the alert away.
    await setFaults(page, { reset: true });
    await page.getByRole("button", { name: "重试" }).click();
    await expect(page.getByRole("alert")).toBeHidden();
  });
});
