/*
 * Checks the month and day arithmetic of the income calendar on fixed texts, none of which depend
 * on today's date. The cases gather where such arithmetic tends to slip: year ends, leap years,
 * months that start on a Sunday or Monday, and days later than the last allowed one.
 */
import { clampDayToMonth, monthGrid, scrollChartToEnd, shiftMonth, sumIncomeByDate } from "./incomeCalendar";

describe("shiftMonth", () => {
  it.each([
    ["2025-01", 1, "2025-02"],
    ["2025-01", -1, "2024-12"],
    ["2025-12", 1, "2026-01"],
    ["2025-03", -15, "2023-12"],
    ["2025-03", 0, "2025-03"],
    ["2025-11", 26, "2028-01"],
  ])("%s shifted by %s is %s", (month, n, expected) => {
    // For -15 the month index is 2025 × 12 + 2 - 15 = 24287, which is year 2023 with remainder 11,
    // so December.
    expect(shiftMonth(month, n)).toBe(expected);
  });
});

describe("monthGrid", () => {
  it.each([
    // 2024-01-01 is a Monday: the grid starts on it.
    ["2024-01", "2024-01-01", "2024-02-11"],
    // 2025-06-01 is a Sunday: the grid starts six days earlier.
    ["2025-06", "2025-05-26", "2025-07-06"],
    ["2024-02", "2024-01-29", "2024-03-10"],
    ["2026-03", "2026-02-23", "2026-04-05"],
  ])("%s runs from %s to %s over 42 days", (month, first, last) => {
    const grid = monthGrid(month);
    expect(grid).toHaveLength(42);
    expect(grid[0].date).toBe(first);
    expect(grid[41].date).toBe(last);
  });

  it("marks the days outside the month and counts the month's days", () => {
    const grid = monthGrid("2024-02");
    // The other 13 cells are 3 days of January and 10 of March.
    expect(grid.filter((cell) => !cell.outside)).toHaveLength(29);
    expect(grid[0]).toEqual({ date: "2024-01-29", day: 29, outside: true });
    expect(grid[3]).toEqual({ date: "2024-02-01", day: 1, outside: false });
  });
});

describe("sumIncomeByDate", () => {
  const entries = [
    { businessDate: "2025-06-01", amountCents: 1000, platform: "zhw" },
    { businessDate: "2025-06-01", amountCents: 250, platform: "uhaozu" },
    { businessDate: "2025-06-02", amountCents: 700, platform: "zhw" },
  ];

  it.each([
    ["all", { "2025-06-01": 1250, "2025-06-02": 700 }],
    ["zhw", { "2025-06-01": 1000, "2025-06-02": 700 }],
    ["uhaozu", { "2025-06-01": 250 }],
    ["xubei", {}],
  ])("for %s", (platform, sums) => {
    // A day without a matching entry is absent from the map rather than 0, so an unknown platform
    // gives an empty one.
    expect(Object.fromEntries(sumIncomeByDate(entries, platform))).toEqual(sums);
  });

  it("sums every entry by default", () => {
    expect(sumIncomeByDate(entries).get("2025-06-01")).toBe(1250);
  });
});

describe("clampDayToMonth", () => {
  it.each([
    ["2025-05-31", "2025-06", "2025-12-31", "2025-06-30"],
    ["2024-01-31", "2024-02", "2025-12-31", "2024-02-29"],
    ["2025-01-31", "2025-02", "2025-12-31", "2025-02-28"],
    ["2025-05-20", "2025-06", "2025-06-12", "2025-06-12"],
    ["2025-05-08", "2025-06", "2025-06-12", "2025-06-08"],
    ["2025-05-08", "2025-04", "2025-06-12", "2025-04-08"],
  ])("day of %s in %s, at most %s, is %s", (date, month, maxDate, expected) => {
    // The month's length is applied first, then the limit: 2025-05-20 becomes 2025-06-20, which is
    // after 2025-06-12 and gives way to it.
    expect(clampDayToMonth(date, month, maxDate)).toBe(expected);
  });
});

describe("scrollChartToEnd", () => {
  it("scrolls a wide element to its right end and ignores none", () => {
    const element = document.createElement("div");
    // The element is never laid out, so a width has to be defined for it.
    Object.defineProperty(element, "scrollWidth", { value: 900 });
    scrollChartToEnd(element);
    expect(element.scrollLeft).toBe(900);
    // React calls a ref callback with null when the element goes away.
    expect(() => scrollChartToEnd(null)).not.toThrow();
  });
});
