/*
 * Checks the Beijing day, label and format helpers against fixed instants, along with the badge
 * chosen for a shelf event type. Inputs carry an explicit +08:00 offset, so the expected values
 * hold in whatever zone the tests run.
 */
import { describe, expect, it } from "vitest";
import {
  beijingDayStart,
  formatBeijingClock,
  formatPercent,
  formatRentDuration,
  formatYuan,
  rentalDayLabel,
  toBeijingDate,
} from "./rentalTime";
import { shelfEventBadge } from "./shelfEventBadge";

const bj = (text: string) => Date.parse(`${text}+08:00`);
/**
 * Half past midnight in Beijing is still 16:30 on 9 March in UTC, so a day start taken from the
 * UTC date would fail here.
 */
const NOW = bj("2026-03-10T00:30:00");

describe("Beijing days whatever the device's zone", () => {
  it("starts the day at 00:00 Beijing time and prints Beijing dates and clocks", () => {
    expect(beijingDayStart(NOW)).toBe(bj("2026-03-10T00:00:00"));
    expect(toBeijingDate(bj("2026-03-09T23:59:59"))).toBe("2026-03-09");
    expect(formatBeijingClock(bj("2026-03-11T00:00:00"))).toBe("00:00");
    expect(formatBeijingClock(bj("2026-03-10T17:05:00"))).toBe("17:05");
  });

  // 23:00 lies after NOW yet reads 今天, because labels compare whole Beijing days, not instants.
  it.each([
    ["2026-03-10T23:00:00", "今天"],
    ["2026-03-09T01:00:00", "昨天"],
    ["2026-03-08T12:00:00", "3月8日 周日"],
    ["2025-12-31T12:00:00", "2025年12月31日 周三"],
  ])("labels %s as %s", (date, label) => {
    expect(rentalDayLabel(bj(date), NOW)).toBe(label);
  });
});

describe("formats", () => {
  // Rounding to whole minutes comes first: 29 s gives 0, and 90 min 20 s gives 90. From 24 hours
  // on, leftover minutes are dropped.
  it.each([
    [29_000, "0分钟"],
    [59 * 60_000, "59分钟"],
    [60 * 60_000, "1小时"],
    [90 * 60_000 + 20_000, "1小时30分"],
    [24 * 3_600_000 + 50 * 60_000, "1天"],
    [50 * 3_600_000, "2天2小时"],
  ])("formatRentDuration(%i) is %s", (ms, text) => {
    expect(formatRentDuration(ms)).toBe(text);
  });

  it("prints yuan and percents", () => {
    expect(formatYuan(123456)).toBe("¥1234.56");
    expect(formatPercent(0.125)).toBe("13%");
    expect(formatPercent(null)).toBe("—");
  });

  it.each([
    ["observed_renting", "出租中", "warning"],
    ["manual_pause_started", "手动暂停", "brand"],
    ["platform_shelf_scheduled", "定时上架", "neutral"],
  ])("badges %s as %s", (type, word, tone) => {
    expect(shelfEventBadge(type)).toEqual({ word, tone });
  });

  it("falls back to the event label for other types", () => {
    expect(shelfEventBadge("something_new").tone).toBe("neutral");
    expect(shelfEventBadge("something_new").word).not.toBe("");
  });
});
