import type { CommandListItem } from "../../core/commands/commandTypes";
import type { IncomeLedger } from "../income/incomeTypes";

/** The merchant's access on one platform, as the dashboard projection holds it. */
export interface DashboardCredential {
  readonly id: string;
  readonly status: string;
  readonly label?: string;
  readonly healthMessage?: string;
  readonly healthReasonCode?: string;
}

export interface DashboardPlatformMetrics {
  /** Cents. */
  readonly todayGmv: number;
  readonly monthGmv: number;
  readonly monthOrders: number;
  /** Cents per chart day, index-aligned with the projection's dates. */
  readonly series: readonly number[];
  /** Whether each chart day's figure has been synced. */
  readonly seriesAvailable?: readonly boolean[];
  /** Absent counts as synced. */
  readonly todayIncomeAvailable?: boolean;
  readonly monthIncomeAvailable?: boolean;
}

export interface DashboardPlatformSummary {
  readonly platformId: string;
  /** Null when the merchant has no access on this platform. */
  readonly cred: DashboardCredential | null;
  readonly listingsTotal: number;
  readonly listingsRenting: number;
  /** Listed and waiting to be rented. */
  readonly listingsHealthy: number;
  readonly listingsOff: number;
  readonly metrics: DashboardPlatformMetrics;
}

/** One platform access and one capability whose authorisation the platform refused. */
export interface PlatformAuthAlert {
  readonly credentialId: string;
  /** `credential`, `orders`, `goods`, `income`, `shelf` or `unshelf`. */
  readonly scope: string;
  readonly platform: string;
  readonly credentialLabel?: string;
  readonly status: string;
  readonly affectedAccounts: number;
  readonly affectedListings: number;
  readonly lastFailedAt?: string;
  readonly lastSucceededAt?: string;
}

/** The reply of GET /api/merchant/v1/dashboard. */
export interface DashboardProjection {
  /** Its Beijing date is the dashboard's today. */
  readonly generatedAt: string;
  /** Chart days, oldest first; absent: the seven days ending today. */
  readonly dates?: readonly string[];
  readonly platforms: readonly DashboardPlatformSummary[];
  readonly platformAuthAlerts?: readonly PlatformAuthAlert[];
}

/** The cached resource "dashboard:overview". */
export interface DashboardOverview {
  readonly projection: DashboardProjection;
  /** The latest 100. */
  readonly commands: readonly CommandListItem[];
  /** Managed accounts. */
  readonly accounts: number;
}

export const emptyDashboardOverview: DashboardOverview = Object.freeze({
  projection: Object.freeze({ generatedAt: "", platforms: Object.freeze([]) }),
  commands: Object.freeze([]),
  accounts: 0,
});

export type IncomeDialogOpen = "calendar" | "day" | null;

/** The income dialog, owned by the dashboard screen. */
export interface IncomeDialogState {
  readonly open: IncomeDialogOpen;
  readonly month: string;
  readonly selectedDate: string;
  /** "all" or a platform id. */
  readonly platform: string;
  readonly ledger?: IncomeLedger;
  readonly loading: boolean;
  readonly error: string | null;
}

export interface PlatformAttentionEntry {
  /** Credential id. */
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly href: string;
}

/** One platform access's card of 平台经营. */
export interface DashboardPlatformCard {
  /** Credential id. */
  readonly id: string;
  readonly platform: string;
  /** Credential status. */
  readonly status: string;
  readonly label: string;
  readonly healthMessage: string;
  readonly coverage: {
    readonly total: number;
    readonly renting: number;
    readonly waiting: number;
    readonly errors: number;
    readonly lastSyncedAt: string | null;
  };
  readonly business: {
    readonly todayIncomeCents: number;
    /** False: today's figure is not synced and reads "—". */
    readonly todayIncomeAvailable: boolean;
    readonly monthIncomeCents: number;
    readonly totalOrders: number;
    readonly activeOrders: number;
  };
}

/** What the base dashboard screen is built from. */
export interface DashboardScreenInput {
  /** Cents, or null when no credentialed platform has synced the figure. */
  readonly today: number | null;
  readonly month: number | null;
  readonly todayDate: string;
  readonly accounts: number;
  readonly shelves: number;
  readonly renting: number;
  readonly loading: boolean;
  readonly error: string | null;
  readonly attention: readonly PlatformAttentionEntry[];
  readonly platforms: readonly DashboardPlatformCard[];
}
