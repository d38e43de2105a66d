/*
 * Compares the dashboard with the data behind it: today's income, the seven-day bars, the calendar
 * with its CSV export, the authorisation alerts and the recovery from a failed read. Expected
 * figures are computed from the service's own projection, so they hold for whatever data the world
 * is seeded with. The first three tests run at a phone and a desktop width, and the failure test
 * runs once outside that loop.
 */
import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { expect, expectAccessible, setFaults, signIn, test } from "./fixtures";

/**
 * The income button marks the dashboard as drawn, so a test may click or set faults as soon as
 * this returns.
 */
async function openDashboard(page: Page): Promise<void> {
  await signIn(page);
  await page.goto("/dashboard");
  await expect(page.getByRole("button", { name: "查看今日收入明细" })).toBeVisible();
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`dashboard at ${viewport.width}px`, () => {
    test.use({ viewport });

    test("shows the figures and opens a day's detail from its bar", async ({ page }) => {
      await openDashboard(page);
      const projection = await (await page.request.get("/api/merchant/v1/dashboard")).json();
      // Amounts are whole cents, summed over the platforms before the division. A total of 123450
      // becomes 1234.5 and is shown as "1,234.50", since two decimals are forced.
      const cents = projection.platforms.reduce(
        (sum: number, entry: { metrics: { todayGmv: number } }) => sum + entry.metrics.todayGmv,
        0,
      );
      const yuan = (cents / 100).toLocaleString("zh-CN", {
        minimumFractionDigits: 2,
        maximumFractionDigits: 2,
      });
      await expect(page.getByRole("button", { name: "查看今日收入明细" })).toContainText(`¥${yuan}`);
      await expect(page.getByText("管理账号")).toBeVisible();
      const bars = page.getByRole("region", { name: "收入趋势" }).getByRole("button", { name: /查看明细$/ });
      await expect(bars).toHaveCount(7);
      await expectAccessible(page, "dashboard");

      // Index 4 is the fifth entry in both lists, which relies on the bars being drawn in the
      // order of projection.dates.
      const day = projection.dates[4];
      await bars.nth(4).click();
      const dialog = page.getByRole("dialog", { name: "每日收益明细" });
      await expect(dialog.getByText(`${day} · 当日收益`)).toBeVisible();
      await expect(dialog.getByText("主店", { exact: true })).toBeVisible();
      await expectAccessible(page, "day detail");
    });

    test("goes back a month in the calendar and exports it", async ({ page }) => {
      await openDashboard(page);
      await page.getByRole("button", { name: "收益日历" }).first().click();
      const dialog = page.getByRole("dialog", { name: "收益日历" });
      // The calendar opens on the latest month, so there is nothing to go forward to.
      await expect(dialog.getByRole("button", { name: "查看下一个月" })).toBeDisabled();
      await dialog.getByRole("button", { name: "查看上一个月" }).click();
      // The heading below is read once without a retry, so the load has to be over first.
      await expect(dialog.getByText("正在加载收入数据")).toBeHidden();
      const title = await dialog.getByRole("heading", { level: 3 }).first().textContent();
      // The first two numbers in the heading are taken as year and month: 2025 and 3 give
      // "2025-03". If fewer are found, month is undefined and padStart throws, which ends the test
      // here.
      const [year, month] = (title ?? "").match(/\d+/g) ?? [];
      const shown = `${year}-${month.padStart(2, "0")}`;
      await expect(dialog.getByRole("group", { name: `${shown}收益日历` })).toBeVisible();
      await expectAccessible(page, "calendar");

      // The wait is started before the click and awaited after it; started later, it could miss
      // the download event.
      const downloading = page.waitForEvent("download");
      await page.getByRole("button", { name: "导出本月" }).click();
      const download = await downloading;
      expect(download.suggestedFilename()).toBe(`收益日历_${shown}_全部平台.csv`);
      const text = await readFile((await download.path()) ?? "", "utf8");
      const rows = text.split("\r\n");
      // The byte order mark opens the file so that spreadsheet programs read the Chinese text as
      // UTF-8.
      expect(rows[0]).toBe('\uFEFF"日期","平台","平台账号","收入（元）","数据来源","统计口径","采集时间"');
      // Every line after the header must fall in the month shown. A line break at the end of the
      // file would add an empty row and fail this check.
      expect(rows.every((row, index) => index === 0 || row.startsWith(`"${shown}-`))).toBe(true);
      // The apostrophe before a leading equals sign makes a spreadsheet take the name as text, not
      // as a formula.
      expect(text).toContain(`"'=二店"`);
      // Quotes inside a field are doubled, so the name U号租 "旗舰" is written this way within its own
      // pair of quotes.
      expect(text).toContain('"U号租 ""旗舰"""');
    });

    test("lists the authorisation alerts in their dialog", async ({ page }) => {
      await openDashboard(page);
      await expect(page.getByText("2 个平台接入存在授权异常")).toBeVisible();
      await page.getByRole("button", { name: "查看影响范围" }).click();
      const dialog = page.getByRole("dialog", { name: "平台授权异常" });
      await expect(dialog.getByRole("group", { name: "虚贝 · 平台接入" })).toContainText("平台尚未完成登录");
      await expect(dialog.getByText("暂无成功记录").first()).toBeVisible();
      await expectAccessible(page, "alerts");
    });
  });
}

test("a failed ledger read offers a reload that recovers", async ({ page }) => {
  await openDashboard(page);
  // Set after the dashboard has loaded, so the single 503 is left for the read that the click
  // starts; the reload then gets a normal answer.
  await setFaults(page, { respond: { path: "/api/merchant/v1/income", status: 503, times: 1 } });
  await page.getByRole("button", { name: "查看今日收入明细" }).click();
  const dialog = page.getByRole("dialog", { name: "每日收益明细" });
  await expect(dialog.getByRole("alert")).toContainText("收入数据暂时无法加载");
  // A month that couldn't be read must not be exported, so the button stays disabled until the
  // reload succeeds.
  await expect(page.getByRole("button", { name: "导出本月" })).toBeDisabled();
  await dialog.getByRole("button", { name: "重新加载" }).click();
  await expect(dialog.getByRole("alert")).toBeHidden();
  await expect(page.getByRole("button", { name: "导出本月" })).toBeEnabled();
});
