/*
 * Derives the dashboard's numbers and lists from one projection, without state or side effects.
 * Totals, hero sums and chart days run over every platform entry, while attention entries and
 * cards take only those with a credential. Missing data is kept apart from zero: a figure nobody
 * synced becomes null, which the screen shows as a dash.
 */
import { platformName } from "../../screen/model/platformName";
import type { IncomeChartDay } from "../income/incomeTypes";
import { addCalendarDays, beijingCalendarDate } from "./beijingCalendarDate";
import type {
  DashboardPlatformCard,
  DashboardPlatformSummary,
  DashboardProjection,
  PlatformAttentionEntry,
} from "./dashboardTypes";

/**
 * Statuses that by themselves ask for a new login; an access with another status is still listed
 * if it has a health reason code.
 */
const REAUTH_STATUSES: ReadonlySet<string> = new Set([
  "invalid",
  "invalid_token",
  "reauth_required",
  "expired",
  "revoked",
  "locked",
]);
const CHART_DAYS = 7;

type Credentialed = DashboardPlatformSummary & {
  readonly cred: NonNullable<DashboardPlatformSummary["cred"]>;
};

export function credentialedPlatforms(projection: DashboardProjection): readonly Credentialed[] {
  // The type guard lets callers read cred without a null check; both null and undefined count as
  // no credential.
  return projection.platforms.filter(
    (entry): entry is Credentialed => entry.cred !== null && entry.cred !== undefined,
  );
}

export function dashboardToday(projection: DashboardProjection, now?: () => number): string {
  // The day follows the projection's generation time, not the viewer's clock, so "today" matches
  // the figures. The now argument matters only when that time is absent or unreadable.
  return beijingCalendarDate(projection.generatedAt, now);
}

function sum(values: readonly number[]): number {
  // NaN, infinite or missing values add nothing, so one bad entry cannot turn the whole total into
  // NaN.
  return values.reduce((total, value) => total + (Number.isFinite(value) ? value : 0), 0);
}

export function listingTotals(projection: DashboardProjection) {
  const all = projection.platforms;
  return {
    shelves: sum(all.map((entry) => entry.listingsTotal)),
    renting: sum(all.map((entry) => entry.listingsRenting)),
    off: sum(all.map((entry) => entry.listingsOff)),
  };
}

export function attentionEntries(projection: DashboardProjection): PlatformAttentionEntry[] {
  // An empty healthMessage also gets the default sentence, because of || instead of ??.
  return credentialedPlatforms(projection)
    .filter(({ cred }) => REAUTH_STATUSES.has(cred.status) || Boolean(cred.healthReasonCode))
    .map(({ cred, platformId }) => ({
      id: cred.id,
      title: `${platformName(platformId)}需要重新认证`,
      description: cred.healthMessage || "请更新授权以恢复业务同步。",
      href: `/platform-credentials?credential=${encodeURIComponent(cred.id)}`,
    }));
}

/**
 * Today's and the month's income over every entry; none ("—") unless some credentialed platform has the
 * figure synced, since sums of unsynced platforms would read as a real zero.
 */
export function heroIncome(projection: DashboardProjection): { today: number | null; month: number | null } {
  const credentialed = credentialedPlatforms(projection);
  // Only an explicit false means unsynced; a projection without the flag counts as synced. One
  // synced platform is enough to show the sum.
  const todaySynced = credentialed.some((entry) => entry.metrics.todayIncomeAvailable !== false);
  const monthSynced = credentialed.some((entry) => entry.metrics.monthIncomeAvailable !== false);
  return {
    today: todaySynced ? sum(projection.platforms.map((entry) => entry.metrics.todayGmv)) : null,
    month: monthSynced ? sum(projection.platforms.map((entry) => entry.metrics.monthGmv)) : null,
  };
}

function counts(entry: DashboardPlatformSummary, index: number): boolean {
  // An explicit flag wins, even false over an existing value. With none for that index, a day
  // counts if the series reaches it: a series of 3 covers indexes 0 to 2.
  const available = entry.metrics.seriesAvailable?.[index];
  if (available !== undefined && available !== null) return available;
  return index < (entry.metrics.series?.length ?? 0);
}

/** The chart days with the income of the entries that have each day synced; null where none has. */
export function chartDays(projection: DashboardProjection, today: string): IncomeChartDay[] {
  // Without server dates the days end at today: index 0 is six days back and index 6 is today, so
  // 2025-03-01 starts at 2025-02-23. Each series is read by the same index and must be in this
  // order.
  const dates =
    projection.dates ??
    Array.from({ length: CHART_DAYS }, (_, index) => addCalendarDays(today, index - (CHART_DAYS - 1)));
  return dates.map((date, index) => {
    // A day flagged as synced but without a value adds 0; null is kept for days that no entry
    // counts.
    const counting = projection.platforms.filter((entry) => counts(entry, index));
    return {
      date,
      cents: counting.length === 0 ? null : sum(counting.map((entry) => entry.metrics.series?.[index] ?? 0)),
    };
  });
}

export function platformCards(projection: DashboardProjection): DashboardPlatformCard[] {
  // The zeros and the null are fixed fillers for fields the projection has no figure for, not
  // measurements.
  return credentialedPlatforms(projection).map((entry) => ({
    id: entry.cred.id,
    platform: entry.platformId,
    status: entry.cred.status,
    label: entry.cred.label ?? "",
    healthMessage: entry.cred.healthMessage ?? "",
    coverage: {
      total: entry.listingsTotal,
      renting: entry.listingsRenting,
      waiting: entry.listingsHealthy,
      errors: 0,
      lastSyncedAt: null,
    },
    business: {
      todayIncomeCents: entry.metrics.todayGmv,
      todayIncomeAvailable: entry.metrics.todayIncomeAvailable !== false,
      monthIncomeCents: entry.metrics.monthGmv,
      totalOrders: entry.metrics.monthOrders,
      activeOrders: 0,
    },
  }));
}
