/*
 * Turns the raw codes and timings of a Token log record into Chinese display text and a chip
 * colour. Stage, outcome and cache layer each have a frozen table, which an exported function
 * hands to the shared `lookupLabel` together with the code and a general text. Tone and timing are
 * worked out here without a table. No state is kept, so the functions can be called in any order.
 */
import type { LogChipTone } from "../logs/LogChip";
import { lookupLabel } from "../logs/logLabels";

const stageLabels: Readonly<Record<string, string>> = Object.freeze({
  cache_lookup: "缓存查询",
  request: "来源请求",
  response: "来源响应",
  invalidate: "缓存失效",
  cooldown: "获取保护",
  master_sync: "管理中心同步",
  verification: "Token验证",
  acquisition: "完整获取",
});

const outcomeLabels: Readonly<Record<string, string>> = Object.freeze({
  success: "阶段成功",
  failure: "失败",
  pending: "未完成",
  hit: "缓存命中",
  miss: "缓存未命中",
  blocked: "已阻止",
  cancelled: "已取消",
  unknown: "结果未知",
});

const cacheLayerLabels: Readonly<Record<string, string>> = Object.freeze({
  memory: "内存",
  local: "本地",
  master: "管理中心",
  platform: "平台",
  none: "无缓存层",
});

export function tokenLogStageLabel(stage: string | null | undefined): string {
  return lookupLabel(stageLabels, stage, "凭证处理");
}

export function tokenLogOutcomeLabel(outcome: string | null | undefined): string {
  return lookupLabel(outcomeLabels, outcome, "待确认");
}

export function tokenLogCacheLayerLabel(layer: string | null | undefined): string {
  return lookupLabel(cacheLayerLabels, layer, "其他缓存层");
}

/** The colour of a Token log outcome chip. */
export function tokenLogOutcomeTone(outcome: string | null | undefined): LogChipTone {
  // Codes not named in these checks, such as "pending", "miss" and "cancelled", end as neutral,
  // and so do null and undefined.
  if (outcome === "failure") return "danger";
  if (outcome === "unknown" || outcome === "blocked") return "warning";
  if (outcome === "success" || outcome === "hit") return "success";
  return "neutral";
}

/** "耗时 … 毫秒" and "等待 … 秒后可重试", whichever the record has; none when it has neither. */
export function tokenLogTimingLine(elapsedMs: unknown, retryAfterMs: unknown): string | undefined {
  const parts: string[] = [];
  // Zero is finite and is still shown, as "耗时 0 毫秒"; NaN, infinities and numeric strings are left
  // out.
  if (typeof elapsedMs === "number" && Number.isFinite(elapsedMs)) parts.push(`耗时 ${elapsedMs} 毫秒`);
  if (typeof retryAfterMs === "number" && Number.isFinite(retryAfterMs)) {
    // Rounds up so the wait shown is never shorter than the real one: 1200 ms reads as 2 秒.
    parts.push(`等待 ${Math.ceil(retryAfterMs / 1000)} 秒后可重试`);
  }
  return parts.length === 0 ? undefined : parts.join(" · ");
}
