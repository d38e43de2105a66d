/*
 * Exercises the captcha loader and the ticket request without the real service. A fake constructor
 * on window stands in for the loaded script, and load or error events are dispatched by hand on
 * the script element. Tests answer a popup through its captured callback and then look at how the
 * promise settled and whether the popup was destroyed. The loader shares state between calls, so
 * every test starts from a reset.
 */
import {
  type CaptchaAnswer,
  captchaScriptElementId,
  loadCaptchaSdk,
  requestCaptchaTicket,
  resetCaptchaLoadForTests,
  ZhwCaptchaError,
} from "./captchaSlider";

/**
 * The spies record what the code under test does to the popup; answer goes the other way and plays
 * the service reporting a result.
 */
type Popup = {
  show: ReturnType<typeof vi.fn>;
  destroy: ReturnType<typeof vi.fn>;
  answer(a: CaptchaAnswer): void;
};

/** A scripted constructor: each popup can answer later, like the service's own. */
function installConstructor(options: { throws?: boolean; destroyThrows?: boolean } = {}) {
  const popups: Popup[] = [];
  const calls: unknown[][] = [];
  // A plain function can be called with new, and the object it returns then becomes the result of
  // that call, so the code under test receives the popup built here.
  window.TencentCaptcha = vi.fn(function (this: unknown, ...args: unknown[]) {
    // Throws before anything is recorded, so popups and calls both stay empty in that case.
    if (options.throws) throw new Error("nope");
    calls.push(args);
    // The second constructor argument is the result callback; the tests check the first as the app
    // id and the third as the options.
    const callback = args[1] as (a: CaptchaAnswer) => void;
    const popup: Popup = {
      show: vi.fn(),
      destroy: vi.fn(() => {
        if (options.destroyThrows) throw new Error("gone");
      }),
      answer: callback,
    };
    popups.push(popup);
    return popup;
  }) as never;
  return { popups, calls };
}

function scriptElement(): HTMLScriptElement | null {
  return document.getElementById(captchaScriptElementId) as HTMLScriptElement | null;
}

// All three leftovers would change the next test's path: a shared load, a constructor that makes
// the script unnecessary, and a script element still in the page.
beforeEach(() => {
  resetCaptchaLoadForTests();
  delete window.TencentCaptcha;
  scriptElement()?.remove();
});

describe("loadCaptchaSdk", () => {
  it("uses a defined constructor without adding a script", async () => {
    installConstructor();
    await loadCaptchaSdk();
    expect(scriptElement()).toBeNull();
  });

  // The constructor has to be installed before the load event is dispatched, because a load that
  // leaves no constructor behind counts as a failure, as the next test shows.
  it("shares one load between callers, then marks the element loaded", async () => {
    const first = loadCaptchaSdk();
    const second = loadCaptchaSdk();
    expect(document.querySelectorAll(`#${captchaScriptElementId}`)).toHaveLength(1);
    installConstructor();
    scriptElement()?.dispatchEvent(new Event("load"));
    expect(await first).toBe(await second);
    expect(scriptElement()?.dataset.cvLoadState).toBe("loaded");
  });

  it("fails a script without constructor and replaces the failed element next time", async () => {
    const first = loadCaptchaSdk();
    const element = scriptElement();
    element?.dispatchEvent(new Event("load"));
    await expect(first).rejects.toThrow("腾讯滑块 SDK 返回异常，请刷新页面后重试");
    expect(element?.dataset.cvLoadState).toBe("failed");
    const retry = loadCaptchaSdk();
    // The retry is never settled by this test; the empty handler keeps a later rejection from
    // being reported as unhandled.
    retry.catch(() => {});
    expect(scriptElement()).not.toBe(element);
    expect(scriptElement()?.dataset.cvLoadState).toBe("loading");
  });

  it.each([
    ["error", "腾讯滑块加载失败，请检查网络或浏览器拦截设置"],
    ["timeout", "腾讯滑块加载超时，请检查网络后重试"],
  ])("fails on %s", async (kind, message) => {
    // Fake timers must be in place before the load starts, or its 15-second limit would run on the
    // real clock.
    vi.useFakeTimers();
    const load = loadCaptchaSdk();
    // The rejection happens while the event is dispatched or time advances, before the expectation
    // below attaches its handler, so one is attached early.
    load.catch(() => {});
    if (kind === "error") scriptElement()?.dispatchEvent(new Event("error"));
    else await vi.advanceTimersByTimeAsync(15_000);
    await expect(load).rejects.toMatchObject({ code: "sdk_load_failed", message });
    vi.useRealTimers();
  });
});

describe("requestCaptchaTicket", () => {
  afterEach(() => vi.useRealTimers());

  it("opens the popup with the built-in app id and the fixed options, and settles once", async () => {
    const { popups, calls } = installConstructor({ destroyThrows: true });
    const request = requestCaptchaTicket();
    // The popup is created asynchronously even when the constructor already exists, so the test
    // waits for it before answering.
    await vi.waitFor(() => expect(popups).toHaveLength(1));
    expect(calls[0]?.[0]).toBe("190000000");
    expect(calls[0]?.[2]).toEqual({ clientype: 1, needFeedBack: false, showtype: "popup" });
    popups[0]?.answer({ ret: 0, ticket: "t", randstr: "r" });
    // A second, contradictory answer must not change the result. Because destroy also throws here,
    // the test shows that a failing clean-up does not spoil a ticket already obtained, and that
    // destroy is not tried twice.
    popups[0]?.answer({ ret: 2 });
    await expect(request).resolves.toEqual({ ticket: "t", randstr: "r" });
    expect(popups[0]?.destroy).toHaveBeenCalledTimes(1);
  });

  // A ret of 0 is not enough: an empty randstr makes the result incomplete. Ret 2 is reported as
  // cancelled with the code in the message, and the pattern leaves open whether more text follows
  // the code.
  it.each([
    [{ ret: 0, ticket: "t", randstr: "" }, "invalid_result", "滑块返回结果不完整，请重新验证"],
    [{ ret: 2 }, "cancelled", expect.stringMatching(/^滑块验证未完成，密码尚未提交（错误码：2[；）]/)],
  ])("answer %j fails as %s", async (answer, code, message) => {
    const { popups } = installConstructor();
    const request = requestCaptchaTicket();
    await vi.waitFor(() => expect(popups).toHaveLength(1));
    popups[0]?.answer(answer);
    await expect(request).rejects.toMatchObject({ code, message });
  });

  // The requested 200 ms becomes 1000 ms: at 999 ms the popup is still open, and one more
  // millisecond ends the request.
  it("raises a short limit to 1 s and destroys the popup on time-out", async () => {
    vi.useFakeTimers();
    const { popups } = installConstructor();
    const request = requestCaptchaTicket({ timeoutMs: 200 });
    request.catch(() => {});
    await vi.advanceTimersByTimeAsync(999);
    expect(popups[0]?.destroy).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(request).rejects.toMatchObject({ code: "timeout" });
    expect(popups[0]?.destroy).toHaveBeenCalled();
  });

  // No constructor is installed at first, so the request is still waiting for the script when the
  // abort arrives. The second request then finds the throwing constructor and fails at launch, not
  // at loading.
  it("an abort while loading fails at once without a popup; a throwing constructor is launch_failed", async () => {
    const control = new AbortController();
    const request = requestCaptchaTicket({ signal: control.signal });
    control.abort();
    await expect(request).rejects.toMatchObject({ code: "aborted" });
    installConstructor({ throws: true });
    await expect(requestCaptchaTicket()).rejects.toEqual(
      new ZhwCaptchaError("launch_failed", "腾讯滑块无法打开，请刷新页面后重试"),
    );
  });
});
