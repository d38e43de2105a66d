/*
 * Turns a reason of unknown shape into one text fit for the screen. describePlatformReason settles
 * blanks and dictionary codes itself, has extractErrorDetails pull messages and codes out of the
 * rest, and hands the joined messages to describeText. That function tries its rules from the
 * narrowest to the loosest and the first match wins, so their order is part of the behaviour.
 * Control can loop back: a code found inside a driver failure or standing alone is described from
 * the top again.
 */
import { findDisplayLabel, hasCjk, labelFor } from "./displayLabels";
import { extractErrorDetails } from "./extractErrorDetails";

/** Fixed English sentences of the service, matched against the whole reason, case and punctuation exact. */
const knownSentences = new Map<string, string>([
  ["current platform state at shelf timeline migration", "首次建立时间线时记录的平台状态。"],
  ["merchant requested timed unshelf", "商户设置了定时下架，到期后会检查恢复条件。"],
  ["merchant requested unshelf until next manual shelf", "商户要求持续下架，等待手动恢复。"],
  ["merchant manually shelved before scheduled resume", "商户已提前手动上架，取消原定恢复计划。"],
  ["scheduled resume became safe", "已满足恢复条件，恢复上架任务已排队。"],
  ["manual pause actor is missing", "缺少暂停操作人信息，需要重新设置恢复计划。"],
  ["listing control is disabled", "货架自动处理已关闭，等待重新开启。"],
  ["platform shelf capability is blocked", "平台上架能力受限，请先恢复平台状态。"],
  ["account is renting", "账号正在出租，租赁结束后再检查恢复条件。"],
  ["account aggregate is degraded", "账号状态汇总异常，等待同步恢复。"],
  ["account aggregate is incomplete or stale", "账号状态不完整或已过期，等待最新观测。"],
  ["account aggregate observation is too old", "账号观测已过期，等待平台同步。"],
  ["scheduled resume is waiting for a safe observation", "定时恢复正在等待满足安全条件的最新观测。"],
  [
    "scheduled resume cancelled because the platform is already active",
    "平台已上架或正在出租，定时恢复任务已取消。",
  ],
  ["daily order limit disabled", "每日接单限制已关闭。"],
]);

const observationChangedPattern = /^platform observation changed to ([A-Za-z0-9_-]+)[.!]?$/i;
const driverFailurePattern = /^platform driver call failed \(([A-Za-z0-9_.:-]+)\)$/i;
/**
 * Unlike the two patterns above, this one and the next two are case-sensitive.
 */
const dailyLimitPattern = /^daily order (limit reached|count below limit): (\d+)\/(\d+)$/;
const cancelledResumePattern = /^platform observation became (listed|renting) before scheduled resume$/;
const recoveredCapabilityPattern =
  /^platform observation (listed|renting) proves shelf capability recovered$/;
const networkFailurePattern = /failed to fetch|networkerror|network request failed/i;
const timeoutPattern = /timeout|time out|timed out|timedout/i;
const httpStatusPattern = /^HTTP \d{3}/;
/**
 * Needs at least five characters, so short upper-case words are not taken for codes.
 */
const upperCaseCodePattern = /^[A-Z][A-Z0-9_]{4,}$/;

function describeText(reason: string, fallback: string): string {
  const observation = observationChangedPattern.exec(reason);
  // The closing punctuation stays outside the captured word: "changed to listed." looks up
  // "listed".
  if (observation) return `平台最新观测状态：${labelFor(observation[1], "状态待确认")}。`;
  const sentence = knownSentences.get(reason);
  if (sentence !== undefined) return sentence;
  const driverFailure = driverFailurePattern.exec(reason);
  if (driverFailure) return describePlatformReason(driverFailure[1], fallback);
  const dailyLimit = dailyLimitPattern.exec(reason);
  if (dailyLimit) {
    const [, kind, count, limit] = dailyLimit;
    return kind === "limit reached"
      ? `已达到每日接单上限：当前 ${count} 单，上限 ${limit} 单。`
      : `接单量已低于每日上限：当前 ${count} 单，上限 ${limit} 单。`;
  }
  const cancelledResume = cancelledResumePattern.exec(reason);
  if (cancelledResume) {
    return cancelledResume[1] === "listed"
      ? "平台已上架，原定恢复任务已取消。"
      : "平台已进入出租状态，原定恢复任务已取消。";
  }
  const recovered = recoveredCapabilityPattern.exec(reason);
  if (recovered) {
    return recovered[1] === "listed"
      ? "平台最新状态为已上架，已清除历史上架阻断。"
      : "平台最新状态为出租中，已清除历史上架阻断。";
  }
  // The second try turns words into a key: "Rate Limited" becomes rate_limited.
  const label = findDisplayLabel(reason) ?? findDisplayLabel(reason.toLowerCase().replaceAll(" ", "_"));
  if (label !== undefined) return label;
  // Tested before the time-out rule, so a text that fits both is reported as a network failure.
  if (networkFailurePattern.test(reason)) return `网络连接失败，请检查网络后重试。具体原因：${reason}`;
  // A Chinese text that mentions a timeout falls through and is returned as written further down.
  if (timeoutPattern.test(reason) && !hasCjk(reason)) {
    return `平台响应超时，请稍后刷新查看结果。具体原因：${reason}`;
  }
  if (httpStatusPattern.test(reason)) return reason.replace("HTTP ", "请求状态码：");
  if (hasCjk(reason)) return reason;
  if (upperCaseCodePattern.test(reason)) return `操作未完成，平台返回错误码：${reason}。`;
  // An English sentence no rule knows still says more than the fallback would.
  return reason;
}

/**
 * One Chinese sentence for a reason the service or a platform gave: a code, a fixed English sentence, JSON
 * text or an error text. The fallback is used only when the reason holds nothing to show.
 */
export function describePlatformReason(reason: unknown, fallback = "平台返回了未识别的说明。"): string {
  // Missing and blank reasons get this fixed sentence, even when the caller passes a fallback.
  if (reason === null || reason === undefined) return "未提供附加说明";
  if (typeof reason === "string") {
    const trimmed = reason.trim();
    if (trimmed === "" || trimmed === "—") return "未提供附加说明";
    // Codes are looked up before extraction; only strings take this shortcut, not objects.
    const label = findDisplayLabel(trimmed);
    if (label !== undefined) return label;
  }
  const details = extractErrorDetails(reason);
  // Several messages become one text, so the rules that match a whole reason apply only when there
  // is a single message.
  const text = details.messages.join("；");
  if (text === "") {
    const code = details.codes[0];
    // Only the first code is used. Passed back as a string, PLATFORM_AUTH_INVALID finds its label
    // through the lower-case lookup.
    return code === undefined ? fallback : describePlatformReason(code, fallback);
  }
  return describeText(text, fallback);
}
