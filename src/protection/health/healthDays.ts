import { builtOnFirstUse } from "../../core/texts/builtOnFirstUse";

/** Health days are Beijing calendar days, counted with a fixed offset whatever the device's own zone. */
export const DAY_MS = 86_400_000;
export const UTC8_OFFSET_MS = 28_800_000;
const SHANGHAI = "Asia/Shanghai";

export function businessDateOf(ms: number): string {
  return new Date(ms + UTC8_OFFSET_MS).toISOString().slice(0, 10);
}

/** The epoch ms of the UTC+8 midnight that begins the day of `ms`. */
export function utc8DayStart(ms: number): number {
  return Math.floor((ms + UTC8_OFFSET_MS) / DAY_MS) * DAY_MS - UTC8_OFFSET_MS;
}

export interface SevenBusinessDays {
  businessDates: string[];
  rangeStartMs: number;
  rangeEndMs: number;
}

export function sevenBusinessDays(now: number = Date.now()): SevenBusinessDays {
  const rangeStartMs = utc8DayStart(now) - 6 * DAY_MS;
  const businessDates = Array.from({ length: 7 }, (_, index) =>
    businessDateOf(rangeStartMs + index * DAY_MS),
  );
  return { businessDates, rangeStartMs, rangeEndMs: now };
}

export function currentBusinessDayNumber(now: number = Date.now()): number {
  return Math.floor((now + UTC8_OFFSET_MS) / DAY_MS);
}

// A formatter costs far more to make than to use, and every health row formats: each is made once, on
// first use, so that pages without health rows never make one.
function beijingFormat(locale: string, options: Intl.DateTimeFormatOptions): () => Intl.DateTimeFormat {
  return builtOnFirstUse(() => new Intl.DateTimeFormat(locale, { timeZone: SHANGHAI, ...options }));
}

const datePartsFormat = beijingFormat("en-CA", { year: "numeric", month: "2-digit", day: "2-digit" });
const CLOCK: Intl.DateTimeFormatOptions = { hour: "2-digit", minute: "2-digit", hourCycle: "h23" };
const clockFormat = beijingFormat("zh-CN", CLOCK);
const clockWithDateFormat = beijingFormat("zh-CN", { ...CLOCK, month: "2-digit", day: "2-digit" });
const healthTimeFormat = beijingFormat("zh-CN", {
  month: "numeric",
  day: "numeric",
  hour: "2-digit",
  minute: "2-digit",
  hourCycle: "h23",
});

export function todayBusinessDate(now: number = Date.now()): string {
  const parts = datePartsFormat().formatToParts(now);
  const part = (type: string) => parts.find((item) => item.type === type)?.value ?? "";
  return `${part("year")}-${part("month")}-${part("day")}`;
}

export function monthDaySlash(date: string): string {
  const [, month = "", day = ""] = date.split("-");
  return `${month}/${day}`;
}

export function formatClockTime(ms: number, withDate = false): string {
  return (withDate ? clockWithDateFormat : clockFormat)().format(ms);
}

/** zh-CN form with numeric month and day and two-digit hour and minute, in Beijing time. */
export function formatHealthTime(ms: number): string {
  return healthTimeFormat().format(ms);
}

export function formatCollectedAt(iso: string | null | undefined): string | null {
  if (!iso) return null;
  const ms = Date.parse(iso);
  return Number.isNaN(ms) ? null : formatHealthTime(ms);
}
