/*
 * Builds sample income and dashboard records, each a complete default that the caller changes in
 * part. The defaults fit together: the ledger entry falls on the calendar's selected day, 10 March
 * 2025, and the dashboard is generated on its `today`, the 20th. They are built anew on each call,
 * so changing one result leaves the next one's defaults alone.
 */
import type {
  DashboardPlatformSummary,
  DashboardProjection,
  PlatformAuthAlert,
} from "../dashboard/dashboardTypes";
import type { IncomeCalendarModel, IncomeLedgerEntry } from "../income/incomeTypes";

/**
 * Overrides come last, so a key given as undefined also replaces its default.
 */
export function ledgerEntry(overrides: Partial<IncomeLedgerEntry> = {}): IncomeLedgerEntry {
  return {
    businessDate: "2025-03-10",
    platform: "zhw",
    credentialId: "cred-1",
    credentialLabel: "主店",
    amountCents: 12_345,
    source: "official_history",
    amountDefinition: "平台结算收入",
    collectedAt: "2025-03-10T15:30:00.000Z",
    ...overrides,
  };
}

export function calendarModel(overrides: Partial<IncomeCalendarModel> = {}): IncomeCalendarModel {
  return {
    entries: [],
    platform: "all",
    platforms: ["zhw", "uhaozu"],
    month: "2025-03",
    today: "2025-03-20",
    selectedDate: "2025-03-10",
    calendar: true,
    loading: false,
    error: null,
    ...overrides,
  };
}

/**
 * `metrics` is merged one level deeper and stands after the overrides; a given `todayGmv` alone
 * then leaves `monthGmv` at 20_000. `cred` and `series` are replaced whole. The listing counts add
 * up: 1 + 2 + 1 = 4.
 */
export function platformSummary(overrides: Partial<DashboardPlatformSummary> = {}): DashboardPlatformSummary {
  return {
    platformId: "zhw",
    cred: { id: "cred-zhw", status: "active" },
    listingsTotal: 4,
    listingsRenting: 1,
    listingsHealthy: 2,
    listingsOff: 1,
    ...overrides,
    metrics: {
      todayGmv: 1000,
      monthGmv: 20_000,
      monthOrders: 3,
      series: [100, 200, 300, 400, 500, 600, 700],
      ...overrides.metrics,
    },
  };
}

export function projection(overrides: Partial<DashboardProjection> = {}): DashboardProjection {
  return { generatedAt: "2025-03-20T02:00:00.000Z", platforms: [platformSummary()], ...overrides };
}

/**
 * The last failure is 24 hours later than the last success, and the credential id is the one in
 * `platformSummary`.
 */
export function authAlert(overrides: Partial<PlatformAuthAlert> = {}): PlatformAuthAlert {
  return {
    credentialId: "cred-zhw",
    scope: "orders",
    platform: "zhw",
    credentialLabel: "主店",
    status: "active",
    affectedAccounts: 2,
    affectedListings: 5,
    lastFailedAt: "2025-03-20T01:00:00.000Z",
    lastSucceededAt: "2025-03-19T01:00:00.000Z",
    ...overrides,
  };
}
