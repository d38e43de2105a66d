/*
 * Checks the daily rental timeline of one seeded account at a phone and a desktop size. A shared
 * helper signs in, opens the account by URL, switches to the timeline tab and returns the region,
 * and later lookups are scoped to that region. One test goes through ranges, days, the ledger and
 * a refresh; the other makes the orders request fail and expects the rest to be drawn.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, setFaults, signIn, test } from "./fixtures";

/** The seeded account watched for weeks: more shelf events than the ledger shows at once. */
const ACCOUNT = "acc-1008";

async function openTimeline(page: Page) {
  await signIn(page);
  await page.goto(`/accounts?account=${ACCOUNT}`);
  // Whole, not cut down by the detail's scrolling column once the overview has grown taller than it.
  await expect(page.getByRole("button", { name: "复制账号编号" })).toBeVisible();
  await expect(page.getByRole("tab", { name: "时间线" })).toBeInViewport({ ratio: 1 });
  await page.getByRole("tab", { name: "时间线" }).click();
  const timeline = page.getByRole("region", { name: "每日出租时间线" });
  await expect(timeline.getByText("近 7 天出租率")).toBeVisible();
  return timeline;
}

/**
 * Matches day buttons by the comma and rate wording in their names. The range buttons, such as "近
 * 7 天", lack it, so the number of matches equals the number of days drawn.
 */
const dayRows = (timeline: ReturnType<Page["getByRole"]>) =>
  timeline.getByRole("button", { name: /，出租率 / });

for (const [label, viewport] of [
  ["a phone", { width: 390, height: 844 }],
  ["a desktop", { width: 1280, height: 800 }],
] as const) {
  test.describe(`the daily rental timeline on ${label}`, () => {
    test.use({ viewport });

    test("switches ranges, opens a day, pages the ledger and refreshes", async ({ page }) => {
      const timeline = await openTimeline(page);
      await expect(dayRows(timeline)).toHaveCount(7);
      // The name ends with the wording for collapsing, so today's row has to be open from the
      // start.
      await expect(timeline.getByRole("button", { name: /^今天，出租率 .*，收起各平台$/ })).toBeVisible();
      await expectAccessible(page);

      // Seven days is the starting range, so it comes last: returning to it from 30 is then a real
      // change.
      for (const [name, count] of [
        ["近 14 天", 14],
        ["近 30 天", 30],
        ["近 7 天", 7],
      ] as const) {
        await timeline.getByRole("button", { name }).click();
        await expect(timeline.getByRole("button", { name })).toHaveAttribute("aria-pressed", "true");
        await expect(dayRows(timeline)).toHaveCount(count);
        // The seeded orders of two platforms overlap a few days back.
        if (count === 30) await expect(timeline.getByText("· 撞单").first()).toBeVisible();
      }

      // The pattern stops before the open or close wording at the end of the name, so the same
      // locator finds the row before and after the click.
      const yesterday = timeline.getByRole("button", { name: /^昨天，出租率 / });
      await yesterday.click();
      await expect(yesterday).toHaveAttribute("aria-expanded", "true");
      await expect(timeline.locator(".cva-platform-ribbon").first()).toBeVisible();

      await timeline.getByText(/^状态变化记录（\d+ 条）$/).click();
      const more = timeline.getByRole("button", { name: /^显示更早的记录（还有 \d+ 条）$/ });
      await expect(more).toBeVisible();
      await expect(timeline.getByText("系统")).toBeVisible();
      await expectAccessible(page);
      await more.click();
      // The pattern accepts any remaining number, so a button that merely counted down would still
      // match. Hidden means that one click showed all the rest.
      await expect(more).toBeHidden();

      // The wait starts before the click and is awaited after it; started later, it could miss a
      // request that was sent at once.
      const reads = page.waitForRequest((request) =>
        request.url().includes(`/api/accounts/${ACCOUNT}/shelf-timeline`),
      );
      await timeline.getByRole("button", { name: "刷新时间线" }).click();
      await reads;
      await expect(timeline.getByText("近 7 天出租率")).toBeVisible();
    });

    test("says so when the orders cannot be read and still draws the shelf events", async ({ page }) => {
      // Set before the timeline is opened, so its first read of the orders already gets the 500.
      await setFaults(page, {
        respond: {
          path: "/api/merchant/v1/orders",
          method: "GET",
          status: 500,
          body: { code: "INTERNAL", message: "订单服务暂不可用" },
        },
      });
      const timeline = await openTimeline(page);
      await expect(timeline.getByRole("alert")).toContainText("部分数据读取失败：");
      await expect(dayRows(timeline)).toHaveCount(7);
      await expectAccessible(page);
    });
  });
}
