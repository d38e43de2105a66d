import type { BlockWidgetProps } from "../../screen/registry/blockWidgetRegistry";
import { RentalTimeline } from "./RentalTimeline";

/** The `timeline` block: the timeline of its model, nothing without one. */
export function RentalTimelineBlock({ block, onAction }: BlockWidgetProps<"timeline">) {
  if (!block.timeline) return null;
  return <RentalTimeline timeline={block.timeline} onAction={onAction} />;
}
