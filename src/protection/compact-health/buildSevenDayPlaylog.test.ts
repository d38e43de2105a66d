/*
 * Checks the seven-day model against one fixture week whose days each stand for a different gap in
 * the data: no summary, an empty summary, a game without a value, a period across midnight. The
 * week builder supplies that record, single tests override a field or two, and a fixed time keeps
 * the dates stable. The cases centre on the difference between null for "not returned" and 0 for
 * "returned, nothing played". Two small tables at the end cover the summing and naming helpers.
 */
import type { HealthPlaylogValue } from "../health/healthRecords";
import {
  weekAt as at,
  playlogDay as day,
  HONOR_GAME as HONOR,
  WEEK_NOW as NOW,
  PEACE_GAME as PEACE,
} from "../testing/compactHealthFixtures";
import { buildSevenDayPlaylog, gameNameOrFallback, sumKnownValues } from "./buildSevenDayPlaylog";

/**
 * Takes a date for each end so that a period can cross midnight, and derives the duration from the
 * bounds: 23:30 on the 9th to 00:30 on the 10th gives 3600 seconds.
 */
function period(game: typeof HONOR, date: string, begin: string, endDate: string, end: string) {
  const beginAtMs = at(date, begin);
  const endAtMs = at(endDate, end);
  return { ...game, beginAtMs, endAtMs, durationSeconds: (endAtMs - beginAtMs) / 1000 };
}

/**
 * Holds eight days although the model shows seven. The 3rd lies before the week, and its 9999
 * seconds would stand out in any total that wrongly took it in. The 5th has no summary, the 6th
 * has one without games, and the 8th lists a game whose value is missing.
 */
function week(fields: Partial<HealthPlaylogValue> = {}): HealthPlaylogValue {
  return {
    kind: "playlog",
    rangeStartMs: at("04", "00:00"),
    rangeEndMs: NOW,
    days: [
      day("03", [{ ...HONOR, durationSeconds: 9999 }]),
      day("04", [
        { ...HONOR, durationSeconds: 600 },
        { ...PEACE, durationSeconds: 300 },
      ]),
      day("05", null),
      day("06", []),
      day("07", [{ ...PEACE, durationSeconds: 120 }]),
      day("08", [
        { ...HONOR, durationSeconds: 1800 },
        { ...PEACE, durationSeconds: null },
      ]),
      day("09", [{ ...HONOR, durationSeconds: 2700 }]),
      day("10", [{ ...HONOR, durationSeconds: 1800 }]),
    ],
    entries: [
      period(HONOR, "03", "10:00", "03", "11:00"),
      period(HONOR, "09", "23:30", "10", "00:30"),
      period(HONOR, "10", "09:00", "10", "09:20"),
    ],
    truncated: false,
    ...fields,
  };
}

// Both zones must give the same dates and sums, which shows that the day bounds do not follow the
// device's own zone.
describe.each(["Asia/Shanghai", "America/Los_Angeles"])("the seven-day record on a device in %s", (zone) => {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  it("keeps the seven Beijing days and counts only what was returned", () => {
    const model = buildSevenDayPlaylog(week(), "honor", { nowMs: NOW });
    expect(model.days.map((d) => d.businessDate)).toEqual([
      "2026-06-04",
      "2026-06-05",
      "2026-06-06",
      "2026-06-07",
      "2026-06-08",
      "2026-06-09",
      "2026-06-10",
    ]);
    // No game was asked for, so the account's own game is selected under the id found in the
    // record.
    expect(model.selectedGameAppId).toBe(HONOR.gameAppId);
    // The 5th is null for want of a summary. The 6th and 7th are 0, because their summaries came
    // back without this game.
    expect(model.days.map((d) => d.durationSeconds)).toEqual([600, null, 0, 0, 1800, 2700, 1800]);
    // 600 + 0 + 0 + 1800 + 2700 + 1800; the unknown 5th adds nothing.
    expect(model.knownDurationSeconds).toBe(6900);
    expect(model.summaryDays).toBe(6);
    // The second game adds 300 and 120, and its missing value on the 8th is left out. Neither game
    // counts as fully available, since the 5th has no summary.
    expect(model.games.map((g) => [g.gameName, g.durationSeconds, g.summaryAvailable])).toEqual([
      ["王者荣耀", 6900, false],
      ["和平精英", 420, false],
    ]);
  });

  it("lists a period across Beijing midnight on both days with its full duration", () => {
    const model = buildSevenDayPlaylog(week(), "honor", { nowMs: NOW });
    // The 9th and the 10th, the two days that the period from 23:30 to 00:30 touches.
    const [yesterday, today] = model.days.slice(-2);
    for (const shown of [yesterday, today]) {
      expect(shown?.entries.some((entry) => entry.durationSeconds === 3600)).toBe(true);
      // No share of the crossing period is worked out for either day, so the sum of the day's
      // periods is unknown.
      expect(shown?.games[0]?.sessionDurationSeconds).toBeNull();
    }
    expect(today?.entries).toHaveLength(2);
    // The period on the 3rd ended before the week began.
    expect(model.days[0]?.entries).toEqual([]);
    // Here 0 and not null: the day's periods came back and there were none.
    expect(model.days[0]?.games[0]?.sessionDurationSeconds).toBe(0);
  });

  it("counts all games only on days whose every value came back", () => {
    const model = buildSevenDayPlaylog(week(), "honor", { nowMs: NOW, selectedGameAppId: "all" });
    // The 4th is 600 + 300. The 8th is null although one game has 1800 seconds, because the other
    // game's value is missing and a partial sum would look complete.
    expect(model.days.map((d) => d.durationSeconds)).toEqual([900, null, 0, 120, null, 2700, 1800]);
    // A missing value hides the day's total but not the games it was reported for.
    expect(model.days[4]?.games.map((g) => g.gameName)).toEqual(["王者荣耀", "和平精英"]);
    expect(model.days[2]?.games).toEqual([]);
    // The 5th and the 8th have no total, which leaves five of seven.
    expect(model.summaryDays).toBe(5);
  });

  it("marks every day's periods as not returned when the record was cut short", () => {
    const model = buildSevenDayPlaylog(week({ truncated: true }), "honor", { nowMs: NOW });
    expect(model.days.every((d) => !d.sessionsAvailable)).toBe(true);
    // Periods that did arrive are still listed; what is withheld is their sum, which could be too
    // low.
    expect(model.days[6]?.entries).toHaveLength(2);
    expect(model.days[6]?.games[0]?.sessionDurationSeconds).toBeNull();
  });

  it("gives the account's own game a row of its own when the record lists none of it", () => {
    // The periods are emptied too, because a single period of the game would be enough to bring it
    // back into the list.
    const others = week({
      days: week().days.map((d) => ({ ...d, games: d.games.filter((g) => g.gameAppId !== HONOR.gameAppId) })),
      entries: [],
    });
    const model = buildSevenDayPlaylog(others, "honor", { nowMs: NOW });
    expect(model.selectedGameAppId).toBe("catalog:honor");
    expect(model.games[0]).toMatchObject({
      gameAppId: "catalog:honor",
      gameName: "王者荣耀",
      durationSeconds: 0,
    });
    // Every day with a summary reads 0, since the summary came back without the game; the 5th
    // stays unknown.
    expect(model.days.map((d) => d.durationSeconds)).toEqual([0, null, 0, 0, 0, 0, 0]);
  });

  it("has nothing known without a record", () => {
    const model = buildSevenDayPlaylog(null, "peace", { nowMs: NOW });
    expect(model).toMatchObject({
      knownDurationSeconds: null,
      summaryDays: 0,
      selectedGameAppId: "catalog:peace",
    });
    // Without a record the seven days are still there, all of them unknown and none of them zero.
    expect(model.days.every((d) => d.durationSeconds === null && d.entries.length === 0)).toBe(true);
  });
});

// An empty list and a list of nulls both give null, whereas a single 0 is a known value and gives
// 0.
describe("sumKnownValues", () => {
  it.each([
    [[], null],
    [[null, null], null],
    [[null, 0], 0],
    [[60, null, 30], 90],
  ])("adds %j up to %j", (values, sum) => {
    expect(sumKnownValues(values)).toBe(sum);
  });
});

// A usable name wins after trimming, then the catalogue's name for the id, and last a label that
// carries the id so that unnamed games can be told apart.
describe("gameNameOrFallback", () => {
  it.each([
    ["1104466820", " 王者荣耀 ", "王者荣耀"],
    ["peace", "", "和平精英"],
    ["1110543085", "  ", "未命名游戏（1110543085）"],
    ["1110543085", null, "未命名游戏（1110543085）"],
  ])("names %s given %j as %s", (id, name, shown) => {
    expect(gameNameOrFallback(id, name)).toBe(shown);
  });
});
