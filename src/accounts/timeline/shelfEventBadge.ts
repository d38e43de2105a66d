/*
 * Turns shelf event types and reasons into display text. A type found in the fixed table gets its
 * own word and tone; any other takes its word from the shared event labels with a neutral tone.
 * Reasons go through the shared platform wording.
 */
import { describePlatformReason } from "../../core/texts/describePlatformReason";
import { eventLabel } from "../../core/texts/displayLabels";

export type ShelfEventTone = "info" | "warning" | "danger" | "brand" | "success" | "neutral";

const BADGES: Readonly<Record<string, { word: string; tone: ShelfEventTone }>> = {
  observed_listed: { word: "已上架", tone: "info" },
  observed_renting: { word: "出租中", tone: "warning" },
  observed_unlisted: { word: "已下架", tone: "danger" },
  manual_pause_started: { word: "手动暂停", tone: "brand" },
  manual_pause_ended: { word: "暂停结束", tone: "success" },
  recovery_started: { word: "开始恢复", tone: "neutral" },
  recovery_succeeded: { word: "恢复成功", tone: "success" },
  recovery_failed: { word: "恢复失败", tone: "danger" },
  platform_shelf_scheduled: { word: "定时上架", tone: "neutral" },
};

/** The timeline ledger's word and colour for an event type. */
export function shelfEventBadge(eventType: string): { word: string; tone: ShelfEventTone } {
  // The fallback keeps a new event type displayable before it has an entry in the table.
  return BADGES[eventType] ?? { word: eventLabel(eventType), tone: "neutral" };
}

/** The reason in words, or nothing for a blank one. */
export function shelfEventReasonText(reason: string | null | undefined): string | null {
  // Trimming serves only the blank test, so "  " gives null while other text is passed on with its
  // spaces.
  if (reason == null || reason.trim() === "") return null;
  return describePlatformReason(reason, reason);
}
