/*
 * Pins the duration text from `honorCampTexts`: fractions are cut before splitting, so 754.6
 * becomes 754, which is 12 minutes and 34 seconds.
 */
import { describe, expect, it } from "vitest";
import { formatBattleDuration } from "./honorCampTexts";

describe("formatBattleDuration", () => {
  it.each([
    [undefined, "时长未知"],
    [null, "时长未知"],
    [Number.NaN, "时长未知"],
    [-5, "0分0秒"],
    [0, "0分0秒"],
    [59.9, "0分59秒"],
    [60, "1分0秒"],
    [754.6, "12分34秒"],
    [3725, "62分5秒"],
  ])("%s seconds read %s", (seconds, text) => {
    expect(formatBattleDuration(seconds)).toBe(text);
  });
});
