/*
 * Pins the texts, colours and day arithmetic that the health views show. Most cases are table rows
 * of input and expected output, fed by two small builders for states and ban values. Many rows fix
 * which rule wins when several apply, so the order of checks in the label functions matters as
 * much as the texts. The day tests run with the process in a Los Angeles time zone, to show that
 * results follow Beijing time.
 */
import {
  formatPlanInterval,
  healthMetricChipColor,
  healthOperationPhase,
} from "../health-page/healthPageModel";
import {
  businessDateOf,
  currentBusinessDayNumber,
  formatClockTime,
  sevenBusinessDays,
  todayBusinessDate,
  utc8DayStart,
} from "./healthDays";
import {
  compactPlaytimeText,
  formatHealthDuration,
  formatPlaylogDuration,
  healthActivityLabel,
  healthBanLabel,
  healthFreshnessLabel,
  healthPlaytimeLabel,
  healthScopeLabel,
  lastCollectedAt,
} from "./healthLabels";
import { emptyHealthSummary, type GameHealthState, type HealthValue } from "./healthRecords";

/**
 * The defaults describe a fresh, available state, so each row names only what differs. The fields
 * are spread last and can replace any default, including value.
 */
function state(fields: Partial<GameHealthState> = {}, value: HealthValue | null = null): GameHealthState {
  return {
    accountId: "a",
    gameId: "honor",
    realm: "qq",
    capabilityId: "health.activity",
    viewId: "current",
    value,
    freshness: "fresh",
    availability: "available",
    ...fields,
  };
}

/**
 * The reported value comes first and the requested one second; swapping them would change which
 * label is expected.
 */
const banValue = (reported: boolean | null, requested: boolean | null): HealthValue => ({
  kind: "ban",
  lastCommandId: "c",
  lastRequested: requested,
  lastProviderReported: reported,
  commandSequence: "1",
  lastReportedAtMs: 0,
  independentReadback: false,
});

describe("health labels", () => {
  // The rows fix an order of precedence: "missing" wins over an error, and an error wins over an
  // otherwise fresh and available state. Availability is matched without regard to case or outer
  // blanks, as "  Disabled " shows.
  it.each<[string, GameHealthState | null, string]>([
    ["no state", null, "未采集"],
    [
      "a missing state, whatever it carries",
      state({ freshness: "missing", error: { code: "E", message: "e" } }),
      "未采集",
    ],
    ["an error", state({ error: { code: "E", message: "e" } }), "读取失败"],
    ["Disabled with blanks", state({ availability: "  Disabled " }), "未启用"],
    ["unauthorized", state({ availability: "unauthorized" }), "需要授权"],
    ["maintenance", state({ availability: "maintenance" }), "暂不可用"],
    ["a stale readable state", state({ freshness: "stale", availability: "" }), "数据较旧"],
    ["a fresh readable state", state({ availability: "OK" }), "已更新"],
  ])("freshness of %s", (_, input, expected) => {
    expect(healthFreshnessLabel(input)).toBe(expected);
  });

  // For a ban the reported value decides, so reported false with requested true reads as not
  // banned. The request matters only while nothing is reported: a requested value then means
  // waiting, and null means unknown. For playtime, 3900 seconds is 3600 + 300, thus 1 hour 5
  // minutes.
  it.each<[HealthValue, string]>([
    [banValue(true, true), "已禁玩"],
    [banValue(false, true), "可用"],
    [banValue(null, false), "等待操作回执"],
    [banValue(null, null), "未知"],
    [{ kind: "activity", state: "recent_activity", lastActivityAtMs: null, windowMs: 1 }, "最近有活动"],
    [{ kind: "activity", state: "other", lastActivityAtMs: null, windowMs: 1 }, "未知"],
    [
      { kind: "playtime", businessDate: "2026-01-01", durationSeconds: 3900, coverage: "partial" },
      "1 小时 5 分钟 · 部分采集",
    ],
    [
      { kind: "playtime", businessDate: "2026-01-01", durationSeconds: null, coverage: "unknown" },
      "未采集 · 覆盖范围未知",
    ],
  ])("value %o reads %s", (value, expected) => {
    // The label function is picked by the kind of value, so one table can cover all three.
    const label =
      value.kind === "ban"
        ? healthBanLabel
        : value.kind === "activity"
          ? healthActivityLabel
          : healthPlaytimeLabel;
    expect(label(state({}, value))).toBe(expected);
  });

  it("takes the summary's own collection time, else the later of its two successes", () => {
    const base = { ...emptyHealthSummary, accountId: "a" };
    const playtime = state({ lastSuccessAt: "2026-01-02T00:00:00Z" });
    const ban = state({ lastSuccessAt: "2026-01-01T00:00:00Z" });
    expect(lastCollectedAt({ ...base, playtime, ban })).toBe("2026-01-02T00:00:00Z");
    // The summary's own time wins even though it is earlier than the playtime's success, so this
    // is not simply the latest of all the times.
    expect(lastCollectedAt({ ...base, playtime, lastCollectedAt: "2025-12-31T00:00:00Z" })).toBe(
      "2025-12-31T00:00:00Z",
    );
    // With no state and no collection time the answer is null, not an empty text.
    expect(lastCollectedAt(base)).toBeNull();
  });

  it("names the scope by its game and realm", () => {
    expect(healthScopeLabel({ accountId: "a", gameId: "honor", realm: "qq" })).toBe("王者荣耀 · QQ");
  });
});

describe("durations", () => {
  // Fractions are cut off, not rounded (59.9 gives 59), negatives count as 0, and NaN reads as not
  // collected. A full hour keeps its zero minutes, and 330 seconds splits into 5 × 60 + 30. The
  // compact form differs only in its blanks.
  it.each([
    [3600, "1 小时 0 分钟", "1小时0分钟"],
    [59.9, "59 秒", "59秒"],
    [-5, "0 秒", "0秒"],
    [330, "5 分钟 30 秒", "5分钟30秒"],
    [Number.NaN, "未采集", "未采集"],
  ])("%s seconds", (seconds, full, compact) => {
    expect(formatHealthDuration(seconds)).toBe(full);
    expect(compactPlaytimeText(seconds)).toBe(compact);
  });

  // Unlike the durations above, zero parts are dropped, so 3600 is just one hour, while 0 itself
  // still shows as zero minutes. 3725 is 3600 + 2 × 60 + 5. After an hour the minutes use the
  // shorter unit 分.
  it.each<[number | null, string]>([
    [60, "1分钟"],
    [3660, "1小时1分"],
    [3725, "1小时2分5秒"],
    [125, "2分钟5秒"],
    [3600, "1小时"],
    [0, "0分钟"],
    [null, "—"],
  ])("play-record duration of %s", (seconds, expected) => {
    expect(formatPlaylogDuration(seconds)).toBe(expected);
  });

  // Intervals do not go up to hours: 3,600,000 ms stays 60 minutes. Below a minute they are shown
  // in seconds.
  it.each([
    [30_000, "30 秒"],
    [60_000, "1 分钟"],
    [3_600_000, "60 分钟"],
  ])("plan interval %s", (ms, expected) => {
    expect(formatPlanInterval(ms)).toBe(expected);
  });
});

describe("Beijing days on a device in another zone", () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    // Node applies a change of TZ to later Date calls, so code that used local dates would give
    // another day in these tests.
    process.env.TZ = "America/Los_Angeles";
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  // The offset is written out, so the instant does not depend on the device zone. In Los Angeles
  // it is still 09:00 on 9 March, a different calendar day.
  const midnight = Date.parse("2026-03-10T00:00:00+08:00");

  it("moves to the next day at Beijing midnight, not the device's", () => {
    // One millisecond before midnight must belong to the previous day, which tests the exact edge
    // of the day.
    expect(currentBusinessDayNumber(midnight - 1)).toBe(currentBusinessDayNumber(midnight) - 1);
    expect(businessDateOf(midnight - 1)).toBe("2026-03-09");
    expect(businessDateOf(midnight)).toBe("2026-03-10");
    // Any time within the day goes back to its own midnight, here from five hours later.
    expect(utc8DayStart(midnight + 5 * 3_600_000)).toBe(midnight);
    expect(todayBusinessDate(midnight + 1)).toBe("2026-03-10");
    // 65 minutes after midnight is 01:05, with the hour padded to two digits.
    expect(formatClockTime(midnight + 65 * 60_000)).toBe("01:05");
  });

  it("spans seven days ending today", () => {
    // One second into 10 March is enough for that day to count as the seventh, so the list starts
    // on 4 March.
    const week = sevenBusinessDays(midnight + 1000);
    expect(week.businessDates).toEqual([
      "2026-03-04",
      "2026-03-05",
      "2026-03-06",
      "2026-03-07",
      "2026-03-08",
      "2026-03-09",
      "2026-03-10",
    ]);
    expect(week.rangeStartMs).toBe(midnight - 6 * 86_400_000);
  });
});

describe("page helpers", () => {
  // A null or missing state stays "default" even when an error is passed, but otherwise an error
  // beats a fresh state. "success" needs both freshness "fresh" and availability "available"; a
  // fresh state with "OK" gives "warning".
  it.each<[GameHealthState | null, boolean, string]>([
    [null, false, "default"],
    [state({ freshness: "missing" }), true, "default"],
    [state(), true, "error"],
    [state({ availability: "error" }), false, "error"],
    [state({ availability: "OK" }), false, "warning"],
    [state({ freshness: "stale" }), false, "warning"],
    [state(), false, "success"],
  ])("chip of %o with error %s is %s", (input, withError, expected) => {
    // The table holds a flag instead of an error object; the same small error stands for every
    // true.
    expect(healthMetricChipColor(input, withError ? { code: "E", message: "e" } : null)).toBe(expected);
  });

  // The phase is not always the status itself: "waiting_material" maps to "verifying", and both
  // "202" and an undefined status read as "queued".
  it.each([
    ["waiting_material", "verifying"],
    ["partial", "partial"],
    ["accepted", "accepted"],
    ["202", "queued"],
    [undefined, "queued"],
  ])("operation phase of %s is %s", (status, expected) => {
    expect(healthOperationPhase(status)).toBe(expected);
  });
});
