/*
 * Words health states, read and command statuses and durations as short Chinese texts. The
 * activity, play time and ban labels first check the kind of the state's value; when it is absent
 * or of another kind they fall back to the availability label, so one function explains every
 * missing value. The freshness label uses the same fallback. Durations pass through one rounding
 * helper before they are split into hours, minutes and seconds. Nothing here keeps state or
 * changes its input.
 */
import type { GameHealthState, GameHealthSummary, HealthScope } from "./healthRecords";

export const healthGameNames: Readonly<Record<string, string>> = {
  honor: "王者荣耀",
  peace: "和平精英",
  naruto: "火影忍者",
  valorant: "无畏契约",
  cfmobile: "穿越火线手游",
  delta: "三角洲行动",
};

export const healthReasonTexts: Readonly<Record<string, string>> = {
  HEALTH_ACCOUNT_NOT_FOUND: "账号不可用或无权访问",
  HEALTH_GAME_UNSUPPORTED: "当前游戏暂不支持",
  HEALTH_REALM_UNSUPPORTED: "当前区服暂不支持",
  HEALTH_SCOPE_UNSUPPORTED: "当前账号范围暂不支持",
  HEALTH_SOURCE_NOT_AVAILABLE: "暂无可用凭据来源",
  HEALTH_ACCOUNT_INACTIVE: "账号已停用",
};

/**
 * A game id without a name is shown as it stands. With gameId `honor` and realm `qq` the text is
 * `王者荣耀 · QQ`.
 */
export function healthScopeLabel(scope: HealthScope): string {
  return `${healthGameNames[scope.gameId] ?? scope.gameId} · ${scope.realm.toUpperCase()}`;
}

/**
 * `missing` is tested before the error, so a state that is missing and also carries an error reads
 * 未采集, not 读取失败.
 */
export function healthAvailabilityLabel(state: GameHealthState | null | undefined): string {
  if (!state || state.freshness === "missing") return "未采集";
  if (state.error) return "读取失败";
  const availability = (state.availability ?? "").trim().toLowerCase();
  if (availability === "disabled") return "未启用";
  if (availability === "auth_required" || availability === "unauthorized") return "需要授权";
  if (availability !== "" && availability !== "available" && availability !== "ok") return "暂不可用";
  // Availability is fine here, yet the value labels come this way only when the value they need is
  // absent, hence 未采集.
  return "未采集";
}

export function healthFreshnessLabel(state: GameHealthState | null | undefined): string {
  if (!state || state.freshness === "missing" || state.error) return healthAvailabilityLabel(state);
  const availability = (state.availability ?? "").trim().toLowerCase();
  // These accepted words must match those in `healthAvailabilityLabel`. A word accepted there but
  // not here would make an up-to-date state read 未采集.
  if (availability === "" || availability === "available" || availability === "ok") {
    return state.freshness === "stale" ? "数据较旧" : "已更新";
  }
  return healthAvailabilityLabel(state);
}

export function healthActivityLabel(state: GameHealthState | null | undefined): string {
  const value = state?.value;
  if (value?.kind !== "activity") return healthAvailabilityLabel(state);
  if (value.state === "recent_activity") return "最近有活动";
  if (value.state === "no_recent_activity") return "暂无近期活动";
  return "未知";
}

/**
 * The value is looked at before freshness or error, so a stale state still shows its number. 5400
 * seconds with `partial` coverage gives `1 小时 30 分钟 · 部分采集`.
 */
export function healthPlaytimeLabel(state: GameHealthState | null | undefined): string {
  const value = state?.value;
  if (value?.kind !== "playtime") return healthAvailabilityLabel(state);
  const coverage =
    value.coverage === "partial" ? " · 部分采集" : value.coverage === "unknown" ? " · 覆盖范围未知" : "";
  return `${formatHealthDuration(value.durationSeconds)}${coverage}`;
}

export function healthBanLabel(state: GameHealthState | null | undefined): string {
  const value = state?.value;
  if (value?.kind !== "ban") return healthAvailabilityLabel(state);
  // A provider report outranks the request. Only when the report is null does the request count,
  // and then true and false both read as waiting for a receipt.
  if (value.lastProviderReported === true) return "已禁玩";
  if (value.lastProviderReported === false) return "可用";
  return value.lastRequested === null ? "未知" : "等待操作回执";
}

const READ_STATUS_LABELS: Readonly<Record<string, string>> = {
  loading: "正在读取…",
  success: "已更新",
  unknown: "结果未知",
  failure: "读取失败",
};

const COMMAND_STATUS_LABELS: Readonly<Record<string, string>> = {
  queued: "排队中",
  running: "执行中",
  succeeded: "Provider 已成功",
  failed: "Provider 失败",
  unknown: "结果未知",
};

export function healthReadStatusLabel(status: string): string {
  return READ_STATUS_LABELS[status] ?? "";
}

export function healthCommandStatusLabel(status: string): string {
  return COMMAND_STATUS_LABELS[status] ?? "";
}

/**
 * Drops the fraction and lifts negatives to zero: 59.9 gives 59 and -5 gives 0. Non-numbers, NaN
 * and infinities give null, leaving the wording to the caller.
 */
function wholeSeconds(seconds: unknown): number | null {
  if (typeof seconds !== "number" || !Number.isFinite(seconds)) return null;
  return Math.max(0, Math.floor(seconds));
}

/**
 * From one hour up the seconds are left out: 3725 gives `1 小时 2 分钟`, while 125 gives `2 分钟 5 秒`
 * and 0 gives `0 秒`.
 */
export function formatHealthDuration(seconds: number | null | undefined): string {
  const n = wholeSeconds(seconds);
  if (n === null) return "未采集";
  const h = Math.floor(n / 3600);
  const m = Math.floor((n % 3600) / 60);
  const s = n % 60;
  if (h > 0) return `${h} 小时 ${m} 分钟`;
  if (m > 0) return s === 0 ? `${m} 分钟` : `${m} 分钟 ${s} 秒`;
  return `${s} 秒`;
}

export function compactPlaytimeText(seconds: number | null | undefined): string {
  return formatHealthDuration(seconds).replace(/\s+/g, "");
}

/**
 * Unlike `formatHealthDuration` this keeps the seconds beside hours and skips zero parts: 3725
 * gives `1小时2分5秒`, 3605 gives `1小时5秒`. Null reads as a dash, but NaN counts as zero and reads
 * `0分钟`.
 */
export function formatPlaylogDuration(seconds: number | null | undefined): string {
  if (seconds === null || seconds === undefined) return "—";
  const n = wholeSeconds(seconds) ?? 0;
  const h = Math.floor(n / 3600);
  const m = Math.floor((n % 3600) / 60);
  const s = n % 60;
  const parts: string[] = [];
  if (h > 0) parts.push(`${h}小时`);
  if (m > 0) parts.push(h > 0 ? `${m}分` : `${m}分钟`);
  if (s > 0) parts.push(`${s}秒`);
  return parts.length === 0 ? "0分钟" : parts.join("");
}

/** The summary's own time, else the later of its play time's and ban state's last successes. */
export function lastCollectedAt(summary: GameHealthSummary | null | undefined): string | null {
  if (!summary) return null;
  if (summary.lastCollectedAt) return summary.lastCollectedAt;
  const times = [summary.playtime?.lastSuccessAt, summary.ban?.lastSuccessAt].filter(
    (time): time is string => typeof time === "string" && time !== "",
  );
  // ISO texts of one form order by their text.
  return times.sort().at(-1) ?? null;
}
