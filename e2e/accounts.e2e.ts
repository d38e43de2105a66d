/*
 * Exercises the accounts page, above all the commands on its listings: shelving, unshelving,
 * syncing, clearing a state, alone or in bulk. Most tests open the page through `open` or
 * `openListing`, act as a user would, and then compare three things: the feedback on screen, the
 * listing as the service holds it, and the posts in the bridge log. Tests about lost or refused
 * replies set their fault after the page is open and before the action it should hit. The last
 * part also covers accessibility, fonts and the layout of the selection bar.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, expectAccessible, expectAccessibleAtBothWidths, setFaults, signIn, test } from "./fixtures";

interface BridgeMessage {
  op: string;
  path?: string;
  headers?: Record<string, string>;
}

/**
 * Describes the one property the tests read from the page's window, for the cast inside
 * `page.evaluate`.
 */
interface ShimWindow {
  __corvaBridgeLog: BridgeMessage[];
}

interface ListedCommand {
  action: string;
  scopeId: string;
}

async function open(page: Page, query = ""): Promise<void> {
  await signIn(page);
  // Commands settle within a second or two instead of several.
  await setFaults(page, { commands: { stepMs: 150 } });
  await page.goto(`/accounts${query}`);
}

/** The listing detail of one binding, opened through the address. */
async function openListing(page: Page, bindingId: string, title: string): Promise<Locator> {
  // The binding in the address opens the detail directly, so these tests do not depend on where
  // the listing stands in the list.
  await open(page, `?${new URLSearchParams({ binding: bindingId })}`);
  const detail = page.getByRole("dialog", { name: title });
  await expect(detail).toBeVisible();
  return detail;
}

/**
 * Finds the panel by its title, which names the action and its outcome, so a locator for a
 * completed sync does not match an uncertain one.
 */
function feedback(page: Page, title: string): Locator {
  return page.getByRole("status", { name: title });
}

/** One listing as the service holds it now. */
async function serviceListing(page: Page, bindingId: string): Promise<Record<string, unknown>> {
  // The list endpoint is narrowed to one binding by an equals filter, so a page of one item is
  // enough. The request goes to the service directly and does not depend on what the page has
  // loaded.
  const filters = JSON.stringify({ items: [{ field: "bindingId", operator: "equals", value: bindingId }] });
  const query = new URLSearchParams({ page: "1", pageSize: "1", filters });
  const response = await page.request.get(`/api/accounts/listing-workbench/list?${query}`);
  expect(response.ok()).toBe(true);
  const body = (await response.json()) as { items: Record<string, unknown>[] };
  // An empty result becomes an empty object, so callers can read a property without a check of
  // their own.
  return body.items[0] ?? {};
}

/**
 * Filters by the command path of one account but not by method. The messages stay in the order
 * they were logged, so index 0 is the first attempt and index 1 its repeat.
 */
async function commandPosts(page: Page, accountId: string): Promise<BridgeMessage[]> {
  const log = await page.evaluate(() => (window as unknown as ShimWindow).__corvaBridgeLog);
  return log.filter(
    (entry) => entry.op === "request" && entry.path === `/api/accounts/${accountId}/commands`,
  );
}

/**
 * Compares the header's name in lower case, as header names are case-insensitive; a message
 * without the header gives undefined.
 */
function idempotencyKey(message: BridgeMessage): string | undefined {
  const headers = message.headers ?? {};
  const name = Object.keys(headers).find((header) => header.toLowerCase() === "idempotency-key");
  return name ? headers[name] : undefined;
}

test.describe("the accounts page on a phone", () => {
  test("puts a listing on the shelf with a price, shows the outcome and the refreshed list", async ({
    page,
  }) => {
    const detail = await openListing(page, "zhw-1002", "租号玩货架");
    await expect(detail.getByText("下架", { exact: true }).first()).toBeVisible();
    await detail.getByRole("button", { name: "上架", exact: true }).click();

    const confirm = page.getByRole("dialog", { name: "确认上架" });
    await expect(confirm).toBeVisible();
    await expectAccessible(page, "shelf confirmation");
    // The price is typed in yuan and held in cents: 12.5 becomes `priceCents` 1250 in the service
    // and ¥12.50 on the card.
    await confirm.getByLabel("价格覆盖（元，可选）").fill("12.5");
    await confirm.getByRole("button", { name: "确认操作" }).click();

    const outcome = feedback(page, "上架完成");
    await expect(outcome).toContainText("已上架");
    // One of one listing has answered. The count belongs to the feedback and is checked apart from
    // the new state.
    await expect(outcome).toContainText("1/1 已返回");
    await expectAccessible(page, "operation feedback");
    // The status head and its facts both name the new state.
    await expect(detail.locator(".cva-status-word")).toHaveText("在架");
    expect(await serviceListing(page, "zhw-1002")).toMatchObject({ status: "listed", priceCents: 1250 });

    // The detail is closed first, since the card to be checked is in the list behind it.
    await detail.getByRole("button", { name: "关闭租号玩货架" }).click();
    const card = page.getByRole("group", { name: "租号玩 · 荣耀王者五排号" });
    await expect(card).toContainText("¥12.50");
    await expect(card).toContainText("待租");
  });

  test("unshelves with a timed re-listing", async ({ page }) => {
    const detail = await openListing(page, "zhw-1003", "租号玩货架");
    await detail.getByRole("button", { name: "下架", exact: true }).click();

    const confirm = page.getByRole("dialog", { name: "下架与恢复设置" });
    // The 30 is in minutes: 30 × 60 × 1000 gives the 1,800,000 ms expected below.
    await confirm.getByRole("spinbutton", { name: "忽略时长" }).fill("30");
    await expectAccessible(page, "pause settings");
    await confirm.getByRole("button", { name: "下架并定时恢复" }).click();

    await expect(feedback(page, "下架完成")).toContainText("已下架");
    // Polled, because the pause may reach the stored listing later than the feedback reaches the
    // screen.
    await expect
      .poll(async () => (await serviceListing(page, "zhw-1003")).merchantPause)
      .toMatchObject({ mode: "after", durationMs: 1_800_000 });
  });

  test("syncs a listing", async ({ page }) => {
    const detail = await openListing(page, "uhaozu-1001", "U号租货架");
    await detail.getByRole("button", { name: "同步", exact: true }).click();
    await page.getByRole("dialog", { name: "确认同步" }).getByRole("button", { name: "确认操作" }).click();
    await expect(feedback(page, "同步完成")).toContainText("1/1 已返回");
    const posts = await commandPosts(page, "acc-1001");
    // One confirmation must send exactly one post.
    expect(posts).toHaveLength(1);
  });

  test("clears the state of a stuck listing", async ({ page }) => {
    const detail = await openListing(page, "zhw-1012", "租号玩货架");
    await detail.getByRole("button", { name: "清除状态", exact: true }).click();
    await expect(page.getByRole("alert")).toContainText("当前处理状态已清除");
    // A missing error and one set to null count alike here; polling allows for the clearing to
    // arrive after the message.
    await expect.poll(async () => (await serviceListing(page, "zhw-1012")).lastError ?? null).toBeNull();
  });

  test("switches automation, meets a 409 that reloads the row, and switches it on the fresh version", async ({
    page,
  }) => {
    await open(page);
    const account = page.getByLabel("账号 qq:2847561", { exact: true });
    await expect(account).toBeVisible();
    // Another device turns the switch off and on again behind the page's back: same value, newer version.
    for (const [enabled, expectedVersion] of [
      [false, "1"],
      [true, "2"],
    ] as const) {
      // Each change must name the version it is based on. The first expects 1 and the second 2, so
      // the account moves on twice while the page still holds the version it loaded, and its own
      // change then meets the conflict.
      const elsewhere = await page.request.patch("/api/accounts/acc-1001/control/automation", {
        data: { enabled, expectedVersion, reason: "another device" },
      });
      // The reply's text is passed as the assertion's message, so a refused change shows its
      // reason in the test output.
      expect(elsewhere.ok(), await elsewhere.text()).toBe(true);
    }

    // The name says "turn off", so this locator matches only while automation is shown as on.
    const toggle = account.getByRole("button", { name: "关闭账号 qq:2847561 自动经营" });
    await toggle.click();
    await expect(page.getByRole("alert")).toContainText("自动经营变更失败：账号状态已更新，请刷新后重试");

    // The 409 reloaded the list; once the fresh version is in, the same switch goes through.
    await expect(async () => {
      // A try made too early can meet the conflict again, so click and message are repeated
      // together until both succeed. The short timeouts keep one failed try from using up the
      // whole test.
      await toggle.click({ timeout: 2000 });
      await expect(page.getByRole("alert")).toContainText("王者荣耀·国服李白 自动经营已关闭。", {
        timeout: 3000,
      });
    }).toPass();
    await expect(account.getByRole("button", { name: "开启账号 qq:2847561 自动经营" })).toHaveAttribute(
      "aria-pressed",
      "false",
    );
  });

  test("edits a remark", async ({ page }) => {
    await open(page);
    // The exact label limits the search to one account, as other accounts have a remark button of
    // the same name.
    const account = page.getByLabel("账号 385920174", { exact: true });
    await account.getByRole("button", { name: "编辑备注" }).click();
    const editor = page.getByRole("dialog", { name: "编辑备注" });
    await editor.getByLabel("账号备注").fill("夜间优先出租");
    await expectAccessible(page, "remark editor");
    await editor.getByRole("button", { name: "保存备注" }).click();
    await expect(page.getByRole("alert")).toContainText("备注已保存");
    await expect(editor).toBeHidden();
    // The saved remark shows on the button that opens the editor, so the result is checked in the
    // list and not just in the message.
    await expect(account.getByRole("button", { name: "编辑备注" })).toContainText("夜间优先出租");
  });

  test("clears the state of several listings at once, with one failure and its retry", async ({ page }) => {
    await open(page);
    // Only the post for one of the two chosen accounts is refused, and only once, so the bulk run
    // ends half done and its retry can succeed.
    await setFaults(page, {
      respond: {
        path: "/api/accounts/acc-1013/commands",
        method: "POST",
        status: 422,
        body: { code: "PLATFORM_BUSY", message: "平台繁忙，请稍后再试" },
        times: 1,
      },
    });
    await page.getByRole("button", { name: "批量选择" }).click();
    await page.getByLabel("选择账号 qq:3141592").check();
    await page.getByLabel("选择账号 ys_ar60_12").check();
    await expectAccessible(page, "selection bar");
    await page.getByRole("button", { name: "批量清除状态" }).click();

    const progress = page.getByRole("dialog", { name: "批量清除状态" });
    // Accounts and listings are counted apart: the two accounts have three listings between them.
    // The refused post leaves one listing uncleared, so the other two are done.
    await expect(progress).toContainText("2 个账号 · 3 个货架");
    await expect(progress).toContainText("提交失败");
    await expect(progress).toContainText("1 个货架未清除状态");
    await expectAccessible(page, "bulk progress");
    // The retry covers the failed items; the test then expects the whole selection to be reported
    // as finished.
    await progress.getByRole("button", { name: "重试失败项" }).click();
    await expect(progress).toContainText("所选任务已处理完成");
  });

  test("shows a lost reply as 结果待确认 and retries it under the same key without a second command", async ({
    page,
  }) => {
    const detail = await openListing(page, "zhw-1003", "租号玩货架");
    await setFaults(page, { lostCommandReply: { path: "/api/accounts/acc-1003/commands", times: 1 } });
    // Used twice with the same steps, so the second run repeats the same intent and can be matched
    // to the uncertain first one.
    const sync = async () => {
      await detail.getByRole("button", { name: "同步", exact: true }).click();
      await page.getByRole("dialog", { name: "确认同步" }).getByRole("button", { name: "确认操作" }).click();
    };

    await sync();
    await expect(page.getByText("同步结果待确认")).toBeVisible();
    await expectAccessible(page, "uncertain outcome");
    // Closing the notice must not discard the pending key: the next sync has to find it again.
    await page.getByRole("button", { name: "关闭操作提示" }).click();
    await sync();
    await expect(feedback(page, "同步完成")).toContainText("1/1 已返回");

    const keys = (await commandPosts(page, "acc-1003")).map(idempotencyKey);
    expect(keys).toHaveLength(2);
    // Without this the comparison below would also pass if neither post had a key, as undefined
    // equals undefined.
    expect(keys[0]).toBeTruthy();
    expect(keys[1]).toBe(keys[0]);
    const listed = await page.request.get("/api/commands?limit=100");
    const commands = (await listed.json()) as ListedCommand[];
    // Looks at the service's own list: two posts under one key must have left a single sync
    // command for this account.
    const syncs = commands.filter((command) => command.scopeId === "acc-1003" && command.action === "sync");
    expect(syncs).toHaveLength(1);
  });

  test("every view of the page reads at both widths in both looks", async ({ page }) => {
    // Every screen twice over in both looks: many axe passes, slow on a loaded machine.
    test.slow();
    await open(page);
    // Takes a text and returns the check that a view is ready. The search stays inside the main
    // region, so the same text in the navigation cannot pass for loaded content.
    const cards = (label: string) => async (current: Page) => {
      await expect(current.getByRole("main").getByText(label).first()).toBeVisible({ timeout: 15_000 });
    };
    await expectAccessibleAtBothWidths(page, [
      { path: "/accounts", ready: cards("qq:2847561"), label: "accounts" },
      { path: "/accounts?view=listings", ready: cards("租号玩"), label: "listings" },
      { path: "/accounts?view=platform_deleted", ready: cards("已删除"), label: "deleted listings" },
      {
        path: "/accounts?binding=zhw-1002",
        // This view is ready when its dialog is open; the list behind it does not count.
        ready: async (current) => {
          await expect(current.getByRole("dialog", { name: "租号玩货架" })).toBeVisible({ timeout: 15_000 });
        },
        label: "listing detail",
      },
    ]);
  });

  test("draws platform names and shelf ids in the bundled CJK face, never as boxes", async ({ page }) => {
    await open(page, "?view=listings");
    const row = page.locator(".cva-platform-identity").first();
    await expect(row).toContainText("货架 ID：");
    // The faces are asked for once the first screen has gone quiet; wait until the bundled CJK face is in.
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            // `document.fonts.ready` covers only the loads already asked for. As the face may be
            // requested later, the whole check runs again until the face is listed as loaded.
            await document.fonts.ready;
            return [...document.fonts].some(
              (face) => face.family.includes("Noto Sans SC") && face.status === "loaded",
            );
          }),
        { timeout: 15_000 },
      )
      .toBe(true);
    // Another face may still be loading when the CJK one is in, so the pending loads are awaited
    // once more before the fonts are measured.
    await page.evaluate(() => document.fonts.ready);
    // Which font really drew a glyph cannot be read from computed styles, which only give the
    // requested families. The DevTools protocol reports it, and Playwright offers such a session
    // in Chromium only.
    const client = await page.context().newCDPSession(page);
    await client.send("DOM.enable");
    await client.send("CSS.enable");
    // Depth 0 fetches the document node alone; its id is all the selector queries below need as a
    // starting point.
    const { root } = await client.send("DOM.getDocument", { depth: 0 });
    const used = async (selector: string) => {
      // Takes the first element that matches, so one platform name and one shelf id stand for the
      // rest.
      const { nodeId } = await client.send("DOM.querySelector", { nodeId: root.nodeId, selector });
      const { fonts } = await client.send("CSS.getPlatformFontsForNode", { nodeId });
      return fonts;
    };
    for (const selector of [".cva-platform-identity-name", ".cva-platform-identity-id"]) {
      const fonts = await used(selector);
      // Every glyph comes from a face the page ships (Noto Sans SC for the Chinese, the mono face for ids).
      expect(fonts.length, selector).toBeGreaterThan(0);
      // `isCustomFont` is true for a face the page loaded and false for one installed on the
      // machine, so a system fallback fails here even if it draws the text well.
      for (const font of fonts) expect(font.isCustomFont, `${selector}: ${font.familyName}`).toBe(true);
      expect(fonts.map((font) => font.familyName).join(","), selector).toContain("Noto Sans SC");
    }
  });

  test("the selection bar's 更多操作 menu opens above the bottom navigation and takes the tap", async ({
    page,
  }) => {
    await open(page);
    await page.getByRole("button", { name: "批量选择" }).click();
    await page.getByRole("button", { name: "选择本页" }).click();
    const bar = page.getByRole("region", { name: "当前操作" });
    const heading = bar.locator(".cve-savebar-text");
    await expect(heading).toContainText(/已选择 \d+ 个账号/);
    // The computed line height comes with its unit, such as "20px"; parseFloat keeps the number.
    const lineHeight = await heading.evaluate((element) =>
      Number.parseFloat(getComputedStyle(element).lineHeight),
    );
    // Checks that the text stays on one line: at a line height of 20 the limit is 30, which one
    // line keeps to and two lines, at 40, exceed.
    expect((await heading.boundingBox())?.height ?? 0).toBeLessThan(lineHeight * 1.5);

    await bar.getByRole("button", { name: "更多操作" }).click();
    const entry = page.getByRole("menuitem", { name: "关闭自动经营" });
    await expect(entry).toBeVisible();
    await expectAccessible(page, "selection menu");
    // A click that lands on the navigation instead fails here: Playwright checks the element takes it.
    await entry.click({ timeout: 5_000 });
    // Choosing the entry also has to close the menu.
    await expect(page.getByRole("menu")).toHaveCount(0);
  });

  test("reopens an uncertain shelf with the price it was sent with, and repeats it under the same key", async ({
    page,
  }) => {
    const detail = await openListing(page, "zhw-1002", "租号玩货架");
    await setFaults(page, { lostCommandReply: { path: "/api/accounts/acc-1002/commands", times: 1 } });
    // Opens the confirmation and returns its locator, so the first attempt and the repeat start
    // from the same button.
    const openShelf = async () => {
      await detail.getByRole("button", { name: "上架", exact: true }).click();
      return page.getByRole("dialog", { name: "确认上架" });
    };

    const first = await openShelf();
    await first.getByLabel("价格覆盖（元，可选）").fill("12.5");
    await first.getByRole("button", { name: "确认操作" }).click();
    await expect(page.getByText("上架结果待确认")).toBeVisible();
    // The panel rises above the sheet's action bar, whose buttons stay reachable under it.
    await detail.getByRole("button", { name: "同步", exact: true }).click({ trial: true });
    await page.getByRole("button", { name: "关闭操作提示" }).click();

    const again = await openShelf();
    // The price is there without being typed again. The key stands for the command as it was first
    // sent, so the repeat has to carry the same price.
    await expect(again.getByLabel("价格覆盖（元，可选）")).toHaveValue("12.5");
    await again.getByRole("button", { name: "确认操作" }).click();
    await expect(feedback(page, "上架完成")).toContainText("1/1 已返回");
    const keys = (await commandPosts(page, "acc-1002")).map(idempotencyKey);
    expect(keys).toHaveLength(2);
    // Equal keys mark the second post as a repeat of the first and not as a new order to shelve.
    expect(keys[1]).toBe(keys[0]);
  });
});
