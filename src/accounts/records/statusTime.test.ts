/*
 * Pins the text and parsing rules of the status times with tables of input and expected result.
 * The functions that depend on the current time get a fixed one, so the results do not vary with
 * the moment or the machine's time zone.
 */
import { beijing, HOUR, MINUTE } from "../testing/workbenchFixtures";
import {
  countdownClock,
  formatBeijingDateTime,
  parseTimestamp,
  relativeAgoText,
  waitedDurationText,
} from "./statusTime";

const NOW = beijing("2024-03-05 12:00");

// Zero and negative numbers count as no time, like blank or unreadable text. Date.UTC counts
// months from 0, so 2 is March.
describe("parseTimestamp", () => {
  it.each([
    { value: 1_709_600_000_000, expected: 1_709_600_000_000 },
    { value: "1709600000000", expected: 1_709_600_000_000 },
    { value: "2024-03-05T00:07:00Z", expected: Date.UTC(2024, 2, 5, 0, 7) },
    { value: 0, expected: null },
    { value: -5, expected: null },
    { value: "", expected: null },
    { value: "   ", expected: null },
    { value: "不是时间", expected: null },
    { value: null, expected: null },
    { value: undefined, expected: null },
  ])("$value → $expected", ({ value, expected }) => {
    expect(parseTimestamp(value)).toBe(expected);
  });
});

describe("times and durations", () => {
  it("writes Beijing date and time with two-digit fields", () => {
    // Beijing is eight hours ahead of UTC, so 00:07 becomes 08:07.
    expect(formatBeijingDateTime(Date.UTC(2024, 2, 5, 0, 7))).toBe("2024/03/05 08:07");
  });

  // Units round down: 90 minutes is 1 hour and 49 hours is 2 days. A time still ahead is clamped
  // to an age of 0.
  it.each([
    { age: 59_000, text: "刚刚" },
    { age: 5 * MINUTE, text: "5分钟前" },
    { age: 90 * MINUTE, text: "1小时前" },
    { age: 49 * HOUR, text: "2天前" },
    { age: -MINUTE, text: "刚刚" },
  ])("relativeAgoText of $age ms is $text", ({ age, text }) => {
    expect(relativeAgoText(NOW - age, NOW)).toBe(text);
  });

  it.each([
    { since: NOW - 30_000, text: "等待不足 1 分钟" },
    { since: NOW - 59 * MINUTE, text: "已等待 59 分钟" },
    { since: NOW - 60 * MINUTE, text: "已等待 1 小时 0 分钟" },
    { since: NOW - 125 * MINUTE, text: "已等待 2 小时 5 分钟" },
    { since: NOW + MINUTE, text: null },
    { since: 0, text: null },
    { since: null, text: null },
  ])("waitedDurationText since $since is $text", ({ since, text }) => {
    expect(waitedDurationText(since, NOW)).toBe(text);
  });

  // Seconds round up, so 61.5 s becomes 62 s, shown as 01:02; minutes do not roll over into hours,
  // so two hours read 120:00.
  it.each([
    { value: new Date(NOW + 2 * HOUR).toISOString(), text: "120:00" },
    { value: new Date(NOW + 61_500).toISOString(), text: "01:02" },
    { value: new Date(NOW - HOUR).toISOString(), text: "00:00" },
    { value: "", text: "—" },
    { value: "明天", text: "—" },
  ])("countdownClock of $value is $text", ({ value, text }) => {
    expect(countdownClock(value, NOW)).toBe(text);
  });
});
