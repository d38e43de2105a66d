/*
 * Assembles the merchant dashboard answer from a fixed table of platforms and income figures
 * computed per access and day. One `now` fixes the business day, the chart and month dates follow
 * from it, and each platform's accesses are summed over those dates. Nothing is kept between
 * calls, so the same `now` gives the same answer. Credential ids tie the platform table, the
 * income table and the alerts together as plain strings, so an id changed in one must be changed
 * in the others too.
 */
import { addDays, beijingToday, dayIncome, INCOME_ACCESSES } from "./incomeSeed";

const CHART_DAYS = 7;

interface SeedPlatform {
  platformId: string;
  /**
   * Null leaves the income alone: the figures follow `accesses`, not the credential.
   */
  cred: Record<string, unknown> | null;
  /**
   * Read by position: total, renting, healthy, off.
   */
  listings: [number, number, number, number];
  /** Accesses whose income the platform sums. */
  accesses: string[];
  monthOrders: number;
  /**
   * Only an explicit false has an effect; leaving it out adds nothing to the metrics.
   */
  todayIncomeAvailable?: boolean;
  /** Index of a chart day the platform has not synced. */
  unsyncedDay?: number;
}

const PLATFORMS: SeedPlatform[] = [
  {
    platformId: "zhw",
    cred: { id: "cred-zhw-main", status: "active", label: "主店" },
    listings: [12, 5, 6, 1],
    accesses: ["cred-zhw-main", "cred-zhw-second"],
    monthOrders: 86,
  },
  {
    platformId: "uhaozu",
    cred: { id: "cred-uhaozu-1", status: "active", label: 'U号租 "旗舰"' },
    listings: [8, 3, 4, 1],
    accesses: ["cred-uhaozu-1"],
    monthOrders: 41,
    unsyncedDay: 2,
  },
  {
    platformId: "xubei",
    cred: { id: "cred-xubei-1", status: "pending_login" },
    listings: [3, 0, 1, 2],
    accesses: [],
    monthOrders: 0,
  },
  {
    platformId: "mima",
    cred: {
      id: "cred-mima-1",
      status: "reauth_required",
      label: "密马店",
      healthMessage: "密马登录已过期，请重新登录后恢复同步。",
      healthReasonCode: "PLATFORM_SESSION_EXPIRED",
    },
    listings: [2, 0, 0, 2],
    accesses: [],
    monthOrders: 3,
  },
  {
    platformId: "zhubang",
    cred: { id: "cred-zhubang-1", status: "active" },
    listings: [4, 1, 3, 0],
    accesses: ["cred-zhubang-1"],
    monthOrders: 12,
    todayIncomeAvailable: false,
  },
  // No access any more, but its history is still synced and counts in the chart.
  {
    platformId: "zhuanzhuan",
    cred: null,
    listings: [0, 0, 0, 0],
    accesses: ["cred-zhuanzhuan-old"],
    monthOrders: 0,
  },
  { platformId: "zhuwang", cred: null, listings: [0, 0, 0, 0], accesses: [], monthOrders: 0 },
];

/**
 * Filters the income table rather than walking `accesses`, so an id listed twice counts once, an
 * id the table lacks adds nothing and an empty list gives 0. The sum can be negative on a refund
 * day.
 */
function income(accesses: string[], date: string): number {
  return INCOME_ACCESSES.filter((access) => accesses.includes(access.credentialId)).reduce(
    (sum, access) => sum + dayIncome(access, date),
    0,
  );
}

function alerts(now: number): Record<string, unknown>[] {
  // Times are set back from `now`, so an alert keeps the same age whenever the dashboard is read.
  const hoursAgo = (hours: number) => new Date(now - hours * 3_600_000).toISOString();
  return [
    {
      credentialId: "cred-zhw-main",
      scope: "orders",
      platform: "zhw",
      credentialLabel: "主店",
      status: "active",
      affectedAccounts: 6,
      affectedListings: 12,
      lastFailedAt: hoursAgo(1),
      lastSucceededAt: hoursAgo(26),
    },
    {
      credentialId: "cred-zhw-main",
      scope: "unshelf",
      platform: "zhw",
      credentialLabel: "主店",
      status: "active",
      affectedAccounts: 6,
      affectedListings: 12,
      lastFailedAt: hoursAgo(3),
    },
    {
      credentialId: "cred-xubei-1",
      scope: "credential",
      platform: "xubei",
      credentialLabel: "",
      status: "pending_login",
      affectedAccounts: 2,
      affectedListings: 3,
    },
  ];
}

/** GET /api/merchant/v1/dashboard of the stand-in: the seeded accesses with income made from the ledger. */
export function dashboardProjection(now = Date.now()): Record<string, unknown> {
  const today = beijingToday(now);
  // Offsets run from -6 to 0, oldest day first and today last. On the 3rd of a month the chart
  // therefore reaches into the previous month, while monthDates holds just three days.
  const dates = Array.from({ length: CHART_DAYS }, (_, index) => addDays(today, index - (CHART_DAYS - 1)));
  const month = today.slice(0, 7);
  const monthDates: string[] = [];
  // Comparing as text works because both sides are zero-padded year-month-day strings; today
  // itself is included.
  for (let day = `${month}-01`; day <= today; day = addDays(day, 1)) monthDates.push(day);
  return {
    generatedAt: new Date(now).toISOString(),
    dates,
    platforms: PLATFORMS.map((platform) => {
      // Decided by accesses, so a platform with a null credential but an old access still gets a
      // series. For uhaozu, unsyncedDay 2 makes the third seriesAvailable flag false while the
      // series keeps its amount there.
      const synced = platform.accesses.length > 0;
      const series = synced ? dates.map((date) => income(platform.accesses, date)) : [];
      return {
        platformId: platform.platformId,
        cred: platform.cred,
        listingsTotal: platform.listings[0],
        listingsRenting: platform.listings[1],
        listingsHealthy: platform.listings[2],
        listingsOff: platform.listings[3],
        metrics: {
          todayGmv: synced ? income(platform.accesses, today) : 0,
          monthGmv: monthDates.reduce((sum, date) => sum + income(platform.accesses, date), 0),
          monthOrders: platform.monthOrders,
          series,
          ...(platform.unsyncedDay === undefined
            ? {}
            : { seriesAvailable: dates.map((_, index) => index !== platform.unsyncedDay) }),
          ...(platform.todayIncomeAvailable === false ? { todayIncomeAvailable: false } : {}),
          ...(synced ? {} : { todayIncomeAvailable: false, monthIncomeAvailable: false }),
        },
      };
    }),
    platformAuthAlerts: alerts(now),
  };
}
