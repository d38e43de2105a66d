import { beijingParts, parseDateText } from "../../screen/model/beijingTime";

/** The Beijing business day of a time; an absent, empty or unreadable time stands for now. */
export function beijingCalendarDate(time?: string | null, now: () => number = Date.now): string {
  const epoch = time ? parseDateText(time) : null;
  const parts = beijingParts(epoch ?? now());
  return `${parts.year}-${parts.month}-${parts.day}`;
}

/** The calendar date `days` after `date` (negative for before), by date arithmetic, not by 24-hour steps. */
export function addCalendarDays(date: string, days: number): string {
  const [year, month, day] = date.split("-").map(Number);
  return new Date(Date.UTC(year, month - 1, day + days)).toISOString().slice(0, 10);
}
