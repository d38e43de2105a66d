// Calendar arithmetic on YYYY-MM and YYYY-MM-DD texts, in UTC so the device's zone and its daylight
// saving never shift a day.

export interface CalendarDay {
  /** YYYY-MM-DD. */
  readonly date: string;
  readonly day: number;
  /** The date lies outside the month of the grid. */
  readonly outside: boolean;
}

export interface IncomeEntry {
  readonly businessDate: string;
  readonly amountCents: number;
  readonly platform?: string;
}

const GRID_DAYS = 42;
const MS_PER_DAY = 86_400_000;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, "0");
}

function monthParts(month: string): [number, number] {
  const [year, monthNumber] = month.split("-").map(Number);
  return [year, monthNumber];
}

function isoDate(epochMs: number): string {
  const date = new Date(epochMs);
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

function daysInMonth(year: number, monthNumber: number): number {
  return new Date(Date.UTC(year, monthNumber, 0)).getUTCDate();
}

/** The month `n` months after `month` (n may be negative), as YYYY-MM. */
export function shiftMonth(month: string, n: number): string {
  const [year, monthNumber] = monthParts(month);
  const index = year * 12 + (monthNumber - 1) + n;
  return `${pad(Math.floor(index / 12), 4)}-${pad((((index % 12) + 12) % 12) + 1)}`;
}

/** 42 day cells (six weeks) from the Monday on or before the month's first day. */
export function monthGrid(month: string): CalendarDay[] {
  const [year, monthNumber] = monthParts(month);
  const first = Date.UTC(year, monthNumber - 1, 1);
  const mondayOffset = (new Date(first).getUTCDay() + 6) % 7;
  const start = first - mondayOffset * MS_PER_DAY;
  return Array.from({ length: GRID_DAYS }, (_, index) => {
    const date = new Date(start + index * MS_PER_DAY);
    return Object.freeze({
      date: isoDate(date.getTime()),
      day: date.getUTCDate(),
      outside: date.getUTCMonth() !== monthNumber - 1,
    });
  });
}

/** The income of each business day, over one platform's entries or all of them. */
export function sumIncomeByDate(entries: readonly IncomeEntry[], platform = "all"): Map<string, number> {
  const sums = new Map<string, number>();
  for (const entry of entries) {
    if (platform !== "all" && entry.platform !== platform) continue;
    sums.set(entry.businessDate, (sums.get(entry.businessDate) ?? 0) + entry.amountCents);
  }
  return sums;
}

/**
 * The same day number in `month`, lowered to its last day when the month is shorter, and replaced by
 * `maxDate` when that would be later (so moving months never lands on a day without data yet).
 */
export function clampDayToMonth(date: string, month: string, maxDate: string): string {
  const [year, monthNumber] = monthParts(month);
  const day = Math.min(Number(date.slice(8, 10)), daysInMonth(year, monthNumber));
  const clamped = `${month}-${pad(day)}`;
  return clamped > maxDate ? maxDate : clamped;
}

/** Scrolls a sideways-scrolling chart to its right end, where the newest day is; a ref callback. */
export function scrollChartToEnd(element: HTMLElement | null): void {
  if (!element) return;
  element.scrollLeft = element.scrollWidth;
}
