/*
 * Drives the income dialog's pure transitions by hand, passing each returned state into the next
 * call as the ledger hook and screen would. No component is rendered and no request is sent, so
 * replies are plain objects given to the finishing step.
 */
import type { IncomeDialogState } from "./dashboardTypes";
import {
  finishLedgerRead,
  initialIncomeDialog,
  moveIncomeMonth,
  openIncomeDialog,
  readIncomeDayData,
  selectIncomeDate,
  startLedgerRead,
} from "./incomeDialogState";

/**
 * A fixed day keeps the clamping and after-today cases independent of the real clock.
 */
const TODAY = "2025-03-20";
const ledger = (month: string) => ({ ledger: { month, entries: [] } });

describe("income dialog transitions", () => {
  it("opening reads, reopening on the same month reads again, and only the shown month's reply applies", () => {
    let state: IncomeDialogState = initialIncomeDialog(TODAY);
    state = openIncomeDialog(state, "day", TODAY);
    expect(state).toMatchObject({ open: "day", loading: true, month: "2025-03" });
    state = startLedgerRead(state, "2025-03");
    // Day 20 exists in February, so only the month part of the selected date changes.
    state = moveIncomeMonth(state, "2025-02", TODAY);
    expect(state).toMatchObject({ month: "2025-02", selectedDate: "2025-02-20", loading: true });
    // The late March reply meets a state already on 2025-02 and is dropped, leaving February's
    // read still loading.
    state = finishLedgerRead(state, "2025-03", ledger("2025-03"));
    expect(state.ledger).toBeUndefined();
    state = finishLedgerRead(startLedgerRead(state, "2025-02"), "2025-02", ledger("2025-02"));
    expect(state).toMatchObject({ loading: false, ledger: { month: "2025-02" } });
  });

  it("closing while a read runs keeps loading; the next opening still reads", () => {
    let state = startLedgerRead(openIncomeDialog(initialIncomeDialog(TODAY), "calendar", TODAY), "2025-03");
    // Closing changes only `open`, so the running read's loading flag survives it.
    state = { ...state, open: null };
    expect(state.loading).toBe(true);
    // With `open` null the month match does not count as the same read, so loading is set afresh.
    state = openIncomeDialog(state, "day", TODAY);
    expect(state).toMatchObject({ open: "day", loading: true, error: null });
  });

  it("keeps an error when switching modes on the same month and drops it for another month", () => {
    let state = openIncomeDialog(initialIncomeDialog(TODAY), "calendar", TODAY);
    state = finishLedgerRead(startLedgerRead(state, "2025-03"), "2025-03", { error: "读取失败" });
    // 2025-03-02 lies in the month already shown and the dialog is open, so the finished read's
    // error and its loading false both carry over.
    expect(openIncomeDialog(state, "day", "2025-03-02")).toMatchObject({ error: "读取失败", loading: false });
    expect(openIncomeDialog(state, "day", "2025-02-02")).toMatchObject({ error: null, loading: true });
    expect(openIncomeDialog({ ...state, open: null }, "day", "2025-03-02")).toMatchObject({
      error: null,
      loading: true,
    });
  });

  it("a read drops a ledger of another month and keeps the one it is about to refresh", () => {
    // The ledger is planted directly, since only its month decides whether a starting read keeps
    // it.
    const state = { ...initialIncomeDialog(TODAY), ledger: ledger("2025-03").ledger };
    expect(startLedgerRead(state, "2025-03").ledger?.month).toBe("2025-03");
    expect(startLedgerRead(state, "2025-02").ledger).toBeUndefined();
  });

  // Day 31 shrinks to the month's last day, 28 or, in leap year 2024, 29. Day 25 exists in March
  // 2025 but lies after today, so the 20th is selected.
  it.each([
    ["2025-03-31", "2025-02", "2025-02-28"],
    ["2024-03-31", "2024-02", "2024-02-29"],
    ["2025-02-25", "2025-03", TODAY],
  ])("moving from %s to %s selects %s", (selectedDate, month, expected) => {
    const state = { ...initialIncomeDialog(TODAY), selectedDate, month: selectedDate.slice(0, 7) };
    expect(moveIncomeMonth(state, month, TODAY).selectedDate).toBe(expected);
  });

  it("ignores a month or a date after today", () => {
    const state = initialIncomeDialog(TODAY);
    // `toBe` checks identity: a refused move returns the same object, which lets React skip the
    // state update.
    expect(moveIncomeMonth(state, "2025-04", TODAY)).toBe(state);
    expect(moveIncomeMonth(state, undefined, TODAY)).toBe(state);
    expect(selectIncomeDate(state, "2025-03-21", TODAY)).toBe(state);
    expect(selectIncomeDate(state, "2025-03-02", TODAY).selectedDate).toBe("2025-03-02");
  });

  // Covers absent data, a bare date, a JSON object, and text that starts like JSON but fails to
  // parse and falls back to today.
  it.each([
    [undefined, { date: TODAY, platform: "all" }],
    ["2025-03-02", { date: "2025-03-02", platform: "all" }],
    ['{"date":"2025-03-03","platform":"zhw"}', { date: "2025-03-03", platform: "zhw" }],
    ["{broken", { date: TODAY, platform: "all" }],
  ])("reads incomeDay data %j", (data, expected) => {
    expect(readIncomeDayData(data, TODAY)).toEqual(expected);
  });
});
