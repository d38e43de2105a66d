/*
 * Builds the Chinese sentences that explain why a listing is in its present state.
 * listingReasonText collects fragments about automation, cooldown, issues, risks and old
 * observations, and joinParts drops blanks and repeats before putting them together. Each builder
 * returns null when it has nothing to say, so its result can go straight into the join. Nothing is
 * stored here, but the cooldown and planned-check texts depend on the clock, so an unchanged
 * listing can read differently later.
 */
import { describePlatformReason } from "../../core/texts/describePlatformReason";
import {
  activeAutomationInfo,
  activeCooldownUntil,
  hasMultiPlatformRenting,
  hasText,
  isAuditRejected,
  isGoodsLocked,
  isManualStateCleared,
  isRecoveryBlocked,
  isSourceGuardCode,
  lastKnownObservation,
  listingIssues,
  listingRiskCodes,
  needsPlatformAction,
} from "../records/listingPredicates";
import { formatBeijingDateTime, waitedDurationText } from "../records/statusTime";
import type { ListingIssue, ListingWorkbenchItem } from "../records/workbenchRecords";

/** Short platform names of the blocker-source text; not the catalogue's names. */
const BLOCKER_PLATFORM_NAMES: Readonly<Record<string, string>> = Object.freeze({
  zhw: "租号玩",
  uhaozu: "U租",
  xubei: "虚贝",
  mima: "密马",
  zhuanzhuan: "转转",
  zhubang: "租帮",
  zhuwang: "租号王",
});

const MULTI_RENTING_SENTENCE = "多个平台显示出租中，请核对订单及平台货架；软件不会自动取消租单。";

/**
 * Looked up before the needsAttention search in pickIssue, so these codes win even when the
 * issue's flag is unset.
 */
const RECOVERY_RESULT_ISSUES: readonly string[] = [
  "TENANT_RECOVERY_RESULT_MISSING",
  "TENANT_RECOVERY_RECONCILIATION_REJECTED",
];

/** Issues worth a sentence even when they ask nothing of the merchant. */
const WAIT_ISSUES: readonly string[] = [
  "TENANT_RECOVERY_VERIFY_REQUIRED",
  "TENANT_CREDENTIAL_MATERIAL_WAIT",
  "TENANT_WAIT_CONFIGURATION",
  "TENANT_WAIT_RECOVERY",
  "TENANT_WAIT_ACCOUNT_QUEUE",
  "TENANT_WAIT_AUTHORITY",
  "TENANT_WAIT_EXECUTION_SLOT",
  "PLATFORM_MAINTENANCE_WAIT",
  "PLATFORM_PLAY_RESTRICTION_WAIT",
  "MULTIPLE_PLATFORMS_RENTING_HISTORY",
];

/** Listing failures whose recorded cause is worth adding to the sentence. */
const LISTING_FAILURES: readonly string[] = [
  "SHELF_FAILURE_THRESHOLD_REACHED",
  "PLATFORM_LISTING_REJECTED",
  "PLATFORM_SERVICE_REQUIRED",
  "PLATFORM_LISTING_AUTH_REQUIRED",
];

/**
 * Misses 1 and 2 read as still being confirmed; from 3 on listingPrimaryReason skips that sentence
 * and goes on to the message fields.
 */
const DISAPPEARANCE_CONFIRMATIONS = 3;

function trimmed(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}

/**
 * Keeps the order of first appearance: "a", " a ", null, "b" gives "a；b". Only whole trimmed parts
 * are compared, so a phrase contained in a longer part stays. An empty result is null, which
 * listingReasonText tests for.
 */
function joinParts(parts: readonly (string | null | undefined)[]): string | null {
  const kept: string[] = [];
  for (const part of parts) {
    const text = trimmed(part);
    if (text !== "" && !kept.includes(text)) kept.push(text);
  }
  return kept.length > 0 ? kept.join("；") : null;
}

/** What the automation is waiting for. */
export function automationBlockText(listing: ListingWorkbenchItem): string | null {
  const automation = activeAutomationInfo(listing);
  if (!automation || (!hasText(automation.reasonCode) && !hasText(automation.message))) return null;
  const cooldownEnd = activeCooldownUntil(listing);
  // A retry cooldown counts as a platform lock only while the goods are locked too; an ordinary
  // retry keeps its text even without a cooldown end.
  const lockedRetry = automation.reasonCode === "AUTOMATION_RETRY_COOLDOWN" && isGoodsLocked(listing);
  // A platform lock that has lifted says nothing any more.
  if ((automation.reasonCode === "PLATFORM_GOODS_LOCKED" || lockedRetry) && cooldownEnd === null) return null;

  let lead: string;
  // For a locked retry the recorded message is passed over in favour of a sentence about the
  // restriction.
  if (lockedRetry) {
    lead = needsPlatformAction(listing) ? "平台限制需要处理，请按平台提示核验" : "等待平台解除当前上架限制";
  } else {
    lead = hasText(automation.message) ? automation.message : describePlatformReason(automation.reasonCode);
  }
  // The blocker is named only when its binding differs from this listing's own. A platform code
  // without a short name is shown as it stands.
  const source = automation.sourcePlatform;
  const blocker =
    hasText(source) && automation.sourceBindingId !== listing.bindingId
      ? `阻断来源：${BLOCKER_PLATFORM_NAMES[source] ?? source}`
      : null;
  // A missing time becomes NaN and fails the finite check, and zero or less is refused as well. A
  // past time is still shown, but worded as due and awaiting its check.
  const nextCheck = Number(automation.nextCheckAtMs);
  const planned =
    automation.nextCheckAtMs !== null && Number.isFinite(nextCheck) && nextCheck > 0
      ? `${nextCheck > Date.now() ? "计划核验" : "计划时间已到，等待核验"}：${formatBeijingDateTime(nextCheck)}（北京时间）`
      : null;
  return joinParts([lead, blocker, waitedDurationText(automation.sinceMs), planned]);
}

/** The active platform restriction and when it is checked again. */
export function cooldownText(listing: ListingWorkbenchItem): string | null {
  const until = activeCooldownUntil(listing);
  if (until === null) return null;
  // Weakest of three openings: the platform's recorded words come first, then the lock sentence,
  // then this one.
  let first = "自动处理暂缓，等待当前限制解除";
  if (hasText(listing.recordedPlatformReason)) first = `平台提示：${listing.recordedPlatformReason}`;
  else if (isGoodsLocked(listing)) first = "平台暂时禁止上架，等待平台解除限制";
  return `${first}；最早再次核验：${formatBeijingDateTime(until)}（北京时间），到期后仍需确认平台状态`;
}

/**
 * The category decides before the position in the list: a multi-renting issue in last place still
 * beats a waiting issue in first place. Within one category the earliest issue wins, whatever the
 * order of the codes array.
 */
function pickIssue(listing: ListingWorkbenchItem): ListingIssue | undefined {
  const issues = listingIssues(listing);
  const withCode = (codes: readonly string[]) =>
    issues.find((issue) => typeof issue.code === "string" && codes.includes(issue.code));
  return (
    withCode(["MULTIPLE_PLATFORMS_RENTING"]) ??
    withCode(RECOVERY_RESULT_ISSUES) ??
    issues.find(
      (issue) => issue.needsAttention === true && hasText(issue.code) && !isSourceGuardCode(issue.code),
    ) ??
    withCode(WAIT_ISSUES)
  );
}

/** The one issue worth a sentence. */
export function listingIssueText(listing: ListingWorkbenchItem): string | null {
  const issue = pickIssue(listing);
  if (!issue) return null;
  const code = issue.code ?? "";
  const sentence =
    code === "MULTIPLE_PLATFORMS_RENTING" ? MULTI_RENTING_SENTENCE : describePlatformReason(code);
  if (!LISTING_FAILURES.includes(code)) return sentence;

  // Only a write issue may quote the recorded platform reason. The || operators let a blank text
  // fall through to the next source, which ?? would not do.
  const recorded = issue.kind === "write" ? trimmed(listing.recordedPlatformReason) : "";
  const cause = recorded || trimmed(listing.blockedReason) || trimmed(listing.lastError);
  if (cause === "") return sentence;
  // The cause may itself be a reason code. When it is the issue's own code, both descriptions
  // match and the sentence is not said twice.
  const described = describePlatformReason(cause, cause);
  if (described === sentence) return sentence;
  let label = "已记录的平台原因";
  if (recorded !== "") {
    label = listing.recordedPlatformReasonSource === "listing_config_history" ? "历史平台提示" : "平台提示";
  }
  return `${sentence} ${label}：${described}`;
}

/**
 * Unlike a test for text, this accepts "", which listingPrimaryReason needs in order to stop at an
 * empty field.
 */
function isPresent(value: unknown): value is string {
  return value !== undefined && value !== null;
}

export function listingPrimaryReason(listing: ListingWorkbenchItem): string | null {
  const issueText = listingIssueText(listing);
  // A blocked recovery ends the search even without an issue sentence; the result is then null and
  // the fields below are not consulted.
  if (isRecoveryBlocked(listing) || issueText !== null) return issueText;
  const misses = Number(listing.disappearanceMisses ?? 0);
  if (misses > 0 && misses < DISAPPEARANCE_CONFIRMATIONS)
    return `平台商品连续 ${misses} 轮未出现，正在防抖确认`;
  // A field that is sent but empty ends the search: the service chose to say nothing there.
  for (const field of [
    listing.credentialHealthMessage,
    listing.riskSummary,
    listing.blockedReason,
    listing.lastError,
  ]) {
    // With credentialHealthMessage "" and lastError "x" the result is null, not "x".
    if (isPresent(field)) return field === "" ? null : field;
  }
  // Reached only when all four fields above are null or undefined.
  if (listing.merchantPause?.phase === "failed") {
    return hasText(listing.merchantPause.reason)
      ? listing.merchantPause.reason
      : "下架未确认成功，恢复计时尚未开始";
  }
  return null;
}

/**
 * A summary replaces the descriptions of the codes. listingPrimaryReason may return the same
 * summary, and the join in listingReasonText then keeps one copy.
 */
function riskText(listing: ListingWorkbenchItem): string | null {
  const summary = trimmed(listing.riskSummary);
  if (summary !== "") return summary;
  return joinParts(listingRiskCodes(listing).map((code) => describePlatformReason(code)));
}

/**
 * An older observation takes precedence over the two sentences for an unknown status; between
 * those, lastSyncedAt tells whether the platform has ever answered.
 */
function observationText(listing: ListingWorkbenchItem): string | null {
  if (isAuditRejected(listing)) return null;
  const observation = lastKnownObservation(listing);
  if (observation) return `实时状态暂未更新，显示的是${observation.ago}的平台观测。`;
  if (listing.status !== "unknown") return null;
  return isPresent(listing.lastSyncedAt) && listing.lastSyncedAt !== ""
    ? "平台已返回采集结果，但当前货架状态仍无法确认；确认前保留保护。"
    : "暂无有效的当前平台状态，等待重新采集核验。";
}

/**
 * Coarser than statusRow in listingStatusBase.ts: "syncing", "disabled" and "failed" all read
 * 状态待确认 here.
 */
function currentWord(listing: ListingWorkbenchItem): string {
  if (isAuditRejected(listing)) return "审核不通过";
  switch (listing.status) {
    case "listed":
    case "ready":
      return "在架";
    case "renting":
    case "rented":
      return "出租中";
    case "down":
    case "unlisted":
      return "下架";
    default:
      return "状态待确认";
  }
}

/** The full reason sentence of a listing. */
export function listingReasonText(listing: ListingWorkbenchItem): string | null {
  // Must come first, or leftover errors, risk codes and issues would still be spoken of after
  // clearing.
  if (isManualStateCleared(listing)) return "当前状态已清除，等待自动更新";
  // When several platforms are renting, the issue sentence leads. listingPrimaryReason can yield
  // it again, and joinParts removes the second copy.
  const text = joinParts([
    hasMultiPlatformRenting(listing) ? listingIssueText(listing) : null,
    automationBlockText(listing),
    cooldownText(listing),
    listingPrimaryReason(listing),
    riskText(listing),
    observationText(listing),
  ]);
  if (text === null) return null;
  // The raw record is enough for the prefix, even if automationBlockText found nothing to say
  // about it.
  const hasAutomation =
    listing.edgeRuntime?.automation !== undefined && listing.edgeRuntime?.automation !== null;
  if (hasAutomation || activeCooldownUntil(listing) !== null)
    return `平台当前${currentWord(listing)}；${text}`;
  return text;
}
