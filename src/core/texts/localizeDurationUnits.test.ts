import { localizeDurationUnits } from "./localizeDurationUnits";

describe("localizeDurationUnits", () => {
  it.each([
    ["320ms", "320 毫秒"],
    ["320  ms", "320 毫秒"],
    ["1.5 s", "1.5 秒"],
    ["12s / 40ms", "12 秒 / 40 毫秒"],
    ["耗时 5s，重试 2 次", "耗时 5 秒，重试 2 次"],
    ["msg 3", "msg 3"],
    ["—", "—"],
  ])("localizes %j", (text, localized) => {
    expect(localizeDurationUnits(text)).toBe(localized);
  });

  it("finishes on a megabyte of spaces", () => {
    expect(localizeDurationUnits(`${" ".repeat(1 << 20)}x`)).toHaveLength((1 << 20) + 1);
  });
});
