/*
 * Checks the wording of number field bounds and of the message built from them. Only minutes are
 * converted to other units, so 0.5 小时 stays as it is.
 */
import { limitText, numberValidityText } from "./limitText";

describe("limitText", () => {
  // 90 minutes is over an hour but does not divide evenly, so it stays in minutes.
  it.each([
    [undefined, "分钟", "不限"],
    [0.5, "分钟", "30 秒"],
    [120, "分钟", "2 小时"],
    [90, "分钟", "90 分钟"],
    [43200, "分钟", "30 天"],
    [1440, "分钟", "1 天"],
    [5, "分钟", "5 分钟"],
    [0, "分钟", "0 分钟"],
    [0.5, "小时", "0.5 小时"],
    [120, "次", "120 次"],
    [7, "", "7 "],
  ])("%s with unit %j reads %j", (value, unit, text) => {
    expect(limitText(value, unit)).toBe(text);
  });
});

describe("numberValidityText", () => {
  // The typed text matters only when blank; a missing minimum reads as 0 and a missing maximum as
  // 不限.
  it.each([
    ["3", { min: 5, max: 43200, step: 1, unit: "分钟" }, "请输入 5 分钟至 30 天范围内的整数。"],
    ["", { min: 5, max: 43200, unit: "分钟" }, "请输入数值，或点击一个常用选项。"],
    ["  ", { min: 1, max: 10 }, "请输入数值，或点击一个常用选项。"],
    ["200", { max: 100, step: "any" as const, unit: "单" }, "请输入 0 单至 100 单范围内的数值。"],
    ["-1", { min: 0, max: 7, unit: "次" }, "请输入 0 次至 7 次范围内的整数。"],
    ["9", { min: 1 }, "请输入 1 至 不限范围内的整数。"],
  ])("%j in %j reads %s", (text, bounds, message) => {
    expect(numberValidityText(text, bounds)).toBe(message);
  });
});
