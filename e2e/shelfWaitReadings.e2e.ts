import { expect, expectAccessible, signIn, test } from "./fixtures";

const LIST = "/api/accounts/workbench/list";
const HEALTH = "/api/game-health/summaries";

test("a list poll that brings only a fresh clock reading moves the wait and reads no health again", async ({
  page,
}) => {
  await page.clock.install();
  await signIn(page);
  await page.goto("/accounts");
  await expect(page.getByText("61 个账号")).toBeVisible();
  await expectAccessible(page);
  await page.getByRole("button", { name: "账号 385920174 更多操作" }).click();
  await page.getByRole("dialog", { name: "账号操作" }).getByRole("button", { name: "查看上架等待" }).click();
  // The entry runs once the sheet's closing transition has ended.
  await page.clock.runFor(1_000);
  const wait = page.getByRole("dialog", { name: "上架等待详情" });
  await expect(wait).toBeVisible();
  await expectAccessible(page);

  const reads: string[] = [];
  page.on("requestfinished", (request) => {
    const path = new URL(request.url()).pathname;
    if (path === LIST || path === HEALTH) reads.push(path);
  });
  const shown = await wait.textContent();
  // Half a minute on the page's clock and none on the service's: the next reply's reading tells another
  // offset between the two clocks, so the shown one gives way while every row stays as it was.
  await page.clock.fastForward(31_000);
  await expect
    .poll(() => reads.filter((path) => path === LIST).length, { timeout: 15_000 })
    .toBeGreaterThan(0);
  await page.clock.runFor(2_000);
  await expect(wait).toBeVisible();
  await expect(wait).not.toHaveText(shown ?? "");
  expect(reads.filter((path) => path === HEALTH)).toEqual([]);

  await page.keyboard.press("Escape");
  await expect(wait).toBeHidden();
  await expectAccessible(page);
});
