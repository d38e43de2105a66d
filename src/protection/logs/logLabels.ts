/** Sentences for the reason and error codes that log entries carry. */
export const sourceErrorTexts: Readonly<Record<string, string>> = Object.freeze({
  SOURCE_AUTH_REQUIRED: "来源授权不可用，需要检查账号授权。",
  SOURCE_BINDING_REJECTED: "来源拒绝了账号绑定，请检查来源账号和绑定状态。",
  HEALTH_SESSION_COOKIE_MISSING: "平台已响应，但没有返回所需的游戏健康会话凭证。",
  SOURCE_COOLDOWN: "来源请求处于等待期，暂时不能再次获取。",
  SOURCE_ACQUISITION_COOLDOWN: "完整获取处于等待期，暂时不能再次获取。",
  SOURCE_GUARD_BUSY: "已有获取任务正在处理，本次请求暂未执行。",
  SOURCE_TOKEN_UNAVAILABLE: "来源未提供可用凭证。",
  SOURCE_CACHE_MISS_COMPLETE: "来源缓存未命中，尚未取得可用凭证。",
  SOURCE_TARGET_MISMATCH: "来源返回的商品、账号或游戏与本次目标不匹配。",
  SOURCE_SMS_REQUIRED: "来源要求短信验证，需要处理账号验证。",
  MAINTENANCE_RESULT_UNKNOWN: "维护操作的最终结果尚未确认。",
  CANCELLED: "本次处理已取消。",
  DEADLINE_EXCEEDED: "等待时间已到，未在期限内取得结果。",
  HTTP_TRANSPORT_ERROR: "与平台通信失败，未取得有效响应。",
});

/** The sentence of an outcome when no listed code explains the entry. */
export const logOutcomeSentences: Readonly<Record<string, string>> = Object.freeze({
  unknown: "最终结果尚未确认，请查看已保存的返回原文。",
  failure: "本阶段处理失败，请查看平台返回原文和技术详情。",
  blocked: "本次处理被阻止，请查看原因和技术详情。",
  cancelled: "本次处理已取消。",
  pending: "本阶段尚未完成。",
  success: "本阶段已完成，请结合后续记录确认最终结果。",
  hit: "已找到缓存凭证。",
  miss: "缓存未命中，尚未取得可用凭证。",
  changed: "已记录状态或数据变化。",
});

export const GENERIC_OUTCOME_SENTENCE = "已记录本次处理，具体结果请查看详情。";

const tokenKindLabels: Readonly<Record<string, string>> = Object.freeze({
  game: "游戏凭证",
  health_source: "游戏健康来源凭证",
  health_session: "游戏健康会话",
  camp_source: "和平营地来源凭证",
  camp_session: "和平营地会话",
  honor_camp_source: "王者营地来源凭证",
  honor_camp_session: "王者营地会话",
});

const logSourceLabels: Readonly<Record<string, string>> = Object.freeze({
  edge: "执行节点",
  core: "管理中心",
  user: "用户操作",
  tencent_health: "腾讯游戏健康",
  peace_camp: "和平营地",
  honor_camp: "王者营地",
  uhaozu: "U号租",
  zhw: "租号玩",
  system: "系统",
  zuhaowan: "租号玩",
  quick_login: "快速上号",
  xubei: "虚贝",
  zhubang: "租号帮",
  zhuwang: "租号王",
  mima: "密马",
  zhuanzhuan: "转转",
  dd373: "DD373",
});

const logOperationLabels: Readonly<Record<string, string>> = Object.freeze({
  previous_pending: "等待原任务结果",
  reopen: "重新检查未完成任务",
  platform_cache: "查询平台缓存",
  platform_refresh: "向平台获取凭证",
  platform_cache_http: "平台缓存响应",
  platform_refresh_http: "平台获取响应",
  begin: "开始处理",
  end: "处理结束",
  source_result: "来源返回结果",
  cache_hit: "读取缓存",
  cache_lookup: "查询缓存",
  acquire: "获取凭证",
  invalidate: "标记缓存失效",
  verify: "验证凭证",
  request: "请求来源",
  response: "接收响应",
});

const cancellationReasonLabels: Readonly<Record<string, string>> = Object.freeze({
  cancelled: "处理已取消",
  CANCELLED: "处理已取消",
  deadline: "等待期限已到",
  deadline_exceeded: "等待期限已到",
  shutdown: "执行节点正在停止",
  account_changed: "账号状态已变化",
  superseded: "已由新任务接替",
});

/** The label of a code in a table, or the fallback; inherited names such as "toString" are not codes. */
export function lookupLabel(
  table: Readonly<Record<string, string>>,
  code: string | null | undefined,
  fallback: string,
): string {
  return typeof code === "string" && Object.hasOwn(table, code) ? (table[code] as string) : fallback;
}

export function tokenKindLabel(code: string | null | undefined): string {
  return lookupLabel(tokenKindLabels, code, "其他凭证");
}

export function logSourceLabel(code: string | null | undefined): string {
  return lookupLabel(logSourceLabels, code, "其他来源");
}

export function logOperationLabel(code: string | null | undefined): string {
  return lookupLabel(logOperationLabels, code, "凭证处理");
}

export function cancellationReasonLabel(code: string | null | undefined): string {
  return lookupLabel(cancellationReasonLabels, code, "处理已取消，具体原因见技术详情");
}
