/*
 * Drives the security pages in a real browser, running one set of tests at a phone width and again
 * at a desktop width. Each test signs in through `openSecurity`; the board tests then enter their
 * board with `openBoard`, and the history test uses the overview's own buttons. Faults are set
 * only after the first data has been shown, so that a one-time fault meets the request the test is
 * about. The tests leave the section by links whose target address is checked.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, setFaults, signIn, test } from "./fixtures";

const OVERVIEW = "/api/merchant/v1/security-center";

async function openSecurity(page: Page): Promise<void> {
  await signIn(page);
  await page.goto("/security");
  await expect(page.getByText("防白嫖自动检测")).toBeVisible();
}

/**
 * `entry` is a pattern because it needs to match only part of the button's name. `title` may match
 * several headings, and without `first()` Playwright's strict mode would reject that.
 */
async function openBoard(page: Page, entry: RegExp, title: string): Promise<void> {
  await page.getByRole("button", { name: entry }).click();
  await expect(page.getByRole("heading", { name: title }).first()).toBeVisible();
}

for (const [width, height] of [
  [390, 844],
  [1280, 800],
] as const) {
  test.describe(`security centre at ${width} px`, () => {
    test.use({ viewport: { width, height } });

    test("the overview leads to the history, whose late old-range reply does not replace the new range", async ({
      page,
    }) => {
      await openSecurity(page);
      await expect(page.locator(".cv-sec-run")).toHaveCount(3);
      await expectAccessible(page);
      await page.getByRole("button", { name: "全部记录" }).click();
      await expect(page.getByRole("heading", { name: "处理记录" })).toBeVisible();
      const pager = page.getByRole("navigation", { name: "分页" });
      await expect(pager.getByText("1 / 3")).toBeVisible();
      await expectAccessible(page);
      await pager.getByRole("button", { name: "下一页" }).click();
      await expect(pager.getByText("2 / 3")).toBeVisible();
      // Set only once page 2 is shown, so the single delayed reply is the one for page 3 of the
      // old range. The range changes while that reply is held for 2500 ms. The page totals tell
      // the ranges apart: 3 pages before, 4 after.
      await setFaults(page, { bridge: { path: OVERVIEW, kind: "delayHeaders", ms: 2500, times: 1 } });
      await pager.getByRole("button", { name: "下一页" }).click();
      await page.getByRole("button", { name: "近30天" }).click();
      await expect(pager.getByText("1 / 4")).toBeVisible();
      // Outlasts the 2500 ms delay by a second. A dropped reply leaves nothing on screen to wait
      // for, so the pager is checked before and after this pause.
      await page.waitForTimeout(3500);
      await expect(pager.getByText("1 / 4")).toBeVisible();
      await expect(page.getByRole("button", { name: "近30天" })).toHaveAttribute("aria-pressed", "true");

      await page.getByRole("button", { name: "返回安全" }).click();
      await expect(page.getByText("防白嫖自动检测")).toBeVisible();
      await page.locator(".cv-sec-run").first().click();
      await expect(page).toHaveURL(/\/accounts\?account=[^&]+&recycleId=rc-\d+&from=%2Fsecurity$/);
    });

    test("the gun board filters, searches and opens the account dialog", async ({ page }) => {
      await openSecurity(page);
      await openBoard(page, /和平拆枪检测/, "拆枪检测");
      await expect(page.locator(".cv-sec-card").first()).toBeVisible();
      await expectAccessible(page);
      await page.getByRole("tab", { name: /全部记录/ }).click();
      await expect(page.getByRole("tab", { name: /全部记录/ })).toHaveAttribute("aria-selected", "true");
      await page.getByRole("combobox", { name: "拆枪记录时间范围" }).selectOption("30d");
      await expect(page.getByText("正在读取拆枪记录…")).toHaveCount(0);
      // `all()` returns the matches present at that moment without waiting, so the loading text
      // has to be gone before this step.
      for (const summary of await page.locator(".cv-sec-card details > summary").all()) await summary.click();
      await expect(page.getByText(/已隐藏/).first()).toBeVisible();
      // `getByText` also counts elements that are not visible, so this text may not sit in the
      // page even inside a closed part.
      await expect(page.getByText(/eyJhbGci/)).toHaveCount(0);

      // The padding is part of the test: the name 和平·狙神 holds no such spaces, so the search must
      // ignore them to find it.
      await page.getByRole("searchbox", { name: "搜索拆枪账号" }).fill("  狙神 ");
      await page.getByRole("button", { name: "搜索", exact: true }).click();
      // This assertion retries until the filtered list has arrived. `allTextContents()` below
      // reads once, and would pick up the unfiltered names if it ran first.
      await expect(page.locator(".cv-sec-card .cv-sec-name").first()).toHaveText("和平·狙神");
      for (const name of await page.locator(".cv-sec-card .cv-sec-name").allTextContents()) {
        expect(name).toContain("狙神");
      }

      await page.getByRole("button", { name: "查看账号" }).first().click();
      const dialog = page.getByRole("dialog", { name: "账号详情" });
      await expect(dialog.getByText("近7日最近订单")).toBeVisible();
      await expect(dialog.getByRole("heading", { name: "平台货架" })).toBeVisible();
      await expect(dialog.getByText(/拆枪保护 · /)).toBeVisible();
      await expectAccessible(page);
      await dialog.getByRole("button", { name: "查看完整账号页" }).last().click();
      await expect(page).toHaveURL(/\/accounts\?account=acc-1027&from=%2Fsecurity$/);
    });

    test("the rental board lists its accounts and links to the anti-freeloading history", async ({
      page,
    }) => {
      await openSecurity(page);
      await openBoard(page, /代租检测/, "代租检测");
      await expect(page.locator(".cv-sec-card").first()).toBeVisible();
      await expect(page.getByText("待下架").first()).toBeVisible();
      await expectAccessible(page);
      await page.getByRole("button", { name: "查看账号" }).first().click();
      const dialog = page.getByRole("dialog", { name: "账号详情" });
      await expect(dialog.getByText("代租检测")).toBeVisible();
      await dialog.getByRole("button", { name: "关闭" }).last().click();
      await expect(dialog).toHaveCount(0);
      await page.getByRole("button", { name: "查看防白嫖检测 ›" }).click();
      await expect(page.getByRole("heading", { name: "处理记录" })).toBeVisible();
      await expect(page.getByText("每次处理都有依据")).toBeVisible();
    });

    test("the chat-ad board keeps its records through a failed refresh and opens the chat view", async ({
      page,
    }) => {
      await openSecurity(page);
      await openBoard(page, /广告检测/, "王者广告检测");
      const cards = page.locator(".cv-sec-card");
      await expect(cards.first()).toBeVisible();
      // `count()` does not wait, hence the visible card first. Taken before the fault, it is the
      // number of records that must survive the failed refresh.
      const count = await cards.count();
      await expectAccessible(page);
      // Setting this before the board opened would spend the single 503 on the first load, leaving
      // no earlier records to keep.
      await setFaults(page, {
        respond: {
          path: `${OVERVIEW}/honor-chat`,
          status: 503,
          body: { message: "广告记录服务暂不可用" },
          times: 1,
        },
      });
      await page.getByRole("button", { name: "刷新" }).click();
      await expect(page.getByText("刷新失败，以下保留此前记录")).toBeVisible();
      await expect(page.getByText("广告记录服务暂不可用")).toBeVisible();
      await expect(cards).toHaveCount(count);
      await expectAccessible(page);
      await page.getByRole("button", { name: "查看聊天与设置" }).first().click();
      await expect(page).toHaveURL(/\/accounts\/game-data\?accountId=acc-[^&]+&tab=chat$/);
    });
  });
}
