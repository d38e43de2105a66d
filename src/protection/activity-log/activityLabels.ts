/*
 * Maps the codes of activity events to the Chinese wording shown in the log, and decides how an
 * event's chip looks and whether its saved text may be shown as a reply. The two ordered lists
 * feed the filter menus and are also the source of the lookup tables for categories and outcomes.
 * The other tables are reached only through the label functions, each of which supplies its own
 * fallback for codes that are not listed. Nothing here changes after loading, so the functions
 * depend on their arguments alone.
 */
import type { LogChipTone } from "../logs/LogChip";
import { lookupLabel } from "../logs/logLabels";
import type { AccountActivityEvent, AccountActivityEventDetail } from "./activityRecords";

/** The categories in filter order. */
export const accountActivityCategoryLabels: readonly (readonly [string, string])[] = Object.freeze([
  ["token", "Token 获取"],
  ["game_data", "游戏数据"],
  ["decision", "决策"],
  ["operation", "执行操作"],
  ["control", "管理操作"],
] as const);

/** The outcomes in filter order. */
export const accountActivityOutcomeLabels: readonly (readonly [string, string])[] = Object.freeze([
  ["success", "阶段完成"],
  ["failure", "失败"],
  ["pending", "处理中"],
  ["blocked", "已阻止"],
  ["cancelled", "已取消"],
  ["unknown", "结果未知"],
  ["changed", "已变化"],
] as const);

/**
 * Derived from the filter lists, so a category or outcome added there gets the same wording in the
 * menu and on the events.
 */
const categoryLabels: Readonly<Record<string, string>> = Object.fromEntries(accountActivityCategoryLabels);
const outcomeLabels: Readonly<Record<string, string>> = Object.fromEntries(accountActivityOutcomeLabels);

/**
 * Keyed by exact action code. Different codes may share a title, as token_acquire and
 * token_acquisition do.
 */
const actionTitles: Readonly<Record<string, string>> = Object.freeze({
  "peace.camp.gun_levels": "和平枪械等级检测",
  idle_online_check: "待租在线检测",
  account_recycle: "下架处理",
  "health.activity": "游戏活跃状态",
  "health.playtime": "游戏时长",
  "health.playlog": "游戏记录",
  "health.ban_status": "禁玩状态",
  "health.ban": "禁玩操作",
  "peace.camp.roles": "和平精英角色",
  "peace.camp.online": "和平精英在线状态",
  "peace.camp.warehouse": "和平精英仓库",
  "honor.camp.skins": "王者荣耀皮肤",
  "peace.camp.inventory": "和平精英库存",
  "peace.camp.profile": "和平精英资料",
  "honor.camp.roles": "王者荣耀角色",
  "honor.camp.online": "王者荣耀在线状态",
  "honor.camp.profile": "王者荣耀资料",
  "game.refresh": "游戏信息刷新",
  token_acquire: "获取 Token",
  token_acquisition: "获取 Token",
  token_guard: "获取保护",
  shelf: "上架",
  unshelf: "下架",
  reconcile: "核对状态",
  sync: "同步",
  verify: "核验",
  update_listing: "更新货架",
  revoke_authorization: "撤销授权",
  pause_scheduled: "定时暂停",
  pause_indefinite: "持续暂停",
  pause_cancelled: "取消暂停",
  pause_completed: "暂停处理完成",
  pause_failed: "暂停处理失败",
  pause_progress: "暂停处理进展",
  pause_waiting_confirmation: "暂停等待确认",
  pause_state: "暂停状态变化",
  pause_unshelf: "暂停并下架",
});

/**
 * Titles for events whose action has no entry above. They are kept apart from the filter labels
 * because the wording differs: "token" is "Token 获取" in the filter but "Token 获取与保护" as a title.
 */
const categoryTitles: Readonly<Record<string, string>> = Object.freeze({
  game_data: "游戏信息刷新",
  token: "Token 获取与保护",
  decision: "经营决策",
  operation: "执行操作",
  control: "管理操作",
});

/**
 * Keys must match the recorded field names exactly, which is why snake case and camel case stand
 * side by side.
 */
const fieldLabels: Readonly<Record<string, string>> = Object.freeze({
  sample_at_unix_ms: "在线状态采样时间",
  sample_age_ms: "在线状态年龄（毫秒）",
  freshness_limit_ms: "有效期上限（毫秒）",
  state: "活跃状态",
  window_ms: "观测窗口（毫秒）",
  last_activity_at_unix_ms: "最近活跃时间",
  business_date: "业务日期",
  timezone: "时区",
  duration_seconds: "游戏时长（秒）",
  coverage: "数据覆盖",
  session_count: "游戏场次",
  day_count: "记录天数",
  game_count: "游戏数量",
  complete: "记录完整",
  truncated: "记录截断",
  content_digest: "内容指纹",
  last_command_id: "最近操作标识",
  last_requested: "请求禁玩",
  last_provider_reported: "平台返回禁玩",
  independent_readback: "独立回读禁玩",
  command_sequence: "操作序号",
  value_kind: "数据类型",
  role_count: "角色数量",
  group_count: "分组数量",
  item_count: "物品数量",
  onlineState: "在线状态",
  level: "等级",
  rank: "段位",
  heroCount: "英雄数量",
  skinCount: "皮肤数量",
  ownedCount: "已拥有数量",
  totalCount: "总数量",
  totalValue: "总价值",
});

/**
 * One table serves event stages as well as the state-like fields of a change, so a code reads the
 * same in both places and a new wording affects both. Near twins are separate codes: "complete"
 * describes whole data, "completed" a finished step.
 */
const stateLabels: Readonly<Record<string, string>> = Object.freeze({
  ignored: "已忽略",
  begin: "开始处理",
  end: "处理结束",
  source_result: "来源返回",
  cache_hit: "缓存命中",
  verification: "核验结果",
  acquisition: "完整获取",
  response: "接收响应",
  request: "发起请求",
  recent_activity: "近期活跃",
  no_recent_activity: "近期无活跃",
  unknown: "未知",
  complete: "完整",
  partial: "部分",
  available: "可用",
  missing: "未取得",
  removed: "已移除",
  error: "异常",
  completed: "已完成",
  started: "已开始",
  requested: "已请求",
  pending: "处理中",
  blocked: "已阻止",
  cancelled: "已取消",
  online: "在线",
  offline: "离线",
  activity: "活跃信息",
  playtime: "游戏时长",
  playlog: "游戏记录",
  ban: "禁玩状态",
  healthy: "正常",
  failed: "失败",
  planned: "已规划",
  retry_wait: "等待重试",
  waiting_prerequisite: "等待前置条件",
  waiting_confirmation: "等待确认",
  verifying_unknown: "正在核验未知结果",
  needs_attention: "需要处理",
  scheduled: "已安排",
  executing: "执行中",
  timing: "计时中",
  closed: "已关闭",
  waiting_safe: "等待安全条件",
  resuming: "恢复中",
});

/**
 * The code itself is the fallback, so an unlisted category stays recognisable; an absent one falls
 * back to empty text.
 */
export function accountActivityCategoryLabel(category: string | null | undefined): string {
  return lookupLabel(categoryLabels, category, category ?? "");
}

export function accountActivityOutcomeLabel(outcome: string | null | undefined): string {
  return lookupLabel(outcomeLabels, outcome, outcome ?? "");
}

/** The title of an event: its action's, else its category's, else none. */
export function accountActivityActionLabel(event: Pick<AccountActivityEvent, "action" | "category">): string {
  // The category's title is looked up first and handed over as the fallback for the action.
  // "shelf" in "operation" gives "上架"; an unlisted action in "decision" gives "经营决策"; with neither
  // listed the result is empty and the row shows no title.
  return lookupLabel(actionTitles, event.action, lookupLabel(categoryTitles, event.category, ""));
}

export function accountActivityFieldLabel(field: string): string {
  // The raw name is kept in the fallback, so two unlisted fields in one event can still be told
  // apart.
  return lookupLabel(fieldLabels, field, `其他变化字段（${field}）`);
}

/** The label of a state or stage code; an absent code gives none. */
export function accountActivityStateLabel(code: string | null | undefined): string | undefined {
  // Undefined lets the caller leave the stage out altogether, whereas a code that is present but
  // unlisted gets a general label.
  if (code === undefined || code === null) return undefined;
  return lookupLabel(stateLabels, code, "其他状态");
}

/** The chip of an event: "成功" only for a completed stage outside the Token log, else the outcome's label. */
export function activityChip(event: Pick<AccountActivityEvent, "outcome" | "category" | "stage">): {
  label: string;
  tone: LogChipTone;
} {
  // All three conditions are needed, because a success may mean only that one stage is done. A
  // completed "operation" success reads "成功", while the same outcome and stage under "token" reads
  // "阶段完成"; both still get the success tone.
  const completed = event.outcome === "success" && event.category !== "token" && event.stage === "completed";
  const label = completed ? "成功" : accountActivityOutcomeLabel(event.outcome);
  if (event.outcome === "failure") return { label, tone: "danger" };
  if (event.outcome === "success") return { label, tone: "success" };
  if (event.outcome === "unknown" || event.outcome === "blocked") return { label, tone: "warning" };
  // Reached by pending, cancelled and changed, and by any outcome not tested above.
  return { label, tone: "neutral" };
}

/**
 * Whether the saved text is the platform's reply: a business receipt, anything outside the Token log, or
 * a Token response. Other Token events save a processing note, listed only under the technical details.
 */
export function maySavedReplyBeShown(
  event: Pick<AccountActivityEvent, "category" | "stage">,
  detail: Pick<AccountActivityEventDetail, "responseSource">,
): boolean {
  // Any one condition is enough. A "token" event at stage "request" without a business receipt
  // gives false; at stage "response" it gives true, and a "game_data" event gives true at every
  // stage.
  return (
    detail.responseSource === "business_receipt" || event.category !== "token" || event.stage === "response"
  );
}
