/*
 * Pins down how the dashboard's figures come out of a projection: the Beijing day, the hero sums,
 * the chart series and the accesses needing attention. The cases centre on the difference between
 * a real zero and a figure that nobody synced, which must come out as null.
 */
import { platformSummary, projection } from "../testing/incomeFixtures";
import { attentionEntries, chartDays, dashboardToday, heroIncome } from "./dashboardFigures";

/**
 * A platform with income but no credential: its amounts count in the sums, yet it cannot make a
 * figure count as synced.
 */
const uncredentialed = (metrics = {}) =>
  platformSummary({
    platformId: "zhuanzhuan",
    cred: null,
    metrics: { todayGmv: 70, monthGmv: 700, monthOrders: 0, series: [1, 1, 1, 1, 1, 1, 1], ...metrics },
  });

describe("dashboard figures", () => {
  it.each([
    ["UTC evening is the next Beijing day", "2025-03-19T17:30:00.000Z", "2025-03-20"],
    ["a zoneless time is Beijing wall time", "2025-03-19 23:59:00", "2025-03-19"],
  ])("today: %s", (_, generatedAt, today) => {
    // 17:30 UTC is 01:30 the next morning in Beijing, hence the 20th.
    expect(dashboardToday(projection({ generatedAt }))).toBe(today);
  });

  it.each([
    [
      "sums every entry, the uncredentialed too",
      [platformSummary(), uncredentialed()],
      { today: 1070, month: 20_700 },
    ],
    ["no credentialed platform reads —", [uncredentialed()], { today: null, month: null }],
    [
      "every credentialed platform unsynced reads — whatever the sums",
      [
        platformSummary({
          metrics: { todayGmv: 5, monthGmv: 5, monthOrders: 0, series: [], todayIncomeAvailable: false },
        }),
        uncredentialed(),
      ],
      { today: null, month: 705 },
    ],
  ])("hero: %s", (_, platforms, expected) => {
    // In the first case 1000 + 70 gives 1070. In the last, the only credentialed entry lacks
    // today's figure, so today is null; its month flag is unset, which counts as synced, so 5 +
    // 700 gives 705.
    expect(heroIncome(projection({ platforms }))).toEqual(expected);
  });

  it("counts a day only for entries that synced it; a day nobody synced is null, not 0", () => {
    // Index 0 adds 10 + 1. Index 1 is null: the first entry is flagged false despite its 20, and
    // the second has no such value. Index 2 has no flag, so the series length decides and 30
    // counts. The start date also crosses a month end.
    const days = chartDays(
      projection({
        platforms: [
          platformSummary({
            metrics: {
              todayGmv: 0,
              monthGmv: 0,
              monthOrders: 0,
              series: [10, 20, 30],
              seriesAvailable: [true, false],
            },
          }),
          uncredentialed({ series: [1] }),
        ],
      }),
      "2025-03-01",
    );
    expect(days.map((day) => day.date)).toEqual([
      "2025-02-23",
      "2025-02-24",
      "2025-02-25",
      "2025-02-26",
      "2025-02-27",
      "2025-02-28",
      "2025-03-01",
    ]);
    expect(days.map((day) => day.cents)).toEqual([11, null, 30, null, null, null, null]);
  });

  it("takes the server's dates when it sends them", () => {
    // Two dates give two days, with no padding to seven.
    const days = chartDays(projection({ dates: ["2025-03-19", "2025-03-20"] }), "2025-03-20");
    expect(days).toEqual([
      { date: "2025-03-19", cents: 100 },
      { date: "2025-03-20", cents: 200 },
    ]);
  });

  it("lists the accesses that need re-authentication with their addresses", () => {
    // One access qualifies by status, one only by its reason code, and the healthy one is left
    // out. The slash in c/1 checks that ids are encoded in the address.
    const entries = attentionEntries(
      projection({
        platforms: [
          platformSummary({ cred: { id: "c/1", status: "reauth_required" } }),
          platformSummary({
            platformId: "mima",
            cred: { id: "c2", status: "active", healthReasonCode: "X", healthMessage: "登录过期" },
          }),
          platformSummary({ platformId: "xubei", cred: { id: "c3", status: "active" } }),
        ],
      }),
    );
    expect(entries).toEqual([
      {
        id: "c/1",
        title: "租号玩需要重新认证",
        description: "请更新授权以恢复业务同步。",
        href: "/platform-credentials?credential=c%2F1",
      },
      {
        id: "c2",
        title: "密马需要重新认证",
        description: "登录过期",
        href: "/platform-credentials?credential=c2",
      },
    ]);
  });
});
