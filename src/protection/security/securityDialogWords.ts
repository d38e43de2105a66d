/*
 * Holds the account dialog's wording, request paths and reply shapes. Status codes are looked up
 * in tables, with a fixed text for codes outside them, and the path builders ask for one account
 * and its recent orders. The replies to those requests are then reduced to a display name and a
 * small orders summary.
 */
import { labelOf } from "../honor-chat/honorChatEvidence";

/**
 * Compares strictly with the two booleans, so 1, "true" or null reads as not recorded instead of
 * being taken for on or off.
 */
export const switchStateLabel = (value: unknown): string =>
  value === true ? "已开启" : value === false ? "已暂停" : "未记录";

const accountStatusLabels: Readonly<Record<string, string>> = {
  active: "有效",
  archived: "已归档",
  flagged: "已标记异常",
};
export const accountStatusLabel = (status: string | undefined): string =>
  labelOf(accountStatusLabels, status) ?? "未记录";

const securityOrderStatusLabels: Readonly<Record<string, string>> = {
  pending: "待付款",
  paid: "已付款",
  completed: "已完成",
  cancelled: "已取消",
  disputed: "争议中",
  abnormal_ended: "异常结束",
};
export const securityOrderStatusLabel = (status: string | undefined): string =>
  labelOf(securityOrderStatusLabels, status) ?? "状态待核对";

/** The dialog's words for a gun record; the board has its own badges. */
const gunRecordStatusLabels: Readonly<Record<string, string>> = {
  succeeded: "授权已注销",
  failed: "注销失败",
  unknown: "结果未确认",
  running: "注销处理中",
  planned: "等待注销",
  detected: "等待保护处理",
  skipped: "保护未执行",
  cancelled: "保护未执行",
};
export const gunRecordStatusLabel = (status: string): string =>
  labelOf(gunRecordStatusLabels, status) ?? "结果待核对";

const rentalReasonSentences: Readonly<Record<string, string>> = {
  multiple_renting: "多个平台同时返回出租中，请核对平台货架。",
  listed_elsewhere: "检测时一个平台出租中，其他平台仍待租。",
  facts_unknown: "检测时部分平台缺少最新事实，联动结果待核对。",
  other_platforms_down: "检测时一个平台出租中，其他平台均已下架。",
  not_renting: "检测时有效货架事实未显示出租中。",
};
/**
 * These sentences speak of the moment of detection, since the dialog shows a saved result, while
 * the board's notices for the same reasons speak of the current shelf. Keep the two tables
 * separate.
 */
export const rentalReasonSentence = (reason: string): string | undefined =>
  labelOf(rentalReasonSentences, reason);

/**
 * Takes cents: 1250 gives "¥12.50" and 0 gives "¥0.00". A numeric string, NaN or a missing amount
 * gives the dash, so an unknown sum is not mistaken for zero.
 */
export function formatSecurityMoney(cents: unknown): string {
  return typeof cents === "number" && Number.isFinite(cents) ? `¥${(cents / 100).toFixed(2)}` : "—";
}

/**
 * Seven days in milliseconds, 604,800,000.
 */
export const ORDER_WINDOW_MS = 7 * 86_400_000;

/**
 * The id is encoded as one path segment; a slash inside it would otherwise split the path.
 */
export function dialogAccountPath(accountId: string): string {
  return `/api/accounts/${encodeURIComponent(accountId)}`;
}

/**
 * `now` is epoch milliseconds and is passed in, so the same arguments give the same path. For
 * 1,700,000,000,000 the window opens at 1,699,395,200,000. The page holds three orders at most, so
 * the window's count has to come from the reply's total and not from the number of items.
 */
export function dialogOrdersPath(accountId: string, now: number): string {
  const query = new URLSearchParams({
    accountId,
    page: "1",
    pageSize: "3",
    createdSince: String(now - ORDER_WINDOW_MS),
  });
  return `/api/merchant/v1/orders?${query.toString()}`;
}

export interface DialogAccountReply {
  account?: {
    nickname?: string;
    externalRef?: string;
    primaryGame?: string;
    automationEnabled?: boolean;
    monitoringEnabled?: boolean;
    status?: string;
  };
  liveBindings?: LiveBinding[];
}

/**
 * The keys are in snake case, unlike the account fields beside them. They name the reply's own
 * keys, so renaming one here alone would make it read as undefined.
 */
export interface LiveBinding {
  binding_id: string;
  platform: string;
  status: string;
  has_fact?: boolean;
  observed_at?: string | null;
  last_known_status?: string | null;
  last_known_at?: string | null;
}

export interface DialogOrdersReply {
  total?: number;
  summary?: { today?: number; amountCents?: number };
  items?: {
    id: string;
    platform: string;
    externalOrderId?: string;
    createdAt?: string;
    status?: string;
    amountCents?: number;
  }[];
}

/** The orders reply's own shape: the window's count is its top-level `total`. */
export function ordersSummary(reply: DialogOrdersReply | null) {
  // Missing counts stay undefined for the caller to word, whereas the amount is already finished
  // text.
  return {
    today: reply?.summary?.today,
    total: reply?.total,
    amount: formatSecurityMoney(reply?.summary?.amountCents),
  };
}

/**
 * Uses `||`, so an empty nickname or reference is skipped as well. The account id stands in until
 * a reply arrives.
 */
export function dialogDisplayName(accountId: string | null, reply: DialogAccountReply | null): string {
  return reply?.account?.nickname || reply?.account?.externalRef || accountId || "账号详情";
}
