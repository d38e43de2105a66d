/*
 * Gets a ticket and randstr pair by having the user solve a slider in a popup.
 * `requestCaptchaTicket` first obtains the popup constructor from `loadCaptchaSdk`, then builds a
 * popup and waits for its callback. The load is shared through `pendingLoad` and the id of the
 * script element, while popup, timer and abort listener belong to one request. Failures reach the
 * caller as `ZhwCaptchaError`, whose `code` tells the kinds apart without reading the message.
 */
import { formatErrorMessage } from "../../core/texts/formatErrorMessage";
import { captchaScriptUrl, defaultCaptchaAppId } from "./captchaSettings";

export interface CaptchaTicket {
  ticket: string;
  randstr: string;
}

export type ZhwCaptchaErrorCode =
  "sdk_load_failed" | "timeout" | "aborted" | "invalid_result" | "cancelled" | "launch_failed";

/** Every failure of the slider; each message says or implies that the password was not sent. */
export class ZhwCaptchaError extends Error {
  override readonly name = "ZhwCaptchaError";
  readonly code: ZhwCaptchaErrorCode;

  constructor(code: ZhwCaptchaErrorCode, message: string) {
    super(message);
    this.code = code;
  }
}

/**
 * Comes from the outside script, so each field is optional and `onAnswer` checks the values before
 * using them.
 */
export interface CaptchaAnswer {
  ret?: number;
  ticket?: string;
  randstr?: string;
  errorCode?: number | string;
  errorMessage?: string;
}

export interface CaptchaPopup {
  show(): void;
  destroy(): void;
}

export type CaptchaConstructor = new (
  appId: string,
  callback: (answer: CaptchaAnswer) => void,
  options: { clientype: number; needFeedBack: boolean; showtype: string },
) => CaptchaPopup;

declare global {
  interface Window {
    /**
     * Optional because the service's script puts it there only when it runs.
     */
    TencentCaptcha?: CaptchaConstructor;
  }
}

export const captchaScriptElementId = "cv-zhw-tencent-captcha-sdk";
export const captchaLoadTimeoutMs = 15_000;
export const captchaAnswerTimeoutMs = 120_000;
/**
 * Floor for the caller's `timeoutMs`, so that a zero or tiny value can't close the slider at once.
 */
const LEAST_ANSWER_TIMEOUT_MS = 1000;

const LOAD_FAILED = "腾讯滑块加载失败，请检查网络后重试";
const ABORTED = "滑块验证已取消，密码尚未提交";

/**
 * The load in flight, or the finished one. Callers that arrive while it is set share it instead of
 * adding a second script.
 */
let pendingLoad: Promise<CaptchaConstructor> | null = null;

function loadError(message: string): ZhwCaptchaError {
  return new ZhwCaptchaError("sdk_load_failed", message);
}

/** Loads the captcha service's script once per window; a failed load is forgotten so the next retries. */
export function loadCaptchaSdk(): Promise<CaptchaConstructor> {
  if (typeof window === "undefined" || typeof document === "undefined") {
    return Promise.reject(loadError("腾讯滑块只能在浏览器中使用"));
  }
  // Checked before `pendingLoad`, so a constructor already on the window is used without touching
  // the document.
  if (typeof window.TencentCaptcha === "function") return Promise.resolve(window.TencentCaptcha);
  if (pendingLoad) return pendingLoad;
  const load = new Promise<CaptchaConstructor>((resolve, reject) => {
    let element = document.getElementById(captchaScriptElementId) as HTMLScriptElement | null;
    const state = element?.dataset.cvLoadState;
    // An element marked failed or loaded has already fired its events; listening to it would only
    // end in the timeout. It is replaced, whereas one still loading is kept and listened to.
    if (element && (state === "failed" || state === "loaded")) {
      element.remove();
      element = null;
    }
    if (!element) {
      element = document.createElement("script");
      element.id = captchaScriptElementId;
      element.src = captchaScriptUrl;
      element.async = true;
      element.dataset.cvLoadState = "loading";
      document.head.appendChild(element);
    }
    // A constant keeps the non-null type inside the closures below, which the reassigned `element`
    // would lose.
    const script = element;
    const cleanUp = () => {
      clearTimeout(timer);
      script.removeEventListener("load", onLoad);
      script.removeEventListener("error", onError);
    };
    // Clears `pendingLoad` before rejecting, so a caller that retries from its rejection handler
    // starts a new load. The failed element stays in the page until that next load removes it.
    const fail = (message: string) => {
      cleanUp();
      script.dataset.cvLoadState = "failed";
      pendingLoad = null;
      reject(loadError(message));
    };
    const onLoad = () => {
      // The load event says only that the script was fetched and run, so the constructor is
      // checked before the load counts as a success.
      const made = window.TencentCaptcha;
      if (typeof made !== "function") {
        fail("腾讯滑块 SDK 返回异常，请刷新页面后重试");
        return;
      }
      cleanUp();
      script.dataset.cvLoadState = "loaded";
      resolve(made);
    };
    const onError = () => fail("腾讯滑块加载失败，请检查网络或浏览器拦截设置");
    // `cleanUp` refers to this constant above its declaration. That works because it runs only
    // from the timer or an event, after the executor has finished.
    const timer = setTimeout(() => fail("腾讯滑块加载超时，请检查网络后重试"), captchaLoadTimeoutMs);
    script.addEventListener("load", onLoad, { once: true });
    script.addEventListener("error", onError, { once: true });
  });
  pendingLoad = load;
  return load;
}

/** The promise's outcome, or `aborted` as soon as the signal fires. */
export function withAbort<T>(promise: Promise<T>, signal?: AbortSignal): Promise<T> {
  if (!signal) return promise;
  if (signal.aborted) return Promise.reject(new ZhwCaptchaError("aborted", ABORTED));
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new ZhwCaptchaError("aborted", ABORTED));
    signal.addEventListener("abort", onAbort, { once: true });
    // Both handlers stay attached after an abort. A late rejection is therefore still handled, and
    // the second settling has no effect.
    promise.then(
      (value) => {
        signal.removeEventListener("abort", onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener("abort", onAbort);
        reject(error);
      },
    );
  });
}

export interface CaptchaTicketOptions {
  signal?: AbortSignal;
  appId?: string;
  timeoutMs?: number;
}

function nonBlank(value: unknown): value is string {
  return typeof value === "string" && value.trim() !== "";
}

/** Opens the slider and settles once: the answer, the time limit or the caller's abort, whichever is first. */
export async function requestCaptchaTicket(options: CaptchaTicketOptions = {}): Promise<CaptchaTicket> {
  const { signal } = options;
  if (signal?.aborted) throw new ZhwCaptchaError("aborted", ABORTED);
  let Captcha: CaptchaConstructor;
  try {
    Captcha = await withAbort(loadCaptchaSdk(), signal);
  } catch (error) {
    throw error instanceof ZhwCaptchaError ? error : loadError(LOAD_FAILED);
  }
  // `withAbort` stops listening once the load resolves, so an abort between that moment and this
  // line is noticed only here.
  if (signal?.aborted) throw new ZhwCaptchaError("aborted", ABORTED);
  // Without `timeoutMs` the limit is 120000 ms; with 200 it is max(1000, 200) = 1000 ms. Loading
  // time isn't counted, as the timer starts later.
  const limit = Math.max(LEAST_ANSWER_TIMEOUT_MS, options.timeoutMs ?? captchaAnswerTimeoutMs);
  return new Promise<CaptchaTicket>((resolve, reject) => {
    let settled = false;
    let popup: CaptchaPopup | null = null;
    // The single way out for answer, timeout, abort and launch failure. The flag is set before
    // `destroy`, so a callback fired while the popup closes is ignored and the first outcome
    // stands.
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      signal?.removeEventListener("abort", onAbort);
      try {
        popup?.destroy();
      } catch {
        // The popup is gone either way; its own failure to tidy up changes nothing for the merchant.
      }
      outcome();
    };
    const onAbort = () => settle(() => reject(new ZhwCaptchaError("aborted", ABORTED)));
    const timer = setTimeout(
      () => settle(() => reject(new ZhwCaptchaError("timeout", "腾讯滑块等待超时，请重新验证"))),
      limit,
    );
    signal?.addEventListener("abort", onAbort, { once: true });
    // A listener added to an already aborted signal is never called, so the state is read once
    // more before a popup is made.
    if (signal?.aborted) {
      onAbort();
      return;
    }
    const onAnswer = (answer: CaptchaAnswer) => {
      // Only `ret` 0 with two non-blank strings succeeds. With `ret` 0 and a `randstr` of spaces
      // the result is `invalid_result`; another `ret`, or none, ends as `cancelled`.
      if (answer?.ret === 0) {
        if (nonBlank(answer.ticket) && nonBlank(answer.randstr)) {
          const ticket = { ticket: answer.ticket, randstr: answer.randstr };
          settle(() => resolve(ticket));
        } else {
          settle(() => reject(new ZhwCaptchaError("invalid_result", "滑块返回结果不完整，请重新验证")));
        }
        return;
      }
      const message = formatErrorMessage(
        { code: answer?.ret, platformCode: answer?.errorCode, platformMessage: answer?.errorMessage },
        "滑块验证未完成，密码尚未提交",
      );
      settle(() => reject(new ZhwCaptchaError("cancelled", message)));
    };
    try {
      const made = new Captcha(options.appId ?? defaultCaptchaAppId, onAnswer, {
        clientype: 1,
        needFeedBack: false,
        showtype: "popup",
      });
      // Stored before `show`, so that `settle` can destroy the popup if showing it throws.
      popup = made;
      // An answer may already have come while the popup was made: then it is destroyed, not shown.
      if (settled) {
        try {
          made.destroy();
        } catch {
          // Ignored as above.
        }
        return;
      }
      made.show();
    } catch {
      // Covers both the constructor and `show`. If an answer has already settled the request, this
      // changes nothing.
      settle(() => reject(new ZhwCaptchaError("launch_failed", "腾讯滑块无法打开，请刷新页面后重试")));
    }
  });
}

/** Tests only: forgets the shared load so each case starts from a fresh window. */
export function resetCaptchaLoadForTests(): void {
  pendingLoad = null;
}
