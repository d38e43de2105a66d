/*
 * Fetches the trace of one listing and turns it into screen blocks. The block builder picks one
 * card by precedence (operation, task, receipt, then configuration) and adds the raw receipt and
 * the shelf events where present. Two texts are derived from the same trace: a summary in friendly
 * labels for the card, and a more literal receipt text for diagnostics. Nothing is kept between
 * calls; apart from the request, results depend on the arguments, the shared label helpers and,
 * for planned or locked times, the clock.
 */
import { findPlatform } from "../../core/catalogues/platformCatalog";
import {
  commandStatusLabel,
  configApplyStatusLabel,
  operationPhaseLabel,
} from "../../core/commands/commandStatus";
import { describeCommandOutcome } from "../../core/commands/describeCommandOutcome";
import { platformResultSummary } from "../../core/commands/readPlatformResults";
import { apiRequest } from "../../core/requests/apiRequest";
import { describePlatformReason } from "../../core/texts/describePlatformReason";
import { eventLabel, labelFor } from "../../core/texts/displayLabels";
import { formatDateTime } from "../../screen/model/formatDateTime";
import type { ScreenTone } from "../../screen/model/screenAction";
import type { ScreenBlock } from "../../screen/model/screenModel";
import type { ShelfTimelineEvent } from "../detail/readAccountDetail";
import { parseTimestamp } from "../records/statusTime";
import { shelfEventBadge } from "../timeline/shelfEventBadge";

/** What the service last did on the platform for one listing (GET /api/accounts/listings/{bindingId}/trace). */
export interface ListingTrace {
  /**
   * Takes precedence over task and receipt for the card. Its phase and reason code also change how
   * a scheduled receipt is worded.
   */
  readonly operation?: {
    readonly operationId?: string;
    readonly phase?: string;
    readonly result?: string | null;
    readonly reasonCode?: string | null;
    readonly nextCheckAt?: string | number | null;
  } | null;
  /**
   * Used for the card when there is no operation, and for either text only when there is no
   * receipt.
   */
  readonly task?: {
    readonly taskId?: string;
    readonly action?: string;
    readonly status?: string;
    readonly attemptCount?: number;
    readonly maxAttempts?: number;
    readonly error?: string | null;
    /**
     * May be of any shape, so readers must test the type first: plain objects and strings are
     * described in words, and other values fall back to the status line in the summary.
     */
    readonly result?: unknown;
  } | null;
  readonly receipt?: {
    readonly actionId?: string;
    readonly action?: string;
    readonly outcome?: string | null;
    readonly errorCode?: string | null;
    readonly platformCode?: string | null;
    readonly platformMessage?: string | null;
    readonly automationReason?: string | null;
    /**
     * Its meaning follows `automationReason`: the planned time for a scheduled shelf, or the end
     * of the lock for a locked platform.
     */
    readonly cooldownUntil?: string | number | null;
  } | null;
  readonly runtimeConfiguration?: { readonly status?: unknown } | null;
  readonly timelineEvents?: readonly ShelfTimelineEvent[] | null;
}

export function readListingTrace(bindingId: string, signal?: AbortSignal): Promise<ListingTrace> {
  // Encoding keeps the id within one path segment: "a/b" is sent as "a%2Fb" and does not add a
  // level to the path.
  return apiRequest<ListingTrace>(`/api/accounts/listings/${encodeURIComponent(bindingId)}/trace`, {
    signal,
  });
}

/**
 * Treats null, undefined and the empty string alike as absent. As a type guard it also narrows the
 * arrays it filters to strings.
 */
const has = (value: string | null | undefined): value is string => typeof value === "string" && value !== "";
/**
 * Entries must be lower case, because the outcome is lowered before the lookup.
 */
const SUCCESS_OUTCOMES = ["succeeded", "success", "completed"];

/** A receipt with a code, or whose outcome is not a success in any letter case. */
export function receiptNeedsAttention(trace: ListingTrace | null | undefined): boolean {
  const receipt = trace?.receipt;
  if (!receipt) return false;
  // Codes are tested before the outcome, so "succeeded" with an `errorCode` still needs attention.
  if (has(receipt.errorCode) || has(receipt.platformCode)) return true;
  return !SUCCESS_OUTCOMES.includes(String(receipt.outcome ?? "").toLowerCase());
}

/** A text unchanged, else its JSON, else its plain string form. */
export function traceValueText(value: unknown): string {
  if (typeof value === "string") return value;
  try {
    const json = JSON.stringify(value);
    // JSON.stringify returns undefined, without throwing, for values such as undefined itself or a
    // function; those also go on to the plain form.
    if (json !== undefined) return json;
  } catch {
    // A cycle or a BigInt: the plain form below still says something.
  }
  return String(value);
}

/** Receipt times are shown in the device's own zone, as the platform's back office shows them. */
export function formatLocalDateTime(value: string | number | null | undefined): string {
  const time = parseTimestamp(value);
  if (time === null) return "—";
  return new Date(time).toLocaleString("zh-CN", { hour12: false });
}

/** One line for the 最近执行 card. */
export function listingTraceSummary(trace: ListingTrace | null | undefined): string {
  const receipt = trace?.receipt;
  // A receipt outranks the task here even when the card was drawn for the task.
  if (receipt) {
    // One message or code is enough to use the shared platform summary. A receipt with none of
    // them is described by its action and outcome alone.
    if (has(receipt.platformMessage) || has(receipt.errorCode) || has(receipt.platformCode)) {
      return platformResultSummary({
        bindingId: "",
        platform: "",
        action: receipt.action ?? "",
        outcome: receipt.outcome ?? "",
        errorCode: receipt.errorCode ?? null,
        platformCode: receipt.platformCode ?? null,
        platformMessage: receipt.platformMessage ?? null,
        platformRequestId: null,
      });
    }
    return [labelFor(receipt.action, "平台操作"), labelFor(receipt.outcome, "结果待确认")].join(" · ");
  }
  const task = trace?.task;
  if (!task) return "暂无执行记录";
  if (has(task.error)) return task.error;
  const result = task.result;
  // Arrays are excluded because `typeof` reports them as objects too. They fall through to the
  // action, status and attempts line, as do numbers and empty strings.
  if (result !== null && typeof result === "object" && !Array.isArray(result))
    return describeCommandOutcome(result);
  if (typeof result === "string" && result !== "") return describePlatformReason(result);
  return [
    labelFor(task.action, "平台操作"),
    commandStatusLabel(task.status),
    `已尝试 ${task.attemptCount ?? 0} 次`,
  ].join(" · ");
}

/** The raw receipt in words. */
export function listingReceiptText(trace: ListingTrace | null | undefined, now: number = Date.now()): string {
  if (!trace) return "暂无执行记录";
  const { receipt, task, operation } = trace;
  if (receipt) {
    // Carries its own leading separator, so it can be appended to any sentence and vanishes when
    // there is no message.
    const message = has(receipt.platformMessage) ? ` · ${receipt.platformMessage}` : "";
    const until = parseTimestamp(receipt.cooldownUntil);
    if (receipt.automationReason === "platform_shelf_scheduled") {
      const plan = until !== null ? `，计划时间 ${formatLocalDateTime(until)}` : "";
      // Tested before the completed phase: an operation that has this reason code and is also
      // completed reads as unconfirmed after its due time.
      if (operation?.reasonCode === "PLATFORM_SHELF_CONFIRMATION_TIMEOUT") {
        return `平台曾受理计划上架${plan}；到期后连续核验仍未上架${message}`;
      }
      if (operation?.phase === "completed") {
        // Completion alone does not prove that the shelf went up. Only the result "satisfied" gets
        // the confirmed wording; any other just says that the operation ended.
        const ended = operation.result === "satisfied" ? "已通过平台状态确认" : "该次操作已结束";
        return `平台曾受理计划上架${plan}；${ended}${message}`;
      }
      // A plan due exactly now counts as reached. With now at 12:00, a plan for 10:00 waits for
      // verification and one for 14:00 waits for the platform. Without a readable time, the text
      // also waits for the platform.
      const waiting = until !== null && until <= now ? "，计划时间已到，等待平台状态核验" : "，等待平台执行";
      return `平台已受理计划上架${plan}${waiting}${message}`;
    }
    // The lock text holds only while the end is still ahead. Once it has passed, or if it cannot
    // be parsed, the receipt is described by its codes below.
    if (receipt.automationReason === "platform_locked_until" && until !== null && until > now) {
      return `平台暂时锁定，等待至 ${formatLocalDateTime(until)}${message}`;
    }
    // At most one code is shown, the platform's own before the service's. `||` also skips an empty
    // platform code, so "" with "E1" and the message 拒绝 gives "E1 · 拒绝".
    const coded = [receipt.platformCode || receipt.errorCode, receipt.platformMessage].filter(has);
    if (coded.length > 0) return coded.join(" · ");
    return [receipt.action || "平台操作", receipt.outcome].filter(has).join(" · ");
  }
  if (task) {
    if (task.error != null) return traceValueText(task.error);
    // A structured result is shown as its JSON, so `{ ok: true }` reads as '{"ok":true}' and is
    // not summarised as it is on the card.
    if (task.result !== undefined && task.result !== null) return traceValueText(task.result);
    return `${task.action} · ${task.status} · 尝试 ${task.attemptCount}/${task.maxAttempts}`;
  }
  return "暂无执行记录";
}

/**
 * Keys must match the service's event types exactly. Types left out still get a word from the
 * shared event labels.
 */
const LISTING_EVENT_WORDS: Readonly<Record<string, string>> = {
  pause_scheduled: "已设置定时恢复",
  pause_waiting_confirmation: "等待平台确认下架",
  pause_waiting_rental: "等待出租自然结束",
  pause_failed: "暂停执行需处理",
  pause_cancelled: "暂停已取消",
  pause_completed: "暂停流程已完成",
  pause_progress: "暂停流程更新",
  pause_indefinite: "已更新货架暂停设置",
  cancelled_observed_listed: "检测到已上架，已取消定时",
  cancelled_observed_renting: "检测到出租中，已取消定时",
  cancelled_manual_shelf: "手动上架，已取消下架策略",
  shelf_block_cleared_observed: "已自动清除无法上架状态",
  platform_shelf_scheduled: "平台定时上架",
  platform_locked_until: "等待平台解锁",
  resume_waiting_safe: "到达时间，等待安全恢复",
  resume_enqueued: "已发起自动上架",
  observed_listed: "平台确认已上架",
  observed_unlisted: "平台确认已下架",
  observed_renting: "平台进入出租",
  daily_limit_reached: "已达每日接单上限",
  daily_limit_released: "每日接单限制已解除",
};

/** The listing detail's word for a shelf event (the timeline's ledger words differ on purpose). */
export function shelfEventLabel(eventType: string): string {
  return LISTING_EVENT_WORDS[eventType] ?? eventLabel(eventType);
}

export function shelfEventTone(eventType: string): ScreenTone {
  // Must precede the final return, which would make a failed pause neutral.
  if (eventType === "pause_failed") return "danger";
  if (eventType.startsWith("observed_")) {
    // Observed states borrow the timeline badge's tone so that both views agree, except that
    // "brand" becomes neutral here.
    const tone = shelfEventBadge(eventType).tone;
    return tone === "brand" ? "neutral" : tone;
  }
  if (eventType === "resume_enqueued" || eventType === "shelf_block_cleared_observed") return "success";
  return "neutral";
}

/**
 * An unknown platform code is shown as it is. A missing one gives an empty string, which lets the
 * caller fall back to the listing's platform with `||`.
 */
const platformName = (platform: string | null | undefined) =>
  platform ? (findPlatform(platform)?.name ?? platform) : "";

/** The trace drawn under the listing's status, in the dialog's order. */
export function listingTraceBlocks(trace: ListingTrace, listingPlatform: string): ScreenBlock[] {
  const blocks: ScreenBlock[] = [];
  const { operation, task, receipt, runtimeConfiguration } = trace;
  // Holds one item or none, so each card below can spread it without a condition of its own.
  const config = runtimeConfiguration
    ? [{ label: "配置状态", value: configApplyStatusLabel(runtimeConfiguration) }]
    : [];
  // This chain yields at most one card. An operation's reason code, when set, replaces the summary
  // text, and the next check is listed for any value but null or undefined, including 0.
  if (operation) {
    blocks.push({
      kind: "card",
      key: "trace-latest",
      title: "最近执行",
      value: operationPhaseLabel(operation),
      text: has(operation.reasonCode)
        ? describePlatformReason(operation.reasonCode)
        : listingTraceSummary(trace),
      tone: operation.phase === "needs_attention" ? "warning" : "neutral",
      items: [
        { label: "操作编号", value: operation.operationId ?? "—" },
        ...config,
        ...(operation.nextCheckAt != null
          ? [{ label: "下次核验", value: formatDateTime(operation.nextCheckAt) }]
          : []),
      ],
    });
  } else if (task) {
    blocks.push({
      kind: "card",
      key: "trace-latest",
      title: "最近执行",
      value: commandStatusLabel(task.status),
      text: listingTraceSummary(trace),
      items: [{ label: "任务编号", value: task.taskId ?? "—" }, ...config],
    });
  } else if (receipt) {
    blocks.push({
      kind: "card",
      key: "trace-latest",
      title: "最近执行",
      text: listingTraceSummary(trace),
      tone: receiptNeedsAttention(trace) ? "warning" : "neutral",
      items: [{ label: "操作编号", value: receipt.actionId ?? "—" }, ...config],
    });
  } else if (runtimeConfiguration) {
    // Reached only when no other card can carry the configuration status, so it gets a card of its
    // own.
    blocks.push({
      kind: "card",
      key: "trace-config",
      title: "配置状态",
      value: configApplyStatusLabel(runtimeConfiguration),
      text: "平台货架状态以实际采集结果为准。",
    });
  }
  // Independent of the chain above: an operation accompanied by a task or receipt still gets the
  // raw text, while an operation alone does not.
  if (task || receipt) {
    blocks.push({
      kind: "diagnostics",
      key: "trace-receipt",
      items: [{ label: "原始平台回执", value: listingReceiptText(trace) }],
    });
  }
  const events = trace.timelineEvents ?? [];
  if (events.length > 0) {
    // Events keep the order in which they arrived. Each description joins platform and reason,
    // leaving out whichever is empty.
    blocks.push({
      kind: "timeline",
      key: "trace-events",
      items: events.map((event) => ({
        label: shelfEventLabel(event.eventType),
        tone: shelfEventTone(event.eventType),
        value: formatDateTime(event.occurredAt),
        description: [
          platformName(event.platform) || platformName(listingPlatform),
          has(event.reason) ? describePlatformReason(event.reason) : "",
        ]
          .filter(has)
          .join(" · "),
      })),
    });
  }
  return blocks;
}
