/*
 * Derives the short texts of a listing: what it waits for, why it needs the merchant, how it
 * differs from its target, and its status badge. Each function tries its conditions from top to
 * bottom and returns at the first match, so the order of the checks is the priority between
 * causes, and moving one changes what a listing with several causes shows. The wait and attention
 * labels share one table of automation reasons. The wait and mismatch texts can be null, while the
 * attention label ends in a general fallback.
 */
import { describePlatformReason } from "../../core/texts/describePlatformReason";
import type { StatusBadge } from "../../screen/model/screenAction";
import { statusBadge } from "../../screen/model/statusBadge";
import {
  activeAutomationInfo,
  activeCooldownUntil,
  hasAttentionIssue,
  hasMultiPlatformRenting,
  hasText,
  isGoodsLocked,
  isListingOffTarget,
  isManualStateCleared,
  isRecoveryBlocked,
  isSourceGuardCode,
  lastKnownObservation,
  listingIssues,
  listingRiskCodes,
  needsPlatformAction,
  rawAutomation,
} from "../records/listingPredicates";
import type { ListingWorkbenchItem } from "../records/workbenchRecords";
import { automationBlockText, listingReasonText } from "./listingReasonTexts";

/** Short labels of automation reasons, for the wait and attention labels. */
export const automationReasonLabels: Readonly<Record<string, string>> = Object.freeze({
  PLATFORM_GOODS_LOCKED: "等待平台解除",
  PLATFORM_AUDIT_REJECTED: "审核不通过",
  PLATFORM_PASSWORD_CHANGE_REQUIRED: "需修改密码",
  AUTH_REFRESH_REQUIRED: "商户授权需核验",
  RENTING_ON_SIBLING_PLATFORM: "其他平台出租中",
  AUTOMATION_PENDING: "等待执行条件",
  PLATFORM_STATE_UNRESOLVED: "状态需核验",
  TENANT_RECOVERY_STALLED: "需系统处理",
  SIBLING_PLATFORM_UNRESOLVED: "等待其他平台核验",
  AUTOMATION_RECOVERY_DELAY: "等待计划恢复",
  AUTOMATION_RETRY_COOLDOWN: "等待自动重试",
  AUTOMATION_STABILITY_WAIT: "等待状态稳定",
  STABILITY_WAIT: "等待状态稳定",
  MANUAL_SHELF_PAUSE: "自动上架已暂停",
  DAILY_ORDER_LIMIT_REACHED: "今日订单已达上限",
  AUTOMATION_RECOVERY_DISABLED: "自动恢复已关闭",
  PLATFORM_WRITE_NOT_APPLIED: "等待自动重试",
});

/** Wait labels of issues. */
export const issueWaitLabels: Readonly<Record<string, string>> = Object.freeze({
  TENANT_CREDENTIAL_MATERIAL_WAIT: "等待平台凭据",
  TENANT_RECOVERY_VERIFY_REQUIRED: "结果待核验",
  TENANT_WAIT_CONFIGURATION: "等待配置同步",
  TENANT_WAIT_RECOVERY: "结果待核验",
  TENANT_WAIT_ACCOUNT_QUEUE: "等待前序任务",
  TENANT_WAIT_AUTHORITY: "等待操作授权",
  TENANT_WAIT_EXECUTION_SLOT: "等待执行",
  PLATFORM_MAINTENANCE_WAIT: "等待平台维护",
  PLATFORM_PLAY_RESTRICTION_WAIT: "等待平台限制解除",
});

/**
 * The own-property check keeps a code such as "constructor" from finding an inherited member, and
 * a code that is not a string gives undefined, so callers can chain a fallback.
 */
function labelOf(table: Readonly<Record<string, string>>, code: unknown): string | undefined {
  return typeof code === "string" && Object.hasOwn(table, code) ? table[code] : undefined;
}

/** What the listing waits for, in a few characters. */
export function listingWaitLabel(listing: ListingWorkbenchItem): string | null {
  if (isManualStateCleared(listing)) return "等待自动更新";
  const cooldownEnd = activeCooldownUntil(listing);
  // A lock with a running cooldown is settled before the automation block, so the label names the
  // platform even when automation has a reason too. A lock without a cooldown falls through to the
  // later checks.
  if (isGoodsLocked(listing) && cooldownEnd !== null) {
    return needsPlatformAction(listing) ? "需平台处理" : "等待平台解除";
  }
  // The block text only decides whether this branch applies; the label comes from the reason code.
  // DAILY_ORDER_LIMIT_REACHED reads 今日订单已达上限, while a code outside the table reads 需处理 or 等待自动处理,
  // depending on needsAttention.
  if (automationBlockText(listing) !== null) {
    const automation = activeAutomationInfo(listing);
    return (
      labelOf(automationReasonLabels, automation?.reasonCode) ??
      (automation?.needsAttention === true ? "需处理" : "等待自动处理")
    );
  }
  if (cooldownEnd !== null) {
    return isGoodsLocked(listing) || hasText(listing.recordedPlatformReason)
      ? "等待平台解除"
      : "等待自动处理";
  }
  for (const issue of listingIssues(listing)) {
    // Source guard issues never become a wait label; an issue whose code has no label is passed
    // over too, so a later one can still supply it.
    if (isSourceGuardCode(issue.code)) continue;
    const label = labelOf(issueWaitLabels, issue.code);
    if (label) return label;
  }
  return null;
}

/**
 * Matched as substrings of the last error, so the surrounding text may vary.
 */
const PLATFORM_CONTROL_WORDS = ["货架被平台检测", "平台管控", "解除货架异常"];

/** Why the listing needs the merchant; always a label. */
export function listingAttentionLabel(listing: ListingWorkbenchItem): string {
  if (hasMultiPlatformRenting(listing)) return "多平台出租需核验";
  if (needsPlatformAction(listing)) return "需平台处理";
  // Read from the raw automation record rather than the active one used below, and ahead of the
  // recovery check, so a stalled recovery keeps its own label instead of 恢复受阻.
  if (rawAutomation(listing)?.reasonCode === "TENANT_RECOVERY_STALLED") return "需系统处理";
  if (isRecoveryBlocked(listing)) return "恢复受阻";
  const automation = activeAutomationInfo(listing);
  if (automation?.needsAttention === true)
    return labelOf(automationReasonLabels, automation.reasonCode) ?? "需处理";
  if (hasAttentionIssue(listing)) return "需处理";
  if (listing.lastErrorCode === "PLATFORM_SERVICE_REQUIRED") return "快速上号服务异常";
  if (listing.credentialHealthReasonCode === "CREDENTIAL_REFRESHING") return "自动恢复中";
  if (listing.credentialStatus === "reauth_required" || listing.status === "reauth_required")
    return "需重新认证";
  if (hasText(listing.blockedReason))
    return listing.blockedReason.includes("授权") ? "账号授权失效" : "无法上架";
  if (listing.merchantPause?.phase === "failed") return "执行未完成";
  // Held in a constant because TypeScript drops the narrowing of a property inside the callback
  // below.
  const lastError = listing.lastError;
  if (hasText(lastError) && PLATFORM_CONTROL_WORDS.some((word) => lastError.includes(word)))
    return "平台管控";
  // The two risks with a specific label come before the general one: a listing with both an audit
  // rejection and another risk reads 审核不通过.
  const risks = listingRiskCodes(listing);
  if (risks.includes("PLATFORM_AUDIT_REJECTED")) return "审核不通过";
  if (risks.includes("PLATFORM_PASSWORD_CHANGE_REQUIRED")) return "需修改密码";
  if (risks.length > 0 || hasText(listing.riskSummary)) return "风险异常";
  return "平台异常";
}

function mismatchWord(status: string): string {
  if (status === "listed" || status === "ready") return "在架";
  if (status === "renting") return "出租中";
  if (status === "down" || status === "unlisted" || status === "disabled") return "已下架";
  return "未知";
}

/** The issue line of the listing detail. */
export function listingMismatchText(listing: ListingWorkbenchItem): string | null {
  // A known reason explains more than a bare difference in status, so it hides all the texts
  // below.
  const reason = listingReasonText(listing);
  if (reason !== null) return reason;
  // Checked before the target comparison, so a listing with a scheduled shelf shows the schedule,
  // not a mismatch.
  if (listingIssues(listing).some((issue) => issue.code === "PLATFORM_SHELF_SCHEDULED")) {
    return describePlatformReason("PLATFORM_SHELF_SCHEDULED");
  }
  if (isListingOffTarget(listing)) {
    // With desiredStatus "listed" and status "down" this reads 期望在架，平台实际已下架. Any desired status
    // other than "listed" reads as 下架.
    return `期望${listing.desiredStatus === "listed" ? "在架" : "下架"}，平台实际${mismatchWord(listing.status)}`;
  }
  // A missing count is taken as 0, and a value that is not a number fails the comparison, so both
  // give null.
  const misses = Number(listing.disappearanceMisses ?? 0);
  return misses > 0 ? `平台商品连续 ${misses} 轮未出现` : null;
}

/**
 * `rented` is the listing vocabulary's other word for `renting`; the shared badge table knows only the
 * latter, and without this a rented listing's badge read 状态待确认 beside a row saying 出租中.
 */
function listingBadgeStatus(status: string | null | undefined): string | null | undefined {
  // Only the comparison ignores case; other values, null included, pass through unchanged.
  return status?.toLowerCase() === "rented" ? "renting" : status;
}

/** The badge of the listing's status, or of its last-known status with its age while the status is unknown. */
export function statusBadgeWithLastKnown(
  listing: ListingWorkbenchItem,
  now: number = Date.now(),
): StatusBadge {
  const observation = lastKnownObservation(listing, now);
  // Without a last-known observation the current status supplies both label and tone. With one,
  // only the label is borrowed and the tone is fixed to neutral, so an old success or failure does
  // not look current.
  if (!observation) return statusBadge(listingBadgeStatus(listing.status));
  return {
    label: `${statusBadge(listingBadgeStatus(observation.status)).label}（${observation.ago}）`,
    tone: "neutral",
  };
}
