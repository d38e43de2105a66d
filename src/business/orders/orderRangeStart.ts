export type OrderDateRange = "today" | "7d" | "30d" | "all";

const DAYS_BEFORE_TODAY: Readonly<Record<string, number>> = { "7d": 6, "30d": 29 };

/**
 * The start of a date range: 00:00 of the device's local day, moved back by calendar days so a change of
 * daylight saving time inside the range still lands on midnight. `all` has no start.
 */
export function orderRangeStart(range: string, now: number): number | undefined {
  if (range === "all") return undefined;
  const today = new Date(now);
  const back = DAYS_BEFORE_TODAY[range] ?? 0;
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - back).getTime();
}
