import type { MerchantOrder } from "../../../src/business/services/merchantOrder";
import type { DevAccount } from "../accounts/accountRecords";
import { DEV_PLATFORMS } from "../accounts/accountRecords";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How far back the seeded orders reach. */
export const SEED_DAYS = 60;
export const DEFAULT_ORDER_COUNT = 300;

const STATUSES = [
  "completed",
  "completed",
  "paid",
  "cancelled",
  "completed",
  "pending",
  "disputed",
  "abnormal_ended",
];
// Renters and order numbers that a spreadsheet would read as formulas, or that need their quotes doubled.
const RENTERS = ["租客小王", '=HYPERLINK("x")', "+86138", "-1+2", "@SUM(A1)", 'say "hi"', "夜猫玩家", null];
const RAW_STATUS: Readonly<Record<string, string>> = {
  pending: "待支付",
  paid: "租用中",
  completed: "已完成",
  cancelled: "已撤单",
  disputed: "投诉处理中",
  abnormal_ended: "异常结束",
};
// These accounts take many orders with many cancellations, so the high-cancellation list is not empty.
const HEAVY_CANCELLERS = new Set([2, 5, 9]);

/** A small deterministic generator, so every world holds the same orders. */
function mulberry(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** Half the times travel as ISO text, half as epoch milliseconds, as the service sends both. */
function timeOf(ms: number, asText: boolean): number | string {
  return asText ? new Date(ms).toISOString() : ms;
}

function orderNumber(platform: string, index: number): string {
  if (index % 97 === 13) return `=${platform}${index}`;
  if (index % 97 === 41) return `-${index}`;
  return `${platform.toUpperCase()}${20_260_000 + index * 7}`;
}

interface SeedChoice {
  readonly account: DevAccount | null;
  readonly platform: string;
  readonly status: string;
  readonly createdMs: number;
}

function choose(
  accounts: readonly DevAccount[],
  anchorMs: number,
  index: number,
  next: () => number,
): SeedChoice {
  // Accounts without listings and the last few accounts keep no orders in the last seven days.
  const quiet = (account: DevAccount, created: number) =>
    account.platforms.length === 0 || (anchorMs - created < 7 * DAY && accounts.indexOf(account) % 11 === 7);
  const unlinked = index % 23 === 5;
  let account: DevAccount | null = unlinked ? null : accounts[Math.floor(next() * accounts.length)];
  const heavy = !unlinked && index % 6 === 1;
  if (heavy) account = accounts[[...HEAVY_CANCELLERS][index % HEAVY_CANCELLERS.size]];
  let createdMs = anchorMs - Math.floor(next() * SEED_DAYS * DAY);
  if (heavy) createdMs = anchorMs - Math.floor(next() * 25 * DAY) - HOUR;
  if (account && quiet(account, createdMs)) createdMs -= 8 * DAY;
  const listed = account?.platforms.map((listing) => listing.platform) ?? [];
  const platform =
    listed.length > 0 && next() < 0.85
      ? listed[Math.floor(next() * listed.length)]
      : DEV_PLATFORMS[index % DEV_PLATFORMS.length];
  let status = STATUSES[Math.floor(next() * STATUSES.length)];
  if (heavy) status = next() < 0.45 ? "cancelled" : "completed";
  return { account, platform, status, createdMs };
}

/** Paid orders from the last hours are mostly still inside their rent window; older ones ended. */
function rentWindow(
  choice: SeedChoice,
  index: number,
  anchorMs: number,
): { start: number | null; end: number | null } {
  if (choice.status === "pending") return { start: null, end: null };
  if (choice.status === "paid" && index % 9 === 0) {
    const start = anchorMs - (index % 3) * HOUR - 20 * MINUTE;
    return { start, end: start + 4 * HOUR };
  }
  const start = choice.createdMs + 5 * MINUTE;
  return { start: index % 31 === 3 ? null : start, end: start + (2 + (index % 6)) * HOUR };
}

/** The seeded orders of a world, newest first, tied to its seeded accounts (a few without an account). */
export function seedOrders(
  accounts: readonly DevAccount[],
  anchorMs: number,
  count = DEFAULT_ORDER_COUNT,
): MerchantOrder[] {
  const next = mulberry(20_260_101);
  const orders: MerchantOrder[] = [];
  for (let index = 0; index < count; index += 1) {
    const choice = choose(accounts, anchorMs, index, next);
    let createdMs = choice.createdMs;
    const window = rentWindow(choice, index, anchorMs);
    if (choice.status === "paid" && index % 9 === 0 && window.start !== null)
      createdMs = window.start - MINUTE;
    const asText = index % 2 === 0;
    const listing = choice.account?.platforms.find((entry) => entry.platform === choice.platform);
    const evidence =
      choice.status !== "paid"
        ? "confirmed"
        : index % 5 === 2
          ? "absent"
          : index % 5 === 4
            ? "stale"
            : "confirmed";
    const account = choice.account;
    orders.push({
      id: `ord-${String(index + 1).padStart(5, "0")}`,
      externalOrderId: orderNumber(choice.platform, index),
      platform: choice.platform,
      status: choice.status,
      amountCents: 500 + Math.floor(next() * 60) * 50 + (index % 3),
      accountId: account?.id ?? null,
      accountRef: account?.externalRef ?? (index % 2 === 0 ? `guest-${index}` : null),
      accountNickname: account && index % 8 !== 3 ? account.nickname : null,
      primaryGame: account?.primaryGame ?? null,
      buyerRef: RENTERS[index % RENTERS.length],
      rentStartAt: window.start === null ? null : timeOf(window.start, asText),
      rentEndAt: window.end === null ? null : timeOf(window.end, !asText),
      createdAt: timeOf(createdMs, asText),
      updatedAt: timeOf(Math.min(anchorMs, createdMs + 30 * MINUTE), asText),
      externalGoodsId: listing?.externalGoodsId ?? null,
      rawStatus: index % 13 === 6 ? null : RAW_STATUS[choice.status],
      activeEvidence: evidence,
    });
  }
  return orders.sort((a, b) => orderTimeMs(b.createdAt) - orderTimeMs(a.createdAt));
}

/** Epoch ms of a seeded or stored time in either form; NaN for none. */
export function orderTimeMs(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value === "string") return /^\d+$/.test(value) ? Number(value) : Date.parse(value);
  return Number.NaN;
}
