/*
 * Walks through registration, login, logout and the remembered account against the development
 * service, then through the ways a login can fail. The small locator helpers feed submitLogin, and
 * expectSignedIn confirms the landing on the dashboard. logOut leaves the browser on the login
 * page, so a test can submit again straight after it. Failure cases are tables of a fault, the
 * exact line the user should read and, for the 503s, whether a retry succeeds; faults are set
 * before the page opens.
 */
import type { Page } from "@playwright/test";
import { DEMO_PHONE, demoPassword } from "../devhost/service/demoAccount";
import { expect, expectAccessible, expectAccessibleAtBothWidths, setFaults, test } from "./fixtures";

/**
 * Must equal the key the login page writes to localStorage, since the tests read the entry
 * directly.
 */
const REMEMBERED_ACCOUNT_KEY = "cv.login.account";

function heading(page: Page, name: string) {
  return page.getByRole("heading", { name, exact: true });
}

function accountInput(page: Page) {
  return page.getByRole("textbox", { name: "登录账号" });
}

function passwordInput(page: Page) {
  // Label matching accepts substrings by default, so without `exact` this would also fit a label
  // such as 设置密码 on the registration page.
  return page.getByLabel("密码", { exact: true });
}

function rememberBox(page: Page) {
  return page.getByRole("checkbox", { name: "记住账号" });
}

/**
 * Passing null leaves the account field untouched, so whatever is already there, such as a
 * remembered number, is what gets submitted. An empty string would clear it.
 */
async function submitLogin(page: Page, account: string | null, password: string): Promise<void> {
  if (account !== null) await accountInput(page).fill(account);
  await passwordInput(page).fill(password);
  await page.getByRole("button", { name: "登录", exact: true }).click();
}

async function expectSignedIn(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/dashboard$/);
  // The page and the phone chrome's top bar both name it.
  await expect(heading(page, "经营首页").first()).toBeVisible();
}

/**
 * Ends the session on the service, the way the logout action does; no screen at phone width offers the
 * logout yet. A signed-in page then finds no session and goes to /login.
 */
async function logOut(page: Page): Promise<void> {
  // page.request shares its cookies with the page, so this call ends the same session the browser
  // is using. The open screen does not change until the goto below.
  expect((await page.request.post("/api/auth/logout")).status()).toBe(204);
  await page.goto("/dashboard");
  await expect(page).toHaveURL(/\/login$/);
  await expect(heading(page, "柯瓦托管")).toBeVisible();
}

test.describe("sign-in", () => {
  test("the sign-in and registration pages read at both widths in both looks", async ({ page }) => {
    // Every screen twice over in both looks: many axe passes, slow on a loaded machine.
    test.slow();
    await expectAccessibleAtBothWidths(page, [
      { path: "/login", ready: async (current) => expect(heading(current, "柯瓦托管")).toBeVisible() },
      {
        path: "/register",
        ready: async (current) => expect(heading(current, "创建工作空间")).toBeVisible(),
      },
    ]);
  });

  test("registers a workspace, lands signed in, logs out and signs in with it", async ({ page }) => {
    await page.goto("/register");
    await page.getByLabel("手机号").fill("13912345678");
    await page.getByLabel("设置密码").fill("secret-123");
    await page.getByLabel("工作空间名称").fill("我的工作室");
    // Typed text is normalised in the field: capitals become lower case, and the space and
    // underscore are dropped, giving mystudio01.
    await page.getByLabel("工作空间标识").fill("My Studio_01");
    await expect(page.getByLabel("工作空间标识")).toHaveValue("mystudio01");
    await expectAccessible(page, "registration form");
    await page.getByRole("button", { name: "注册并创建工作空间" }).click();
    await expectSignedIn(page);

    // The new workspace has data of its own: no accounts yet, not the demo merchant's.
    await page.goto("/accounts");
    await expect(page.getByText("0 个账号")).toBeVisible({ timeout: 15_000 });
    // This follows the check for zero accounts because an absent row proves nothing while the page
    // is still loading.
    await expect(page.getByLabel("账号 qq:2847561", { exact: true })).toHaveCount(0);
    await expectAccessible(page, "empty accounts page");

    await logOut(page);
    // Signing in with the values typed at registration shows that the service kept the new account
    // beyond its first session.
    await submitLogin(page, "13912345678", "secret-123");
    await expectSignedIn(page);
  });

  test("a taken phone number offers the login instead", async ({ page }) => {
    await page.goto("/register");
    // The demo merchant already holds this number. The service answers with its own error code,
    // and the alert carries the link to the login.
    await page.getByLabel("手机号").fill(DEMO_PHONE);
    await page.getByLabel("设置密码").fill("secret-123");
    await page.getByLabel("工作空间名称").fill("另一个工作室");
    await page.getByLabel("工作空间标识").fill("another-studio");
    await page.getByRole("button", { name: "注册并创建工作空间" }).click();
    const box = page.getByRole("alert");
    await expect(box).toContainText("暂时无法完成注册");
    await expect(box).toContainText("错误码：PHONE_ALREADY_REGISTERED");
    await expectAccessible(page, "registration refused");
    await box.getByRole("link", { name: "去登录" }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test("the remembered account is filled in after a logout, and forgotten when unticked", async ({
    page,
  }) => {
    await page.goto("/login");
    await expect(rememberBox(page)).not.toBeChecked();
    // The spaces around the number test trimming: the field is submitted as typed, but
    // localStorage must hold the bare number.
    await accountInput(page).fill(` ${DEMO_PHONE} `);
    await rememberBox(page).check();
    await submitLogin(page, null, demoPassword());
    await expectSignedIn(page);
    // The key is passed as an argument because the callback runs in the browser and cannot see
    // this module's constants.
    expect(await page.evaluate((key) => localStorage.getItem(key), REMEMBERED_ACCOUNT_KEY)).toBe(DEMO_PHONE);

    await logOut(page);
    // The remembered number outlives the session: logging out ends the session on the service and
    // leaves localStorage alone.
    await expect(accountInput(page)).toHaveValue(DEMO_PHONE);
    await expect(rememberBox(page)).toBeChecked();
    await rememberBox(page).uncheck();
    await submitLogin(page, null, demoPassword());
    await expectSignedIn(page);
    // getItem gives null for a missing key, so this requires the entry to be gone, not merely
    // emptied.
    expect(await page.evaluate((key) => localStorage.getItem(key), REMEMBERED_ACCOUNT_KEY)).toBeNull();
  });

  // Three 401 replies, three wordings. The service's own answer is shown with its code, an English
  // message is replaced by Chinese text that notes no reason was given, and an empty body gives
  // the plain sentence without a code.
  for (const { name, faults, line } of [
    {
      name: "a wrong password shows the service's words",
      faults: {},
      line: "账号或密码不正确（错误码：INVALID_CREDENTIALS）",
    },
    {
      name: "a 401 in English reads as a wrong password, never as an expired session",
      faults: { login: { status: 401, message: "Unauthorized" } },
      line: "账号或密码不正确，请重新输入。（错误码：INVALID_CREDENTIALS；未返回具体原因）",
    },
    {
      name: "an empty 401 reads as a wrong password",
      faults: { respond: { path: "/api/auth/login", status: 401 } },
      line: "账号或密码不正确，请重新输入。",
    },
  ]) {
    test(name, async ({ page }) => {
      await setFaults(page, faults);
      await page.goto("/login");
      // The password is wrong in each case, including those where a fault supplies the reply.
      await submitLogin(page, DEMO_PHONE, "not-the-password");
      await expect(page.getByText("数据加载失败")).toBeVisible();
      // The exact match matters: the empty-reply sentence is also the beginning of the
      // English-reply line, so a substring match could not tell them apart.
      await expect(page.getByText(line, { exact: true })).toBeVisible();
      await expect(page.getByText(/登录已过期/)).toHaveCount(0);
      await expect(page).toHaveURL(/\/login$/);
      // A refused login keeps the typed password, so the user can correct it instead of starting
      // over.
      await expect(passwordInput(page)).toHaveValue("not-the-password");
    });
  }

  // The first fault has no `times` and no retry is tried. The second is limited to one reply, so
  // the next submission reaches the service.
  for (const { name, faults, line, retrySignsIn } of [
    {
      name: "a 503 shows the service-unavailable text",
      faults: { login: { status: 503 } },
      line: "登录服务暂时不可用，请稍后重试（错误码：AUTH_UNAVAILABLE）",
      retrySignsIn: false,
    },
    {
      name: "an empty 503 shows the status, and 重试 submits again",
      faults: { respond: { path: "/api/auth/login", status: 503, times: 1 } },
      line: "暂时无法登录（HTTP 503）",
      retrySignsIn: true,
    },
  ]) {
    test(name, async ({ page }) => {
      await setFaults(page, faults);
      await page.goto("/login");
      // The password is correct here, so the fault alone causes the failure and a retry can
      // succeed.
      await submitLogin(page, DEMO_PHONE, demoPassword());
      await expect(page.getByText(line, { exact: true })).toBeVisible();
      await expect(page).toHaveURL(/\/login$/);
      if (retrySignsIn) {
        // Nothing is typed again: the retry has to reuse the account and password from the failed
        // attempt.
        await page.getByRole("button", { name: "重试" }).click();
        await expectSignedIn(page);
      }
    });
  }
});
