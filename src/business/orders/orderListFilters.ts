import { type OrderAccountScope, positiveSafeInteger } from "./orderAccountScope";

/** What the address of /orders can say; `get` gives null for an absent key. */
export interface OrdersAddress {
  get(key: string): string | null;
  has(key: string): boolean;
}

export interface OrderPageMemory {
  /** From 0. */
  readonly page: number;
  readonly pageSize: number;
}

/** The nine remembered filters of the order list. */
export interface OrderListFilters {
  readonly section: "list" | "analytics";
  readonly scope: OrderAccountScope | null;
  readonly game: string;
  readonly pm: OrderPageMemory;
  readonly platform: string;
  readonly status: string;
  readonly dateRange: string;
  readonly orderNo: string;
  readonly orderDraft: string;
}

export const ORDER_FILTER_KEYS = Object.freeze({
  section: "orders:section",
  scope: "orders:account-scope",
  game: "orders:game",
  pm: "orders:pm",
  platform: "orders:platform",
  status: "orders:status:v2",
  dateRange: "orders:dateRange",
  orderNo: "orders:orderNo",
  orderDraft: "orders:orderDraft",
} as const satisfies Record<keyof OrderListFilters, string>);

/** The status filter's key before the groups existed; its `paid` meant what `active` means now. */
export const LEGACY_STATUS_KEY = "orders:status";

export const FIRST_PAGE: OrderPageMemory = Object.freeze({ page: 0, pageSize: 20 });

export type OrdersSection = "list" | "analytics";

/** The section the address names (an account in it means the list), or null to restore the remembered one. */
export function sectionOfAddress(address: OrdersAddress): OrdersSection | null {
  const section = address.get("section");
  if (section === "list" || section === "analytics") return section;
  return address.has("accountId") ? "list" : null;
}

export function scopeFromAddress(address: OrdersAddress): OrderAccountScope | null {
  const accountId = address.get("accountId");
  if (!accountId) return null;
  const from = positiveSafeInteger(address.get("createdSince"));
  const to = positiveSafeInteger(address.get("createdBefore"));
  return {
    accountId,
    name: address.get("accountName") || accountId,
    ...(from !== undefined ? { from } : {}),
    ...(to !== undefined ? { to } : {}),
  };
}

function legacyStatus(read: (key: string) => unknown): string {
  const old = read(LEGACY_STATUS_KEY);
  if (typeof old !== "string") return "";
  return old === "paid" ? "active" : old;
}

/**
 * The filters the list opens with: the address first, then what was remembered, then the defaults. An
 * account in the address opens the list from the address alone and restores nothing.
 */
export function startingOrderFilters(
  address: OrdersAddress,
  read: (key: string) => unknown,
): OrderListFilters {
  const scope = scopeFromAddress(address);
  const scoped = scope !== null;
  const param = (key: string) => address.get(key) ?? "";
  const initial: OrderListFilters = {
    section: address.get("section") === "analytics" ? "analytics" : "list",
    scope,
    game: param("game"),
    pm: FIRST_PAGE,
    platform: param("platform"),
    status: address.has("status") ? param("status") : scoped ? "" : legacyStatus(read),
    dateRange: scoped ? "all" : "30d",
    orderNo: scoped ? "" : param("order"),
    orderDraft: scoped ? "" : param("order"),
  };
  const restores: Record<keyof OrderListFilters, boolean> = {
    section: !address.has("section") && !address.has("accountId"),
    scope: !scoped,
    game: !scoped && !address.has("game"),
    pm: !scoped,
    platform: !scoped && !address.has("platform"),
    status: !scoped && !address.has("status"),
    dateRange: !scoped,
    orderNo: !scoped && !address.has("order"),
    orderDraft: !scoped && !address.has("order"),
  };
  const result: Record<string, unknown> = { ...initial };
  for (const name of Object.keys(ORDER_FILTER_KEYS) as (keyof OrderListFilters)[]) {
    if (!restores[name]) continue;
    const remembered = read(ORDER_FILTER_KEYS[name]);
    if (remembered !== undefined && remembered !== null) result[name] = remembered;
  }
  return result as unknown as OrderListFilters;
}
