/*
 * Chooses between two drawings of a timeline block. A block with a timeline payload goes to
 * MobileWidgetBlock together with both handlers; otherwise its items become an ordered list that
 * sends no actions or changes.
 */
import { classNames } from "../kit/classNames";
import type { TimelineBlock } from "../model/screenBlocks";
import { MobileWidgetBlock } from "./MobileWidgetBlock";
import type { MobileBlockHandlers } from "./mobileBlockProps";
import { occurrenceKeys } from "./occurrenceKeys";

export interface MobileTimelineBlockProps extends MobileBlockHandlers {
  block: TimelineBlock;
}

/** The rental timeline widget when the block carries one, else a dense list of timed entries. */
export function MobileTimelineBlock({ block, onAction, onChange }: MobileTimelineBlockProps) {
  // Null counts as absent, as in the payload check of MobileWidgetBlock. Once this branch is taken
  // there is no way back to the list: if no widget is registered for the kind, nothing is drawn.
  if (block.timeline !== undefined && block.timeline !== null) {
    return <MobileWidgetBlock block={block} onAction={onAction} onChange={onChange} />;
  }
  const items = block.items ?? [];
  const keys = occurrenceKeys(items.map((item) => item.label));
  return (
    <ol className="cve-timeline dense">
      {items.map((item, index) => (
        <li className={classNames("cve-timeline-item", item.tone ?? "neutral")} key={keys[index]}>
          <span className="cve-timeline-dot" aria-hidden="true" />
          <div className="cve-timeline-body">
            <strong>{item.label}</strong>
            {item.value !== undefined ? <time>{item.value}</time> : null}
            {item.description ? <p>{item.description}</p> : null}
          </div>
        </li>
      ))}
    </ol>
  );
}
