/*
 * Carries an account verification from the slider to the settled command. For a login that needs
 * the slider, `openCaptchaWhenReady` obtains a ticket, `buildOnboardingSecret` puts it beside the
 * typed password, and `waitForOnboardingCommand` follows the accepted command until it settles.
 * The snapshot readers then take an SMS or captcha challenge out of the result, which comes either
 * as edge operation results or in an older form kept in the tasks. Nothing mutable is shared at
 * module level; a latch from `createSingleFlight` belongs to whoever made it.
 */
import { hasNetworkWording } from "../../core/bridge/isRetryableNetworkError";
import type { CommandAccepted, CommandSnapshot } from "../../core/commands/commandTypes";
import { createIdempotencyKey } from "../../core/commands/createIdempotencyKey";
import { ApiRequestError, apiRequest } from "../../core/requests/apiRequest";
import type { CaptchaTicket } from "../captcha/captchaSlider";
import { type OnboardingReadiness, onboardingReadinessUrl } from "../services/platformCredential";
import { describeOnboardingFailure } from "./onboardingFailureTexts";
import {
  isOnboardingCommandSettled,
  type OnboardingMode,
  OnboardingReadinessError,
  type OnboardingSecret,
  OnboardingWaitTimeout,
  readCredentialOperationResults,
  smsOnboardingPlatforms,
} from "./onboardingRecords";
import { type TrackOnboardingOptions, trackOnboardingCommand } from "./trackOnboardingCommand";

/**
 * Reasons that `openCaptchaWhenReady` waits out. A code outside this list, such as
 * `CREDENTIAL_BUSY`, ends the wait at once, so adding one here turns an immediate error into a
 * wait of up to 30 s.
 */
export const readinessWaitCodes: readonly string[] = Object.freeze([
  "EDGE_ASSIGNMENT_MISSING",
  "EDGE_ASSIGNMENT_INACTIVE",
  "EDGE_ASSIGNMENT_LEASE_EXPIRED",
  "EDGE_PRIMARY_MISSING",
  "EDGE_OFFLINE",
  "EDGE_NOT_ACCEPTING_TASKS",
  "EDGE_CAPACITY_EXHAUSTED",
  "EDGE_SESSION_INACTIVE",
  "EDGE_SESSION_STALE",
]);

/**
 * Covers the reads and pauses of one wait together, not each read by itself.
 */
export const READINESS_WAIT_MS = 30_000;
export const READINESS_PAUSE_MS = 2000;
export const ONBOARDING_WAIT_MS = 90_000;
export const ONBOARDING_WAIT_MESSAGE = "验证仍在后台处理，可关闭窗口后查看进度；请勿重复提交。";
export const CAPTCHA_COMMAND_LABEL = "uhaozu-captcha";

export interface CaptchaChallenge {
  readonly challengeId: string;
  /** Decimal digits only. */
  readonly appId: string;
}

export function defaultOnboardingMode(platform: string): OnboardingMode {
  return smsOnboardingPlatforms.includes(platform) ? "sms_request" : "password";
}

/**
 * `buildOnboardingSecret` demands a ticket under the same condition. Change both together, or a
 * login is refused for a slider that was never shown.
 */
export function needsSliderCaptcha(platform: string, mode: OnboardingMode): boolean {
  return platform === "zhw" && mode === "password";
}

/** The secret as typed (never trimmed); none for the first SMS stage. */
export function buildOnboardingSecret(
  platform: string,
  mode: OnboardingMode,
  secret: string,
  ticket: CaptchaTicket | null | undefined,
): OnboardingSecret | undefined {
  // Comes before the empty check, because the first SMS stage has no code to type yet.
  if (mode === "sms_request") return undefined;
  // Only the empty string is refused; a secret of spaces passes, since nothing here is trimmed.
  if (secret === "") throw new Error("验证密钥不能为空");
  if (mode === "sms_verify") return { smsCode: secret };
  if (mode === "token_import") return { value: secret };
  // Modes not handled above are treated as a password login from here on.
  if (platform !== "zhw") return { password: secret };
  if (!ticket || ticket.ticket === "" || ticket.randstr === "") {
    throw new Error("租号玩密码登录必须先完成腾讯滑块验证");
  }
  // The dots are part of flat key names; no nested `extra` object is built.
  return { password: secret, "extra.ticket": ticket.ticket, "extra.randstr": ticket.randstr };
}

/** Overwrites every value, so a copy of the object that outlives the post holds nothing. */
export function emptySecret(secret: OnboardingSecret | null | undefined): void {
  if (!secret) return;
  // Changes the caller's object in place and keeps its keys, so call it only when the secret is no
  // longer needed for a post.
  for (const key of Object.keys(secret)) secret[key] = "";
}

export interface ReadinessRequest {
  readonly platform: string;
  readonly credentialId: string;
  readonly signal: AbortSignal;
}

/**
 * `fetchReadiness` gets a signal that also fires at the time limit, `requestCaptcha` the caller's
 * own. `onWaiting` runs before each pause, `onReady` once, just before the captcha is requested.
 */
export interface ReadinessHooks {
  fetchReadiness(path: string, signal: AbortSignal): Promise<OnboardingReadiness>;
  requestCaptcha(signal: AbortSignal): Promise<CaptchaTicket>;
  onWaiting?(): void;
  onReady?(): void;
}

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException("The operation was aborted.", "AbortError");
}

/**
 * Looks at the signal first, because an abort that has already happened fires no event. Whichever
 * ends the pause removes the other, leaving no timer or listener behind.
 */
function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(abortReason(signal));
      return;
    }
    const timer = setTimeout(() => {
      signal.removeEventListener("abort", onAbort);
      resolve();
    }, ms);
    const onAbort = () => {
      clearTimeout(timer);
      reject(abortReason(signal));
    };
    signal.addEventListener("abort", onAbort, { once: true });
  });
}

/**
 * Ends the wait on abort even if the promise ignores the signal. Its late result is still received
 * and then has no effect.
 */
function raceAbort<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(abortReason(signal));
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(abortReason(signal));
    signal.addEventListener("abort", onAbort, { once: true });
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

/**
 * Waits up to 30 s for the verification service to be ready, then asks for the captcha. Until the last
 * read said ready no slider is shown and nothing is sent.
 */
export async function openCaptchaWhenReady(
  request: ReadinessRequest,
  hooks: ReadinessHooks,
): Promise<CaptchaTicket> {
  const outer = request.signal;
  if (outer.aborted) throw abortReason(outer);
  const deadline = Date.now() + READINESS_WAIT_MS;
  // Stands in for a reply until the first one arrives, so a timeout during the first read still
  // has a projection to show.
  let last: OnboardingReadiness = {
    ready: false,
    reasonCode: "ONBOARDING_READINESS_TIMEOUT",
    reason: "",
    platform: request.platform,
    selectedScope: null,
  };
  // Built when called, so it carries the newest reply. After `EDGE_OFFLINE` with the reason
  // "worker offline", the error keeps that reason and only the code becomes
  // `ONBOARDING_READINESS_TIMEOUT`.
  const timeoutError = () =>
    new OnboardingReadinessError({ ...last, reasonCode: "ONBOARDING_READINESS_TIMEOUT" });
  // Joins two ways to stop in one signal: the caller's abort and the time limit. Each passes its
  // own reason, so code that rejects with the signal's reason needn't know which one fired.
  const inner = new AbortController();
  const onOuterAbort = () => inner.abort(outer.reason);
  outer.addEventListener("abort", onOuterAbort, { once: true });
  const timer = setTimeout(() => inner.abort(timeoutError()), READINESS_WAIT_MS);
  try {
    for (;;) {
      if (Date.now() >= deadline) throw timeoutError();
      let reply: OnboardingReadiness;
      try {
        reply = await raceAbort(
          hooks.fetchReadiness(onboardingReadinessUrl(request.credentialId), inner.signal),
          inner.signal,
        );
      } catch (error) {
        // A read cut short by the limit or the caller ends with their reason, not the read's abort.
        if (inner.signal.aborted) throw abortReason(inner.signal);
        throw error;
      }
      last = reply;
      // A reply that arrives at or after the deadline counts as too late, even if it says ready.
      if (Date.now() >= deadline) throw timeoutError();
      if (reply.ready === true) break;
      // A reply without a code becomes the empty string, which isn't in the list, and so ends the
      // wait.
      if (!readinessWaitCodes.includes(String(reply.reasonCode ?? "")))
        throw new OnboardingReadinessError(reply);
      hooks.onWaiting?.();
      // The last pause is cut to the time left: with 500 ms to go it lasts 500 ms, not 2000.
      await pause(Math.min(READINESS_PAUSE_MS, Math.max(0, deadline - Date.now())), inner.signal);
    }
  } finally {
    // Runs before the captcha is requested, so the 30 s limit doesn't cut into the time the user
    // needs for the slider.
    clearTimeout(timer);
    outer.removeEventListener("abort", onOuterAbort);
  }
  // `raceAbort` stops listening once the reply is in, so an abort right after it is caught here,
  // before a slider opens.
  if (outer.aborted) throw abortReason(outer);
  hooks.onReady?.();
  // The caller's signal is passed because the inner one no longer follows it after the clean-up.
  return hooks.requestCaptcha(outer);
}

export interface AcceptedOnboarding {
  readonly commandId: string;
  readonly detail?: CommandSnapshot | null;
}

/** The settled snapshot; fails with `OnboardingWaitTimeout` after 90 s, or with the signal's reason. */
export function waitForOnboardingCommand(
  accepted: AcceptedOnboarding,
  signal?: AbortSignal,
  tracking: Omit<TrackOnboardingOptions, "initial" | "signal"> = {},
): Promise<CommandSnapshot> {
  if (signal?.aborted) return Promise.reject(abortReason(signal));
  // A snapshot that is already settled answers directly, with no timer and no tracking.
  if (accepted.detail && isOnboardingCommandSettled(accepted.detail)) return Promise.resolve(accepted.detail);
  return new Promise<CommandSnapshot>((resolve, reject) => {
    let done = false;
    // Does nothing until tracking returns the real function. An update may settle the wait before
    // that, and `finish` needs something to call.
    let stop: () => void = () => {};
    // Shared by update, timeout and abort. The first caller wins, and tracking stops before the
    // promise is settled.
    const finish = (outcome: () => void) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      signal?.removeEventListener("abort", onAbort);
      stop();
      outcome();
    };
    const onAbort = () => finish(() => reject(abortReason(signal as AbortSignal)));
    const timer = setTimeout(
      () => finish(() => reject(new OnboardingWaitTimeout(ONBOARDING_WAIT_MESSAGE))),
      ONBOARDING_WAIT_MS,
    );
    signal?.addEventListener("abort", onAbort, { once: true });
    stop = trackOnboardingCommand(
      accepted.commandId,
      {
        onUpdate: (snapshot) => {
          if (isOnboardingCommandSettled(snapshot)) finish(() => resolve(snapshot));
        },
      },
      { ...tracking, initial: accepted.detail ?? null },
    );
    // If the wait ended while tracking was still starting, `finish` called the empty placeholder,
    // so the real tracking is stopped here.
    if (done) stop();
  });
}

/**
 * Either sign is enough. A snapshot confirmed by `edge_operation` but without operation results is
 * still of the edge form, so the challenge readers give null instead of searching its tasks.
 */
function hasEdgeForm(snapshot: CommandSnapshot): boolean {
  return (
    readCredentialOperationResults(snapshot).length > 0 ||
    snapshot.result?.confirmationSource === "edge_operation"
  );
}

function taskResults(snapshot: CommandSnapshot): Record<string, unknown>[] {
  return (snapshot.tasks ?? []).flatMap((task) =>
    task.result && typeof task.result === "object" ? [task.result] : [],
  );
}

/**
 * In the edge form a result still being stored is passed over although the command has succeeded.
 * The caller gets null and can ask again with a later snapshot.
 */
export function getSmsChallengeId(snapshot: CommandSnapshot): string | null {
  if (snapshot.status !== "succeeded") return null;
  if (hasEdgeForm(snapshot)) {
    const result = readCredentialOperationResults(snapshot).find(
      (item) => item.kind === "credential_onboarding" && item.mode === "sms_request" && !item.coreSyncPending,
    );
    return result?.challengeId ?? null;
  }
  // A task's `challengeId` alone doesn't tell which stage it belongs to, so the mode in the
  // payload has to confirm it.
  if (snapshot.payload?.mode !== "sms_request") return null;
  for (const result of taskResults(snapshot)) {
    if (typeof result.challengeId === "string" && result.challengeId !== "") return result.challengeId;
  }
  return null;
}

/**
 * Anchored at both ends: `1900` passes, while `19a0` and an empty string don't.
 */
const DIGITS = /^[0-9]+$/;

export function getCaptchaChallenge(snapshot: CommandSnapshot): CaptchaChallenge | null {
  if (snapshot.status !== "succeeded") return null;
  if (hasEdgeForm(snapshot)) {
    const result = readCredentialOperationResults(snapshot).find(
      (item) => item.kind === "captcha_prepare" && !item.coreSyncPending,
    );
    if (!result?.challengeId || !result.captchaAppId || !DIGITS.test(result.captchaAppId)) return null;
    return { challengeId: result.challengeId, appId: result.captchaAppId };
  }
  // Takes the first task whose app id is a string. If that id isn't decimal the answer is null;
  // later tasks aren't tried.
  const task = (snapshot.tasks ?? []).find((item) => typeof item.result?.captchaAppId === "string");
  const appId = task?.result?.captchaAppId;
  if (!task || typeof appId !== "string" || !DIGITS.test(appId)) return null;
  // In the older form the task's own id serves as the challenge id.
  return { challengeId: task.id, appId };
}

/**
 * Doesn't look at the status, so a running or failed prepare command is recognised too. The app id
 * in a task counts only when the snapshot isn't confirmed by `edge_operation`.
 */
export function isCaptchaPrepareCommand(snapshot: CommandSnapshot): boolean {
  if (snapshot.action === "captcha_prepare") return true;
  if (readCredentialOperationResults(snapshot).some((item) => item.kind === "captcha_prepare")) return true;
  return (
    snapshot.result?.confirmationSource !== "edge_operation" &&
    taskResults(snapshot).some((result) => typeof result.captchaAppId === "string")
  );
}

export function requireCaptchaChallenge(snapshot: CommandSnapshot): CaptchaChallenge {
  // Checked first so that a failed command is explained by its own failure text; the message about
  // the configuration is left for a command that succeeded without a usable challenge.
  if (snapshot.status !== "succeeded") throw new Error(describeOnboardingFailure(snapshot));
  const challenge = getCaptchaChallenge(snapshot);
  if (!challenge) throw new Error("平台未返回有效的安全验证配置，请重新准备。");
  return challenge;
}

export interface SingleFlight {
  /** A release function, or nothing while the latch is held. */
  tryStart(): (() => void) | undefined;
}

export function createSingleFlight(): SingleFlight {
  let held = false;
  return {
    tryStart() {
      if (held) return undefined;
      held = true;
      // Belongs to one start, unlike `held`. If A releases, B starts and A releases again, A's
      // flag is already set and B keeps the latch.
      let released = false;
      return () => {
        if (released) return;
        released = true;
        held = false;
      };
    },
  };
}

/** Any type error (the bridge's transport errors included) or a message worded like a network failure. */
export function isNetworkError(error: unknown): boolean {
  return error instanceof TypeError || hasNetworkWording(error);
}

export function commandIdOfError(error: unknown): string | null {
  return error instanceof ApiRequestError ? error.commandId : null;
}

function postCaptchaCommand(credentialId: string, key: string): Promise<CommandAccepted> {
  return apiRequest<CommandAccepted>(
    `/api/platform-credentials/${encodeURIComponent(credentialId)}/captcha-commands`,
    {
      method: "POST",
      headers: { "Idempotency-Key": key },
      body: "{}",
    },
  );
}

/** Prepares a U号租 business captcha; a network failure is sent once more under the same key. */
export async function requestCaptchaCommand(
  credentialId: string,
  key: string = createIdempotencyKey(CAPTCHA_COMMAND_LABEL),
): Promise<CommandAccepted> {
  try {
    // The `await` is needed: a bare returned promise would reject outside this `try`, and the
    // second post would never happen.
    return await postCaptchaCommand(credentialId, key);
  } catch (error) {
    if (!isNetworkError(error)) throw error;
    // There is no third attempt; a failure of this post goes to the caller.
    return postCaptchaCommand(credentialId, key);
  }
}
