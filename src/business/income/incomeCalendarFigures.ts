import { sumIncomeByDate } from "../../screen/builders/incomeCalendar";
import { beijingParts, parseDateText } from "../../screen/model/beijingTime";
import { entriesOfPlatform, type IncomeCalendarModel, type IncomeLedgerEntry } from "./incomeTypes";

export interface IncomeDayGroup {
  readonly platform: string;
  readonly cents: number;
  readonly entries: readonly IncomeLedgerEntry[];
}

/** What the calendar shows, derived from its model. */
export interface IncomeCalendarFigures {
  readonly byDate: ReadonlyMap<string, number>;
  /** Null when the month has no day with records. */
  readonly monthTotal: number | null;
  readonly monthDays: number;
  /** Null when no day has records. */
  readonly dailyAverage: number | null;
  /** Largest absolute day sum of the month, at least 1. */
  readonly monthPeak: number;
  /** Null when the selected day has no rows. */
  readonly dayTotal: number | null;
  readonly dayGroups: readonly IncomeDayGroup[];
  /** An error is shown or a read is under way: figures are blanked. */
  readonly blocked: boolean;
}

export function incomeCalendarFigures(model: IncomeCalendarModel): IncomeCalendarFigures {
  const rows = entriesOfPlatform(model.entries, model.platform);
  const byDate = sumIncomeByDate(rows);
  const monthSums = [...byDate].filter(([date]) => date.startsWith(model.month)).map(([, cents]) => cents);
  const monthTotal = monthSums.length > 0 ? monthSums.reduce((sum, cents) => sum + cents, 0) : null;
  const dayRows = rows.filter((entry) => entry.businessDate === model.selectedDate);
  const groups = new Map<string, IncomeLedgerEntry[]>();
  for (const entry of dayRows) {
    const group = groups.get(entry.platform);
    if (group) group.push(entry);
    else groups.set(entry.platform, [entry]);
  }
  return {
    byDate,
    monthTotal,
    monthDays: monthSums.length,
    dailyAverage: monthTotal === null ? null : Math.round(monthTotal / monthSums.length),
    monthPeak: Math.max(1, ...monthSums.map(Math.abs)),
    dayTotal: dayRows.length > 0 ? dayRows.reduce((sum, entry) => sum + entry.amountCents, 0) : null,
    dayGroups: [...groups].map(([platform, entries]) => ({
      platform,
      entries,
      cents: entries.reduce((sum, entry) => sum + entry.amountCents, 0),
    })),
    blocked: model.error !== null || model.loading,
  };
}

/** Percent of accent in a calendar cell: 6 to 22 by the day's share of the month's peak. */
export function incomeCellTint(cents: number, monthPeak: number): number {
  return Math.round(6 + (Math.abs(cents) / monthPeak) * 16);
}

/** "MM/DD HH:mm" in Beijing time; empty for a missing or unreadable time. */
export function beijingMonthDayTime(value: string | null | undefined): string {
  const epoch = value ? parseDateText(value) : null;
  if (epoch === null) return "";
  const parts = beijingParts(epoch);
  return `${parts.month}/${parts.day} ${parts.hour}:${parts.minute}`;
}
