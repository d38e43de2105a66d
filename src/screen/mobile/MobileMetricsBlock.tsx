/*
 * Draws a row of labelled figures, each with an optional note under it. Labels are the React keys,
 * so two metrics in one block must not share a label.
 */
import type { MetricsBlock } from "../model/screenBlocks";
import { displayValue } from "./displayValue";

export interface MobileMetricsBlockProps {
  block: MetricsBlock;
}

export function MobileMetricsBlock({ block }: MobileMetricsBlockProps) {
  return (
    <div className="cve-metrics">
      {block.items.map((item) => (
        <div className="cve-metric" key={item.label}>
          <span className="cve-metric-label">{item.label}</span>
          <strong className={item.tone}>{displayValue(item.value)}</strong>
          {item.description ? <small>{item.description}</small> : null}
        </div>
      ))}
    </div>
  );
}
