/*
 * Checks the full and the short money texts, both given in cents, with a dash for values that are
 * not a finite number. The last test compares the hand-written digits with Intl's own zh-CN
 * output, so the two must agree on grouping, sign and rounding.
 */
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

  // Units are chosen after rounding to tenths: 125,000 cents is 12.5 tenths of 千, rounded to 13
  // and shown as 1.3千, while 994,999 gives 99 tenths and stays at 9.9千.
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

  it("writes every amount as the zh-CN number format does, rounding from the shortest decimal form", () => {
    const locale = new Intl.NumberFormat("zh-CN", { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    // 100.5 cents is 1.005 yuan, a half that must round up to 1.01; 1e-5 cents prints with an
    // exponent and so takes the formatter path.
    const cents = [100.5, -100.5, 0.5, -0.5, -0.1, -0, 267.5, 99999.5, 1e17 + 0.5, 1e-5, 123_456_789.25];
    for (let step = 1; step < 4000; step += 1)
      cents.push(((step * 7919) % 100_003) * (step % 2 ? 1 : -1) + step / 8);
    for (const value of cents)
      expect(formatMoney(value), String(value)).toBe(`¥${locale.format(value / 100)}`);
  });
});
