/*
 * Drives the accounts and listings tables at a desktop width, plus the recovery popover on the
 * phone's card. `openAccounts` signs in, sets the command faults and returns the table once it has
 * a row, and the desktop tests work from that locator. They cover sorting, selecting, opening
 * rows, the chip and recovery popovers and the table's own scrolling. Much of the checking
 * concerns where the focus goes and that a click on a control inside a row does not also open the
 * row.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, expectAccessible, setFaults, signIn, test } from "./fixtures";

const DESKTOP = { width: 1280, height: 800 };

async function openAccounts(page: Page, query = "", faults: Record<string, unknown> = {}): Promise<Locator> {
  await signIn(page);
  // The caller's entries are spread last and land among the command options, so they can add
  // outcomes or replace `stepMs`. They are sent before the page loads and thus hold from its first
  // request.
  await setFaults(page, { commands: { stepMs: 150, ...faults } });
  await page.goto(`/accounts${query}`);
  const table = page.locator(".cvd-record-table");
  await expect(table.locator("tbody tr").first()).toBeVisible();
  return table;
}

/**
 * Turns shown money into a number: "¥1,234.50" becomes 1234.5. A dash or an empty cell becomes
 * negative infinity, so missing incomes come first when ascending and last when descending. The
 * empty text needs its own case because `Number("")` is 0.
 */
function amount(text: string): number {
  const bare = text.replace(/[¥,\s]/g, "");
  return bare === "—" || bare === "" ? Number.NEGATIVE_INFINITY : Number(bare);
}

test.describe("the desktop record table", () => {
  test.use({ viewport: DESKTOP });

  test("sorts 7日收入 by amount across ¥1,000, ascending then descending", async ({ page }) => {
    const table = await openAccounts(page);
    await expectAccessible(page, "accounts table at 1280");
    const sort = table.getByRole("button", { name: "7日收入", exact: true });
    const column = await table
      .locator("thead th")
      .evaluateAll((heads) => heads.findIndex((head) => head.querySelector('[aria-label="7日收入"]')));
    // `findIndex` gives -1 for a missing heading, so this fails both then and when the heading is
    // the leftmost one.
    expect(column).toBeGreaterThan(0);
    // Collects the money cells in row order. The comparisons below rest on a row having a single
    // such cell.
    const incomes = async () =>
      (await table.locator('tbody tr.cvd-tr td[data-cell-kind="money"]').allInnerTexts()).map(amount);
    await sort.click();
    // `aria-sort` sits on the button's parent, reached by the XPath step. It is awaited first
    // because the amounts are read once, without retries.
    await expect(sort.locator("xpath=..")).toHaveAttribute("aria-sort", "ascending");
    const up = await incomes();
    // The list is copied because `sort` reorders in place and would otherwise compare the array
    // with itself. Two missing incomes subtract to NaN, which `sort` treats as equal.
    expect(up).toEqual([...up].sort((a, b) => a - b));
    // Requires amounts on both sides of 1,000, since these tell the two orders apart: as text
    // "¥1,000" comes before "¥200", by amount after it.
    expect(up.some((value) => value >= 1000) && up.some((value) => value > 0 && value < 1000)).toBe(true);
    await sort.click();
    await expect(sort.locator("xpath=..")).toHaveAttribute("aria-sort", "descending");
    const down = await incomes();
    expect(down).toEqual([...down].sort((a, b) => b - a));
  });

  test("selects with the page and row checkboxes without opening a row; opens by click and by Enter", async ({
    page,
  }) => {
    const table = await openAccounts(page);
    const first = table.locator("tbody tr.cvd-tr").first();
    const box = first.getByRole("checkbox");
    await box.check();
    await expect(box).toBeChecked();
    // Ticking the box is a click within the row, and it must not open the row's sheet.
    await expect(page.getByRole("dialog")).toHaveCount(0);
    const pageBox = table.getByRole("checkbox", { name: "选择本页账号" });
    await pageBox.check();
    await expect(table.locator("tbody tr.cvd-tr.selected")).toHaveCount(
      await table.locator("tbody tr.cvd-tr").count(),
    );
    await pageBox.uncheck();
    await expect(table.locator("tbody tr.cvd-tr.selected")).toHaveCount(0);

    // Clicks a plain number cell, away from the checkbox and the chips, which have actions of
    // their own.
    await first.locator('td[data-cell-kind="number"]').first().click();
    const sheet = page.locator(".cvd-sheet.tabbed");
    await expect(sheet).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(sheet).toHaveCount(0);
    // The row itself takes the focus here, so that Enter acts on the row and not on a control
    // inside it.
    await first.focus();
    await page.keyboard.press("Enter");
    await expect(sheet).toBeVisible();
  });

  test("a chip previews on hover, pins on click, closes on Escape to the chip and leaves by Tab", async ({
    page,
  }) => {
    const table = await openAccounts(page);
    const chip = table.locator(".cv-strip-chip").first();
    await chip.hover();
    const popover = page.locator(".cv-strip-popover");
    await expect(popover).toHaveAttribute("data-pinned", "false");
    // A preview opened by hovering carries no detail button; the action appears in the pinned
    // form, as the next test uses it.
    await expect(popover.getByRole("button", { name: "查看货架详情" })).toHaveCount(0);
    await chip.click();
    await expect(popover).toHaveAttribute("data-pinned", "true");
    await expect(popover).toBeFocused();
    await expectAccessible(page, "pinned chip popover");
    await page.keyboard.press("Escape");
    await expect(popover).toHaveCount(0);
    await expect(chip).toBeFocused();
    // Neither the click on the chip nor the Escape may have reached the row, so no sheet is open.
    await expect(page.locator(".cvd-sheet")).toHaveCount(0);

    // Tab from the chip enters the popover; Tab past its last control leaves for what follows the chip.
    await chip.click();
    await expect(popover).toBeFocused();
    // Works out where Tab should land: the first focusable element after the chip in document
    // order, leaving out the popover's own controls and those that are not rendered.
    // `compareDocumentPosition` returns bits, so the mask tests for "follows". The element is
    // marked with an attribute because its identity cannot be carried out of the page as a value.
    const expected = await chip.evaluate((element) => {
      const all = Array.from(document.querySelectorAll<HTMLElement>("button, a[href], input, [tabindex]"));
      const after = all.filter(
        (other) =>
          other.tabIndex >= 0 &&
          !other.closest(".cv-strip-popover") &&
          element.compareDocumentPosition(other) & Node.DOCUMENT_POSITION_FOLLOWING &&
          other.getClientRects().length > 0,
      );
      after[0].setAttribute("data-after-chip", "1");
      return after[0].outerHTML.slice(0, 80);
    });
    expect(expected).toBeTruthy();
    const controls = popover.locator("button:not(:disabled)");
    await controls.last().focus();
    // Moves the pointer off the chip, so that hovering cannot reopen a preview and confuse the
    // result of Tab.
    await page.mouse.move(1, 1);
    await page.keyboard.press("Tab");
    await expect(page.locator("[data-after-chip]")).toBeFocused();
    // The next control may be the strip's next chip, which previews on focus; nothing stays pinned.
    await expect(page.locator('.cv-strip-popover[data-pinned="true"]')).toHaveCount(0);
  });

  test("查看货架详情 from a pinned popover opens the listing, whose close gives the focus back to the chip", async ({
    page,
  }) => {
    const table = await openAccounts(page);
    const chip = table.locator(".cv-strip-chip").first();
    await chip.click();
    await page.locator(".cv-strip-popover").getByRole("button", { name: "查看货架详情" }).first().click();
    await page.mouse.move(1, 1);
    // The name must be one word without spaces followed by 货架, which fits whichever platform the
    // first chip belongs to.
    const dialog = page.getByRole("dialog", { name: /^[^ ]+货架$/ });
    await expect(dialog).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(dialog).toHaveCount(0);
    // The button that opened the listing was inside the popover, so the focus has to go back to
    // the chip that opened the popover.
    await expect(chip).toBeFocused();
  });

  test("the listings view shows each listing's platform rows in its 状态 column", async ({ page }) => {
    const table = await openAccounts(page, "?view=listings");
    await expect(table.getByRole("button", { name: "状态", exact: true })).toBeVisible();
    await expect(table.locator("tbody .cvd-platform-rows").first()).toBeVisible();
    await expectAccessible(page, "listings table at 1280");
  });

  for (const [outcome, word] of [
    ["succeeded", "处理状态已清除"],
    ["unknown", "结果待确认"],
  ] as const) {
    test(`清除状态并恢复 in a recovery popover is followed to ${word}`, async ({ page }) => {
      // The outcome is fixed before the page loads, so the same click can be followed once to
      // success and once to an unknown result.
      const table = await openAccounts(page, "?view=listings", { outcomes: { recover_automation: outcome } });
      const trigger = table.getByRole("button", { name: /查看阻碍与恢复选项$/ }).first();
      await trigger.scrollIntoViewIfNeeded();
      await trigger.click();
      const popover = page.locator(".cva-recovery-popover");
      await expect(popover).toBeVisible();
      await expectAccessible(page, "recovery popover at 1280");
      await popover.getByRole("button", { name: "清除状态并恢复" }).click();
      await expect(popover.getByRole("status")).toContainText(word, { timeout: 15_000 });
    });
  }

  test("a recovery popover near the window's bottom opens above its trigger", async ({ page }) => {
    const table = await openAccounts(page, "?view=listings");
    const trigger = table.getByRole("button", { name: /查看阻碍与恢复选项$/ }).last();
    // The table's last stuck listing, scrolled to the bottom of the table, sits near the window's bottom.
    await trigger.evaluate((element) => element.scrollIntoView({ block: "end" }));
    const box = await trigger.boundingBox();
    // Checks the test's own premise. In a window 800 high, a trigger above 500 might leave room
    // below, and opening upwards would prove nothing.
    expect(box?.y).toBeGreaterThan(500);
    await trigger.click();
    const popover = page.locator(".cva-recovery-popover");
    const shown = await popover.boundingBox();
    // The popover's bottom edge may not pass the trigger's top: with the trigger at 700, a popover
    // at 450 that is 240 high ends at 690 and passes.
    expect(shown && box && shown.y + shown.height <= box.y).toBe(true);
  });

  test("a short table takes its own height; a long one scrolls under its head", async ({ page }) => {
    const table = await openAccounts(page);
    const head = table.locator("thead");
    // The head's position is noted before scrolling. Staying at the same height after 400 pixels
    // shows that the rows move beneath it.
    const headTop = (await head.boundingBox())?.y ?? 0;
    await table.evaluate((element) => {
      element.scrollTop = 400;
    });
    await expect.poll(async () => (await head.boundingBox())?.y).toBe(headTop);
    const wrapper = await table.boundingBox();
    // The scrolling area must end inside the window, or its last rows would need the page itself
    // to scroll.
    expect(wrapper && wrapper.y + wrapper.height <= DESKTOP.height).toBe(true);

    // Narrows the table to few rows. Its visible height is then compared with that of the inner
    // table, and up to 2 pixels of difference is allowed.
    await page.getByRole("searchbox").fill("国服李白");
    await expect(table).toHaveClass(/short/);
    const own = await table.evaluate(
      (element) => element.clientHeight - (element.querySelector("table")?.offsetHeight ?? 0),
    );
    expect(Math.abs(own)).toBeLessThanOrEqual(2);
  });
});

test.describe("the phone card's recovery popover", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  // Goes through the same recovery as on the desktop, but from a card and without `openAccounts`,
  // which waits for a table row.
  test("follows a clear state to its outcome", async ({ page }) => {
    await signIn(page);
    await setFaults(page, { commands: { stepMs: 150 } });
    await page.goto("/accounts");
    const trigger = page.getByRole("button", { name: /查看阻碍与恢复选项$/ }).first();
    await trigger.scrollIntoViewIfNeeded();
    await trigger.click();
    const popover = page.locator(".cva-recovery-popover");
    await expect(popover).toBeVisible();
    await expectAccessible(page, { label: "phone recovery popover", include: ".cva-recovery-popover" });
    await popover.getByRole("button", { name: "清除状态并恢复" }).click();
    await expect(popover.getByRole("status")).toContainText("处理状态已清除", { timeout: 15_000 });
  });
});
