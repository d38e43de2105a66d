/*
 * Turns a row's health summary, playtime indicator and ban command state into the short texts of
 * its compact control. The reason is resolved first, because its wording decides whether the
 * account counts as unsupported, and that leads the status. Switch text, status and hint are
 * priority chains in which the first matching condition wins; nothing is kept between calls.
 */
import { formatErrorMessage } from "../../core/texts/formatErrorMessage";
import { healthReasonTexts } from "../health/healthLabels";
import type { GameHealthSummary } from "../health/healthRecords";
import type { PlaytimeIndicator } from "./playtimeIndicator";

const REASON_CODE = /^[A-Z][A-Z0-9_]+$/;
const SHORT_STATUS: Readonly<Record<string, string>> = {
  平台未返回时长: "无时长",
  采集未开启: "未开启",
  采集失败: "失败",
};

export interface CompactHealthTextsInput {
  summary: GameHealthSummary | null;
  /** The provider is loading the summaries. */
  loading: boolean;
  indicator: PlaytimeIndicator;
  commandPending: boolean;
  commandStatus: string;
  /** The value the switch shows; null when unknown. */
  banned: boolean | null;
}

export interface CompactHealthTexts {
  supported: boolean;
  /** The summary's reason as one line; a code keeps its note. */
  reasonText: string | null;
  /** The reason's own words, for the line of an unsupported account. */
  reasonWords: string | null;
  unsupported: boolean;
  switchText: string;
  status: string;
  shortStatus: string;
  switchHint: string;
}

/**
 * Free text serves as both line and words. A code such as `AB_1` gets a formatted line; when it
 * has no listed words, the line takes a general note while `words` falls back to the code itself.
 */
function reasonOf(reason: string | null | undefined): { line: string; words: string } | null {
  if (!reason) return null;
  if (!REASON_CODE.test(reason)) return { line: reason, words: reason };
  const words = Object.hasOwn(healthReasonTexts, reason) ? healthReasonTexts[reason] : undefined;
  return { line: formatErrorMessage({ code: reason }, words ?? "健康数据不可用"), words: words ?? reason };
}

/** The words of a row's compact health control. */
export function compactHealthTexts(input: CompactHealthTextsInput): CompactHealthTexts {
  const { summary, loading, indicator, commandPending, commandStatus, banned } = input;
  const supported = summary?.supported === true;
  const reason = reasonOf(summary?.reason);
  // Decided by the resolved text, not by `supported`, so rewording a label that contains 不支持
  // changes the status below.
  const unsupported = reason?.line.includes("不支持") ?? false;
  const switchText = commandPending
    ? "处理中…"
    : banned === true
      ? "已禁玩"
      : banned === false
        ? "未禁玩"
        : supported
          ? "禁玩未知"
          : "禁玩 —";
  // Unsupported outranks loading, so such a row keeps its status while summaries load again.
  const status = unsupported
    ? "不支持"
    : loading
      ? "读取中"
      : !summary
        ? "未读取"
        : supported
          ? indicator.indicator
          : "不可用";
  const banError = summary?.ban?.error;
  // A ban error or a reason hides the click hints, even when `canControl` is true.
  const switchHint = commandPending
    ? "等待平台操作回执"
    : commandStatus === "unknown"
      ? "操作结果未知，请核实"
      : banError
        ? formatErrorMessage(banError, "禁玩状态采集失败")
        : reason
          ? reason.line
          : banned === null
            ? "禁玩状态尚未确认"
            : summary?.canControl
              ? banned
                ? "点击解除禁玩"
                : "点击开启禁玩"
              : "当前无禁玩控制权限";
  return {
    supported,
    reasonText: reason?.line ?? null,
    reasonWords: reason?.words ?? null,
    unsupported,
    switchText,
    status,
    shortStatus: SHORT_STATUS[status] ?? status,
    switchHint,
  };
}
