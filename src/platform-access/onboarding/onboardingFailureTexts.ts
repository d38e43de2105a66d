/*
 * Turns failures of account onboarding into the Chinese sentences shown to the merchant. A failed
 * command enters through describeOnboardingFailure, which gathers error entries from its platform
 * results, its tasks or the command itself, has them worded and joins the distinct sentences. The
 * wording of an entry is chosen from its code and message and handed to formatErrorMessage as the
 * fallback. Separate functions word stream, authorization and verification errors that arrive as
 * thrown values. An uncertain platform outcome is put ahead of other findings, since a retry could
 * repeat a login that went through.
 */
import type { CommandSnapshot } from "../../core/commands/commandTypes";
import { ApiRequestError } from "../../core/requests/apiRequest";
import { formatErrorMessage } from "../../core/texts/formatErrorMessage";
import { ZhwCaptchaError } from "../captcha/captchaSlider";
import type { OnboardingReadiness } from "../services/platformCredential";
import {
  collectPlatformResultErrors,
  describeOnboardingReadiness,
  outcomeUncertainSentence,
} from "./onboardingRecords";

type Bag = Record<string, unknown>;

/** A task of a command, or one error object wrapped as an entry with no result. */
export interface OnboardingErrorEntry {
  readonly receipt?: { readonly outcome?: unknown; readonly error?: Bag | null } | null;
  readonly error?: Bag | null;
  readonly result?: Bag | null;
}

function isBag(value: unknown): value is Bag {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function firstText(...values: unknown[]): string {
  for (const value of values) {
    if (typeof value === "string" && value.trim() !== "") return value.trim();
  }
  return "";
}

/**
 * Checked from top to bottom and by substring, so the first row with a word in the search text
 * wins: a text holding both JOB_DEADLINE_EXCEEDED and PLATFORM_TIMEOUT gets the deadline sentence.
 * An empty sentence marks the refusal row, whose text depends on the stage and comes from
 * authRefusalText.
 */
const WORD_RULES: ReadonlyArray<readonly [readonly string[], string]> = [
  [["SECRET_LEASE_ENVELOPE_INVALID"], "本次认证请求未能完成，请重新提交。"],
  [["JOB_DEADLINE_EXCEEDED"], "账号验证等待超时，请稍后重新验证。"],
  [["START_REJECTED"], "验证任务未能开始，平台尚未收到登录请求；请稍后重新发起，不代表密码错误。"],
  [["SECRET_SCOPE_UNAUTHORIZED"], "账号验证服务暂时不可用，请联系管理员检查账号归属后重试。"],
  [
    [
      "SECRET_LEASE_EXPIRED",
      "SECRET_PERMIT_STALE",
      "TASK_LEASE_EXPIRED",
      "TASK_LEASE_STALE",
      "LEASE_EXPIRED_BEFORE_SIDE_EFFECT",
      "EXECUTION_PERMIT_EXPIRED",
      "TASK_FENCE_STALE",
      "START_NOT_CONFIRMED",
    ],
    "本次安全授权已过期，系统会自动重新安排；若验证已结束，请重新发起。",
  ],
  [["EDGE_CAPACITY_EXHAUSTED"], "当前验证请求较多，请稍后重试。"],
  [["EDGE_NOT_READY", "EDGE_DRAINING", "EDGE_RESTART"], "账号验证服务正在恢复，请稍后重新验证。"],
  [
    [
      "PLATFORM_DRIVER_UNAVAILABLE",
      "DRIVER_UNAVAILABLE",
      "DRIVER_CAPABILITY_UNAVAILABLE",
      "ONBOARDING_MODE_UNSUPPORTED",
    ],
    "当前平台验证能力尚未就绪，请联系管理员处理。",
  ],
  [["PLATFORM_OUTCOME_UNKNOWN"], outcomeUncertainSentence],
  [
    [
      "PLATFORM_AUTH_INVALID",
      "CREDENTIAL_INVALID",
      "CREDENTIAL_TOKEN_INVALID",
      "CREDENTIAL_REAUTH_REQUIRED",
      "REAUTHENTICATION_FAILED",
    ],
    "",
  ],
  [
    ["CREDENTIAL_SECRET_MISSING", "ONBOARDING_SECRET_UPDATE_REQUIRED", "CREDENTIAL_UPDATE_REQUIRED"],
    "登录材料缺失或未安全保存，请重新发起验证。",
  ],
  [["RESULT_ACTION_MISMATCH", "ONBOARDING_STATUS_INVALID"], "账号验证结果无法确认，请稍后重新发起验证。"],
  [["PLATFORM_RATE_LIMITED"], "平台请求过于频繁，请稍后重新验证。"],
  [
    ["PLATFORM_NETWORK_FAILURE", "PLATFORM_TIMEOUT", "UPSTREAM_TIMEOUT", "PLATFORM_UNAVAILABLE"],
    "平台网络异常或响应超时，请稍后重新验证。",
  ],
  [
    ["PLATFORM_INTERNAL_FAILURE", "PLATFORM_UNKNOWN_FAILURE", "DRIVER_UNKNOWN_FAILURE"],
    "平台认证返回异常，请重新完成验证；持续失败时请联系管理员。",
  ],
];

const MISMATCH = /ACCOUNT_MISMATCH|IDENTITY_MISMATCH/;
const STALE_CAPTCHA = /CAPTCHA.*(INVALID|MISSING|EXPIRED)|CHALLENGE.*(INVALID|STALE|EXPIRED)|PREPARE.*STALE/;
const MISSING_TOKEN = /TOKEN_MISSING|AUTHORIZATION_MISSING/;

const MISMATCH_TEXT = "经营账号与当前工具账号不一致，请使用同一平台账号重新验证。";
const STALE_CAPTCHA_TEXT = "本次安全验证已过期或无效，请重新准备并完成滑块。";
const MISSING_TOKEN_TEXT = "平台未返回经营授权，请重新登录验证。";

/** The platform refused a login; the stage marker says how far it got. Never a claim of a wrong password. */
function authRefusalText(search: string): string {
  if (search.includes("STAGE=PASSWORD_LOGIN")) {
    return "平台在密码登录阶段拒绝了本次请求；这不能单独证明密码错误。请确认账号密码并重新完成滑块后重试。";
  }
  if (search.includes("STAGE=OPEN_AUTH_TOKEN")) {
    return "密码登录已通过，但开放平台授权转换失败。请重新完成滑块后重试，或导入有效 Token。";
  }
  if (search.includes("STAGE=AUTH_CODE_ACTIVATION")) {
    return "密码登录与授权转换已通过，但本次激活结果未被系统接受，凭证尚未保存。请重新完成滑块验证；平台返回“授权码已激活”时系统会按成功处理。";
  }
  return "平台拒绝了本次登录或授权请求；这不能单独证明密码错误。请重新完成滑块后重试，或导入有效 Token。";
}

/** The fallback sentence of one entry. */
export function onboardingErrorText(entry: OnboardingErrorEntry): string {
  const receipt = isBag(entry.receipt) ? entry.receipt : undefined;
  const receiptError = isBag(receipt?.error) ? receipt.error : undefined;
  const error = isBag(entry.error) ? entry.error : undefined;
  const result = isBag(entry.result) ? entry.result : undefined;
  // Comes before any reading of codes: with an unknown outcome, an error text could suggest that
  // the login surely failed.
  if (receipt?.outcome === "unknown") return outcomeUncertainSentence;
  const challenge = result?.challengeId;
  if (typeof challenge === "string" && challenge !== "") return `短信 challenge ${challenge.slice(0, 10)}…`;
  // The receipt's error ranks above the entry's own, and the result comes last. Code and message
  // are picked separately, so they may stem from different sources.
  const code = firstText(receiptError?.code, error?.code, error?.errorCode, result?.errorCode).toUpperCase();
  const message = firstText(receiptError?.message, error?.message, result?.errorMessage);
  // Text quoted from the platform is free wording that could contain a rule's word by chance, so
  // here the code alone decides. A STAGE marker in such a message is left out too, which leads to
  // the general refusal sentence.
  const quotesPlatform = code.startsWith("PLATFORM_") && message.startsWith("平台返回：");
  // Upper-cased to suit the rule words: code PLATFORM_AUTH_INVALID with message
  // "stage=open_auth_token" becomes "PLATFORM_AUTH_INVALID STAGE=OPEN_AUTH_TOKEN" and ends in the
  // sentence about the failed token conversion.
  const search = [code, quotesPlatform ? "" : message.toUpperCase()].filter((part) => part !== "").join(" ");
  // These three patterns read the code alone and run in this order: CAPTCHA_TOKEN_MISSING fits the
  // second and the third, and gets the captcha sentence.
  if (MISMATCH.test(code)) return MISMATCH_TEXT;
  if (STALE_CAPTCHA.test(code)) return STALE_CAPTCHA_TEXT;
  if (MISSING_TOKEN.test(code)) return MISSING_TOKEN_TEXT;
  for (const [words, text] of WORD_RULES) {
    if (words.some((word) => search.includes(word))) return text === "" ? authRefusalText(search) : text;
  }
  if (error || receiptError || code !== "" || message !== "") {
    return "账号验证失败，请稍后重试；持续失败时请联系管理员。";
  }
  if (result) return "验证结果已确认";
  return "";
}

export function describeOnboardingTaskError(entry: OnboardingErrorEntry, uncertain = false): string {
  const receiptError = isBag(entry.receipt?.error) ? entry.receipt.error : undefined;
  const error = isBag(entry.error) ? entry.error : undefined;
  const result = isBag(entry.result) ? entry.result : undefined;
  const object = receiptError ?? error ?? result;
  const isUncertain =
    uncertain ||
    entry.receipt?.outcome === "unknown" ||
    object?.code === "PLATFORM_OUTCOME_UNKNOWN" ||
    object?.errorCode === "PLATFORM_OUTCOME_UNKNOWN";
  // With nothing to quote, the entry yields the uncertain sentence for an unknown outcome and
  // otherwise an empty string, which describeOnboardingFailure filters out.
  if (!object) return onboardingErrorText(entry);
  // The uncertain case has a short fallback of its own, because onboardingErrorText could return
  // the very sentence that is put in front below.
  const text = formatErrorMessage(
    { errors: [receiptError, error, result].filter((item) => item !== undefined) },
    isUncertain ? "账号验证结果未确认" : onboardingErrorText(entry),
  );
  return isUncertain ? `${outcomeUncertainSentence} ${text}` : text;
}

/**
 * A result counts as an error when either error field is present, even if it holds null or an
 * empty string.
 */
function taskHasError(task: OnboardingErrorEntry): boolean {
  const result = isBag(task.result) ? task.result : undefined;
  return (
    isBag(task.error) ||
    isBag(task.receipt?.error) ||
    (result !== undefined && (result.errorCode !== undefined || result.errorMessage !== undefined))
  );
}

/** The one line for an onboarding command that did not go through; an uncertain outcome is said first. */
export function describeOnboardingFailure(snapshot: CommandSnapshot): string {
  const platform = collectPlatformResultErrors(snapshot);
  const tasks = (snapshot.tasks ?? []) as readonly OnboardingErrorEntry[];
  const uncertain =
    snapshot.status === "unknown" ||
    platform.unknown ||
    (snapshot.tasks ?? []).some((task) => task.status === "unknown" || task.receipt?.outcome === "unknown");
  // Platform results are preferred; task errors are read only when there are none, so the same
  // failure is not told from both sides.
  let texts =
    platform.errors.length > 0
      ? platform.errors.map((error) => describeOnboardingTaskError({ error }, uncertain))
      : tasks.filter(taskHasError).map((task) => describeOnboardingTaskError(task, uncertain));
  // An empty list passes this test as well, so the command's own error is used both when nothing
  // was collected and when what was collected had no wording.
  if (texts.every((text) => text === "") && isBag(snapshot.error)) {
    texts = [describeOnboardingTaskError({ error: snapshot.error }, uncertain)];
  }
  if (uncertain) {
    // A text may already open with the uncertain sentence. It is cut off here and put back once
    // below: with S for that sentence, "S A" and "S B" become "S A；B" instead of repeating S.
    texts = texts.map((text) =>
      text.startsWith(outcomeUncertainSentence) ? text.slice(outcomeUncertainSentence.length).trim() : text,
    );
  }
  const joined = [...new Set(texts.filter((text) => text !== ""))].join("；");
  if (uncertain) return joined === "" ? outcomeUncertainSentence : `${outcomeUncertainSentence} ${joined}`;
  return joined === "" ? "账号验证未完成，请稍后重试。" : joined;
}

const ENDING_PUNCTUATION = /[。！？!?]$/;

/** A credential saved without verification: what was kept and what was not sent. */
export function pendingVerificationNotice(projection: OnboardingReadiness): string {
  let readiness = describeOnboardingReadiness(projection) ?? "当前无法开始平台验证。";
  if (!ENDING_PUNCTUATION.test(readiness)) readiness += "。";
  return `平台账号已保存为“等待验证”，并已开启自动处理。${readiness}滑块未打开，密码未上传；服务恢复后请点击“开始验证”。`;
}

function isNamedCode(error: unknown, code: string): boolean {
  return typeof error === "object" && error !== null && (error as { code?: unknown }).code === code;
}

/**
 * The stream and bridge of this app fail in Chinese, so besides the English words an ended stream and a
 * transport failure read as the interrupted connection.
 */
export function describeProgressStreamError(error: unknown): string {
  const message = (
    error instanceof Error ? error.message : error === null || error === undefined ? "" : String(error)
  ).toLowerCase();
  if (message.includes("401") || message.includes("unauthorized")) {
    return "登录状态已过期，请重新登录；重新进入页面后仍可查看这次验证。";
  }
  // fetch rejects with a TypeError when the connection fails, and browsers word it differently, so
  // the type counts beside the known phrases. An ApiRequestError is kept out of that type test.
  if (
    ["failed to fetch", "network", "load failed", "sse connection ended"].some((word) =>
      message.includes(word),
    ) ||
    isNamedCode(error, "COMMAND_STREAM_ENDED") ||
    (error instanceof TypeError && !(error instanceof ApiRequestError))
  ) {
    return "验证进度连接暂时中断，请检查网络；页面会继续自动恢复。";
  }
  return "验证进度暂时不可用，页面会继续自动重试；若长时间无更新，请联系管理员。";
}

export function progressStreamErrorText(error: unknown): string {
  const text = describeProgressStreamError(error);
  // The general sentence doubles as the fallback; getting it back unchanged means there is no
  // detail to add.
  const detail = formatErrorMessage(error, text);
  return detail === text ? text : `${text} ${detail}`;
}

export function authorizationErrorMessage(error: unknown): string {
  // A request error is judged by its code, other errors by their message. Case is kept, so a
  // lower-case code matches none of the patterns and ends in the general sentence.
  const subject =
    error instanceof ApiRequestError ? (error.code ?? "") : error instanceof Error ? error.message : "";
  if (MISMATCH.test(subject)) return MISMATCH_TEXT;
  if (STALE_CAPTCHA.test(subject)) return STALE_CAPTCHA_TEXT;
  if (MISSING_TOKEN.test(subject)) return MISSING_TOKEN_TEXT;
  if (/DRIVER_CAPABILITY_UNAVAILABLE|DRIVER_UNAVAILABLE/.test(subject)) {
    return "当前节点尚不支持经营授权，请联系管理员更新后重试。";
  }
  return "本次授权未完成，请重新验证。";
}

export function authorizationErrorText(error: unknown): string {
  return formatErrorMessage(error, authorizationErrorMessage(error));
}

function isAbortError(error: unknown): boolean {
  return typeof error === "object" && error !== null && (error as { name?: unknown }).name === "AbortError";
}

export function verificationErrorText(error: unknown): string {
  if (error instanceof ZhwCaptchaError) return error.message;
  if (isAbortError(error)) return "验证已取消，密码尚未提交。";
  return formatErrorMessage(error, "本次验证未完成，请重试。");
}
