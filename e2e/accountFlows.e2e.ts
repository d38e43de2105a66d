/*
 * Drives the account flows that send commands, from the accounts page to the command's outcome:
 * adding an account, revoking an authorization on a phone, and the unshelve-and-handle round on a
 * desktop. Each test starts through `open`, which signs in, sets the service's faults and only
 * then loads the page. The retry tests check two sides: the bridge log in the page shows what was
 * sent and under which idempotency key, and the service's command list shows how many commands
 * came of it.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, setFaults, signIn, test } from "./fixtures";

interface BridgeMessage {
  op: string;
  path?: string;
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

/**
 * The log hangs on the page's window, so it has to be read with `page.evaluate`; this type exists
 * only for that cast.
 */
interface ShimWindow {
  __corvaBridgeLog: BridgeMessage[];
}

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
/** The first seeded account: a QQ account on 租号玩 and U号租. */
const FIRST = { id: "acc-1001", ref: "qq:2847561" };

/**
 * The faults are in place before the page loads, so they hold from its first request. The caller's
 * faults are spread last: one that passes its own `commands` replaces the 150 ms step as a whole,
 * since the spread does not merge nested objects.
 */
async function open(page: Page, query = "", faults: Record<string, unknown> = {}): Promise<void> {
  await signIn(page);
  await setFaults(page, { commands: { stepMs: 150 }, ...faults });
  await page.goto(`/accounts${query}`);
  await expect(page.locator("[data-design-screen]").first()).toBeVisible();
}

async function posts(page: Page, path: string): Promise<BridgeMessage[]> {
  const log = await page.evaluate(() => (window as unknown as ShimWindow).__corvaBridgeLog);
  // The path is compared whole and the method must be POST, so reads of the same address do not
  // count as submissions.
  return log.filter((entry) => entry.op === "request" && entry.path === path && entry.method === "POST");
}

/**
 * Header names are case-insensitive, so the key is found in whatever case the page wrote it. Gives
 * undefined when the message carries no such header.
 */
function headerKey(message: BridgeMessage): string | undefined {
  const headers = message.headers ?? {};
  const name = Object.keys(headers).find((header) => header.toLowerCase() === "idempotency-key");
  return name ? headers[name] : undefined;
}

/**
 * Counts what the service recorded, not what the page sent: two posts under one key should still
 * give 1 here. It looks at no more than the 100 commands asked for.
 */
async function revocationsOf(page: Page, accountId: string): Promise<number> {
  const response = await page.request.get("/api/commands?limit=100");
  const list = (await response.json()) as { action: string; scopeId: string }[];
  return list.filter((entry) => entry.action === "revoke_authorization" && entry.scopeId === accountId)
    .length;
}

/**
 * The same entry is reached in two ways: on a phone the trigger opens a bottom sheet with plain
 * buttons, on a desktop a menu with menu items. `phone` has to match the viewport the test runs
 * at, or the entry is looked for under the wrong role.
 */
async function openMenuEntry(page: Page, ref: string, entry: string, phone: boolean): Promise<void> {
  const trigger = page.getByRole("button", { name: `账号 ${ref} 更多操作` }).first();
  await trigger.click();
  if (phone) {
    const sheet = page.getByRole("dialog", { name: "账号操作" });
    await expect(sheet).toBeVisible();
    // Checked once the sheet has slid in: mid-way its text is still fading over the backdrop.
    await expect(sheet).toHaveCSS("transform", "none");
    await expectAccessible(page, { label: "the account actions sheet", include: ".cv-bottom-sheet" });
    await sheet.getByRole("button", { name: entry }).click();
  } else {
    await page.getByRole("menuitem", { name: entry }).click();
  }
}

test.describe("account flows on the phone", () => {
  test.use({ viewport: PHONE });

  test("adds a game account that then shows in the list", async ({ page }) => {
    await open(page);
    await page.getByRole("button", { name: "新增账号" }).first().click();
    const dialog = page.getByRole("dialog", { name: "新增游戏账号" });
    // The game is already chosen when the dialog opens, so the test only fills in the account and
    // the remark.
    await expect(dialog.getByLabel("游戏", { exact: true })).toHaveValue("火影忍者");
    // The spaces around the name are typed on purpose, as a pasted account name may carry them.
    await dialog.getByLabel("游戏账号").fill("  e2e-new-778  ");
    await dialog.getByLabel("角色名 / 备注").fill("新号测试");
    await expectAccessible(page, "the new account dialog");
    await dialog.getByRole("button", { name: "创建账号" }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByText("e2e-new-778").first()).toBeVisible();
  });

  test("revokes through the menu and follows the command to its outcome", async ({ page }) => {
    await open(page);
    await openMenuEntry(page, FIRST.ref, "注销授权…", true);
    // The sheet has to be gone before the revocation dialog is used, so the two are not open over
    // each other.
    await expect(page.getByRole("dialog", { name: "账号操作" })).toBeHidden();
    const dialog = page.getByRole("dialog", { name: "注销授权" });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText("王者荣耀 · QQ", { exact: true })).toBeVisible();
    await dialog.getByLabel("执行平台").selectOption("zhw-1001");
    await expectAccessible(page, "the revocation dialog");
    await dialog.getByRole("button", { name: "确认注销" }).click();
    await expect(dialog.getByText("平台已确认注销")).toBeVisible({ timeout: 15_000 });
    await dialog.getByRole("button", { name: "关闭", exact: true }).click();
    await expect(dialog).toBeHidden();
    // Closing the dialog returns focus to the button that opened the menu, although the sheet in
    // between no longer exists; a keyboard user keeps their place in the list.
    await expect(page.getByRole("button", { name: `账号 ${FIRST.ref} 更多操作` }).first()).toBeFocused();
  });

  test("a lost revocation reply is checked with the same key and makes no second command", async ({
    page,
  }) => {
    const path = `/api/accounts/${FIRST.id}/commands`;
    // With `times: 1` only the first reply is lost, so the later check of the same submission can
    // get through.
    await open(page, "", { lostCommandReply: { path, status: 503, times: 1 } });
    await openMenuEntry(page, FIRST.ref, "注销授权…", true);
    const dialog = page.getByRole("dialog", { name: "注销授权" });
    await dialog.getByLabel("执行平台").selectOption("zhw-1001");
    await dialog.getByRole("button", { name: "确认注销" }).click();
    await expect(dialog.getByText("提交结果待核实", { exact: true })).toBeVisible();
    await expectAccessible(page, "an uncertain revocation");
    await dialog.getByRole("button", { name: "核实提交" }).click();
    await expect(dialog.getByText("平台已确认注销")).toBeVisible({ timeout: 15_000 });
    const sent = await posts(page, path);
    // Two posts, one key and one recorded revocation belong together: the check really went out
    // again, it named the same submission, and the service did not act on it twice.
    expect(sent).toHaveLength(2);
    expect(headerKey(sent[1])).toBe(headerKey(sent[0]));
    expect(await revocationsOf(page, FIRST.id)).toBe(1);
  });

  test("a revocation whose reply never came is offered for checking after a reopening", async ({ page }) => {
    const path = `/api/accounts/${FIRST.id}/commands`;
    // Here the post is answered with a 503 by the general `respond` fault, once. Closing the
    // dialog must not forget the submission, so its key has to outlive the dialog.
    await open(page, "", { respond: { path, method: "POST", status: 503, times: 1 } });
    await openMenuEntry(page, FIRST.ref, "注销授权…", true);
    const dialog = page.getByRole("dialog", { name: "注销授权" });
    await dialog.getByLabel("执行平台").selectOption("zhw-1001");
    await dialog.getByRole("button", { name: "确认注销" }).click();
    await expect(dialog.getByText("提交结果待核实", { exact: true })).toBeVisible();
    await dialog.getByRole("button", { name: "关闭", exact: true }).click();
    await openMenuEntry(page, FIRST.ref, "注销授权…", true);
    // The locator is the same as before, but it now resolves to the reopened dialog.
    const again = page.getByRole("dialog", { name: "注销授权" });
    await again.getByRole("button", { name: "核实提交" }).click();
    await expect(again.getByText("平台已确认注销")).toBeVisible({ timeout: 15_000 });
    const sent = await posts(page, path);
    expect(sent).toHaveLength(2);
    expect(headerKey(sent[1])).toBe(headerKey(sent[0]));
    expect(await revocationsOf(page, FIRST.id)).toBe(1);
  });
});

test.describe("the unshelve-and-handle round", () => {
  test.use({ viewport: DESKTOP });

  test("starts a round, follows its countdown to the end, and shows the chip on the row", async ({
    page,
  }) => {
    // The four seconds before resuming keep the waiting state on screen long enough to be seen and
    // checked for accessibility, while the short steps keep the rest of the round quick.
    await open(page, "", { recycle: { stepMs: 200, resumeDelayMs: 4_000 } });
    await openMenuEntry(page, FIRST.ref, "下架并处理…", false);
    const panel = page.getByRole("region", { name: "下架处理" });
    await expect(panel.getByText("多平台下架 · 单一来源注销 · 固定等待后恢复")).toBeVisible();
    await panel.getByLabel("本轮注销来源").selectOption("zhw-1001");
    await expectAccessible(page, "the round's start form");
    await panel.getByRole("button", { name: "开始处理" }).click();
    await expect(panel.getByText("可开始恢复").first()).toBeVisible({ timeout: 10_000 });
    await expectAccessible(page, "the round waiting to resume");
    // A round that ended quietly folds into the overview's summary.
    await expect(panel.getByText("已恢复上架").first()).toBeVisible({ timeout: 20_000 });
    // Escape closes the panel, so the chip is looked for on the list itself.
    await page.keyboard.press("Escape");
    await expect(page.getByRole("button", { name: "查看下架处理：已恢复上架" }).first()).toBeVisible();
    await expectAccessible(page, "the accounts list with a round chip");
  });

  test("a hold that ended failed is sent again under a new key", async ({ page }) => {
    // Each unshelf command is made to end as failed, so the first hold reaches an outcome that is
    // known. That differs from a lost reply: a repeat is a new attempt and needs a new key.
    await open(page, "?account=acc-1003", { commands: { stepMs: 100, outcomes: { unshelf: "failed" } } });
    const panel = page.getByRole("region", { name: "下架处理" });
    await panel.getByRole("button", { name: "保持下架" }).click();
    await expect(panel.getByText("操作未完成：failed")).toBeVisible({ timeout: 10_000 });
    await panel.getByRole("button", { name: "保持下架" }).click();
    // The click returns before the second post has reached the log, so the count is polled.
    await expect
      .poll(async () => (await posts(page, "/api/accounts/acc-1003/commands")).length, { timeout: 10_000 })
      .toBe(2);
    const [first, second] = (await posts(page, "/api/accounts/acc-1003/commands")).map(headerKey);
    // The first key is built from the round and the action alone, so it can be worked out again.
    // The second adds a suffix of 36 characters from hex digits and hyphens, the length of a
    // written UUID (32 digits and 4 hyphens), which sets the new attempt apart.
    expect(first).toBe("recycle:rc-seed-1:holdRecycle");
    expect(second).toMatch(/^recycle:rc-seed-1:holdRecycle:[0-9a-f-]{36}$/);
  });

  test("the address of one round opens it in its history", async ({ page }) => {
    // Both the account and the round are in the address, so the panel opens on that round without
    // a click.
    await open(page, "?account=acc-1005&recycleId=rc-seed-2");
    const panel = page.getByRole("region", { name: "下架处理" });
    await expect(panel.getByRole("region", { name: "关联动作" })).toBeVisible();
    await expect(panel.getByRole("region", { name: "历史流程" })).toBeVisible();
    await expect(panel.getByText("注销失败")).toBeVisible();
    await expectAccessible(page, "a round in its history");
  });
});
