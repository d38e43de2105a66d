/*
 * Draws a list of items as metric tiles, each with a label, a value and an optional small
 * description, and colours the value by the item's tone unless it is zero.
 */
import { displayValue } from "../mobile/displayValue";
import { occurrenceKeys } from "../mobile/occurrenceKeys";
import type { ScreenItem } from "../model/screenRecords";

/** A zero is no news: it never carries the warning or danger colour of its item. */
function valueTone(item: ScreenItem): string | undefined {
  // Only the number 0 and the exact string "0" count as zero; "0.00" or "¥0" keeps the item's
  // tone.
  return item.value === 0 || item.value === "0" ? undefined : item.tone;
}

export function DesktopMetricsBlock({ items }: { items: readonly ScreenItem[] }) {
  const keys = occurrenceKeys(items.map((item) => item.label));
  return (
    <div className="cvd-metrics">
      {items.map((item, index) => (
        <div className="cvd-metric" key={keys[index]}>
          <span className="cvd-metric-label">{item.label}</span>
          <strong className={valueTone(item)}>{displayValue(item.value)}</strong>
          {item.description ? <small>{item.description}</small> : null}
        </div>
      ))}
    </div>
  );
}
