import { clampDayToMonth } from "../../screen/builders/incomeCalendar";
import type { IncomeLedger } from "../income/incomeTypes";
import type { IncomeDialogOpen, IncomeDialogState } from "./dashboardTypes";

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const MONTH = /^\d{4}-\d{2}$/;

export function initialIncomeDialog(today: string): IncomeDialogState {
  return {
    open: null,
    month: today.slice(0, 7),
    selectedDate: today,
    platform: "all",
    loading: false,
    error: null,
  };
}

/**
 * Opens (or switches) the dialog on `date`. A read is due, and so loading, whenever the dialog was closed or
 * the month changes; an error is kept only for the same month of a dialog already open.
 */
export function openIncomeDialog(
  state: IncomeDialogState,
  open: Exclude<IncomeDialogOpen, null>,
  date: string,
  platform: string = state.platform,
): IncomeDialogState {
  const month = date.slice(0, 7);
  const sameRead = state.open !== null && month === state.month;
  return {
    ...state,
    open,
    month,
    selectedDate: date,
    platform,
    loading: sameRead ? state.loading : true,
    error: sameRead ? state.error : null,
  };
}

/** `incomeDay` data: a date, JSON text {date, platform}, or nothing for today. */
export function readIncomeDayData(
  data: string | undefined,
  today: string,
): { date: string; platform: string } {
  if (data?.startsWith("{")) {
    try {
      const value = JSON.parse(data) as { date?: unknown; platform?: unknown };
      const date = typeof value.date === "string" && DATE.test(value.date) ? value.date : today;
      const platform = typeof value.platform === "string" && value.platform !== "" ? value.platform : "all";
      return { date, platform };
    } catch {
      return { date: today, platform: "all" };
    }
  }
  return { date: data && DATE.test(data) ? data : today, platform: "all" };
}

export function selectIncomeDate(state: IncomeDialogState, date: string | undefined, today: string) {
  if (!date || !DATE.test(date) || date > today) return state;
  return { ...state, selectedDate: date };
}

/** Moves to `month` unless it is absent or after today's month; the selected day follows within it. */
export function moveIncomeMonth(state: IncomeDialogState, month: string | undefined, today: string) {
  if (!month || !MONTH.test(month) || month > today.slice(0, 7)) return state;
  return {
    ...state,
    month,
    selectedDate: clampDayToMonth(state.selectedDate, month, today),
    loading: month === state.month ? state.loading : true,
    error: month === state.month ? state.error : null,
  };
}

/** A read starts: loading, no error, and only a ledger of the month about to be read is kept. */
export function startLedgerRead(state: IncomeDialogState, month: string): IncomeDialogState {
  return {
    ...state,
    loading: true,
    error: null,
    ledger: state.ledger?.month === month ? state.ledger : undefined,
  };
}

/** A reply counts only for the month still shown. */
export function finishLedgerRead(
  state: IncomeDialogState,
  month: string,
  result: { ledger: IncomeLedger } | { error: string },
): IncomeDialogState {
  if (state.month !== month) return state;
  return "ledger" in result
    ? { ...state, ledger: result.ledger, loading: false }
    : { ...state, loading: false, error: result.error };
}
