/*
 * Checks the sums, the day grouping, the blocked flag and the cell tint behind the income
 * calendar. The shared entries mix two platforms, two March days and one February day, so a filter
 * that lets too much through changes a total.
 */
import { calendarModel, ledgerEntry } from "../testing/incomeFixtures";
import { incomeCalendarFigures, incomeCellTint } from "./incomeCalendarFigures";

/**
 * Rows without a date fall on the fixture's default day, the selected one: 1000 + 500 - 300 =
 * 1200. The large February row must stay out of the March figures.
 */
const entries = [
  ledgerEntry({ credentialId: "a", amountCents: 1000 }),
  ledgerEntry({ credentialId: "b", amountCents: 500, credentialLabel: "二店" }),
  ledgerEntry({ platform: "uhaozu", credentialId: "u", amountCents: -300 }),
  ledgerEntry({ businessDate: "2025-03-11", amountCents: 4000 }),
  ledgerEntry({ businessDate: "2025-02-28", amountCents: 99_999 }),
];

describe("incomeCalendarFigures", () => {
  it("sums the month and groups the day by platform in order of first appearance", () => {
    const figures = incomeCalendarFigures(calendarModel({ entries }));
    // The day sums are 1200 and 4000, hence 5200 over 2 days and an average of 2600. Days are
    // counted, not rows.
    expect(figures).toMatchObject({ monthTotal: 5200, monthDays: 2, dailyAverage: 2600, monthPeak: 4000 });
    expect(figures.dayTotal).toBe(1200);
    expect(figures.dayGroups.map((group) => [group.platform, group.cents, group.entries.length])).toEqual([
      ["zhw", 1500, 2],
      ["uhaozu", -300, 1],
    ]);
  });

  it("counts only the filtered platform", () => {
    const figures = incomeCalendarFigures(calendarModel({ entries, platform: "uhaozu" }));
    // The peak is an absolute value, so a month of -300 has a peak of 300.
    expect(figures).toMatchObject({ monthTotal: -300, monthDays: 1, dayTotal: -300, monthPeak: 300 });
  });

  it.each([
    [
      "no entries",
      calendarModel(),
      { monthTotal: null, dailyAverage: null, monthDays: 0, dayTotal: null, blocked: false },
    ],
    ["loading", calendarModel({ entries, loading: true }), { blocked: true }],
    ["error", calendarModel({ entries, error: "x" }), { blocked: true }],
  ])("%s", (_, model, expected) => {
    expect(incomeCalendarFigures(model)).toMatchObject(expected);
  });

  it.each([
    [0, 100, 6],
    [100, 100, 22],
    [-50, 100, 14],
  ])("tints %i of a peak of %i at %i %%", (cents, peak, percent) => {
    // For -50 of 100: 6 + 0.5 * 16 = 14.
    expect(incomeCellTint(cents, peak)).toBe(percent);
  });
});
