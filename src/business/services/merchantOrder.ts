/** Epoch milliseconds or ISO text, as the service sends it. */
export type OrderTime = number | string;

export type MerchantOrderStatus =
  "pending" | "paid" | "completed" | "cancelled" | "disputed" | "abnormal_ended";

/** One rental order of GET /api/merchant/v1/orders. */
export interface MerchantOrder {
  readonly id: string;
  /** The platform's order number. */
  readonly externalOrderId?: string;
  readonly platform: string;
  readonly status: MerchantOrderStatus | string;
  readonly amountCents: number;
  /** Set when the order is linked to a game account. */
  readonly accountId?: string | null;
  readonly accountRef?: string | null;
  readonly accountNickname?: string | null;
  readonly primaryGame?: string | null;
  /** The renter. */
  readonly buyerRef?: string | null;
  /** Epoch ms or ISO text; null when the platform gave none. */
  readonly rentStartAt?: OrderTime | null;
  readonly rentEndAt?: OrderTime | null;
  readonly createdAt: OrderTime;
  readonly updatedAt?: OrderTime;
  readonly externalGoodsId?: string | null;
  /** The platform's own status text. */
  readonly rawStatus?: string | null;
  /** Whether the platform's current rentals confirm a paid order: `absent`, `stale` or another value. */
  readonly activeEvidence?: "absent" | "stale" | string;
}

/** The list's figures over every matching order, not only the page. */
export interface MerchantOrderSummary {
  /** Orders created today. */
  readonly today: number;
  /** Renting now. */
  readonly active: number;
  /** Orders with problems. */
  readonly exceptions: number;
  /** Amount of the normal orders. */
  readonly amountCents: number;
}

/** The reply of the order list read. */
export interface MerchantOrderList {
  readonly items: readonly MerchantOrder[];
  readonly total: number;
  readonly summary?: MerchantOrderSummary;
}

/** The list before its first reply. */
export const emptyOrderList: MerchantOrderList = Object.freeze({ items: Object.freeze([]), total: 0 });
