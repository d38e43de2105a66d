/*
 * Checks list times and wait spans as shown to the user. The list times are read against a fixed
 * clock passed as the second argument, so whether the year is shown does not depend on the day the
 * tests run.
 */
import { durationText } from "./durationText";
import { formatDateTime } from "./formatDateTime";

// 2025-06-15 12:00 in Beijing: every case below is read against this clock.
const NOW = Date.UTC(2025, 5, 15, 4, 0);

describe("formatDateTime", () => {
  // 2024-12-31T16:05Z is already 00:05 on 1 January 2025 in Beijing, the year of NOW, so the year
  // is dropped; an hour earlier it is still 2024 and the year stays.
  it.each([
    // Instants whose Beijing date or year differ from their UTC one.
    ["2025-03-01T16:30:00Z", "03-02 00:30"],
    ["2025-03-01T15:59:00.000Z", "03-01 23:59"],
    ["2024-12-31T16:05:00Z", "01-01 00:05"],
    ["2024-12-31T15:05:00Z", "2024-12-31 23:05"],
    ["2025-03-01T08:00:00+08:00", "03-01 08:00"],
    ["2025-03-01T00:00:00-05:00", "03-01 13:00"],
    [Date.UTC(2025, 0, 1, 0, 0), "01-01 08:00"],
    [String(Date.UTC(2023, 6, 1, 15, 0)), "2023-07-01 23:00"],
    // Without a zone the text is Beijing wall time on every device.
    ["2025-03-01 09:07:00", "03-01 09:07"],
    ["2025-03-01T21:45", "03-01 21:45"],
    ["2025-03-01", "03-01 00:00"],
  ])("%j reads %s", (value, text) => {
    expect(formatDateTime(value, NOW)).toBe(text);
  });

  // Zero and blank values count as no record, while unreadable texts come back as given.
  // 2025-02-30 passes the date pattern but rolls over to 2 March, so it is refused as a date.
  it.each([
    [null, "暂无记录"],
    [undefined, "暂无记录"],
    [0, "暂无记录"],
    ["", "暂无记录"],
    ["未同步", "未同步"],
    ["yesterday", "yesterday"],
    ["2025-02-30T10:00:00", "2025-02-30T10:00:00"],
    ["2025-03-01Tgarbage", "2025-03-01Tgarbage"],
  ])("%j gives %s", (value, text) => {
    expect(formatDateTime(value, NOW)).toBe(text);
  });

  it("uses a 24-hour clock with hours from 00", () => {
    expect(formatDateTime("2025-01-09T16:00:00Z", NOW)).toBe("01-10 00:00");
    expect(formatDateTime("2025-01-09T15:00:00Z", NOW)).toBe("01-09 23:00");
  });
});

describe("durationText", () => {
  // A day and 30 seconds is 1440.5 minutes, rounded up to 1441: one day, no hours and one minute,
  // with the zero hours left out.
  it.each([
    [0, "0 分钟"],
    [-5000, "0 分钟"],
    [60_000, "1 分钟"],
    [60_001, "2 分钟"],
    [90_000, "2 分钟"],
    [3_600_000, "1 小时"],
    [86_400_000 + 30_000, "1 天 1 分钟"],
    [2 * 86_400_000 + 3 * 3_600_000 + 4 * 60_000, "2 天 3 小时 4 分钟"],
    [Number.NaN, "0 分钟"],
  ])("%s ms is %s", (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });
});
