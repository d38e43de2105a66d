/*
 * Turns a listing's pause into a label and a detail text, or null when there is no pause to
 * describe. An active merchantPause takes precedence; without one the listing's manualPauseMode
 * and manualResumeAt are used. The order of checks matters: the failed, awaiting and resuming
 * phases are worded first for both kinds, then an indefinite pause returns, and only countdowns
 * reach the time arithmetic.
 */
import { hasText } from "../records/listingPredicates";
import { formatBeijingDateTime, parseTimestamp } from "../records/statusTime";
import type { ListingWorkbenchItem, MerchantPause } from "../records/workbenchRecords";

export interface ShelfPauseDescription {
  /** `countdown`: back on the shelf at a time; `paused`: until the merchant acts. */
  readonly kind: "countdown" | "paused";
  readonly label: string;
  readonly detail: string;
}

const MS_PER_MINUTE = 60_000;
const AFTER_CHECK = "到期后仍需核验平台状态与上架条件";

/**
 * A completed or cancelled pause counts as none, which lets the listing's manual fields decide
 * instead.
 */
function activePause(listing: ListingWorkbenchItem): MerchantPause | null {
  const pause = listing.merchantPause;
  return pause && pause.phase !== "completed" && pause.phase !== "cancelled" ? pause : null;
}

/**
 * Hours are not turned into days: 60 gives 1 小时, 62 gives 1 小时 2 分钟 and 1500 gives 25 小时.
 */
function minutesLeftText(minutes: number): string {
  if (minutes < 60) return `${minutes} 分钟`;
  const rest = minutes % 60;
  return `${Math.floor(minutes / 60)} 小时${rest === 0 ? "" : ` ${rest} 分钟`}`;
}

/** The pause that holds a listing down, for the account's meta line; nothing without one. */
export function describeShelfPause(
  listing: ListingWorkbenchItem,
  now: number = Date.now(),
): ShelfPauseDescription | null {
  const pause = activePause(listing);
  let kind: ShelfPauseDescription["kind"];
  // A mode other than after, a missing one included, counts as paused.
  if (pause) kind = pause.mode === "after" ? "countdown" : "paused";
  else if (listing.manualPauseMode === "until") kind = "countdown";
  else if (listing.manualPauseMode === "indefinite") kind = "paused";
  else return null;

  if (pause?.phase === "failed") {
    return {
      kind,
      label: kind === "countdown" ? "倒计时上架未完成" : "手动暂停未完成",
      detail: hasText(pause.reason) ? pause.reason : "请查看平台实际结果后重新设置",
    };
  }
  if (pause?.phase === "awaiting_unshelf") {
    return {
      kind,
      label: kind === "countdown" ? "倒计时上架待开始" : "手动暂停处理中",
      detail: "等待平台确认下架；尚未开始计时",
    };
  }
  if (pause?.phase === "resuming") {
    return { kind, label: "到期上架处理中", detail: "等待平台确认上架，尚未完成" };
  }
  if (kind === "paused") return { kind, label: "手动暂停", detail: "自动上架已暂停，需手动恢复" };

  const resume = parseTimestamp(pause ? pause.resumeAt : listing.manualResumeAt);
  // waiting_safe is due whatever the time says, even when there is no resume time; the planned
  // part is then dropped by the filter below.
  if (pause?.phase === "waiting_safe" || (resume !== null && resume <= now)) {
    const planned = resume === null ? null : `计划时间：${formatBeijingDateTime(resume)}（北京时间）`;
    const reason = hasText(pause?.reason) ? pause.reason : AFTER_CHECK;
    return { kind, label: "倒计时已到，待恢复", detail: [planned, reason].filter(Boolean).join("；") };
  }
  if (resume === null) {
    return { kind, label: "倒计时上架待开始", detail: "恢复时间尚未确认，请查看暂停详情" };
  }
  // The resume time is later than now here, and rounding up keeps the last seconds at 1 minute;
  // 61.5 minutes left become 62.
  const minutes = Math.max(1, Math.ceil((resume - now) / MS_PER_MINUTE));
  return {
    kind,
    label: `倒计时上架 · 剩余 ${minutesLeftText(minutes)}`,
    detail: `计划时间：${formatBeijingDateTime(resume)}（北京时间）；${AFTER_CHECK}`,
  };
}
