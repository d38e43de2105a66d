/*
 * Turns one listing record into the status word, bracketed reason, tone, detail and flags that a
 * screen shows for it. The word and kind come from `listingStatusBase`; `presentPlatformStatus`
 * then picks one reason by precedence, derives a tone from the same conditions, and finally lets a
 * pass over down listings override the tone and extend the detail. The small helpers return null
 * when they have nothing to say, so they can be chained with `??` in order of priority. Nothing is
 * kept between calls.
 */
import {
  activeAutomationInfo,
  activeCooldownUntil,
  hasIssue,
  hasMultiPlatformRenting,
  isManualStateCleared,
  isRecoveryBlocked,
  listingNeedsAttention,
  rawAutomation,
} from "../records/listingPredicates";
import { parseTimestamp } from "../records/statusTime";
import type { ListingWorkbenchItem } from "../records/workbenchRecords";
import { listingAttentionLabel, listingWaitLabel } from "./listingLabels";
import { listingReasonText } from "./listingReasonTexts";
import { type ListingStatusBase, listingStatusBase, type PlatformStatusTone } from "./listingStatusBase";
import { nextPlannedCheckAt, plannedCheckText } from "./nextPlannedCheckAt";

export interface PlatformStatusPresentation extends ListingStatusBase {
  /** The listing needs the merchant. */
  readonly attention: boolean;
  /** Kind `unknown` or `historical`. */
  readonly uncertain: boolean;
  /** Something is running on the listing. */
  readonly processing: boolean;
  readonly reason: string | null;
  /** May be set while there is no reason. */
  readonly reasonTone: Exclude<PlatformStatusTone, "success"> | null;
  /** The status word, followed by the reason in full-width brackets when there is one. */
  readonly label: string;
  /**
   * The text from `listingReasonText`, to which a down listing with a planned check may have a
   * sentence appended.
   */
  readonly detail: string | null;
}

export interface PresentPlatformStatusOptions {
  /** A clear-state request of this listing: `submitting` while it is sent, anything else while it is processed. */
  phase?: string | null;
  /** Epoch ms; default the current time. */
  now?: number;
}

/** Reason labels of automation reasons as the status presentation words them. */
export const presentationReasonLabels: Readonly<Record<string, string>> = Object.freeze({
  PLATFORM_GOODS_LOCKED: "等待平台解除限制",
  PLATFORM_AUDIT_REJECTED: "审核不通过",
  PLATFORM_PASSWORD_CHANGE_REQUIRED: "需要修改密码",
  AUTH_REFRESH_REQUIRED: "需要验证平台授权",
  AUTOMATION_PENDING: "等待处理",
  PLATFORM_STATE_UNRESOLVED: "等待平台确认",
  TENANT_RECOVERY_STALLED: "等待确认结果",
  SIBLING_PLATFORM_UNRESOLVED: "等待其他平台确认",
  AUTOMATION_RECOVERY_DELAY: "等待恢复",
  AUTOMATION_RETRY_COOLDOWN: "等待重试",
  AUTOMATION_STABILITY_WAIT: "等待状态稳定",
  STABILITY_WAIT: "等待状态稳定",
  MANUAL_SHELF_PAUSE: "手动暂停",
  DAILY_ORDER_LIMIT_REACHED: "今日接单已满",
  AUTOMATION_RECOVERY_DISABLED: "自动恢复已关闭",
  PLATFORM_WRITE_NOT_APPLIED: "等待重试",
});

/** Platform names of the sibling-renting reason; two aliases and DD373 beyond the catalogue. */
const SIBLING_PLATFORM_NAMES: Readonly<Record<string, string>> = Object.freeze({
  zhw: "租号玩",
  zuhaowan: "租号玩",
  uhaozu: "U号租",
  xubei: "虚贝",
  mima: "密马",
  zhuanzhuan: "转转",
  zhubang: "租号帮",
  zhuwang: "租号王",
  dd373: "DD373",
});

const PAUSE_PHASE_WORDS: Readonly<Record<string, string>> = Object.freeze({
  awaiting_unshelf: "正在下架",
  timing: "定时暂停",
  waiting_safe: "等待安全恢复",
  closed: "自动处理已关闭",
  resuming: "正在上架",
  failed: "执行未完成",
  cancelled: "恢复计划已取消",
});

/**
 * Statuses that supply the fallback reason "授权失效" when nothing more specific was found. With
 * `locked` added below, the same statuses also raise the tone and the attention flag.
 */
const AUTHORIZATION_LOST: readonly string[] = ["invalid", "invalid_token", "expired", "revoked"];
const LOCK_OR_AUTH_LOST: readonly string[] = [...AUTHORIZATION_LOST, "locked"];
/**
 * Either of these issues keeps a recovery-blocked down listing out of the danger branch, so it
 * goes on to the attention and planned-check branches instead.
 */
const RECOVERY_RESULT_ISSUES: readonly string[] = [
  "TENANT_RECOVERY_RESULT_MISSING",
  "TENANT_RECOVERY_RECONCILIATION_REJECTED",
];

/**
 * The own-property check stops inherited names such as "toString" from matching, and the type
 * check lets callers pass optional fields as they are.
 */
function lookup(table: Readonly<Record<string, string>>, key: unknown): string | undefined {
  return typeof key === "string" && Object.hasOwn(table, key) ? table[key] : undefined;
}

function isDown(listing: ListingWorkbenchItem): boolean {
  return listing.status === "down" || listing.status === "unlisted";
}

function siblingName(id: string): string {
  return lookup(SIBLING_PLATFORM_NAMES, id) ?? id;
}

/** Why a listing that rents on another platform is where it is. */
export function siblingRentingLabel(listing: ListingWorkbenchItem): string | null {
  const automation = rawAutomation(listing);
  if (automation?.reasonCode !== "RENTING_ON_SIBLING_PLATFORM") return null;
  // The reason code explains why a listing is down, so on a listing that is not down the two
  // disagree and the rental is worded as unconfirmed.
  if (!isDown(listing)) return "租赁状态待确认";
  const source = automation.sourcePlatform;
  // Names are compared after alias lookup: source "zuhaowan" on a "zhw" listing resolves to "租号玩"
  // on both sides, so the label falls back to "其他平台出租中". Source "xubei" with another binding gives
  // "虚贝出租中". An id outside the table also falls back, so a raw code is not shown.
  const named =
    typeof source === "string" &&
    source !== "" &&
    siblingName(source) !== siblingName(listing.platform) &&
    automation.sourceBindingId !== listing.bindingId
      ? lookup(SIBLING_PLATFORM_NAMES, source)
      : undefined;
  return `${named ?? "其他平台"}出租中`;
}

function waitReason(listing: ListingWorkbenchItem): string | null {
  const wait = listingWaitLabel(listing);
  // Without a wait label the reason code is ignored; it only rewords a wait that was already
  // found.
  if (wait === null) return null;
  if (wait === "等待平台解除") return "等待平台解除限制";
  return lookup(presentationReasonLabels, rawAutomation(listing)?.reasonCode) ?? wait;
}

/**
 * The order of the chain is the priority: the first non-null text wins. A timed manual pause
 * counts only while its end is strictly later than `now`.
 */
function quietReason(listing: ListingWorkbenchItem, now: number): string | null {
  const manualResume = parseTimestamp(listing.manualResumeAt);
  return (
    siblingRentingLabel(listing) ??
    waitReason(listing) ??
    lookup(PAUSE_PHASE_WORDS, listing.merchantPause?.phase) ??
    (listing.dailyOrderLimitPaused === true ? "今日接单已满" : null) ??
    (listing.manualPauseMode === "indefinite" ? "手动暂停" : null) ??
    (listing.manualPauseMode === "until" && manualResume !== null && manualResume > now ? "定时暂停" : null)
  );
}

/** One presentation of a listing, the same wherever it is shown; reads the listing and changes nothing. */
export function presentPlatformStatus(
  listing: ListingWorkbenchItem,
  options: PresentPlatformStatusOptions = {},
): PlatformStatusPresentation {
  // Read once, so that the base status, the pause check and the planned check all judge the same
  // instant.
  const now = options.now ?? Date.now();
  const phase = typeof options.phase === "string" && options.phase !== "" ? options.phase : null;
  const phaseReason = phase === "submitting" ? "正在提交恢复" : "正在处理恢复";
  const base = listingStatusBase(listing, now);
  const deleted = listing.tombstone === true;
  const cleared = isManualStateCleared(listing);
  const multi = hasMultiPlatformRenting(listing);
  const attentionNeeded = listingNeedsAttention(listing);
  let detail = listingReasonText(listing);
  let reason: string | null = null;

  if (!deleted) {
    // The order matters when several conditions hold. A running request outranks simultaneous
    // renting only if the manual state is cleared; otherwise "多平台同时出租" hides the request's text.
    if (phase && cleared) reason = phaseReason;
    else if (cleared) reason = "等待自动更新";
    else if (multi) reason = "多平台同时出租";
    else if (phase) reason = phaseReason;
    else if (listing.status === "pending_login") reason = "等待平台登录";
    else if (attentionNeeded) reason = listingAttentionLabel(listing);
    else reason = quietReason(listing, now);
    // The status word already says it.
    if (
      reason === "平台异常" &&
      detail === null &&
      (listing.status === "disabled" || listing.status === "error")
    ) {
      // Dropping the reason lets the fallbacks below run: a disabled listing with automation off
      // ends up with "自动处理已关闭".
      reason = null;
    }
    if (reason === null) {
      if (AUTHORIZATION_LOST.includes(listing.status)) reason = "授权失效";
      else if (listing.status === "locked") reason = "平台锁定";
      else if (listing.automationEnabled === false) reason = "自动处理已关闭";
    }
  }
  // Avoids a label that repeats itself, "审核不通过（审核不通过）".
  if (base.word === "审核不通过" && reason === "审核不通过") reason = null;

  let reasonTone: PlatformStatusPresentation["reasonTone"] = null;
  if (reason !== null) {
    // The first three tests follow the precedence of the reason, so the tone belongs to the text
    // chosen above.
    if (cleared) reasonTone = phase ? "info" : "neutral";
    else if (multi) reasonTone = "danger";
    else if (phase) reasonTone = "info";
    else if (listing.status === "failed" || listing.merchantPause?.phase === "failed") reasonTone = "danger";
    else if (attentionNeeded || LOCK_OR_AUTH_LOST.includes(listing.status)) reasonTone = "warning";
    else reasonTone = "neutral";
  }

  // This pass can set a tone although the reason is still null, so callers must not take a tone as
  // proof of a reason. Running requests and cleared listings keep the tone set above.
  if (!deleted && isDown(listing) && !phase && !cleared) {
    if (isRecoveryBlocked(listing) && !hasIssue(listing, RECOVERY_RESULT_ISSUES)) {
      reasonTone = "danger";
    } else if (attentionNeeded) {
      reasonTone = "warning";
    } else {
      const planned = nextPlannedCheckAt(listing, now);
      const automation = activeAutomationInfo(listing);
      if (planned !== null) {
        // Fills in a reason only if none was found; the warning tone applies either way.
        reason ??= "等待计划恢复";
        reasonTone = "warning";
        // A planned time equal to the cooldown's end adds no sentence. If `nextCheckAtMs` is
        // undefined, `Number` gives NaN, which equals nothing, so `plannedCheckText` is used.
        if (planned !== activeCooldownUntil(listing)) {
          const extra =
            planned === Number(automation?.nextCheckAtMs)
              ? "到期后仍需确认平台状态"
              : plannedCheckText(planned);
          detail = detail ? `${detail}；${extra}` : extra;
        }
      } else if (
        listing.manualPauseMode === "indefinite" ||
        listing.automationEnabled === false ||
        listing.merchantPause?.phase === "closed" ||
        automation?.reasonCode === "AUTOMATION_RECOVERY_DISABLED"
      ) {
        // Nothing will bring the listing back by itself.
        reasonTone = "danger";
      }
    }
  }

  // Wider than `attentionNeeded`. Clearing the manual state silences only the last group, blocked
  // recovery and lost access; simultaneous renting and the failed, error and audit kinds still
  // raise the flag.
  const attention =
    !deleted &&
    (attentionNeeded ||
      multi ||
      base.kind === "failed" ||
      base.kind === "error" ||
      base.kind === "audit_rejected" ||
      (!cleared && (isRecoveryBlocked(listing) || LOCK_OR_AUTH_LOST.includes(listing.status))));
  const pausePhase = listing.merchantPause?.phase;
  const processing =
    !deleted &&
    (phase !== null ||
      base.kind === "processing" ||
      pausePhase === "awaiting_unshelf" ||
      pausePhase === "resuming");

  return {
    ...base,
    attention,
    uncertain: base.kind === "unknown" || base.kind === "historical",
    processing,
    reason,
    reasonTone,
    label: reason === null ? base.word : `${base.word}（${reason}）`,
    detail,
  };
}
