/*
 * Builds one account's order figures and a report around them, with a summary that agrees with
 * that single account. All times are offsets from one fixed end, so results do not depend on the
 * clock.
 */
import type { AccountOrderPerformance, OrderAnalyticsReport } from "../performance/orderAnalyticsRecords";

const DAY = 86_400_000;
/** 2026-05-10 00:00 Beijing time. */
export const REPORT_TO = Date.UTC(2026, 4, 9, 16);

/**
 * The figures belong together: 8 normal and 4 cancelled make 12, and the rate is 4 / 12. Nothing
 * is recalculated, so a test that changes a count must also pass the rate.
 */
export function analyticsItem(overrides: Partial<AccountOrderPerformance> = {}): AccountOrderPerformance {
  return {
    accountId: "acc-1",
    accountRef: "qq:1",
    nickname: "李白",
    game: "honor",
    platforms: ["zhw"],
    allOrders: 12,
    normalOrders: 8,
    cancelledOrders: 4,
    sevenDayOrders: 3,
    normalAmountCents: 12_345,
    cancellationRate: 4 / 12,
    lastOrderAt: REPORT_TO - DAY,
    observationReason: null,
    currentRenting: false,
    noOrderRecord: false,
    highCancellation: true,
    ...overrides,
  };
}

/**
 * The range covers seven Beijing days, from midnight on 3 May to midnight on 10 May. Nested
 * objects are replaced whole, and other `items` leave `total` and `summary` as they are.
 */
export function analyticsReport(overrides: Record<string, unknown> = {}): OrderAnalyticsReport {
  return {
    range: "7d",
    timezone: "Asia/Shanghai",
    from: REPORT_TO - 7 * DAY,
    to: REPORT_TO,
    generatedAt: REPORT_TO + 1000,
    total: 1,
    page: 1,
    pageSize: 20,
    availableGames: ["honor"],
    coverage: { message: "仅统计已同步订单。" },
    noOrdersRange: { from: REPORT_TO - 7 * DAY, to: REPORT_TO, days: 7 },
    summary: {
      accountCount: 1,
      accountsWithOrders: 1,
      totalOrders: 12,
      normalOrders: 8,
      cancelledOrders: 4,
      noOrderAccounts: 0,
      highCancellationAccounts: 1,
      observingAccounts: 0,
      unlinkedOrders: 0,
      normalAmountCents: 12_345,
      cancellationRate: 4 / 12,
    },
    items: [analyticsItem()],
    ...overrides,
  } as OrderAnalyticsReport;
}
