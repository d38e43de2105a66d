/*
 * Turns a listing into the status word, tone and icon to show for it. Deletion is decided first,
 * then an audit rejection, then an older observation, and only after these does the current status
 * go through statusRow. An unrecognised status still gets a complete row, 状态待确认, so callers need
 * no fallback of their own.
 */
import { isAuditRejected, lastKnownObservation } from "../records/listingPredicates";
import type { ListingWorkbenchItem } from "../records/workbenchRecords";

export type PlatformStatusKind =
  | "deleted"
  | "audit_rejected"
  | "historical"
  | "renting"
  | "listed"
  | "down"
  | "disabled"
  | "processing"
  | "failed"
  | "error"
  | "unknown";

export type PlatformStatusTone = "success" | "info" | "neutral" | "warning" | "danger";

export type PlatformStatusIcon = "pause" | "warning" | "clock" | "lock" | "check";

export interface ListingStatusBase {
  readonly kind: PlatformStatusKind;
  /** The status word. */
  readonly word: string;
  readonly tone: PlatformStatusTone;
  readonly icon: PlatformStatusIcon;
}

function base(kind: PlatformStatusKind, word: string, tone: PlatformStatusTone, icon: PlatformStatusIcon) {
  return { kind, word, tone, icon };
}

/**
 * Also serves observed statuses, where only the word is used and the row's tone and icon are
 * dropped.
 */
function statusRow(status: string): ListingStatusBase {
  switch (status) {
    case "renting":
    case "rented":
      return base("renting", "出租中", "success", "lock");
    case "listed":
    case "ready":
      return base("listed", "在架", "info", "check");
    case "down":
    case "unlisted":
      return base("down", "下架", "neutral", "pause");
    case "disabled":
      return base("disabled", "已停用", "neutral", "pause");
    case "syncing":
      return base("processing", "同步中", "info", "clock");
    case "failed":
      return base("failed", "处理失败", "danger", "warning");
    case "error":
      return base("error", "异常", "warning", "warning");
    default:
      return base("unknown", "状态待确认", "warning", "warning");
  }
}

/** The status word of a listing with its tone and icon; the first matching row wins. */
export function listingStatusBase(
  listing: ListingWorkbenchItem,
  now: number = Date.now(),
): ListingStatusBase {
  if (listing.tombstone === true) return base("deleted", "平台已删除", "neutral", "pause");
  if (isAuditRejected(listing)) return base("audit_rejected", "审核不通过", "warning", "warning");
  // An observation is muted so that it cannot pass for a live status: "listed" seen five minutes
  // ago reads 在架（5分钟前） with a neutral tone and a clock, while a live one is info with a check.
  const observation = lastKnownObservation(listing, now);
  if (observation) {
    return base(
      "historical",
      `${statusRow(observation.status).word}（${observation.ago}）`,
      "neutral",
      "clock",
    );
  }
  return statusRow(listing.status);
}
