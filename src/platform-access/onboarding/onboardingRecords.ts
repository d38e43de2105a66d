import { isTerminalCommandStatus } from "../../core/commands/commandStatus";
import type { CommandSnapshot } from "../../core/commands/commandTypes";
import { redactErrorText } from "../../core/texts/redactErrorText";
import type { OnboardingReadiness } from "../services/platformCredential";

export type OnboardingMode = "password" | "sms_request" | "sms_verify" | "token_import";

/** Platforms whose recommended verification is the two SMS stages. */
export const smsOnboardingPlatforms: readonly string[] = Object.freeze(["zhuanzhuan", "zhubang", "zhuwang"]);

const MODE_BY_NUMBER: Readonly<Record<number, OnboardingMode>> = {
  1: "password",
  2: "sms_request",
  3: "sms_verify",
  4: "token_import",
};
const MODES: readonly string[] = ["password", "sms_request", "sms_verify", "token_import"];

export function onboardingModeName(value: unknown): OnboardingMode | null {
  if (typeof value === "number") return MODE_BY_NUMBER[value] ?? null;
  return typeof value === "string" && MODES.includes(value) ? (value as OnboardingMode) : null;
}

/** The flat secret of an onboarding post; the captcha keys carry a dot in their names. */
export type OnboardingSecret = Record<string, string>;

export interface OnboardingCommandRequest {
  readonly mode: OnboardingMode;
  readonly secret?: OnboardingSecret;
  readonly challengeId?: string;
  readonly authorizationTarget?: "tool" | "business";
}

export interface CredentialOperationResult {
  readonly kind: "captcha_prepare" | "credential_onboarding";
  readonly mode: OnboardingMode | null;
  readonly target: "tool" | "business" | null;
  readonly challengeId: string | null;
  readonly captchaAppId: string | null;
  /** The platform step succeeded but the service has not stored its result yet. */
  readonly coreSyncPending: boolean;
}

export const outcomeUncertainSentence = "平台调用结果不确定，请先到平台核对登录状态，再决定是否重试。";

const EDGE_WORDS = /\b(edge|core|assignment|lease|worker)\b/i;

/** What the readiness projection says to the merchant; nothing when verification may start. */
export function describeOnboardingReadiness(
  projection: OnboardingReadiness | null | undefined,
): string | null {
  if (!projection || projection.ready === true) return null;
  if (projection.reasonCode === "ONBOARDING_READINESS_TIMEOUT") {
    return "等待账号验证服务超时，请点击“开始验证”重试。";
  }
  // The reason is free text from the service and may quote a login or a token: mask it like any error line.
  const reason = typeof projection.reason === "string" ? redactErrorText(projection.reason.trim()) : "";
  if (EDGE_WORDS.test(reason)) return "账号验证服务正在准备，请稍后重试。";
  return reason !== "" ? reason : "当前没有可用的账号验证资源，请稍后重试。";
}

/** Verification cannot start: the slider was not opened and the password not sent. */
export class OnboardingReadinessError extends Error {
  override readonly name = "OnboardingReadinessError";
  readonly projection: OnboardingReadiness;

  constructor(projection: OnboardingReadiness) {
    super(`${describeOnboardingReadiness(projection) ?? "当前无法开始平台验证"}未打开滑块，密码也未提交。`);
    this.projection = projection;
  }
}

/** The command did not settle in time; its holder treats it as still open. */
export class OnboardingWaitTimeout extends Error {
  override readonly name = "OnboardingWaitTimeout";
}

export function isOnboardingReadinessError(error: unknown): error is OnboardingReadinessError {
  return error instanceof OnboardingReadinessError;
}

type Bag = Record<string, unknown>;

function isBag(value: unknown): value is Bag {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function nonEmpty(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

/** The raw platform results: `readPlatformResults` drops the fields read here. */
export function rawPlatformResults(snapshot: CommandSnapshot | null | undefined): Bag[] {
  const list = snapshot?.result?.platformResults;
  return Array.isArray(list) ? list.filter(isBag) : [];
}

function targetOf(value: unknown): "tool" | "business" | null {
  if (value === 1 || value === "tool") return "tool";
  if (value === 2 || value === "business") return "business";
  return null;
}

export function readCredentialOperationResults(
  snapshot: CommandSnapshot | null | undefined,
): CredentialOperationResult[] {
  const results: CredentialOperationResult[] = [];
  for (const item of rawPlatformResults(snapshot)) {
    const operation = item.credentialOperationResult;
    if (!isBag(operation)) continue;
    const kind = String(operation.kind ?? "");
    if (kind !== "captcha_prepare" && kind !== "credential_onboarding") continue;
    results.push({
      kind,
      mode: onboardingModeName(operation.mode),
      target: targetOf(operation.target),
      challengeId: nonEmpty(operation.challengeId),
      captchaAppId: nonEmpty(operation.captchaAppId),
      coreSyncPending: operation.coreSyncPending === true,
    });
  }
  return results;
}

export function isOnboardingOutcomeUnknown(snapshot: CommandSnapshot): boolean {
  if (snapshot.status === "unknown") return true;
  return rawPlatformResults(snapshot).some(
    (item) => item.outcome === "Unknown" || item.phase === "verifying_unknown",
  );
}

/**
 * Settled: terminal or already known to be uncertain. A success whose result the service has not stored
 * yet is terminal but not settled: a later snapshot carries the stored result.
 */
export function isOnboardingCommandSettled(snapshot: CommandSnapshot): boolean {
  if (
    snapshot.status === "succeeded" &&
    readCredentialOperationResults(snapshot).some((result) => result.coreSyncPending)
  ) {
    return false;
  }
  return isOnboardingOutcomeUnknown(snapshot) || isTerminalCommandStatus(snapshot.status);
}

export interface PlatformResultErrors {
  readonly unknown: boolean;
  readonly error: Bag | undefined;
  readonly errors: Bag[];
}

const ERROR_FIELDS = [
  "reasonCode",
  "errorCode",
  "message",
  "errorMessage",
  "platformCode",
  "platformMessage",
  "providerCode",
  "providerMessage",
] as const;

export function collectPlatformResultErrors(snapshot: CommandSnapshot): PlatformResultErrors {
  const results = rawPlatformResults(snapshot);
  const unknown = results.some((item) => item.outcome === "Unknown" || item.phase === "verifying_unknown");
  const errors: Bag[] = [];
  for (const item of results) {
    if (item.outcome === "Succeeded") continue;
    const error: Bag = {};
    for (const field of ERROR_FIELDS) {
      const value = item[field];
      const taken =
        (typeof value === "string" && value.trim() !== "") ||
        (field.endsWith("Code") && typeof value === "number");
      if (!taken) continue;
      // Both reason and error code land under `code`; the error code, read later, wins.
      error[field === "reasonCode" || field === "errorCode" ? "code" : field] = value;
    }
    if (Object.keys(error).length > 0) errors.push(error);
  }
  return { unknown, error: errors[0], errors };
}
