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

  describe("spells whole cents as the zh-CN formatter does", () => {
    const intl = new Intl.NumberFormat("zh-CN", {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
      useGrouping: true,
    });
    const asFormatter = (cents: number) => `¥${intl.format(cents / 100)}`;

    it.each([
      0,
      1,
      9,
      10,
      99,
      100,
      101,
      999,
      100_000,
      99_999_999,
      100_000_000,
      -1,
      -10,
      -100_000,
      -123_456_789,
      Number.MAX_SAFE_INTEGER,
      -Number.MAX_SAFE_INTEGER,
      // Beyond whole cents the formatter's own rounding and sign stay.
      12.5,
      0.4,
      -0.4,
      -0,
      2 ** 60,
    ])("%d cents", (cents) => {
      expect(formatMoney(cents)).toBe(asFormatter(cents));
    });

    it("for every count of cents from -2,000 to 2,000 and a spread beyond", () => {
      const samples = [...Array.from({ length: 4_001 }, (_, index) => index - 2_000)];
      for (let cents = 7; cents < 1e15; cents = cents * 13 + 5) samples.push(cents, -cents);
      for (const cents of samples) expect(formatMoney(cents)).toBe(asFormatter(cents));
    });
  });
});
