/*
 * Tests how the app's screens behave as a whole: focus and stacking of dialog sheets, the soft
 * keyboard, the switch between phone and desktop shells, scroll memory and the dark look across
 * reloads. The sheet and breakpoint tests work signed out on /login, the others sign in first.
 * Where the browser cannot produce a situation by itself, a test builds it inside the page, either
 * with a script installed before navigation or by changing the document directly. Values kept in
 * the page are read back through evaluate.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, signIn, test } from "./fixtures";

/**
 * Both facts travel together so that one comparison covers them: focus on the right name but
 * outside the dialog still fails.
 */
interface FocusReport {
  inDialog: boolean;
  name: string;
}

/** Where the focus is: inside a dialog or not, and the focused control's accessible name. */
function focusReport(page: Page): Promise<FocusReport> {
  // Runs inside the page and returns plain data, since a DOM element cannot be handed back as a
  // value. The name is the aria-label, else the trimmed text, else an empty string; an empty label
  // falls through to the text as well.
  return page.evaluate(() => {
    const active = document.activeElement;
    return {
      inDialog: Boolean(active?.closest('[role="dialog"]')),
      name: active?.getAttribute("aria-label") || active?.textContent?.trim() || "",
    };
  });
}

/** The scroll container of the phone shell. */
function phoneScroller(page: Page) {
  return page.locator(".cve-scroll");
}

test.describe("dialog sheets", () => {
  // The widths lie on either side of the switch at 1024 px. The last control in Tab order differs
  // between the two layouts, and it is where Shift+Tab has to wrap to.
  for (const [width, lastControl] of [
    [390, "恢复默认"],
    [1024, "关闭"],
  ] as const) {
    test(`a dialog sheet traps Tab, closes on Escape and returns focus (${width} px)`, async ({ page }) => {
      await page.setViewportSize({ width, height: 844 });
      await page.goto("/login");
      const opener = page.getByRole("button", { name: "外观与主题" });
      await opener.click();
      const sheet = page.getByRole("dialog", { name: "外观与主题" });
      await expect(sheet).toBeVisible();
      await expect(sheet).toBeFocused();
      await expectAccessible(page, `appearance sheet at ${width} px`);

      // The page behind is inert: out of the accessibility tree and unable to take the focus.
      await expect(page.getByRole("textbox", { name: "登录账号" })).toHaveCount(0);
      // A role lookup no longer reaches the field, so it is fetched from the DOM directly. Calling
      // focus() on an element in an inert subtree has no effect, so the active element stays what
      // it was.
      const behindTookFocus = await page.evaluate(() => {
        const input = document.querySelector<HTMLInputElement>(".cve-shell input, .cvd-shell input");
        input?.focus();
        return input !== null && document.activeElement === input;
      });
      expect(behindTookFocus).toBe(false);

      // Focus is still on the sheet itself, so stepping back has to wrap to the last control. Tab
      // then wraps forward to the first one, and another step back crosses the same edge again.
      await page.keyboard.press("Shift+Tab");
      expect(await focusReport(page)).toEqual({ inDialog: true, name: lastControl });
      await page.keyboard.press("Tab");
      expect(await focusReport(page)).toEqual({ inDialog: true, name: "关闭外观与主题" });
      await page.keyboard.press("Shift+Tab");
      expect(await focusReport(page)).toEqual({ inDialog: true, name: lastControl });
      // Checks after every press, so focus that slips out midway is caught even if it would return
      // later.
      for (let press = 0; press < 14; press += 1) {
        await page.keyboard.press("Tab");
        expect((await focusReport(page)).inDialog).toBe(true);
      }

      await page.keyboard.press("Escape");
      await expect(sheet).toHaveCount(0);
      await expect(opener).toBeFocused();
      // Finding the field by role again shows that closing the sheet also lifted the inert state
      // from the page.
      await expect(page.getByRole("textbox", { name: "登录账号" })).toBeVisible();
    });
  }

  test("a sheet under a modal opened above it ignores Escape, so only the top one closes", async ({
    page,
  }) => {
    await page.goto("/login");
    await page.getByRole("button", { name: "外观与主题" }).click();
    // Located by class: once the page is hidden below another modal, the sheet leaves the accessibility tree.
    const sheet = page.locator(".cve-sheet");
    await expect(sheet).toBeVisible();

    // What the modal host does to the document when it opens above the page: everything else inert.
    await page.evaluate(() => {
      const root = document.getElementById("root");
      root?.setAttribute("inert", "");
      root?.setAttribute("aria-hidden", "true");
      const host = document.createElement("div");
      host.id = "stacked-host";
      host.innerHTML = '<div role="dialog" aria-label="账号速览" tabindex="-1"></div>';
      document.body.append(host);
      // A div takes focus only because of its tabindex. With focus here, the Escape press starts
      // in the upper dialog, not in the sheet.
      host.querySelector<HTMLElement>('[role="dialog"]')?.focus();
    });
    await page.keyboard.press("Escape");
    await expect(sheet).toBeVisible();

    // With the upper dialog gone, the same key has to close the sheet. That shows the first press
    // was ignored because of the stacking and not because the sheet had stopped listening.
    await page.evaluate(() => {
      document.getElementById("stacked-host")?.remove();
      const root = document.getElementById("root");
      root?.removeAttribute("inert");
      root?.removeAttribute("aria-hidden");
    });
    await page.keyboard.press("Escape");
    await expect(sheet).toHaveCount(0);
  });

  test("a sheet stays above the soft keyboard", async ({ page }) => {
    // Headless Chromium has no soft keyboard: the visual viewport is stood in for, as a keyboard would
    // shrink it, before the app starts.
    await page.addInitScript(() => {
      // Extending EventTarget lets the app subscribe to it as it would to the real visual
      // viewport. The initial values describe a closed keyboard: full window size, no offset, no
      // zoom.
      class KeyboardViewport extends EventTarget {
        width = window.innerWidth;
        height = window.innerHeight;
        offsetTop = 0;
        offsetLeft = 0;
        pageTop = 0;
        pageLeft = 0;
        scale = 1;
      }
      const viewport = new KeyboardViewport();
      // The getter returns the same object each time, so listeners the app adds are on the object
      // that the test later dispatches to.
      Object.defineProperty(window, "visualViewport", { configurable: true, get: () => viewport });
      // A later evaluate call cannot see this function's variables, so the object is also kept on
      // the window.
      Object.assign(window, { __keyboardViewport: viewport });
    });
    await page.goto("/login");
    await page.getByRole("button", { name: "外观与主题" }).click();
    const sheet = page.getByRole("dialog", { name: "外观与主题" });
    await expect(sheet).toBeVisible();

    await page.evaluate(() => {
      const viewport = (window as unknown as { __keyboardViewport: EventTarget & { height: number } })
        .__keyboardViewport;
      // Only the visual viewport shrinks; window.innerHeight stays as it is. The difference, 300,
      // is the inset expected below.
      viewport.height = window.innerHeight - 300;
      // Setting a plain field raises no event, so the resize has to be sent by hand after the
      // height has changed.
      viewport.dispatchEvent(new Event("resize"));
    });
    const root = page.locator("html");
    await expect(root).toHaveAttribute("data-soft-keyboard", "open");
    expect(await root.evaluate((html) => html.style.getPropertyValue("--app-keyboard-inset"))).toBe("300px");
    // Polled because the sheet may still be moving. Its bottom edge has to end at 844 - 300 = 544
    // px or higher up; 844 is the viewport height the test counts on, as it sets none itself.
    await expect
      .poll(async () => {
        const box = await sheet.boundingBox();
        return box ? Math.round(box.y + box.height) : null;
      })
      .toBeLessThanOrEqual(844 - 300);
  });
});

test.describe("layouts", () => {
  test("the phone shell stops at 1023 px and the desktop shell starts at 1024 px", async ({ page }) => {
    await page.setViewportSize({ width: 1023, height: 800 });
    await page.goto("/login");
    const screen = page.locator('[data-design-screen="login"]');
    await expect(screen).toHaveClass(/\bcve\b/);
    await page.setViewportSize({ width: 1024, height: 800 });
    await expect(screen).toHaveClass(/\bcvd\b/);
    // Going back down without a reload shows that the switch works in both directions on a live
    // page.
    await page.setViewportSize({ width: 1023, height: 800 });
    await expect(screen).toHaveClass(/\bcve\b/);
  });

  test("signed in, the phone chrome hosts the page below 1024 px only", async ({ page }) => {
    await signIn(page);
    await page.setViewportSize({ width: 1023, height: 800 });
    await page.goto("/appearance");
    const nav = page.getByRole("navigation", { name: "移动端主导航" });
    await expect(nav).toBeVisible();
    // The appearance page has to mark the "更多" entry as the current one, although its own address
    // is /appearance.
    await expect(nav.getByRole("link", { name: "更多" })).toHaveAttribute("aria-current", "page");
    const bar = page.getByRole("banner", { name: "页面标题与导航" });
    await expect(bar.getByRole("heading", { name: "外观与主题" })).toBeVisible();
    // One top bar: the chrome's, not a second one drawn by the page.
    await expect(page.getByRole("banner")).toHaveCount(1);

    await page.setViewportSize({ width: 1024, height: 800 });
    // A count of zero is stricter than a visibility check on one element: no navigation with this
    // name may be left for assistive technology.
    await expect(nav).toHaveCount(0);
    await expect(page.locator('[data-design-screen="appearance"]')).toHaveClass(/\bcvd\b/);
    await expect(page.getByRole("heading", { name: "外观与主题", level: 1 })).toBeVisible();
  });

  test("the way back to 更多 leads there through the chrome", async ({ page }) => {
    await signIn(page);
    // Opened by address, without passing through /more, so the button has to lead to that page by
    // itself.
    await page.goto("/appearance");
    await page.getByRole("button", { name: "返回更多" }).click();
    await expect(page).toHaveURL(/\/more$/);
    await expect(
      page.getByRole("navigation", { name: "移动端主导航" }).getByRole("link", { name: "更多" }),
    ).toHaveAttribute("aria-current", "page");
  });
});

test.describe("scroll memory", () => {
  test("a page shown again comes back at the scroll position it was left at", async ({ page }) => {
    // The low height makes the page overflow its scroll container, which gives the test something
    // to scroll.
    await page.setViewportSize({ width: 390, height: 600 });
    await signIn(page);
    await page.goto("/appearance");
    const scroller = phoneScroller(page);
    await expect(page.getByRole("group", { name: "主题色" })).toBeVisible();
    const room = await scroller.evaluate((element) => element.scrollHeight - element.clientHeight);
    expect(room).toBeGreaterThan(100);
    // room is the furthest the container can scroll, and the browser clamps anything beyond it.
    // With a room of 120 the target is 120, with 400 it is 150, so the position can be reached in
    // either case.
    const target = Math.min(150, room);
    await scroller.evaluate((element, top) => {
      element.scrollTop = top;
    }, target);

    await page.getByRole("navigation", { name: "移动端主导航" }).getByRole("link", { name: "订单" }).click();
    await expect(page).toHaveURL(/\/orders$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/appearance$/);
    // The position may be restored a moment after the address changes, hence the poll. Rounding is
    // there because scrollTop can be fractional.
    await expect
      .poll(() => phoneScroller(page).evaluate((element) => Math.round(element.scrollTop)))
      .toBe(target);
  });
});

test.describe("appearance", () => {
  test("dark mode chosen on /appearance survives a reload with no flash of the light look", async ({
    page,
  }) => {
    await signIn(page);
    await page.goto("/appearance");
    const modes = page.getByRole("group", { name: "界面明暗" });
    await modes.getByRole("button", { name: "暗色" }).click();
    await expect(page.locator("html")).toHaveAttribute("data-color-mode", "dark");
    await expect(modes.getByRole("button", { name: "暗色" })).toHaveAttribute("aria-pressed", "true");
    await expect(page.getByText("选择固定模式，不受系统外观影响。")).toBeVisible();
    await expectAccessible(page, "appearance page in dark mode");

    // With the app's script held back, the document alone already wears the dark look.
    await page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort());
    // The route is in place before the reload, so the aborted script cannot mount anything; the
    // empty root below confirms it.
    await page.reload();
    const html = page.locator("html");
    await expect(html).toHaveAttribute("data-color-mode", "dark");
    await expect(page.locator("#root")).toBeEmpty();
    // The same colour as the theme-color value below: hexadecimal 11, 15 and 1c are 17, 21 and 28.
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
      "rgb(17, 21, 28)",
    );
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute("content", "#11151c");
    // Without this the next reload would lose the script again and the app would never mount.
    await page.unrouteAll();

    // Every value the root attribute takes from the first script on, and the look when the app mounts. The
    // observer watches the document itself: the init script can run before the html element exists.
    await page.addInitScript(() => {
      // In atMount, undefined means that no reading has been taken yet, while null means that the
      // attribute was absent at mount. The two have to stay distinct for the one-time check below.
      const record = {
        before: [] as (string | null)[],
        atMount: undefined as string | null | undefined,
        canvas: "",
      };
      Object.assign(window, { __lookRecord: record });
      new MutationObserver((changes) => {
        for (const change of changes) {
          // Stores the value from before each change, so the latest value is never in the list; it
          // is read separately at the end.
          if (change.type === "attributes") record.before.push(change.oldValue);
        }
        const root = document.getElementById("root");
        // Child changes are observed for this check: the first time the root has content, the look
        // is read once and later changes leave it alone.
        if (record.atMount === undefined && root?.firstChild) {
          record.atMount = document.documentElement.getAttribute("data-color-mode");
          record.canvas = getComputedStyle(document.body).backgroundColor;
        }
      }).observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ["data-color-mode"],
        attributeOldValue: true,
      });
    });
    // The recorder was only registered above; it starts running with this load.
    await page.reload();
    await expect(modes.getByRole("button", { name: "暗色" })).toHaveAttribute("aria-pressed", "true");

    const look = await page.evaluate(() => {
      const record = (
        window as unknown as { __lookRecord: { before: (string | null)[]; atMount: string; canvas: string } }
      ).__lookRecord;
      return { ...record, now: document.documentElement.getAttribute("data-color-mode") };
    });
    expect(look.atMount).toBe("dark");
    expect(look.canvas).toBe("rgb(17, 21, 28)");
    expect(look.now).toBe("dark");
    // Before the boot script the attribute is absent; after it, it never reads anything but dark.
    expect(look.before.slice(1).every((mode) => mode === "dark")).toBe(true);
    // The check above skips the first entry, this one covers the whole list. A list of null and
    // "dark" passes both.
    expect(look.before).not.toContain("light");
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute("content", "#11151c");
  });
});
