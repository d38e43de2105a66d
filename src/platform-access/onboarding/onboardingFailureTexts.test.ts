/*
 * Fixes the exact wording that users see for failed, uncertain or delayed verifications. The
 * tables feed command entries, readiness projections and error objects to the text functions and
 * compare the result, in most cases as a whole string. Rows that look alike mark the limits of a
 * rule, such as which words are searched and which source of text wins.
 */
import type { CommandSnapshot } from "../../core/commands/commandTypes";
import { CommandStreamError } from "../../core/commands/subscribeCommandEvents";
import { ApiRequestError } from "../../core/requests/apiRequest";
import { ZhwCaptchaError } from "../captcha/captchaSlider";
import {
  authorizationErrorMessage,
  describeOnboardingFailure,
  describeProgressStreamError,
  onboardingErrorText,
  pendingVerificationNotice,
  verificationErrorText,
} from "./onboardingFailureTexts";
import { describeOnboardingReadiness, outcomeUncertainSentence } from "./onboardingRecords";

describe("onboardingErrorText", () => {
  // The challenge id is cut to its first ten characters: `abcdefghijklmnop` shows as
  // `abcdefghij…`. The lower-case code must match like an upper-case one, and the stage named in
  // its message picks the more exact text. Text quoted from the platform may happen to contain one
  // of our codes, so it must not select a message; that row expects the general failure.
  it.each([
    ["an unknown receipt", { receipt: { outcome: "unknown" } }, outcomeUncertainSentence],
    ["a challenge", { result: { challengeId: "abcdefghijklmnop" } }, "短信 challenge abcdefghij…"],
    [
      "a mismatch",
      { error: { code: "BUSINESS_ACCOUNT_MISMATCH" } },
      "经营账号与当前工具账号不一致，请使用同一平台账号重新验证。",
    ],
    [
      "a stale captcha",
      { error: { code: "CAPTCHA_TICKET_EXPIRED" } },
      "本次安全验证已过期或无效，请重新准备并完成滑块。",
    ],
    [
      "a lower-case refusal naming its stage",
      { error: { code: "platform_auth_invalid", message: "refused stage=open_auth_token" } },
      "密码登录已通过，但开放平台授权转换失败。请重新完成滑块后重试，或导入有效 Token。",
    ],
    [
      "a quoted platform message, whose words are not searched",
      { error: { code: "PLATFORM_X", message: "平台返回：EDGE_CAPACITY_EXHAUSTED" } },
      "账号验证失败，请稍后重试；持续失败时请联系管理员。",
    ],
    ["a rate limit", { error: { code: "PLATFORM_RATE_LIMITED" } }, "平台请求过于频繁，请稍后重新验证。"],
    ["a result only", { result: { note: "x" } }, "验证结果已确认"],
    ["nothing", {}, ""],
  ])("%s", (_, entry, expected) => {
    expect(onboardingErrorText(entry)).toBe(expected);
  });
});

describe("describeOnboardingFailure", () => {
  // `fields` comes last, so a case can turn the failed status into `unknown`.
  const failed = (fields: Partial<CommandSnapshot>): CommandSnapshot => ({
    id: "c",
    action: "credential-onboarding",
    status: "failed",
    ...fields,
  });

  it("shows one platform message once, with its code", () => {
    const result = {
      outcome: "Failed",
      errorCode: "PLATFORM_AUTH_INVALID",
      platformMessage: "账号或密码错误",
    };
    // The same result is listed twice, as when two entries report one failure. The message must
    // appear once, followed by its code in brackets.
    const text = describeOnboardingFailure(failed({ result: { platformResults: [result, result] } }));
    expect(text).toBe("账号或密码错误（错误码：PLATFORM_AUTH_INVALID）");
  });

  // An unknown status is reported as uncertain, not as failed. If a task's receipt has an error
  // message, that follows the sentence after a space. The title uses `%#`, the row's index,
  // because a printed snapshot would be unreadable.
  it.each([
    [failed({}), "账号验证未完成，请稍后重试。"],
    [failed({ status: "unknown" }), outcomeUncertainSentence],
    [
      failed({
        status: "unknown",
        tasks: [{ id: "t", status: "unknown", receipt: { outcome: "unknown", error: { message: "超时" } } }],
      }),
      `${outcomeUncertainSentence} 超时`,
    ],
  ])("without messages or uncertain: %#", (snapshot, expected) => {
    expect(describeOnboardingFailure(snapshot)).toBe(expected);
  });
});

describe("readiness texts", () => {
  // "No edge available" is replaced by a friendlier text, while "hedge fund" passes through
  // unchanged: the word must stand alone, not merely occur inside another.
  it.each([
    [{ ready: true }, null],
    [
      { ready: false, reasonCode: "ONBOARDING_READINESS_TIMEOUT" },
      "等待账号验证服务超时，请点击“开始验证”重试。",
    ],
    [{ ready: false, reason: "No edge available" }, "账号验证服务正在准备，请稍后重试。"],
    [{ ready: false, reason: "hedge fund" }, "hedge fund"],
    [{ ready: false, reason: "" }, "当前没有可用的账号验证资源，请稍后重试。"],
  ])("%j reads %s", (projection, expected) => {
    expect(describeOnboardingReadiness(projection)).toBe(expected);
  });

  // The reason `维护中` has no closing mark, so `。` must be added before the next sentence begins.
  it("adds the full stop before what was not sent", () => {
    expect(pendingVerificationNotice({ ready: false, reason: "维护中" })).toBe(
      "平台账号已保存为“等待验证”，并已开启自动处理。维护中。滑块未打开，密码未上传；服务恢复后请点击“开始验证”。",
    );
  });
});

describe("describeProgressStreamError", () => {
  // Status 401 reads as an expired login, not as a broken connection. The upper-case row shows
  // that wording is matched without regard to case, and the `TypeError` row counts as an
  // interruption. Only the start of each text is compared.
  it.each([
    [new CommandStreamError("事件流连接失败（状态码 401）", "COMMAND_STREAM_STATUS", 401), "登录状态已过期"],
    [new Error("SSE CONNECTION ENDED"), "验证进度连接暂时中断"],
    [new CommandStreamError("事件流已结束", "COMMAND_STREAM_ENDED"), "验证进度连接暂时中断"],
    [new TypeError("桥接失败"), "验证进度连接暂时中断"],
    [new Error("boom"), "验证进度暂时不可用"],
  ])("%s", (error, start) => {
    expect(describeProgressStreamError(error).startsWith(start)).toBe(true);
  });
});

describe("verificationErrorText and authorizationErrorMessage", () => {
  // A slider error keeps its own message and shows no code, an API error gets its code in
  // brackets, and an abort is recognised by its name, so its message `x` is dropped.
  it.each([
    [new ZhwCaptchaError("timeout", "腾讯滑块等待超时，请重新验证"), "腾讯滑块等待超时，请重新验证"],
    [new DOMException("x", "AbortError"), "验证已取消，密码尚未提交。"],
    [
      new ApiRequestError(409, "短信验证已过期", "SMS_CHALLENGE_INVALID"),
      "短信验证已过期（错误码：SMS_CHALLENGE_INVALID）",
    ],
  ])("%s", (error, expected) => {
    expect(verificationErrorText(error)).toBe(expected);
  });

  // The code picks the text in the first row and the message `x` isn't shown. A plain error whose
  // message is itself a code works the same way, and a thrown string falls back to the general
  // sentence.
  it.each([
    [
      new ApiRequestError(400, "x", "DRIVER_UNAVAILABLE"),
      "当前节点尚不支持经营授权，请联系管理员更新后重试。",
    ],
    [new Error("PREPARE_STALE"), "本次安全验证已过期或无效，请重新准备并完成滑块。"],
    ["nothing", "本次授权未完成，请重新验证。"],
  ])("%s", (error, expected) => {
    expect(authorizationErrorMessage(error)).toBe(expected);
  });
});
