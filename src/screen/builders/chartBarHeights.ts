import type { ScreenItem } from "../model/screenRecords";

function numericValue(value: ScreenItem["value"]): number {
  const number = typeof value === "number" ? value : Number(value);
  return Number.isFinite(number) ? number : 0;
}

/**
 * Bar heights in percent of a `chart` block: each max(1, value ÷ max(1, largest) × 100), values that are
 * not numbers counting as 0, so an empty day still shows a sliver and all-zero charts do not divide by 0.
 */
export function chartBarHeights(items: readonly Pick<ScreenItem, "value">[]): number[] {
  const values = items.map((item) => numericValue(item.value));
  const largest = Math.max(1, ...values);
  return values.map((value) => Math.max(1, (value / largest) * 100));
}
