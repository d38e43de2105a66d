/*
 * Covers the home screen prompt in two parts: the eligibility decision as a plain function over
 * device signals, and the component inside a session provider backed by a fake native bridge. The
 * component tests first let the sign-in check settle, then move a fake clock across the delay,
 * because the countdown starts only once the session is ready.
 */
import { act, render, screen } from "@testing-library/react";
import { AuthSessionProvider } from "../session/AuthSessionProvider";
import { type FakeNativeBridge, installFakeNativeBridge } from "../testing/installFakeNativeBridge";
import { ADD_TO_HOME_SCREEN_DELAY_MS, AddToHomeScreenPrompt } from "./AddToHomeScreenPrompt";
import { ADD_TO_HOME_SCREEN_SEEN_KEY, isAddToHomeScreenEligible } from "./isAddToHomeScreenEligible";

const IPHONE_SAFARI =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1";
const IPHONE_CHROME =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/123.0 Mobile/15E148 Safari/604.1";
/**
 * Identical to what a Mac sends, so the cases below tell the two apart by the number of touch
 * points.
 */
const IPAD_DESKTOP_MODE =
  "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15";
const ANDROID_WEBVIEW =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/123.0 Mobile Safari/537.36";

/**
 * The baseline is a device that passes every check; each row overrides what it tests and must
 * supply its own userAgent, which is left out here.
 */
const signals = {
  platform: "iPhone",
  maxTouchPoints: 5,
  standaloneFlag: false,
  displayStandalone: false,
  seen: false,
};

describe("isAddToHomeScreenEligible", () => {
  it.each([
    ["Safari on an iPhone", { userAgent: IPHONE_SAFARI }, true],
    [
      "Safari on an iPad asking for desktop pages",
      { userAgent: IPAD_DESKTOP_MODE, platform: "MacIntel" },
      true,
    ],
    ["a Mac without touch", { userAgent: IPAD_DESKTOP_MODE, platform: "MacIntel", maxTouchPoints: 0 }, false],
    ["another browser on iOS", { userAgent: IPHONE_CHROME }, false],
    ["the Android host's web view", { userAgent: ANDROID_WEBVIEW, platform: "Linux armv8l" }, false],
    ["an installed copy", { userAgent: IPHONE_SAFARI, standaloneFlag: true }, false],
    ["a standalone display", { userAgent: IPHONE_SAFARI, displayStandalone: true }, false],
    ["a device that has seen it", { userAgent: IPHONE_SAFARI, seen: true }, false],
  ])("%s: %s", (_name, overrides, eligible) => {
    expect(isAddToHomeScreenEligible({ ...signals, ...overrides })).toBe(eligible);
  });
});

describe("AddToHomeScreenPrompt", () => {
  let fake: FakeNativeBridge;

  beforeEach(() => {
    // Only these two are faked, so promises still settle by themselves while the prompt's delay
    // stays under the test's control.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue(IPHONE_SAFARI);
    vi.spyOn(navigator, "platform", "get").mockReturnValue("iPhone");
    // Answers each request with a user, which lets the provider reach its signed-in state.
    fake = installFakeNativeBridge((message, bridge) => {
      if (message.op === "request") bridge.respond(message.id, { body: JSON.stringify({ id: "u-1" }) });
    });
    window.history.replaceState(null, "", "/dashboard");
  });

  afterEach(() => {
    fake.uninstall();
    vi.useRealTimers();
    window.history.replaceState(null, "", "/");
  });

  async function renderSignedIn(): Promise<void> {
    render(
      <AuthSessionProvider>
        <AddToHomeScreenPrompt />
      </AuthSessionProvider>,
    );
    // The sign-in check answers through the bridge's promise chain.
    await act(async () => {
      // Each turn lets one more link of the promise chain run. If the session were not ready by
      // the end, no timer would exist and advancing the clock would show nothing.
      for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
    });
  }

  it("shows once, after the delay, having stored its seen flag first", async () => {
    await renderSignedIn();
    act(() => {
      // One millisecond short of the delay, 1499 of 1500, must show nothing; the single
      // millisecond after it fires the timer.
      vi.advanceTimersByTime(ADD_TO_HOME_SCREEN_DELAY_MS - 1);
    });
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    // The sheet's code loads on first show, which takes a while on a loaded machine.
    await vi.waitFor(
      async () => {
        // The sheet is a lazy component, so its import must resolve and React must render again
        // before the dialog exists. Each attempt waits inside act for both, and a failed query
        // leads to another try.
        await act(async () => {
          await import("./BottomSheet");
          await vi.advanceTimersByTimeAsync(0);
        });
        expect(screen.getByRole("dialog", { name: "添加到主屏幕" })).toBeInTheDocument();
      },
      { timeout: 10_000, interval: 20 },
    );
    expect(localStorage.getItem(ADD_TO_HOME_SCREEN_SEEN_KEY)).toBe("1");
  });

  it("never shows when local storage refuses the flag", async () => {
    // With the write failing, the timer callback returns before it sets any state, so the
    // component keeps rendering null and the sheet is never requested.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("quota", "QuotaExceededError");
    });
    await renderSignedIn();
    act(() => {
      vi.advanceTimersByTime(ADD_TO_HOME_SCREEN_DELAY_MS);
    });
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });
});
