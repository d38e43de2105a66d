/*
 * Draws a timeline block in one of two forms. When the block carries a timeline, the whole block
 * and both handlers go to the mobile widget; otherwise its items become an ordered list that is
 * static and calls neither handler.
 */
import { classNames } from "../kit/classNames";
import { MobileWidgetBlock } from "../mobile/MobileWidgetBlock";
import { occurrenceKeys } from "../mobile/occurrenceKeys";
import type { TimelineBlock } from "../model/screenBlocks";
import type { DesktopBlockHandlers } from "./desktopBlockProps";

/** The rental timeline widget when the block carries one, else a list of timed entries. */
export function DesktopTimelineBlock({
  block,
  onAction,
  onChange,
}: DesktopBlockHandlers & { block: TimelineBlock }) {
  // Only null and undefined fall through to the list, so an empty timeline object still gets the
  // widget.
  if (block.timeline !== undefined && block.timeline !== null) {
    return <MobileWidgetBlock block={block} onAction={onAction} onChange={onChange} />;
  }
  const items = block.items ?? [];
  // Entries may repeat a label, so keys are made from the full list and matched by index.
  const keys = occurrenceKeys(items.map((item) => item.label));
  return (
    <ol className="cvd-timeline">
      {items.map((item, index) => (
        <li className={classNames("cvd-timeline-item", item.tone ?? "neutral")} key={keys[index]}>
          <span className="cvd-timeline-dot" aria-hidden="true" />
          <div className="cvd-timeline-body">
            <strong>{item.label}</strong>
            {item.value !== undefined ? <time>{item.value}</time> : null}
            {item.description ? <p>{item.description}</p> : null}
          </div>
        </li>
      ))}
    </ol>
  );
}
