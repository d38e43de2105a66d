/**
 * Describes both sides of the order analytics exchange: the filters that choose what is asked and
 * the report that comes back. orderAnalyticsPath turns the filters into a query string, and
 * validateOrderAnalytics checks the reply at run time before it is given the report type. These
 * types check nothing by themselves, so a change to the report or to one of its unions needs the
 * matching rule changed there too; the cast at its end would hide a mismatch.
 */
export type AnalyticsRange = "7d" | "30d";
export type AnalyticsView = "ranking" | "no_orders" | "high_cancellation";
export type AnalyticsSort = "normal_orders" | "amount" | "cancellations";
export type ObservationReason = "renting" | "new_account" | "no_binding" | "inactive";

/** The section's filters, remembered while signed in. */
export interface OrderAnalyticsFilters {
  /**
   * May stay at 30d while the view is no_orders; the request then uses 7d without changing this
   * value.
   */
  readonly range: AnalyticsRange;
  /** Platform id; empty for all. */
  readonly platform: string;
  /** Game name; empty for all. */
  readonly game: string;
  readonly view: AnalyticsView;
  readonly sort: AnalyticsSort;
  /** The applied search. */
  readonly query: string;
  /** From 1. */
  readonly page: number;
}

/**
 * Frozen because one object is shared by all its users; a change is made on a copy, as in {
 * ...defaults, page: 2 }. The fields are all primitives, so the shallow freeze covers everything.
 */
export const defaultAnalyticsFilters: OrderAnalyticsFilters = Object.freeze({
  range: "7d",
  platform: "",
  game: "",
  view: "ranking",
  sort: "normal_orders",
  query: "",
  page: 1,
});

export interface OrderAnalyticsSummary {
  readonly accountCount: number;
  readonly accountsWithOrders: number;
  readonly totalOrders: number;
  readonly normalOrders: number;
  readonly cancelledOrders: number;
  readonly noOrderAccounts: number;
  readonly highCancellationAccounts: number;
  readonly observingAccounts: number;
  readonly unlinkedOrders: number;
  /** May be negative. */
  readonly normalAmountCents: number;
  /** 0 to 1; null without orders. */
  readonly cancellationRate: number | null;
}

export interface AccountOrderPerformance {
  readonly accountId: string;
  readonly accountRef: string;
  readonly nickname: string;
  readonly game: string;
  readonly platforms: readonly string[];
  readonly allOrders: number;
  readonly normalOrders: number;
  readonly cancelledOrders: number;
  readonly sevenDayOrders: number;
  readonly normalAmountCents: number;
  readonly cancellationRate: number | null;
  /** Epoch ms. */
  readonly lastOrderAt: number | null;
  /**
   * Null when no reason applies. The validator lists the same four names, and an unknown one
   * refuses the whole report.
   */
  readonly observationReason: ObservationReason | null;
  readonly currentRenting: boolean;
  readonly noOrderRecord: boolean;
  readonly highCancellation: boolean;
}

export interface PlatformOrderBreakdown {
  readonly platform: string;
  readonly allOrders: number;
  readonly normalOrders: number;
  readonly cancelledOrders: number;
  readonly normalAmountCents: number;
  readonly cancellationRate: number | null;
}

/** GET /api/merchant/v1/order-analytics, over complete Beijing days; `to` is exclusive. */
export interface OrderAnalyticsReport {
  readonly range: AnalyticsRange;
  readonly timezone: "Asia/Shanghai";
  readonly from: number;
  /**
   * Must be later than from; an equal value is refused, so the period is never empty.
   */
  readonly to: number;
  readonly generatedAt: number;
  readonly total: number;
  readonly page: number;
  readonly pageSize: number;
  readonly availableGames: readonly string[];
  readonly coverage: { readonly message: string };
  /**
   * A period of its own, apart from from and to above, because the no-orders list stays at seven
   * days when the range is 30d.
   */
  readonly noOrdersRange: { readonly from: number; readonly to: number; readonly days: 7 };
  readonly summary: OrderAnalyticsSummary;
  readonly items: readonly AccountOrderPerformance[];
  /** Given for one account. */
  readonly platformBreakdown?: readonly PlatformOrderBreakdown[];
}
