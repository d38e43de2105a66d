/*
 * Reduces an account and its listings to one status line with a key, a label and an optional
 * detail. accountStatusSummary is an ordered chain where the first match returns, so the position
 * of a branch is its priority: moving one changes what accounts with mixed listings show.
 * accountStatusWithLastKnown fills in last-known statuses, runs the same chain over the copies and
 * adds the age of the oldest observation.
 */
import { describePlatformReason } from "../../core/texts/describePlatformReason";
import { describeShelfPause } from "../pauses/describeShelfPause";
import {
  hasAttentionIssue,
  hasText,
  isRecoveryBlocked,
  type LastKnownObservation,
  lastKnownObservation,
  listingIssues,
  listingNeedsAttention,
  needsPlatformAction,
  rawAutomation,
} from "../records/listingPredicates";
import type { AccountWorkbenchItem, ListingWorkbenchItem } from "../records/workbenchRecords";
import { listingAttentionLabel, listingWaitLabel } from "../status/listingLabels";
import { listingReasonText } from "../status/listingReasonTexts";

/**
 * The key is coarser than the label: processing covers 待租, 待上架 and 状态待确认 alike, so the exact state
 * cannot be told from the key alone.
 */
export interface AccountStatusSummary {
  readonly key: "attention" | "renting" | "processing" | "waiting" | "down";
  readonly label: string;
  readonly detail: string | null;
}

/** What an account's status line reads of the account. */
export type StatusSummaryAccount = Pick<
  AccountWorkbenchItem,
  | "managementEnabled"
  | "status"
  | "platforms"
  | "isPendingListing"
  | "dailyOrderLimitReached"
  | "dailyOrderLimitPaused"
>;

/**
 * Picks the first matching cause, so a listing with several troubles shows just one: with
 * reauth_required and a lastError it reads 需重新验证. No listing means that the account itself was
 * flagged.
 */
function attentionLabel(listing: ListingWorkbenchItem | undefined): string {
  if (!listing) return "需处理";
  if (needsPlatformAction(listing)) return "需平台处理";
  if (rawAutomation(listing)?.needsAttention === true) return listingAttentionLabel(listing);
  if (isRecoveryBlocked(listing)) return "恢复受阻";
  if (hasAttentionIssue(listing)) return "需处理";
  if (listing.lastErrorCode === "PLATFORM_SERVICE_REQUIRED") return "快速上号服务异常";
  if (listing.credentialHealthReasonCode === "CREDENTIAL_REFRESHING") return "自动恢复中";
  if (listing.credentialStatus === "reauth_required") return "需重新验证";
  // The label depends on the text: 授权过期 contains 授权 and reads 账号授权失效, another reason reads 待商家处理.
  // lastError counts only when there is no blocked reason.
  if (hasText(listing.blockedReason))
    return listing.blockedReason.includes("授权") ? "账号授权失效" : "待商家处理";
  if (hasText(listing.lastError)) return "授权失败";
  return "需处理";
}

function hasIssueCode(listings: readonly ListingWorkbenchItem[], code: string): boolean {
  return listings.some((listing) => listingIssues(listing).some((issue) => issue.code === code));
}

/** The one status line of an account. */
export function accountStatusSummary(account: StatusSummaryAccount): AccountStatusSummary {
  // Only an explicit true passes, so an undefined flag also reads as stopped. This comes first, so
  // no listing state can hide the stop.
  if (account.managementEnabled !== true)
    return { key: "attention", label: "管理已停止", detail: "账号级硬停止" };
  const listings = Array.isArray(account.platforms) ? account.platforms : [];
  // A deleted listing is history: its last failure no longer asks anything of the merchant.
  const needing = listings.find((listing) => listing.tombstone !== true && listingNeedsAttention(listing));
  // A flagged account without a needing listing still lands here, with the generic label and no
  // detail.
  if (account.status === "flagged" || needing) {
    return {
      key: "attention",
      label: attentionLabel(needing),
      detail: needing ? listingReasonText(needing) : null,
    };
  }
  // `rented` reads 出租中 on the listing itself, so the account says the same.
  if (listings.some((listing) => listing.status === "renting" || listing.status === "rented")) {
    return { key: "renting", label: "出租中", detail: null };
  }
  // Checked after rental, so an account rented on one platform and listed on another reads 出租中.
  if (listings.some((listing) => listing.status === "ready" || listing.status === "listed")) {
    return { key: "processing", label: "待租", detail: null };
  }
  // The first paused listing in platform order supplies the line. It is reached only when no
  // listing is rented or listed.
  for (const listing of listings) {
    const pause = describeShelfPause(listing);
    if (pause) return { key: "waiting", label: pause.label, detail: pause.detail };
  }
  if (account.isPendingListing === true)
    return { key: "processing", label: "待上架", detail: "正在按计划恢复上架" };
  // Comes after the pending check, so a pending account without listings reads 待上架. Without this
  // line an empty list would fall through to 已下架.
  if (listings.length === 0) return { key: "waiting", label: "待接入平台", detail: null };
  for (const listing of listings) {
    const wait = listingWaitLabel(listing);
    if (wait) return { key: "waiting", label: wait, detail: listingReasonText(listing) };
  }
  // When both issue codes are present, the result to be verified wins over the planned listing.
  if (hasIssueCode(listings, "TENANT_RECOVERY_VERIFY_REQUIRED")) {
    return {
      key: "waiting",
      label: "结果待核验",
      detail: describePlatformReason("TENANT_RECOVERY_VERIFY_REQUIRED"),
    };
  }
  if (hasIssueCode(listings, "PLATFORM_SHELF_SCHEDULED")) {
    return {
      key: "waiting",
      label: "等待计划上架",
      detail: describePlatformReason("PLATFORM_SHELF_SCHEDULED"),
    };
  }
  // One unsettled listing is enough to keep the account from reading 已下架.
  if (listings.some((listing) => ["unknown", "syncing", "pending"].includes(listing.status))) {
    return { key: "processing", label: "状态待确认", detail: "等待平台状态同步" };
  }
  // The limit only explains a down account. The paused flag by itself, without a reached limit,
  // leaves the detail null.
  let detail: string | null = null;
  if (account.dailyOrderLimitReached === true) {
    detail = account.dailyOrderLimitPaused === true ? "已达今日接单上限" : "今日接单已达上限";
  }
  return { key: "down", label: "已下架", detail };
}

/**
 * The status line with listings whose status is unknown read at their last-known status; a line that is
 * not about attention says how old the oldest such observation is.
 */
export function accountStatusWithLastKnown(account: StatusSummaryAccount): AccountStatusSummary {
  // One reading of the clock serves all listings, so their ages are measured from the same moment.
  const now = Date.now();
  const listings = Array.isArray(account.platforms) ? account.platforms : [];
  // Keeps one entry per listing at the same index, empty ones included, because the replacement
  // below looks observations up by position.
  const observations = listings.map((listing) => lastKnownObservation(listing, now));
  let oldest: LastKnownObservation | null = null;
  for (const observation of observations) {
    if (observation && (oldest === null || observation.at < oldest.at)) oldest = observation;
  }
  if (oldest === null) return accountStatusSummary(account);
  // Copies each listing it changes, so the caller's account keeps its unknown statuses.
  const replaced = listings.map((listing, index) => {
    const observation = observations[index];
    return observation ? { ...listing, status: observation.status } : listing;
  });
  const summary = accountStatusSummary({ ...account, platforms: replaced });
  if (summary.key === "attention") return summary;
  // 出租中 with an oldest age of 3小时前 becomes 出租中（3小时前）. That age may belong to another listing than
  // the one that decided the label.
  return { ...summary, label: `${summary.label}（${oldest.ago}）` };
}
