import type { World } from "../types";
import type { DevAccount, DevListing } from "./accountRecords";
import { accountStoreOf } from "./store";

/** One shelf event of an account, as GET /api/accounts/{id}/shelf-timeline sends it. */
export interface ShelfEvent {
  platform: string | null;
  /** ISO time text. */
  occurredAt: string;
  eventType: string;
  reason: string | null;
}

const HOUR = 3_600_000;
/** The oldest events go first once an account has this many, or more than its seeded history. */
export const MAX_EVENTS_PER_ACCOUNT = 200;

const ON_SHELF = new Set(["listed", "ready", "syncing"]);
const RENTED = new Set(["renting", "rented"]);
const OFF_SHELF = new Set(["down", "unlisted", "disabled"]);

/** An account's events and how many it keeps: a seeded history is never cut by the cap. */
type Timelines = Map<string, { events: ShelfEvent[]; cap: number }>;

function at(anchorMs: number, offset: number): string {
  return new Date(anchorMs + offset).toISOString();
}

/** What the platforms were seen doing before the world began, told from each listing's state. */
function seededEvents(account: DevAccount, anchorMs: number): ShelfEvent[] {
  const events: ShelfEvent[] = [];
  account.platforms.forEach((listing: DevListing, index) => {
    const platform = listing.platform;
    const push = (offset: number, eventType: string, reason: string | null = null) =>
      events.push({ platform, occurredAt: at(anchorMs, offset - index * 0.25 * HOUR), eventType, reason });
    const status = String(listing.status);
    if (listing.tombstone === true) {
      push(-50 * HOUR, "observed_unlisted", "平台已删除该商品");
      return;
    }
    if (ON_SHELF.has(status)) {
      push(-30 * HOUR, "observed_unlisted");
      push(-6 * HOUR, "observed_listed");
    } else if (RENTED.has(status)) {
      push(-30 * HOUR, "observed_listed");
      push(-2 * HOUR, "observed_renting");
    } else if (OFF_SHELF.has(status)) {
      push(-30 * HOUR, "observed_listed");
      push(-4 * HOUR, "observed_unlisted");
    }
    const confirmedAt = Date.parse(String(listing.merchantPause?.confirmedAt ?? ""));
    if (Number.isFinite(confirmedAt)) {
      events.push({
        platform,
        occurredAt: new Date(confirmedAt).toISOString(),
        eventType: "manual_pause_started",
        reason: null,
      });
    }
  });
  if (account.id === LONG_HISTORY_ACCOUNT) events.push(...longHistory(account, anchorMs));
  if (account.id === BULK_HISTORY_ACCOUNT) events.push(...bulkHistory(account, anchorMs));
  return events;
}

/** An account watched for weeks: more events than the ledger shows at once, and a few odd ones. */
const LONG_HISTORY_ACCOUNT = "acc-1008";
const DAY = 24 * HOUR;
const HISTORY_TYPES = [
  "observed_listed",
  "observed_renting",
  "observed_unlisted",
  "manual_pause_started",
  "manual_pause_ended",
  "recovery_started",
  "recovery_succeeded",
  "recovery_failed",
  "platform_shelf_scheduled",
  "policy_changed",
];

function longHistory(account: DevAccount, anchorMs: number): ShelfEvent[] {
  const platforms = account.platforms.map((listing) => listing.platform);
  const events: ShelfEvent[] = [];
  for (let day = 2; day <= 25; day += 1) {
    const platform = platforms[day % platforms.length] ?? null;
    events.push({
      platform,
      occurredAt: at(anchorMs, -day * DAY + 9 * HOUR),
      eventType: "observed_listed",
      reason: null,
    });
    const type = HISTORY_TYPES[day % HISTORY_TYPES.length] ?? "observed_unlisted";
    const reason = type === "recovery_failed" ? "PLATFORM_SHELF_CONFIRMATION_TIMEOUT" : null;
    events.push({ platform, occurredAt: at(anchorMs, -day * DAY + 20 * HOUR), eventType: type, reason });
  }
  events.push({
    platform: null,
    occurredAt: at(anchorMs, -3 * DAY),
    eventType: "recovery_started",
    reason: "夜间巡检",
  });
  events.push({
    platform: platforms[0] ?? null,
    occurredAt: "昨天下午",
    eventType: "observed_listed",
    reason: null,
  });
  return events;
}

/** The account on all seven platforms that is watched all day: a thousand events in 30 days. */
const BULK_HISTORY_ACCOUNT = "acc-1061";
export const BULK_HISTORY_EVENTS = 1_000;
const BULK_TYPES = [
  "observed_listed",
  "observed_renting",
  "observed_listed",
  "observed_unlisted",
  "observed_listed",
  "manual_pause_started",
  "manual_pause_ended",
  "recovery_started",
  "recovery_succeeded",
  "platform_shelf_scheduled",
];

function bulkHistory(account: DevAccount, anchorMs: number): ShelfEvent[] {
  const platforms = account.platforms.map((listing) => listing.platform);
  const spacing = (30 * DAY - HOUR) / BULK_HISTORY_EVENTS;
  return Array.from({ length: BULK_HISTORY_EVENTS }, (_, index) => ({
    platform: platforms[index % platforms.length] ?? null,
    occurredAt: at(anchorMs, -30 * DAY + index * spacing),
    eventType: BULK_TYPES[Math.floor(index / platforms.length) % BULK_TYPES.length] ?? "observed_listed",
    reason: null,
  }));
}

function timelinesOf(world: World): Timelines {
  return world.slice<Timelines>("shelfTimeline", () => {
    const store = accountStoreOf(world);
    return new Map(
      store.accounts.map((account) => {
        const events = seededEvents(account, store.anchorMs);
        return [account.id, { events, cap: Math.max(MAX_EVENTS_PER_ACCOUNT, events.length) }];
      }),
    );
  });
}

/** The account's events, newest first; an account the timeline has not met yet has none. */
export function shelfTimelineOf(world: World, accountId: string): ShelfEvent[] {
  const events = timelinesOf(world).get(accountId)?.events ?? [];
  return [...events].sort((a, b) => b.occurredAt.localeCompare(a.occurredAt)).map((event) => ({ ...event }));
}

/** Notes what happened to one of the account's listings, now unless `occurredAt` says otherwise. */
export function recordShelfEvent(
  world: World,
  accountId: string,
  event: Omit<ShelfEvent, "occurredAt" | "reason"> & { occurredAt?: string; reason?: string | null },
): void {
  const timelines = timelinesOf(world);
  const timeline = timelines.get(accountId) ?? { events: [], cap: MAX_EVENTS_PER_ACCOUNT };
  const { events, cap } = timeline;
  events.push({
    platform: event.platform,
    occurredAt: event.occurredAt ?? new Date().toISOString(),
    eventType: event.eventType,
    reason: event.reason ?? null,
  });
  if (events.length > cap) events.splice(0, events.length - cap);
  timelines.set(accountId, timeline);
}

/** Seeds the timeline from the listings as they stand, before a write changes them. */
export function ensureShelfTimeline(world: World): void {
  timelinesOf(world);
}
