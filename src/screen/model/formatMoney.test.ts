import { compactIncome, formatIncome, formatMoney } from "./formatMoney";

describe("money formats", () => {
  it.each([
    [123456, "¥1,234.56"],
    [0, "¥0.00"],
    ["1999", "¥19.99"],
    [-123456, "¥-1,234.56"],
    [123456789, "¥1,234,567.89"],
    [null, "—"],
    [undefined, "—"],
    ["", "—"],
    ["abc", "—"],
    [Number.NaN, "—"],
  ])("formatMoney(%j) is %s", (cents, text) => {
    expect(formatMoney(cents)).toBe(text);
  });

  it.each([
    [5, "¥0.05"],
    [null, "—"],
  ])("formatIncome(%j) is %s", (cents, text) => {
    expect(formatIncome(cents)).toBe(text);
  });

  it.each([
    [1_234_567, "¥1.2万"],
    [123_456, "¥1.2千"],
    [99_999, "¥999.99"],
    [100_000, "¥1.0千"],
    [-2_000_000, "¥-2.0万"],
    [-123_456, "¥-1.2千"],
    [125_000, "¥1.3千"],
    // Rounded to one decimal of 千 this is 10.0: the figure reads in 万 instead.
    [999_950, "¥1.0万"],
    [-999_950, "¥-1.0万"],
    [994_999, "¥9.9千"],
    [1_000_000, "¥1.0万"],
    [98_765_432, "¥98.8万"],
    [null, "—"],
  ])("compactIncome(%j) is %s", (cents, text) => {
    expect(compactIncome(cents)).toBe(text);
  });
});
