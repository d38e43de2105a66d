import type { ReactNode } from "react";
import { assertNever } from "../model/assertNever";
import type { ScreenAction } from "../model/screenAction";
import type { BlockOfKind, WidgetBlockKind } from "../model/screenBlocks";
import { blockWidgetFor } from "../registry/blockWidgetRegistry";
import type { MobileBlockHandlers } from "./mobileBlockProps";

export type WidgetBlock = BlockOfKind<WidgetBlockKind>;

export interface MobileWidgetBlockProps extends MobileBlockHandlers {
  block: WidgetBlock;
  /** The shelf status detail's nested blocks, drawn by the phone block list. */
  records?: ReactNode;
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** Whether the block carries what its widget draws; the remark editor and recovery progress always draw. */
function hasPayload(block: WidgetBlock): boolean {
  switch (block.kind) {
    case "authorization":
      return isPresent(block.authorization);
    case "recycle":
      return isPresent(block.recycle);
    case "remark-editor":
    case "recovery-progress":
      return true;
    case "shelf-pause":
      return isPresent(block.shelfPause);
    case "account-overview":
      return isPresent(block.accountOverview);
    case "shelf-status-detail":
      return isPresent(block.shelfStatusDetail);
    case "income-chart":
      return isPresent(block.incomeChart);
    case "income-calendar":
      return isPresent(block.incomeCalendar);
    case "timeline":
      return isPresent(block.timeline);
    default:
      return assertNever(block) ?? false;
  }
}

function recycleAccountId(payload: unknown): string | undefined {
  if (typeof payload !== "object" || payload === null) return undefined;
  const accountId = (payload as { accountId?: unknown }).accountId;
  return typeof accountId === "string" && accountId !== "" ? accountId : undefined;
}

/**
 * A block drawn by another subsystem's widget, found in the block-widget registry; nothing is drawn
 * while no widget is registered for the kind or the block lacks its payload.
 */
export function MobileWidgetBlock({ block, records, onAction, onChange }: MobileWidgetBlockProps) {
  const Widget = blockWidgetFor(block.kind);
  if (!Widget || !hasPayload(block)) return null;
  let send = onAction;
  if (block.kind === "recycle") {
    // The panel's round actions name no account; they act on the panel's own.
    const accountId = recycleAccountId(block.recycle);
    send = (action: ScreenAction) =>
      onAction(
        action.data === undefined && accountId !== undefined ? { ...action, data: accountId } : action,
      );
  }
  return <Widget block={block} records={records} onAction={send} onChange={onChange} />;
}
