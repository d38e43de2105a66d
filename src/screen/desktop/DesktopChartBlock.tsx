/*
 * Draws a bar chart from plain elements, with one column per item and the title and text left out
 * when empty. Heights and React keys are each computed for the whole list first, then matched to
 * the items by index.
 */
import { chartBarHeights } from "../builders/chartBarHeights";
import { displayValue } from "../mobile/displayValue";
import { occurrenceKeys } from "../mobile/occurrenceKeys";
import type { ChartBlock } from "../model/screenBlocks";

export function DesktopChartBlock({ block }: { block: ChartBlock }) {
  // Each height is used as a CSS percentage, so it is relative to the column's box rather than a
  // pixel size.
  const heights = chartBarHeights(block.items);
  const keys = occurrenceKeys(block.items.map((item) => item.label));
  return (
    <section className="cvd-chart">
      {block.title ? <h2>{block.title}</h2> : null}
      {/* biome-ignore lint/a11y/useSemanticElements: a labelled drawing of bars, not a form section */}
      <div className="cvd-chart-bars" role="group" aria-label={block.title}>
        {block.items.map((item, index) => (
          <div className="cvd-chart-column" key={keys[index]}>
            <span
              className="cvd-chart-bar"
              style={{ height: `${heights[index]}%` }}
              title={`${item.label}：${displayValue(item.value)}`}
            />
            <span className="cvd-chart-label">{item.label}</span>
          </div>
        ))}
      </div>
      {block.text ? <p>{block.text}</p> : null}
    </section>
  );
}
