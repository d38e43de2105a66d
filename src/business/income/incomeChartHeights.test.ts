/*
 * Checks that bars scale to the largest absolute day, use half the range once a day is negative,
 * and keep a 1 percent floor.
 */
import { incomeChartHeights } from "./incomeChartHeights";

const days = (...cents: (number | null)[]) =>
  cents.map((value, index) => ({ date: `2025-03-0${index + 1}`, cents: value }));

describe("incomeChartHeights", () => {
  it.each([
    ["all unsynced", days(null, null, null), false, [1, 1, 1]],
    ["plain", days(10_000, 5_000, 0), false, [100, 50, 1]],
    ["tiny next to large", days(1, 1_000_000), false, [1, 100]],
    ["signed halves the scale", days(-5_000, 20_000, null), true, [12.5, 50, 1]],
    ["all zero", days(0, 0), false, [1, 1]],
  ])("%s", (_, input, signed, heights) => {
    // In the signed case, 5000 / 20000 * 50 gives 12.5.
    expect(incomeChartHeights(input)).toEqual({ signed, heights });
  });
});
