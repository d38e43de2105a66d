import type { MerchantOrder } from "../../business/services/merchantOrder";
import type { ShelfTimelineEvent } from "../detail/readAccountDetail";
import { parseTimestamp } from "../records/statusTime";
import { beijingDayStart, DAY_MS, toBeijingDate } from "./rentalTime";

/** The statuses whose rent window is rented time. */
export const rentalOrderStatuses: readonly string[] = ["paid", "completed", "abnormal_ended", "disputed"];
const EARNED_STATUSES: readonly string[] = ["paid", "completed"];

/** Observed event types and the platform state each one reports. */
export const shelfEventStates: Readonly<Record<string, PlatformState>> = {
  observed_listed: "listed",
  observed_unlisted: "unlisted",
  observed_renting: "renting",
};

export type PlatformState = "listed" | "unlisted" | "renting" | "paused" | "unknown";
export type AccountRibbonState = "renting" | "listed" | "down" | "unknown";

export interface Transition {
  readonly at: number;
  readonly state: PlatformState;
}

export interface RentalSlice {
  readonly platform: string;
  readonly start: number;
  readonly end: number;
  readonly amountCents: number;
  readonly earned: boolean;
}

export interface RibbonSegment<State extends string = string> {
  readonly state: State;
  readonly start: number;
  readonly end: number;
  readonly platform?: string;
  readonly amountCents?: number | null;
  readonly conflict?: boolean;
}

export interface CurrentListing {
  readonly platform: string;
  readonly status: string;
}

export interface RentalRibbonDay {
  readonly day: number;
  readonly span: number;
  readonly segments: readonly RibbonSegment<AccountRibbonState>[];
  readonly platforms: readonly {
    readonly platform: string;
    readonly segments: readonly RibbonSegment<PlatformState>[];
  }[];
  readonly renting: number;
  readonly listed: number;
  readonly down: number;
  readonly unknown: number;
  readonly orders: number;
  readonly incomeCents: number;
  readonly conflicts: number;
}

function eventTime(event: ShelfTimelineEvent): number | null {
  return parseTimestamp(event.occurredAt);
}

/** Each platform's state changes, in ascending time; platforms without any do not appear. */
export function buildPlatformStateTimeline(events: readonly ShelfTimelineEvent[]): Map<string, Transition[]> {
  const timed: { platform: string; eventType: string; at: number; index: number }[] = [];
  events.forEach((event, index) => {
    const at = eventTime(event);
    if (event.platform && at !== null)
      timed.push({ platform: event.platform, eventType: event.eventType, at, index });
  });
  timed.sort((a, b) => a.at - b.at || a.index - b.index);
  const result = new Map<string, Transition[]>();
  const lastObserved = new Map<string, PlatformState>();
  for (const { platform, eventType, at } of timed) {
    let state: PlatformState | undefined = shelfEventStates[eventType];
    if (state) lastObserved.set(platform, state);
    else if (eventType === "manual_pause_started") state = "paused";
    else if (eventType === "manual_pause_ended") state = lastObserved.get(platform) ?? "unknown";
    if (!state) continue;
    const list = result.get(platform) ?? [];
    list.push({ at, state });
    result.set(platform, list);
  }
  return result;
}

/** The state of the last transition not after `time`, else `unknown`; the transitions are in ascending time. */
export function stateAt(transitions: readonly Transition[] | undefined, time: number): PlatformState {
  if (!transitions) return "unknown";
  // A heavy month asks this for every segment of every platform: halve instead of walking the list.
  let low = 0;
  let high = transitions.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((transitions[middle] as Transition).at <= time) low = middle + 1;
    else high = middle;
  }
  return low === 0 ? "unknown" : (transitions[low - 1] as Transition).state;
}

export function ribbonStateOfStatus(status: string | null | undefined): PlatformState {
  switch (status) {
    case "listed":
    case "ready":
    case "syncing":
      return "listed";
    case "renting":
    case "rented":
      return "renting";
    case undefined:
    case null:
    case "":
    case "unknown":
      return "unknown";
    default:
      return "unlisted";
  }
}

/**
 * The state changes of an events list as last worked out: a range switch reads the same list again, and its
 * thousand timestamps need parsing and sorting only once. Lists from a reply are never changed in place.
 */
const timelinesOfEvents = new WeakMap<readonly ShelfTimelineEvent[], ReadonlyMap<string, Transition[]>>();

function platformStateTimelineOf(events: readonly ShelfTimelineEvent[]): ReadonlyMap<string, Transition[]> {
  let timeline = timelinesOfEvents.get(events);
  if (!timeline) {
    timeline = buildPlatformStateTimeline(events);
    timelinesOfEvents.set(events, timeline);
  }
  return timeline;
}

/** Each order's parsed rental start and end, kept for the next range of the same orders. */
const rentalTimesOfOrders = new WeakMap<MerchantOrder, readonly [number | null, number | null]>();

function rentalTimes(order: MerchantOrder): readonly [number | null, number | null] {
  let times = rentalTimesOfOrders.get(order);
  if (!times) {
    times = [parseTimestamp(order.rentStartAt), parseTimestamp(order.rentEndAt)];
    rentalTimesOfOrders.set(order, times);
  }
  return times;
}

/** The rented windows of the orders up to `now`, sorted by start. */
export function rentalSlices(orders: readonly MerchantOrder[], now: number): RentalSlice[] {
  const slices: RentalSlice[] = [];
  for (const order of orders) {
    if (!rentalOrderStatuses.includes(order.status)) continue;
    const [start, endAt] = rentalTimes(order);
    if (start === null || start >= now) continue;
    const end = endAt === null ? now : Math.min(endAt, now);
    if (end <= start) continue;
    slices.push({
      platform: order.platform,
      start,
      end,
      amountCents: Number.isFinite(order.amountCents) ? order.amountCents : 0,
      earned: EARNED_STATUSES.includes(order.status),
    });
  }
  return slices.sort((a, b) => a.start - b.start);
}

/** Joins each segment to the one before when they touch and read the same. */
export function mergeRibbonSlices<S extends RibbonSegment>(segments: readonly S[]): S[] {
  const merged: S[] = [];
  for (const segment of segments) extend(merged, segment);
  return merged;
}

/** The current listings' platforms that no event mentions and whose status is known, in order, each once. */
export function platformsWithoutEvents(
  events: readonly ShelfTimelineEvent[],
  current: readonly CurrentListing[],
): string[] {
  const mentioned = new Set(events.map((event) => event.platform));
  const result: string[] = [];
  for (const listing of current) {
    if (mentioned.has(listing.platform) || result.includes(listing.platform)) continue;
    if (ribbonStateOfStatus(listing.status) === "unknown") continue;
    result.push(listing.platform);
  }
  return result;
}

export function rentRate(day: Pick<RentalRibbonDay, "renting" | "span" | "unknown">): number | null {
  const recorded = day.span - day.unknown;
  return recorded > 0 ? day.renting / recorded : null;
}

/**
 * An observed `renting` is drawn as listed: rented time comes only from order windows, so a platform that
 * reports a rental no order covers never counts towards the rent rate.
 */
function withoutObservedRenting(state: PlatformState): PlatformState {
  return state === "renting" ? "listed" : state;
}

/**
 * The days a timeline worked out last, by everything a day is made of. A range switch back and forth, or a
 * re-read that brings the same orders again, then hands back the same day objects: nothing is worked out
 * twice, and the rows of those days need no new render. Hold one per timeline shown.
 */
export interface RibbonDayMemo {
  events: readonly ShelfTimelineEvent[] | null;
  /** Least recently used first. */
  days: Map<string, RentalRibbonDay>;
}

/** Twice the longest range: its days and those of the ranges switched to from it. */
const MEMO_DAYS = 60;

export function createRibbonDayMemo(): RibbonDayMemo {
  return { events: null, days: new Map() };
}

/**
 * What one day of ribbons is made of besides the events: its bounds, the platforms and the rentals touching
 * it, cut to the day (where a rental runs on beyond it is no part of the day, and an open one runs to now).
 */
function dayInputKey(dayStart: number, dayEnd: number, rentals: readonly RentalSlice[]): string {
  let key = `${dayStart}-${dayEnd}`;
  for (const slice of rentals) {
    const start = slice.start < dayStart ? `<${dayStart}` : String(slice.start);
    key += `;${slice.platform},${start},${Math.min(slice.end, dayEnd)},${slice.amountCents},${slice.earned ? 1 : 0}`;
  }
  return key;
}

/**
 * The last `days` Beijing days up to `now` as account and platform ribbons, newest first. With a `memo`,
 * a day made of the same inputs as one it holds is that day, not a new one.
 */
export function buildRentalRibbonDays(
  events: readonly ShelfTimelineEvent[],
  orders: readonly MerchantOrder[],
  now: number,
  days = 7,
  current: readonly CurrentListing[] = [],
  memo?: RibbonDayMemo,
): RentalRibbonDay[] {
  // A copy: the current listings below add to it, and the worked-out timeline is shared.
  const transitions = new Map(platformStateTimelineOf(events));
  const today = beijingDayStart(now);
  const rangeStart = today - (days - 1) * DAY_MS;
  // Only which state each listing adds counts for a day: the range starts at a day's start, so every day of
  // any range reads that state and none is cut by it.
  let listingsKey = "";
  for (const listing of current) {
    if (transitions.has(listing.platform)) continue;
    const state = ribbonStateOfStatus(listing.status);
    if (state === "unknown") continue;
    transitions.set(listing.platform, [{ at: rangeStart, state: withoutObservedRenting(state) }]);
    listingsKey += `${listing.platform}=${withoutObservedRenting(state)};`;
  }
  const rentals = rentalSlices(orders, now);
  const platforms = [...new Set([...transitions.keys(), ...rentals.map((slice) => slice.platform)])].sort();

  if (memo && memo.events !== events) {
    memo.events = events;
    memo.days = new Map();
  }
  const setKey = `${platforms.join(",")}|${listingsKey}|`;

  const result: RentalRibbonDay[] = [];
  for (let index = days - 1; index >= 0; index -= 1) {
    const dayStart = today - index * DAY_MS;
    const dayEnd = Math.min(dayStart + DAY_MS, now);
    if (dayEnd <= dayStart) continue;
    // Only rentals touching the day can cover one of its segments; the start order is kept.
    const touching = rentals.filter((slice) => slice.end > dayStart && slice.start < dayEnd);
    if (!memo) {
      result.push(buildDay(dayStart, dayEnd, transitions, touching, platforms));
      continue;
    }
    const key = setKey + dayInputKey(dayStart, dayEnd, touching);
    const day = memo.days.get(key) ?? buildDay(dayStart, dayEnd, transitions, touching, platforms);
    memo.days.delete(key);
    memo.days.set(key, day);
    result.push(day);
  }
  if (memo) {
    for (const key of memo.days.keys()) {
      if (memo.days.size <= MEMO_DAYS) break;
      memo.days.delete(key);
    }
  }
  return result.reverse();
}

/** Appends a segment, or stretches the last one when it ends where this starts and reads the same. */
function extend<S extends RibbonSegment>(segments: S[], segment: S): void {
  const last = segments.at(-1);
  if (
    last &&
    last.end === segment.start &&
    last.state === segment.state &&
    last.platform === segment.platform &&
    last.amountCents === segment.amountCents &&
    Boolean(last.conflict) === Boolean(segment.conflict)
  ) {
    segments[segments.length - 1] = { ...last, end: segment.end };
  } else {
    segments.push(segment);
  }
}

function buildDay(
  dayStart: number,
  dayEnd: number,
  transitions: ReadonlyMap<string, readonly Transition[]>,
  rentals: readonly RentalSlice[],
  platforms: readonly string[],
): RentalRibbonDay {
  const inside = (time: number) => time > dayStart && time < dayEnd;
  const cuts = new Set<number>([dayStart, dayEnd]);
  for (const list of transitions.values()) for (const t of list) if (inside(t.at)) cuts.add(t.at);
  for (const slice of rentals) {
    if (inside(slice.start)) cuts.add(slice.start);
    if (inside(slice.end)) cuts.add(slice.end);
  }
  const points = [...cuts].sort((a, b) => a - b);

  // Merged as they are made: a busy day has a hundred cuts, most of which leave a platform as it was.
  const segments: RibbonSegment<AccountRibbonState>[] = [];
  const own: RibbonSegment<PlatformState>[][] = platforms.map(() => []);
  const platformTransitions = platforms.map((platform) => transitions.get(platform));
  for (let i = 0; i + 1 < points.length; i += 1) {
    const start = points[i] as number;
    const end = points[i + 1] as number;
    const middle = (start + end) / 2;
    const covering = rentals.filter((slice) => slice.start <= middle && middle < slice.end);
    let listed = false;
    let known = false;
    for (let p = 0; p < platforms.length; p += 1) {
      const platform = platforms[p];
      const first = covering.find((slice) => slice.platform === platform);
      const list = own[p] as RibbonSegment<PlatformState>[];
      if (first) {
        extend(list, { state: "renting", start, end, amountCents: first.amountCents });
        continue;
      }
      const state = withoutObservedRenting(stateAt(platformTransitions[p], middle));
      if (state === "listed") listed = true;
      if (state !== "unknown") known = true;
      extend(list, { state, start, end });
    }
    const first = covering[0];
    if (first) {
      const conflict = covering.some((slice) => slice.platform !== first.platform);
      extend(segments, {
        state: "renting",
        start,
        end,
        platform: first.platform,
        amountCents: covering.length === 1 ? first.amountCents : null,
        conflict,
      });
    } else if (listed) {
      extend(segments, { state: "listed", start, end });
    } else if (known) {
      extend(segments, { state: "down", start, end });
    } else {
      extend(segments, { state: "unknown", start, end });
    }
  }

  const total = (state: AccountRibbonState) =>
    segments.filter((segment) => segment.state === state).reduce((sum, s) => sum + (s.end - s.start), 0);
  const started = rentals.filter((slice) => slice.start >= dayStart && slice.start < dayStart + DAY_MS);
  return {
    day: dayStart,
    span: dayEnd - dayStart,
    segments,
    platforms: platforms.map((platform, p) => ({
      platform,
      segments: own[p] as RibbonSegment<PlatformState>[],
    })),
    renting: total("renting"),
    listed: total("listed"),
    down: total("down"),
    unknown: total("unknown"),
    orders: started.length,
    incomeCents: started.filter((slice) => slice.earned).reduce((sum, slice) => sum + slice.amountCents, 0),
    conflicts: segments.filter((segment) => segment.conflict).length,
  };
}

export interface RentalTotals {
  readonly renting: number;
  readonly span: number;
  readonly unknown: number;
  readonly down: number;
  readonly orders: number;
  readonly incomeCents: number;
  readonly rate: number | null;
  readonly averagePerDay: number;
}

export function rentalTotals(days: readonly RentalRibbonDay[]): RentalTotals {
  const sum = (pick: (day: RentalRibbonDay) => number) => days.reduce((total, day) => total + pick(day), 0);
  const renting = sum((day) => day.renting);
  const span = sum((day) => day.span);
  const unknown = sum((day) => day.unknown);
  const recordedDays = Math.max(1, days.filter((day) => day.span > day.unknown).length);
  return {
    renting,
    span,
    unknown,
    down: sum((day) => day.down),
    orders: sum((day) => day.orders),
    incomeCents: sum((day) => day.incomeCents),
    rate: span > unknown ? renting / (span - unknown) : null,
    averagePerDay: renting / recordedDays,
  };
}

export interface TimedEvent {
  readonly event: ShelfTimelineEvent;
  readonly at: number;
}

/** The events with a parseable time, newest first (equal times keep their order). */
export function sortEventsNewestFirst(events: readonly ShelfTimelineEvent[]): TimedEvent[] {
  return events
    .map((event, index) => ({ event, at: eventTime(event), index }))
    .filter((entry): entry is TimedEvent & { index: number } => entry.at !== null)
    .sort((a, b) => b.at - a.at || a.index - b.index)
    .map(({ event, at }) => ({ event, at }));
}

/** Sorted events grouped by Beijing day, in the order given. */
export function groupEventsByDay(
  events: readonly TimedEvent[],
): { day: number; date: string; events: TimedEvent[] }[] {
  const groups: { day: number; date: string; events: TimedEvent[] }[] = [];
  for (const entry of events) {
    const day = beijingDayStart(entry.at);
    const last = groups.at(-1);
    if (last && last.day === day) last.events.push(entry);
    else groups.push({ day, date: toBeijingDate(entry.at), events: [entry] });
  }
  return groups;
}
