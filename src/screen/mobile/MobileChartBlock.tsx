/*
 * Draws a bar chart with plain elements: heights and React keys are computed up front as two
 * arrays, then joined to the items by index while the columns are drawn.
 */
import { chartBarHeights } from "../builders/chartBarHeights";
import type { ChartBlock } from "../model/screenBlocks";
import { displayValue } from "./displayValue";
import { occurrenceKeys } from "./occurrenceKeys";

export interface MobileChartBlockProps {
  block: ChartBlock;
}

export function MobileChartBlock({ block }: MobileChartBlockProps) {
  // Used as percentages of the bar area. The heights come from the whole item list at once and
  // must stay in item order, since heights[index] is paired with items[index].
  const heights = chartBarHeights(block.items);
  // Built from labels, in the same order as the columns.
  const keys = occurrenceKeys(block.items.map((item) => item.label));
  return (
    <section className="cve-chart">
      {block.title ? <h2>{block.title}</h2> : null}
      {/* biome-ignore lint/a11y/useSemanticElements: a labelled drawing of bars, not a form section */}
      <div className="cve-chart-bars" role="group" aria-label={block.title}>
        {block.items.map((item, index) => (
          <div className="cve-chart-column" key={keys[index]}>
            <span
              className="cve-chart-bar"
              style={{ height: `${heights[index]}%` }}
              title={`${item.label}：${displayValue(item.value)}`}
            />
            <span className="cve-chart-label">{item.label}</span>
          </div>
        ))}
      </div>
      {block.text ? <p>{block.text}</p> : null}
    </section>
  );
}
