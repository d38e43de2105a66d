/*
 * Checks how gun protection records turn into display text: the status chip, the category path and
 * the event time. Each function has a fallback for input it cannot interpret, and the tables cover
 * those beside the ordinary cases. Only the time tests touch shared state, the process time zone.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  formatProtectionTime,
  peaceGunProtectionStatus,
  protectionPathText,
} from "./peaceGunProtectionRecords";

describe("peaceGunProtectionStatus", () => {
  // "toString" exists on every plain object's prototype, so this row fails if the lookup stops
  // checking for own keys.
  it.each([
    ["detected", "已检测到等级下降", "warning"],
    ["planned", "保护操作待执行", "info"],
    ["skipped", "保护操作未执行", "neutral"],
    ["running", "保护操作执行中", "info"],
    ["succeeded", "注销授权成功", "success"],
    ["failed", "保护操作失败", "danger"],
    ["unknown", "结果待确认", "warning"],
    ["cancelled", "保护操作未执行", "neutral"],
    ["rolled_back", "状态待确认（rolled_back）", "neutral"],
    ["toString", "状态待确认（toString）", "neutral"],
    ["", "状态待确认（）", "neutral"],
  ])("%s shows %s in the %s tone", (status, label, tone) => {
    expect(peaceGunProtectionStatus(status)).toEqual({ label, tone });
  });
});

describe("protectionPathText", () => {
  // Only a JSON array made wholly of strings is joined. One number in the list, another JSON type
  // or broken JSON leaves the text as it was, while an empty list gives an empty text.
  it.each([
    ['["突击步枪","M416"]', "突击步枪 / M416"],
    ["[]", ""],
    ["突击步枪/M416", "突击步枪/M416"],
    ['["突击步枪",3]', '["突击步枪",3]'],
    ['{"a":"b"}', '{"a":"b"}'],
    ['"M416"', '"M416"'],
    ["[broken", "[broken"],
  ])("%s reads as %s", (text, shown) => {
    expect(protectionPathText(text)).toBe(shown);
  });
});

describe("formatProtectionTime", () => {
  let savedZone: string | undefined;
  beforeEach(() => {
    savedZone = process.env.TZ;
  });
  afterEach(() => {
    process.env.TZ = savedZone;
  });

  it.each([
    [undefined, "未记录"],
    [null, "未记录"],
    ["", "未记录"],
    ["not a time", "时间不可用"],
  ])("%s shows %s", (time, shown) => {
    expect(formatProtectionTime(time)).toBe(shown);
  });

  // One instant is read in three zones. New York is five hours behind UTC on this date, so
  // 01:02:03 falls on the evening before and the day changes too.
  it.each([
    ["UTC", "2026/03/05 01:02:03"],
    ["Asia/Shanghai", "2026/03/05 09:02:03"],
    ["America/New_York", "2026/03/04 20:02:03"],
  ])("follows the device zone %s on a 24-hour clock", (zone, shown) => {
    // The zone changes after the module has loaded, so a formatter built once at load would keep
    // the old zone and fail here.
    process.env.TZ = zone;
    expect(formatProtectionTime("2026-03-05T01:02:03Z")).toBe(shown);
  });
});
