import { classNames } from "../kit/classNames";
import { stripMarkLabels } from "../model/platformName";
import type { StripMark } from "./platformStripGroups";
import { StripMarkIcon } from "./StripMarkIcon";

export interface PlatformStatusLegendProps {
  compact?: boolean;
  className?: string;
}

const LEGEND: readonly StripMark[] = ["renting", "listed", "down", "attention", "unknown"];

/** What the strip's marks mean; the compact form sits in the table's column head. */
export function PlatformStatusLegend({ compact = false, className }: PlatformStatusLegendProps) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a labelled row of marks, not a form group
    <div
      className={classNames("cv-strip-legend", compact && "compact", className)}
      role="group"
      aria-label="平台状态图例"
    >
      {compact ? null : <span className="cv-strip-legend-caption">平台状态：</span>}
      {LEGEND.map((kind) => (
        <span key={kind} className="cv-strip-legend-item">
          <StripMarkIcon kind={kind} size={10} />
          {kind === "down" ? "下架等" : stripMarkLabels[kind]}
        </span>
      ))}
    </div>
  );
}
