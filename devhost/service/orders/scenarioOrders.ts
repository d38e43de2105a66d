import type { MerchantOrder } from "../../../src/business/services/merchantOrder";
import type { DevAccount } from "../accounts/accountRecords";
import { DEV_PLATFORMS } from "../accounts/accountRecords";
import { beijingMidnight } from "./orderQuery";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The account watched for weeks on two platforms: its orders draw each rule of the rental ribbons. */
export const RIBBON_CASES_ACCOUNT = "acc-1008";
/** The account on all seven platforms that rents all day: more orders in 30 days than one read takes. */
export const BULK_ORDER_ACCOUNT = "acc-1061";
export const BULK_ORDER_COUNT = 520;

type Status = "pending" | "paid" | "completed" | "cancelled" | "disputed" | "abnormal_ended";

interface Placed {
  readonly platform: string;
  readonly status: Status;
  /** Rent window as offsets from a Beijing midnight; created five minutes before the start. */
  readonly start: number;
  readonly end: number | null;
  readonly amountCents: number;
  readonly activeEvidence?: "absent" | "stale" | "confirmed";
  /** Offsets count from the current moment instead of a midnight. */
  readonly fromNow?: boolean;
}

/**
 * Offsets from 00:00 Beijing of the day `day` days back. Every window ends before the seed's moment, except
 * the paid ones counted from now, so the cases hold whatever the hour the world is made.
 */
function ribbonCases(): readonly (Placed & { readonly day: number })[] {
  return [
    // Across Beijing midnight: 22:00 to 02:00, counted on the day it starts.
    {
      day: 3,
      platform: "zhuanzhuan",
      status: "completed",
      start: 22 * HOUR,
      end: 26 * HOUR,
      amountCents: 4_000,
    },
    // Two platforms at once (撞单) from 11:00 to 12:00.
    {
      day: 4,
      platform: "zhuanzhuan",
      status: "completed",
      start: 10 * HOUR,
      end: 12 * HOUR,
      amountCents: 2_000,
    },
    {
      day: 4,
      platform: "zhubang",
      status: "completed",
      start: 11 * HOUR,
      end: 13 * HOUR,
      amountCents: 2_500,
    },
    // Two orders on one platform overlapping from 15:00 to 16:00: rented, but no conflict.
    {
      day: 5,
      platform: "zhuanzhuan",
      status: "completed",
      start: 14 * HOUR,
      end: 16 * HOUR,
      amountCents: 1_800,
    },
    {
      day: 5,
      platform: "zhuanzhuan",
      status: "completed",
      start: 15 * HOUR,
      end: 17 * HOUR,
      amountCents: 1_800,
    },
    // Rented time without income, and orders that count for nothing.
    { day: 6, platform: "zhubang", status: "disputed", start: 9 * HOUR, end: 11 * HOUR, amountCents: 1_500 },
    {
      day: 6,
      platform: "zhuanzhuan",
      status: "abnormal_ended",
      start: 13 * HOUR,
      end: 14 * HOUR,
      amountCents: 900,
    },
    {
      day: 6,
      platform: "zhubang",
      status: "cancelled",
      start: 18 * HOUR,
      end: 20 * HOUR,
      amountCents: 1_200,
    },
    {
      day: 6,
      platform: "zhuanzhuan",
      status: "pending",
      start: 20 * HOUR,
      end: 22 * HOUR,
      amountCents: 1_200,
    },
    // Paid orders, ended and in rent, with the platform's current rentals confirming them or not.
    { day: 2, platform: "zhubang", status: "paid", start: 8 * HOUR, end: 10 * HOUR, amountCents: 1_600 },
    {
      day: 2,
      platform: "zhuanzhuan",
      status: "paid",
      start: 12 * HOUR,
      end: 14 * HOUR,
      amountCents: 1_600,
      activeEvidence: "stale",
    },
    {
      day: 0,
      platform: "zhuanzhuan",
      status: "paid",
      start: -HOUR,
      end: 3 * HOUR,
      amountCents: 3_200,
      fromNow: true,
    },
    {
      day: 0,
      platform: "zhubang",
      status: "paid",
      start: -2 * HOUR,
      end: 2 * HOUR,
      amountCents: 2_400,
      activeEvidence: "absent",
      fromNow: true,
    },
  ];
}

/** Every 83 minutes for 30 days, rotating over the seven platforms, ending a day before the seed. */
function bulkCases(): readonly (Placed & { readonly day: number })[] {
  const spacing = 83 * MINUTE;
  return Array.from({ length: BULK_ORDER_COUNT }, (_, index) => {
    const start = DAY + index * spacing + 7 * MINUTE;
    return {
      day: 0,
      platform: DEV_PLATFORMS[index % DEV_PLATFORMS.length],
      status: index % 17 === 5 ? "cancelled" : "completed",
      start: -start,
      end: -start + (45 + (index % 4) * 20) * MINUTE,
      amountCents: 600 + (index % 9) * 150,
      fromNow: true,
    };
  });
}

/** How many orders are placed by hand beside the generated ones. */
export const SCENARIO_ORDER_COUNT = ribbonCases().length + BULK_ORDER_COUNT;

function timeOf(ms: number, asText: boolean): number | string {
  return asText ? new Date(ms).toISOString() : ms;
}

function orderOf(
  account: DevAccount,
  placed: Placed & { readonly day: number },
  anchorMs: number,
  id: string,
  index: number,
): MerchantOrder {
  const base = placed.fromNow ? anchorMs : beijingMidnight(anchorMs) - placed.day * DAY;
  const start = base + placed.start;
  const end = placed.end === null ? null : base + placed.end;
  const created = start - 5 * MINUTE;
  const asText = index % 2 === 1;
  const listing = account.platforms.find((entry) => entry.platform === placed.platform);
  return {
    id,
    externalOrderId: `${placed.platform.toUpperCase()}${id.replace(/\D/g, "")}`,
    platform: placed.platform,
    status: placed.status,
    amountCents: placed.amountCents,
    accountId: account.id,
    accountRef: account.externalRef,
    accountNickname: account.nickname,
    primaryGame: account.primaryGame,
    buyerRef: "夜猫玩家",
    rentStartAt: placed.status === "pending" ? null : timeOf(start, asText),
    rentEndAt: placed.status === "pending" || end === null ? null : timeOf(end, !asText),
    createdAt: timeOf(created, asText),
    updatedAt: timeOf(Math.min(anchorMs, created + 30 * MINUTE), asText),
    externalGoodsId: listing?.externalGoodsId ?? null,
    rawStatus: null,
    activeEvidence: placed.activeEvidence ?? "confirmed",
  };
}

/**
 * Orders placed by hand beside the generated ones: the rental ribbons' cases on one account and the
 * heavy account; nothing for an account the seed does not hold.
 */
export function scenarioOrders(accounts: readonly DevAccount[], anchorMs: number): MerchantOrder[] {
  const byId = new Map(accounts.map((account) => [account.id, account]));
  const orders: MerchantOrder[] = [];
  const place = (accountId: string, prefix: string, cases: ReturnType<typeof ribbonCases>) => {
    const account = byId.get(accountId);
    if (!account) return;
    cases.forEach((placed, index) => {
      const id = `${prefix}-${String(index + 1).padStart(4, "0")}`;
      orders.push(orderOf(account, placed, anchorMs, id, index));
    });
  };
  place(RIBBON_CASES_ACCOUNT, "ord-ribbon", ribbonCases());
  place(BULK_ORDER_ACCOUNT, "ord-bulk", bulkCases());
  return orders;
}
