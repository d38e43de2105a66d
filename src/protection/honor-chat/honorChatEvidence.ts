import { formatErrorMessage } from "../../core/texts/formatErrorMessage";
import { beijingDateTimeText } from "../../screen/model/beijingTime";

export type HonorChatDirection = "incoming" | "outgoing";

export interface HonorChatMessage {
  messageId: string;
  /** The contact. */
  friendUserId: string;
  direction: HonorChatDirection;
  sentAtUnixMs: number | null;
  text: string;
  truncated: boolean;
}

export interface HonorChatMessages {
  /** `error` and `unknown`: the latest result is not confirmed. */
  availability: string;
  contextAvailable: boolean;
  messages: HonorChatMessage[];
  hasMore: boolean;
  retentionMs: number | null;
  errorCode?: string;
  errorMessage?: string;
}

export interface HonorChatRuleMatch {
  eventId: string;
  kind: "rule";
  messageId: string;
  ruleName: string;
  matchedBy: string;
  direction: HonorChatDirection;
  text: string;
  truncated: boolean;
}

export interface HonorChatContactsMatch {
  eventId: string;
  kind: "outgoing_contacts";
  contactCount: number;
}

export interface HonorChatAiVerdict {
  eventId: string;
  kind: "ai_verdict";
  messageId: string;
  status: string;
  category?: string;
  reason?: string;
  model?: string;
  /** Null: not confirmed. */
  accountViolation?: boolean | null;
  triggerViolation?: boolean | null;
}

export interface HonorChatProviderReport {
  code?: string;
  message?: string;
  confirmed: boolean;
}

export interface HonorChatProtectionStep {
  stepId: string;
  kind: string;
  status: string;
  reason?: string;
  providerReport?: HonorChatProviderReport;
}

export interface HonorChatProtectionIntent {
  eventId: string;
  kind: "protection_intent";
  triggerEventId: string;
  intentId: string;
  status: string;
  reason?: string;
  /** 2: a chain of steps. */
  workflowVersion?: number;
  requiredSteps?: string[];
  steps?: HonorChatProtectionStep[];
}

export type HonorChatMatch =
  HonorChatRuleMatch | HonorChatContactsMatch | HonorChatAiVerdict | HonorChatProtectionIntent;

export interface HonorChatEvidenceRecord {
  /** The last recorded connection state of the chat monitor. */
  status: string;
  observedAtUnixMs: number;
  errorCode?: string;
  matches: HonorChatMatch[];
}

export interface HonorChatEvidence {
  /** `missing`: nothing saved yet; `error` and `unknown`: the latest result is not confirmed. */
  availability: string;
  evidence: HonorChatEvidenceRecord | null;
  errorCode?: string;
  errorMessage?: string;
}

type Labels = Readonly<Record<string, string>>;

export const aiVerdictChipLabels: Labels = {
  clean: "AI · 未发现违规",
  violation: "AI · 确认违规",
  unknown: "AI · 未确认",
  not_configured: "AI · 未配置",
};
export const aiVerdictLabels: Labels = {
  clean: "未发现违规",
  violation: "确认违规",
  unknown: "未确认",
  not_configured: "未配置",
};
export const protectionChipLabels: Labels = {
  pending: "保护 · 等待处理",
  not_supported: "保护 · 当前能力未支持",
  unknown: "保护 · 未确认",
  succeeded: "保护 · 已确认禁玩",
  failed: "保护 · 失败",
};
export const protectionStatusLabels: Labels = {
  pending: "等待处理",
  not_supported: "当前能力未支持",
  unknown: "未确认",
  succeeded: "已确认禁玩",
  failed: "保护失败",
};
export const stepKindLabels: Labels = { ban: "禁玩", quick_login: "秒顶", revoke_authorization: "取消授权" };
/** The short words of the chips under a message; the cards use `stepStatusLabels`. */
export const stepStatusChipLabels: Labels = {
  pending: "等待",
  waiting: "等待",
  running: "执行中",
  succeeded: "已确认",
  failed: "失败",
  unknown: "未确认",
  not_supported: "不支持",
};
export const stepStatusLabels: Labels = {
  pending: "等待处理",
  waiting: "等待执行",
  running: "执行中",
  succeeded: "已确认",
  failed: "失败",
  unknown: "未确认",
  not_supported: "当前能力未支持",
};
export const chatConnectionLabels: Labels = {
  connecting: "连接中",
  connected: "已连接",
  backoff: "正在重试",
  stopped: "已停止",
  auth_required: "需要授权",
  unknown: "状态未知",
};

/** A label of a table, read by own key only so a status like "constructor" is not found on the prototype. */
export function labelOf(table: Labels, key: string | undefined): string | undefined {
  return key !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
}

/** From this width the context viewer shows the contacts and the conversation side by side. */
export const desktopMediaQuery = "(min-width: 1024px)";

/** A Beijing date and time on the 24-hour clock. */
export function formatMonitorTime(ms: number): string {
  return beijingDateTimeText(ms);
}

export function formatSentAt(ms: number | null | undefined): string {
  if (typeof ms !== "number" || !Number.isFinite(ms) || Number.isNaN(new Date(ms).getTime()))
    return "发送时间未知";
  return formatMonitorTime(ms);
}

export function retentionText(ms: number | null | undefined): string {
  if (typeof ms !== "number" || !Number.isFinite(ms)) return "保留期限未上报";
  const minutes = Math.floor(ms / 60_000);
  return minutes < 60 ? `本次采集保留约 ${minutes} 分钟` : `本次采集保留约 ${Math.floor(minutes / 60)} 小时`;
}

/** The saved matches that belong to one message, in list order; counts of contacts never do. */
export function matchesForMessage(
  message: HonorChatMessage,
  evidence: HonorChatEvidenceRecord | null | undefined,
): HonorChatMatch[] {
  if (!evidence) return [];
  const own = new Set(
    evidence.matches
      .filter(
        (match) =>
          match.kind !== "protection_intent" && "messageId" in match && match.messageId === message.messageId,
      )
      .map((match) => match.eventId),
  );
  return evidence.matches.filter((match) => {
    if (match.kind === "rule" || match.kind === "ai_verdict") return match.messageId === message.messageId;
    if (match.kind !== "protection_intent") return false;
    const trigger = match.triggerEventId;
    if (own.has(trigger)) return true;
    // The large-model check files its result under the trigger's ":result" id, the intent under ":ai".
    return trigger.endsWith(":ai") && own.has(`${trigger.slice(0, -3)}:result`);
  });
}

export function isHitMessage(
  message: HonorChatMessage,
  evidence: HonorChatEvidenceRecord | null | undefined,
): boolean {
  return matchesForMessage(message, evidence).some(
    (match) =>
      match.kind === "rule" ||
      match.kind === "protection_intent" ||
      (match.kind === "ai_verdict" && match.status === "violation"),
  );
}

/** Every required step's first attempt succeeded and the platform confirmed it. */
export function isProtectionChainComplete(
  intent: Pick<HonorChatProtectionIntent, "workflowVersion" | "requiredSteps" | "steps">,
): boolean {
  if (intent.workflowVersion !== 2 || !intent.requiredSteps || !intent.steps) return false;
  const steps = intent.steps;
  return intent.requiredSteps.every((kind) => {
    const first = steps.find((step) => step.kind === kind);
    return first?.status === "succeeded" && first.providerReport?.confirmed === true;
  });
}

export function protectionIntentLabel(intent: HonorChatProtectionIntent): string {
  if (intent.workflowVersion !== 2)
    return `保护 · ${labelOf(protectionStatusLabels, intent.status) ?? "未确认"}`;
  return isProtectionChainComplete(intent) ? "保护链 · 已完成" : "保护链 · 未完成";
}

/** The service's reason of an unconfirmed result as one line, or nothing when it gave none. */
export function unconfirmedReason(source: { errorCode?: string; errorMessage?: string }): string | undefined {
  if (!source.errorCode && !source.errorMessage) return undefined;
  return formatErrorMessage({ errorCode: source.errorCode, message: source.errorMessage });
}
