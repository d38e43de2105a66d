/*
 * Decides three things for a verification flow, without keeping any state: whether a typed secret
 * is confirmed, whether a request may have been lost on the way, and which progress text a command
 * snapshot calls for. The progress text is picked by the first test that matches, from the latest
 * stage back to the queue, so the order of those tests carries meaning.
 */
import { hasNetworkWording } from "../../core/bridge/isRetryableNetworkError";
import { isTerminalCommandStatus } from "../../core/commands/commandStatus";
import type { CommandSnapshot } from "../../core/commands/commandTypes";
import { ApiRequestError } from "../../core/requests/apiRequest";
import type { OnboardingMode } from "../onboarding/onboardingRecords";

/** A password must be typed twice alike; the other modes have no confirmation. */
export function isSecretConfirmed(mode: OnboardingMode, secret: string, confirmation: string): boolean {
  // Two empty password fields are alike too, so the empty case is refused separately.
  return mode !== "password" || (secret !== "" && secret === confirmation);
}

/** The request may not have reached the service: not when the service answered. */
export function isRequestLost(error: unknown): boolean {
  // Ruled out first, so that an answered request is never judged by the wording of its message.
  if (error instanceof ApiRequestError) return false;
  // fetch rejects with a TypeError when the network fails.
  return error instanceof TypeError || hasNetworkWording(error);
}

export interface ProgressText {
  readonly title: string;
  readonly text: string;
}

export function onboardingProgressText(snapshot: CommandSnapshot | null | undefined): ProgressText | null {
  if (!snapshot || isTerminalCommandStatus(snapshot.status)) return null;
  const tasks = snapshot.tasks ?? [];
  // Tested before the call start, because a task awaiting its result may also carry
  // externalCallStartedAt and would otherwise show the earlier stage.
  if (snapshot.status === "verifying" || tasks.some((task) => task.status === "result_pending")) {
    return {
      title: "等待确认登录结果",
      text: "正在等待最终验证结果，请勿重复提交。关闭窗口不会取消验证，可在平台管理查看进度。",
    };
  }
  if (tasks.some((task) => !!task.externalCallStartedAt)) {
    return {
      title: "平台验证中",
      text: "登录请求已开始执行，正在等待平台返回结果。关闭窗口不会取消验证，可在平台管理查看进度。",
    };
  }
  return {
    title: "排队中",
    text: "验证已受理，尚未开始调用平台；正在等待执行资源，无需重复提交。可关闭窗口，稍后查看进度。",
  };
}
