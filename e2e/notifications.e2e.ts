/*
 * Walks through the notification centre: adding a channel, the delivery list with its retry and
 * details, binding a QQ bot and closing the editor. `openCentre` signs in and waits for the
 * channel heading. A test that needs a fault from the start signs in by hand instead, so that it
 * can set the fault before the page opens.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, setFaults, signIn, test } from "./fixtures";

async function openCentre(page: Page): Promise<void> {
  await signIn(page);
  await page.goto("/notifications");
  await expect(page.getByRole("heading", { name: "通知渠道" })).toBeVisible();
}

// Undefined leaves the project's own viewport in place, which the test title calls the phone; the
// other round resizes before the page is opened.
for (const viewport of [undefined, { width: 1280, height: 800 }]) {
  test(`adds a 飞书 channel, sends a test and finds it in 发送记录 (${viewport ? "desktop" : "phone"})`, async ({
    page,
  }) => {
    if (viewport) await page.setViewportSize(viewport);
    await openCentre(page);
    await expectAccessible(page);
    await page.getByRole("article", { name: "飞书" }).getByRole("button", { name: "去配置" }).click();
    const drawer = page.getByRole("dialog", { name: "配置飞书" });
    await expect(drawer).toBeVisible();
    await expectAccessible(page);
    // Saving the empty form comes first: the drawer must stay open with its message, and the same
    // drawer is then filled in and saved.
    await drawer.getByRole("button", { name: "保存渠道" }).click();
    await expect(drawer.getByRole("alert")).toHaveText("请填写完整的渠道配置");
    // Blanks surround the address on purpose, as after a careless paste, and the save is still
    // expected to succeed.
    await drawer.getByLabel("Webhook 地址").fill(" https://open.feishu.cn/open-apis/bot/v2/hook/e2e ");
    await drawer.getByRole("button", { name: "保存渠道" }).click();
    await expect(drawer).toBeHidden();
    await expect(page.getByText("通知渠道已保存")).toBeVisible();

    // The saved channel has a card of its own name, apart from the card of the channel type used
    // above.
    const card = page.getByRole("article", { name: "飞书提醒" });
    await card.getByRole("button", { name: "发送测试" }).click();
    await expect(page.getByText("测试消息已排队，请在发送记录查看结果。")).toBeVisible();
    await page.getByRole("tab", { name: "发送记录" }).click();
    const first = page.getByRole("listitem").first();
    await expect(first).toContainText("柯瓦 · 测试通知");
    await expect(first).toContainText("飞书提醒");
    await expectAccessible(page);
  });
}

test("retries a failed delivery and loads more", async ({ page }) => {
  await openCentre(page);
  await page.getByRole("tab", { name: "发送记录" }).click();
  await expect(page.getByRole("listitem")).toHaveCount(50);
  // Locators are looked up again at each use, so `failed` would move to another row once this one
  // lost its error text. The outcome is therefore checked by position in the list.
  const failed = page.getByRole("listitem").filter({ hasText: "平台拒绝接收（93000）" }).first();
  await failed.getByRole("button", { name: "重试" }).click();
  await expect(page.getByRole("listitem").nth(1)).toContainText("平台已接收");
  await page.getByRole("button", { name: "加载更多" }).click();
  await expect(page.getByRole("listitem")).toHaveCount(100);
  await page.getByRole("button", { name: "加载更多" }).click();
  // The pages grow 50, 100, 120. The last one is short, so nothing is left to load and the button
  // goes away.
  await expect(page.getByRole("listitem")).toHaveCount(120);
  await expect(page.getByRole("button", { name: "加载更多" })).toBeHidden();
});

test("a delivery detail follows only in-app addresses; Tab and Escape stay in the drawer", async ({
  page,
}) => {
  await openCentre(page);
  await page.getByRole("tab", { name: "发送记录" }).click();
  const rows = page.getByRole("listitem");
  // The seeded links cycle in-app, foreign, javascript:, in-app, none.
  await rows.nth(2).getByRole("button", { name: "查看详情" }).click();
  let drawer = page.getByRole("dialog", { name: "通知详情" });
  await expect(drawer).toBeVisible();
  await expect(drawer.getByRole("link", { name: "查看相关业务" })).toHaveCount(0);
  // Focus starts on the drawer itself. The first Tab reaches the close button, and as there is no
  // other stop here, the second Tab has to stay on it and not leave for the page behind.
  await expect(drawer).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(drawer.getByRole("button", { name: "关闭" })).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(drawer.getByRole("button", { name: "关闭" })).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(drawer).toBeHidden();
  await expect(rows.nth(2).getByRole("button", { name: "查看详情" })).toBeFocused();

  await rows.nth(3).getByRole("button", { name: "查看详情" }).click();
  drawer = page.getByRole("dialog", { name: "通知详情" });
  await expectAccessible(page);
  await drawer.getByRole("link", { name: "查看相关业务" }).click();
  await expect(page).toHaveURL(/\/activity$/);
});

test("binds QQ until confirmed; the new channel starts switched off", async ({ page }) => {
  await openCentre(page);
  await page.getByRole("button", { name: "扫码绑定" }).click();
  const drawer = page.getByRole("dialog", { name: "绑定 QQ 机器人" });
  await expect(drawer.getByRole("img", { name: "QQ 官方绑定二维码" })).toBeVisible();
  await expect(drawer.getByRole("link", { name: "打开 QQ 授权页面" })).toHaveAttribute("href", /^https:/);
  await expectAccessible(page);
  // Nothing is pressed here: the drawer closes by itself once the binding is confirmed, which may
  // take several seconds.
  await expect(drawer).toBeHidden({ timeout: 15_000 });
  await expect(page.getByText("QQ 绑定完成。渠道默认关闭，请确认目标并发送测试后开启。")).toBeVisible();
  await expect(page.getByRole("switch", { name: "QQ 机器人提醒通知" })).toHaveAttribute(
    "aria-checked",
    "false",
  );
});

test("a binding with a non-https link and QR shows neither, and an expired one stops", async ({ page }) => {
  await signIn(page);
  // Set before the page opens, so the binding started below meets both conditions: addresses that
  // are not https and a code that expires.
  await setFaults(page, { notificationsQq: { insecure: true, outcome: "expired" } });
  await page.goto("/notifications");
  await page.getByRole("button", { name: "扫码绑定" }).click();
  const drawer = page.getByRole("dialog", { name: "绑定 QQ 机器人" });
  // Waiting for this text first gives the two zero counts their meaning; in a drawer that had not
  // yet filled they would pass at once.
  await expect(drawer.getByText("使用手机 QQ 扫码完成官方授权，或打开授权页面。")).toBeVisible();
  await expect(drawer.getByRole("img")).toHaveCount(0);
  await expect(drawer.getByRole("link")).toHaveCount(0);
  await expect(drawer.getByText("二维码已过期，请关闭后重新绑定")).toBeVisible({ timeout: 15_000 });
  await drawer.getByRole("button", { name: "关闭" }).click();
  await expect(drawer).toBeHidden();
});

test("the editor cannot be closed while a save runs", async ({ page }) => {
  await openCentre(page);
  // Holds the answer back for 1.5 s, long enough to look at the drawer in mid-save. It is set
  // after the page has loaded, so the first channel list is not slowed.
  await setFaults(page, { bridge: { path: "/api/notifications/channels", kind: "delayHeaders", ms: 1500 } });
  await page.getByRole("article", { name: "运营群" }).getByRole("button", { name: "编辑" }).click();
  const drawer = page.getByRole("dialog", { name: "配置企业微信" });
  await drawer.getByRole("button", { name: "保存渠道" }).click();
  await expect(drawer.getByRole("button", { name: "保存中…" })).toBeDisabled();
  await expect(drawer.getByRole("button", { name: "取消" })).toBeDisabled();
  await page.keyboard.press("Escape");
  await expect(drawer).toBeVisible();
  // The same drawer then closes without a press when the delayed save ends, which shows that the
  // Escape was ignored and the save was not broken off.
  await expect(drawer).toBeHidden({ timeout: 10_000 });
  await expect(page.getByText("通知渠道已保存")).toBeVisible();
});
