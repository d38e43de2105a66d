/*
 * Derives from a status line's props which way it opens further content, whether its reason needs
 * attention, and its accessible label. It is a pure function, so the row and the tests reach the
 * same answer from the same props.
 */
import type { ScreenTone } from "../model/screenAction";
import type { PlatformStatusRowProps } from "../registry/platformStatusRowProps";

export interface PlatformStatusRowFlags {
  readonly hasMore: boolean;
  readonly popoverMode: boolean;
  readonly detailMode: boolean;
  /** The tone of a "下架" listing held back for a reason that matters. */
  readonly attentionTone?: ScreenTone;
  readonly label: string;
}

type FlagInputs = Pick<
  PlatformStatusRowProps,
  | "name"
  | "status"
  | "actualStatus"
  | "statusReasonTone"
  | "detailAction"
  | "recoveryAction"
  | "recoveryPopover"
  | "compact"
  | "shelfId"
>;

/** How a status line offers its detail and its recovery. */
export function platformStatusRowFlags(row: FlagInputs): PlatformStatusRowFlags {
  // Only actions count here; a detail text by itself does not set this.
  const hasMore = row.detailAction !== undefined || row.recoveryAction !== undefined;
  const popoverMode =
    row.compact === true && row.recoveryPopover === true && row.recoveryAction !== undefined;
  // The popover takes precedence, so a compact row with both actions and recoveryPopover set gets
  // popoverMode true and detailMode false.
  const detailMode = row.compact === true && row.detailAction !== undefined && !popoverMode;
  const reasonTone = row.statusReasonTone ?? "neutral";
  // For 下架, a warning reason gives "warning", while a neutral or absent one gives undefined.
  const attentionTone =
    row.actualStatus === "下架" && (reasonTone === "danger" || reasonTone === "warning")
      ? reasonTone
      : undefined;
  const label = row.shelfId
    ? `${row.name} · 货架 ID ${row.shelfId} · ${row.status}`
    : `${row.name} · ${row.status}`;
  return { hasMore, popoverMode, detailMode, attentionTone, label };
}
