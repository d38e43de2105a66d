/*
 * Walks the record screens in a browser: operations, shelf batches, audit entries, activity and
 * the system page. Each test signs in before opening its path, and the first group runs once at
 * the project's configured viewport and once at 1280 by 800. Refresh and paging tests count
 * requests by URL path, take a baseline before an action and poll until the count has grown. Slow
 * or malformed replies are switched on only after the page has been opened, so a normal first load
 * comes before the disturbed one.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, setFaults, signIn, test } from "./fixtures";

const DESKTOP = { width: 1280, height: 800 };

/**
 * Signing in has to come before the visit: a signed-out visit to a page such as /dashboard ends at
 * /login instead.
 */
async function openSignedIn(page: Page, path: string): Promise<void> {
  await signIn(page);
  await page.goto(path);
}

/** Counts the browser's reads of one service path (any query). */
function countReads(page: Page, path: string): { count: () => number } {
  // The listener stays on the page and adds to this variable, so it has to be registered before
  // the navigation whose reads should count. Pathnames are compared whole: "/operations?page=2"
  // counts as "/operations", while "/operations/op-seed-001" does not.
  let reads = 0;
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === path) reads += 1;
  });
  // Handing out a function instead of the number lets a poll see reads that arrive later; a plain
  // number would stay at 0.
  return { count: () => reads };
}

// With undefined no size is set, so that round keeps the viewport of the Playwright project.
for (const viewport of [undefined, DESKTOP]) {
  const width = viewport ? "desktop" : "phone";
  test.describe(`records at ${width} width`, () => {
    test.beforeEach(async ({ page }) => {
      // The hook runs before the test signs in and navigates, so the page is laid out at the final
      // width from its first render.
      if (viewport) await page.setViewportSize(viewport);
    });

    test("from the hub into 操作记录, one operation and back", async ({ page }) => {
      await openSignedIn(page, "/records");
      // The phone draws the hub's intro; the desktop shell puts its own page description in its place.
      await expect(
        page.getByText(/每次操作，都有据可查|集中追踪任务、经营操作与安全记录。/).first(),
      ).toBeVisible();
      await expectAccessible(page);
      // The entry may be a button in one layout and a link in the other, so either role is
      // accepted. first() is needed because a click on a locator that matches several elements is
      // an error in Playwright.
      await page
        .getByRole("button", { name: "操作记录" })
        .or(page.getByRole("link", { name: "操作记录" }))
        .first()
        .click();
      await expect(page).toHaveURL(/\/operations$/);
      await expect(page.getByText("追踪上下架、改价与自动处理的实际结果。")).toBeVisible();
      await expectAccessible(page);

      await page
        .getByRole("button", { name: /^查看/ })
        .or(page.getByRole("link", { name: /^查看/ }))
        .first()
        .click();
      // The first row has to lead to this seeded operation, so the test depends on the order in
      // which the seeded records are listed.
      await expect(page).toHaveURL(/\/operations\/op-seed-001$/);
      await expect(page.getByText("追踪编号")).toBeVisible();
      await expectAccessible(page);
      await page.getByRole("button", { name: "查看账号" }).click();
      const peek = page.getByRole("dialog", { name: "王者荣耀·国服李白" });
      await expect(peek.getByText("王者荣耀 · qq:2847561")).toBeVisible();
      await expectAccessible(page);
      await peek.getByRole("button", { name: "关闭账号速览" }).click();
      await expect(peek).toBeHidden();
      await page
        .getByRole("link", { name: "返回操作记录" })
        .or(page.getByRole("button", { name: "返回操作记录" }))
        .first()
        .click();
      // The end anchor matters here: the detail address also contains "/operations", so without it
      // the check would pass before the page had gone back.
      await expect(page).toHaveURL(/\/operations$/);
    });

    test("a shelf batch opens its dialog with the platform receipt", async ({ page }) => {
      await openSignedIn(page, "/shelf-operations");
      await expect(page.getByText("核对上下架与改价结果，追溯对应账号和货架。")).toBeVisible();
      // On desktop each record is a table row named by its action.
      const records = page.getByRole(viewport ? "row" : "button", { name: "查看记录详情" });
      // This count retries until the list has loaded, which makes the index below dependable.
      await expect(records).toHaveCount(20);
      await expectAccessible(page);
      // The index starts at zero, so this is the second record, the one whose receipt has one
      // failed item.
      await records.nth(1).click();
      const dialog = page.getByRole("dialog", { name: "货架操作详情" });
      await expect(dialog).toBeVisible();
      await expect(dialog.getByText("成功 0 项 · 失败 1 项 · 处理中 0 项")).toBeVisible();
      await expectAccessible(page);
      // exact leaves out buttons whose name merely contains these characters, and last() settles
      // on one if the dialog has several with the same name.
      await dialog.getByRole("button", { name: "关闭", exact: true }).last().click();
      await expect(dialog).toBeHidden();
    });

    test("an audit entry shows its before and after", async ({ page }) => {
      await openSignedIn(page, "/audit");
      await expect(page.getByText("追溯配置、权限与安全事件的每次变更。")).toBeVisible();
      await expectAccessible(page);
      await page.goto("/audit/audit-001");
      // Phones list the changes as cards, wide desktops as a table: look at whichever is shown.
      await expect(page.getByText("每日接单上限").filter({ visible: true }).first()).toBeVisible();
      await expect(page.getByText("1.5 分钟").filter({ visible: true }).first()).toBeVisible();
      await expectAccessible(page);
      await page
        .getByRole("link", { name: "查看关联操作" })
        .or(page.getByRole("button", { name: "查看关联操作" }))
        .first()
        .click();
      await expect(page).toHaveURL(/\/operations\/op-seed-001$/);
    });
  });
}

test("paging 操作记录 forward and back shows the cached page at once and reads it again", async ({
  page,
}) => {
  const reads = countReads(page, "/api/observability/v1/user/operations");
  await openSignedIn(page, "/operations");
  await expect(page.getByRole("button", { name: "下一页" })).toBeVisible();
  // Taken once the pager is on screen, so reads made while opening the page are already in the
  // baseline. If opening made one read, the poll below needs a second one.
  const before = reads.count();
  await page.getByRole("button", { name: "下一页" }).click();
  await expect(page.getByRole("button", { name: "上一页" })).toBeEnabled();
  await expect.poll(() => reads.count()).toBeGreaterThan(before);

  // The service is slow now: the first page must show from the cache before its reply arrives.
  await setFaults(page, {
    bridge: { path: "/api/observability/v1/user/operations", kind: "delayHeaders", ms: 3000 },
  });
  const afterSecond = reads.count();
  await page.getByRole("button", { name: "上一页" }).click();
  // The limit is half of the 3000 ms delay, so text found within it cannot have waited for the
  // delayed reply.
  await expect(page.getByText("记录总数")).toBeVisible({ timeout: 1500 });
  // A request is counted when it is sent, so this can pass while its reply is still held back.
  await expect.poll(() => reads.count()).toBeGreaterThan(afterSecond);
});

test("a failing read keeps the shown list as a cached snapshot", async ({ page }) => {
  await openSignedIn(page, "/operations");
  // The list has to be on screen before the fault is set, otherwise there would be no snapshot to
  // fall back on.
  await expect(page.getByText("记录总数")).toBeVisible();
  // The status is 200 on purpose: the request itself succeeds and the body, which carries nothing
  // but asOf, is what gets refused.
  await setFaults(page, {
    respond: { path: "/api/observability/v1/user/operations", status: 200, body: { asOf: 1 } },
  });
  await page.getByRole("button", { name: "刷新" }).first().click();
  await expect(page.getByText("服务暂时不可用，当前显示最近缓存快照。")).toBeVisible();
  await expect(page.getByText("日志服务返回了不兼容的数据")).toBeVisible();
  await expectAccessible(page);
});

test("/activity shows a newly posted command and its detail follows it to the end", async ({ page }) => {
  await openSignedIn(page, "/activity");
  await setFaults(page, { commands: { stepMs: 400 } });
  await expect(page.getByText("追踪任务受理、执行与最终结果。")).toBeVisible();
  await expect(page.getByRole("button", { name: "查看执行详情" })).toHaveCount(6);
  await expectAccessible(page);

  // page.request shares the browser context's cookies, so the post runs in the signed-in session
  // but outside the page, which has to pick up the new command by itself. The time in the key
  // gives a later run a different key.
  const posted = await page.request.post("/api/accounts/acc-1001/commands", {
    headers: { "Idempotency-Key": `e2e-${Date.now()}` },
    data: { action: "sync" },
  });
  expect(posted.ok()).toBe(true);
  const { commandId } = (await posted.json()) as { commandId: string };
  await expect(page.getByRole("button", { name: "查看执行详情" })).toHaveCount(7, { timeout: 10_000 });

  await page.getByRole("button", { name: "查看执行详情" }).first().click();
  const dialog = page.getByRole("dialog", { name: "任务执行详情" });
  await expect(dialog).toBeVisible();
  // Ties the first row to the command just posted, so the wait below follows that command and not
  // an older one.
  await expect(dialog.getByText(commandId, { exact: true })).toBeVisible();
  await expect(dialog.getByRole("group", { name: "同步并对账" }).getByText("已完成")).toBeVisible({
    timeout: 15_000,
  });
  await expectAccessible(page);
  await dialog.getByRole("button", { name: "关闭", exact: true }).last().click();
  await expect(dialog).toBeHidden();
});

test("/activity masks the provider's secrets in 任务回执", async ({ page }) => {
  await openSignedIn(page, "/activity");
  // Newest first: the seeded failed 下架 is the fourth row.
  await page.getByRole("button", { name: "查看执行详情" }).nth(3).click();
  const dialog = page.getByRole("dialog", { name: "任务执行详情" });
  // Waiting for the loaded content first gives the negative checks below their meaning: they would
  // pass at once on a dialog that is still empty.
  await expect(dialog.getByText("执行失败", { exact: true })).toBeVisible();
  // Attached is enough, as the receipt may be folded away. The text checks below read hidden text
  // inside the dialog too.
  await expect(dialog.getByText("任务回执")).toBeAttached();
  await expectAccessible(page);
  await expect(dialog).not.toContainText("hunter22");
  await expect(dialog).not.toContainText("tk_9f8e7d6c5b4a3");
});

for (const viewport of [undefined, DESKTOP]) {
  test(`/system's 刷新 reads it again (${viewport ? "desktop" : "phone"})`, async ({ page }) => {
    if (viewport) await page.setViewportSize(viewport);
    const reads = countReads(page, "/api/merchant/v1/system");
    await openSignedIn(page, "/system");
    await expect(page.getByText("需要检查执行服务")).toBeVisible();
    await expect(page.getByText("edge-hz-02")).toBeVisible();
    await expectAccessible(page);
    // Read after the page has shown its data, so the load that opened it is not taken for the
    // refresh.
    const before = reads.count();
    await page.getByRole("button", { name: "刷新" }).first().click();
    await expect.poll(() => reads.count()).toBeGreaterThan(before);
  });
}
