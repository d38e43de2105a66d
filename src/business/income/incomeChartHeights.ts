import type { IncomeChartDay } from "./incomeTypes";

export interface IncomeChartBars {
  /** Some day is below zero: bars grow both ways from a centre line. */
  readonly signed: boolean;
  /** Percent of the plot height, one per day. */
  readonly heights: readonly number[];
}

const FLOOR_PERCENT = 1;

/**
 * Bar heights of the income chart. A day not synced gets the 1 % placeholder; in signed mode each half of
 * the plot holds the largest absolute day, so the scale is halved.
 */
export function incomeChartHeights(days: readonly IncomeChartDay[]): IncomeChartBars {
  const scale = Math.max(1, ...days.map((day) => Math.abs(day.cents ?? 0)));
  const signed = days.some((day) => day.cents !== null && day.cents < 0);
  const span = signed ? 50 : 100;
  return {
    signed,
    heights: days.map((day) =>
      day.cents === null ? FLOOR_PERCENT : Math.max(FLOOR_PERCENT, (Math.abs(day.cents) / scale) * span),
    ),
  };
}
