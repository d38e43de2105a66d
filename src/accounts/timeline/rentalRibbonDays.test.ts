/*
 * Checks how orders and shelf events become daily ribbons, from single rental slices and platform
 * states up to whole days and their totals. The cases share a fixed now and small builders that
 * take Beijing clock times, and most compare segments as short text. Days come newest first, so
 * index 0 is today whenever today has any length. The last group builds days through a memo and
 * holds them against a build without one, so reuse may save work but never change a result.
 */
import { describe, expect, it } from "vitest";
import type { MerchantOrder } from "../../business/services/merchantOrder";
import type { ShelfTimelineEvent } from "../detail/readAccountDetail";
import type { CurrentListing } from "./rentalRibbonDays";
import {
  buildPlatformStateTimeline,
  buildRentalRibbonDays,
  createRibbonDayMemo,
  mergeRibbonSlices,
  platformsWithoutEvents,
  rentalSlices,
  rentalTotals,
  stateAt,
} from "./rentalRibbonDays";
import { formatBeijingClock } from "./rentalTime";

/**
 * The explicit offset makes each time mean the same instant whatever time zone the tests run in.
 */
const bj = (text: string) => Date.parse(`${text}+08:00`);
const HOUR = 3_600_000;
/**
 * Noon, so today is a half day: its last segment ends at 12:00 and its span is 12 hours.
 */
const NOW = bj("2026-03-10T12:00:00");

/**
 * The id comes from platform and start, so two orders alike in both need an `id` in `extra`, which
 * is spread last and overrides any default. A null start leaves `createdAt` at NOW.
 */
function order(
  platform: string,
  start: string | null,
  end: string | null,
  extra: Partial<MerchantOrder> = {},
): MerchantOrder {
  return {
    id: `${platform}-${start}`,
    platform,
    status: "completed",
    amountCents: 1200,
    createdAt: start ? bj(start) : NOW,
    rentStartAt: start ? bj(start) : null,
    // ISO text as well as epoch ms: the service sends either.
    rentEndAt: end ? new Date(bj(end)).toISOString() : null,
    ...extra,
  };
}

const event = (platform: string, at: string, eventType: string): ShelfTimelineEvent => ({
  platform,
  occurredAt: new Date(bj(at)).toISOString(),
  eventType,
});

/**
 * The word conflict takes the place of the state when the flag is set. A segment that runs to the
 * end of its day reads as ending at 00:00.
 */
const clock = (segments: readonly { state: string; start: number; end: number; conflict?: boolean }[]) =>
  segments.map(
    (s) => `${s.conflict ? "conflict" : s.state} ${formatBeijingClock(s.start)}-${formatBeijingClock(s.end)}`,
  );

describe("rentalSlices", () => {
  // Disputed and abnormally ended orders still occupy their time but do not count as earned;
  // pending and cancelled ones occupy none.
  it.each([
    ["paid", 1, true],
    ["completed", 1, true],
    ["disputed", 1, false],
    ["abnormal_ended", 1, false],
    ["pending", 0, false],
    ["cancelled", 0, false],
  ])("a %s order gives %i slice(s), earned %s", (status, count, earned) => {
    const slices = rentalSlices(
      [order("zhw", "2026-03-10T08:00:00", "2026-03-10T09:00:00", { status })],
      NOW,
    );
    expect(slices).toHaveLength(count);
    // The rows with a count of 0 have no slice to look at.
    if (count) expect(slices[0]?.earned).toBe(earned);
  });

  it("caps at now, runs an open order to now, drops future and empty ones, sorts by start", () => {
    const slices = rentalSlices(
      [
        order("zhw", "2026-03-10T11:00:00", null),
        order("xubei", "2026-03-10T10:00:00", "2026-03-10T18:00:00"),
        order("mima", "2026-03-10T13:00:00", "2026-03-10T14:00:00"),
        order("zhw", "2026-03-10T09:00:00", "2026-03-10T09:00:00"),
        order("zhw", null, null),
      ],
      NOW,
    );
    // The 10:00 to 18:00 rental is cut at 12:00 and the open one from 11:00 ends there too. The
    // one from 13:00 has not begun, the 09:00 to 09:00 one has no length and the last has no
    // start. The 11:00 order was passed in first, so the result shows the sort.
    expect(slices.map((s) => [s.platform, s.start, s.end])).toEqual([
      ["xubei", bj("2026-03-10T10:00:00"), NOW],
      ["zhw", bj("2026-03-10T11:00:00"), NOW],
    ]);
  });
});

describe("platform states", () => {
  it("follows observed states, pauses and their end, ignoring other events and bad times", () => {
    // The 03:00 pause stands before the 01:00 observation on purpose: the states must follow time,
    // not list order.
    const map = buildPlatformStateTimeline([
      event("zhw", "2026-03-10T03:00:00", "manual_pause_started"),
      event("zhw", "2026-03-10T01:00:00", "observed_listed"),
      event("zhw", "2026-03-10T04:00:00", "manual_pause_ended"),
      event("zhw", "2026-03-10T05:00:00", "recovery_started"),
      { platform: "zhw", occurredAt: "not a time", eventType: "observed_unlisted" },
      { platform: "", occurredAt: new Date(NOW).toISOString(), eventType: "observed_listed" },
      event("xubei", "2026-03-10T02:00:00", "manual_pause_ended"),
    ]);
    // The pause's end brings back the listed state seen before it, while `recovery_started` adds
    // no transition.
    expect(map.get("zhw")?.map((t) => t.state)).toEqual(["listed", "paused", "listed"]);
    // A pause that ends with no earlier observation has no state to return to, so it reads
    // unknown.
    expect(map.get("xubei")?.map((t) => t.state)).toEqual(["unknown"]);
    // The event with an empty platform must not create a key of its own.
    expect([...map.keys()].sort()).toEqual(["xubei", "zhw"]);
    const zhw = map.get("zhw");
    expect(stateAt(zhw, bj("2026-03-10T00:30:00"))).toBe("unknown");
    // A transition holds from its very instant, so 03:00 sharp is already paused.
    expect(stateAt(zhw, bj("2026-03-10T03:00:00"))).toBe("paused");
    expect(stateAt(undefined, NOW)).toBe("unknown");
  });

  // In ascending time, as `stateAt` gets them; the last entry at or before the asked time decides.
  const steps = [
    { at: 10, state: "listed" },
    { at: 20, state: "renting" },
    { at: 20, state: "paused" },
    { at: 30, state: "unlisted" },
  ] as const;
  it.each([
    [9, "unknown"],
    [10, "listed"],
    [19, "listed"],
    // Two transitions at one time: the later one in the list holds.
    [20, "paused"],
    [29, "paused"],
    [30, "unlisted"],
    [1e15, "unlisted"],
  ] as const)("stateAt %d reads %s", (time, state) => {
    expect(stateAt(steps, time)).toBe(state);
    expect(stateAt([], time)).toBe("unknown");
  });

  // The first two slices touch at 1 and become 0 to 2. The gap from 2 to 3 keeps the third apart,
  // and the two renting slices touch at 5 but differ in amount, so they stay separate.
  it("merges touching segments that read the same, an absent conflict counting as false", () => {
    expect(
      mergeRibbonSlices([
        { state: "listed", start: 0, end: 1 },
        { state: "listed", start: 1, end: 2, conflict: false },
        { state: "listed", start: 3, end: 4 },
        { state: "renting", start: 4, end: 5, amountCents: 1 },
        { state: "renting", start: 5, end: 6, amountCents: 2 },
      ]),
    ).toEqual([
      { state: "listed", start: 0, end: 2 },
      { state: "listed", start: 3, end: 4 },
      { state: "renting", start: 4, end: 5, amountCents: 1 },
      { state: "renting", start: 5, end: 6, amountCents: 2 },
    ]);
  });
});

describe("buildRentalRibbonDays", () => {
  it("splits a rental across midnight but counts it and its income on its start day", () => {
    const [today, yesterday] = buildRentalRibbonDays(
      [],
      [order("zhw", "2026-03-09T22:00:00", "2026-03-10T02:00:00")],
      NOW,
      2,
    );
    // Four rented hours fall two on each side of midnight.
    expect(clock(yesterday?.segments ?? [])).toEqual(["unknown 00:00-22:00", "renting 22:00-00:00"]);
    expect(clock(today?.segments ?? [])).toEqual(["renting 00:00-02:00", "unknown 02:00-12:00"]);
    // Both the order and its 1200 cents belong to 9 March, so adding up days never counts a rental
    // twice.
    expect([yesterday?.orders, yesterday?.incomeCents, today?.orders, today?.incomeCents]).toEqual([
      1, 1200, 0, 0,
    ]);
    expect(today?.span).toBe(12 * HOUR);
  });

  it("draws overlapping orders on two platforms as one conflict without amount, on one platform without conflict", () => {
    const [day] = buildRentalRibbonDays(
      [],
      [
        order("zhw", "2026-03-10T09:00:00", "2026-03-10T11:00:00"),
        order("xubei", "2026-03-10T10:00:00", "2026-03-10T11:00:00"),
        order("mima", "2026-03-10T06:00:00", "2026-03-10T08:00:00"),
        order("mima", "2026-03-10T07:00:00", "2026-03-10T08:00:00"),
      ],
      NOW,
      1,
    );
    // zhw runs 09:00 to 11:00 and xubei 10:00 to 11:00, so only the shared hour is a conflict. No
    // single order's amount fits it, hence null.
    const conflict = day?.segments.find((s) => s.conflict);
    expect(conflict).toMatchObject({
      start: bj("2026-03-10T10:00:00"),
      end: bj("2026-03-10T11:00:00"),
      amountCents: null,
    });
    expect(day?.conflicts).toBe(1);
    // From 07:00 two mima orders run at once. The amount is dropped here as well, but one platform
    // overlapping itself is no conflict.
    const overlap = day?.segments.find((s) => s.start === bj("2026-03-10T07:00:00"));
    expect(overlap).toMatchObject({ state: "renting", platform: "mima", amountCents: null, conflict: false });
    // Each platform's own ribbon keeps its rental whole: xubei still starts at 10:00 and zhw still
    // ends at 11:00, whatever the account's ribbon shows for that hour. The platforms come in
    // alphabetical order although zhw was passed in first.
    const own = Object.fromEntries(day?.platforms.map((p) => [p.platform, p.segments]) ?? []);
    expect(Object.keys(own)).toEqual(["mima", "xubei", "zhw"]);
    expect(own.xubei?.find((s) => s.state === "renting")?.start).toBe(bj("2026-03-10T10:00:00"));
    expect(own.zhw?.find((s) => s.state === "renting")?.end).toBe(bj("2026-03-10T11:00:00"));
  });

  it("turns a pause into 无法出租 and its end back to listed", () => {
    const [day] = buildRentalRibbonDays(
      [
        event("zhw", "2026-03-10T01:00:00", "observed_listed"),
        event("zhw", "2026-03-10T03:00:00", "manual_pause_started"),
        event("zhw", "2026-03-10T05:00:00", "manual_pause_ended"),
      ],
      [],
      NOW,
      1,
    );
    // The account's ribbon says down for these two hours, while the platform's own ribbon, checked
    // below, keeps the more exact paused.
    expect(clock(day?.segments ?? [])).toEqual([
      "unknown 00:00-01:00",
      "listed 01:00-03:00",
      "down 03:00-05:00",
      "listed 05:00-12:00",
    ]);
    expect(clock(day?.platforms[0]?.segments ?? [])).toContain("paused 03:00-05:00");
  });

  it("counts observed renting without an order as listed, never as rented time", () => {
    const days = buildRentalRibbonDays(
      [event("zhw", "2026-03-10T02:00:00", "observed_renting")],
      [order("zhw", "2026-03-10T04:00:00", "2026-03-10T06:00:00")],
      NOW,
      1,
    );
    expect(clock(days[0]?.segments ?? [])).toEqual([
      "unknown 00:00-02:00",
      "listed 02:00-04:00",
      "renting 04:00-06:00",
      "listed 06:00-12:00",
    ]);
    expect(clock(days[0]?.platforms[0]?.segments ?? [])).toEqual([
      "unknown 00:00-02:00",
      "listed 02:00-04:00",
      "renting 04:00-06:00",
      "listed 06:00-12:00",
    ]);
    // Only the order's 04:00 to 06:00 counts; taking the observation at its word would give ten
    // hours, from 02:00 to noon.
    expect(days[0]?.renting).toBe(2 * HOUR);
  });

  // With no events, the current listing stands in for the whole range. The renting status reads as
  // listed because no order backs it, and xubei's unknown status earns it no ribbon at all.
  it("anchors a current renting listing without events as listed from the range start, and not an unknown one", () => {
    const current = [
      { platform: "zhw", status: "renting" },
      { platform: "zhw", status: "unlisted" },
      { platform: "xubei", status: "unknown" },
    ];
    const days = buildRentalRibbonDays([], [], NOW, 3, current);
    expect(days).toHaveLength(3);
    expect(days.every((day) => day.segments.length === 1 && day.segments[0]?.state === "listed")).toBe(true);
    expect(days[0]?.platforms.map((p) => p.platform)).toEqual(["zhw"]);
    expect(days.every((d) => d.renting === 0)).toBe(true);
    expect(platformsWithoutEvents([], current)).toEqual(["zhw"]);
    // An event counts as one for its platform even if its time and type cannot be read.
    expect(platformsWithoutEvents([{ platform: "zhw", occurredAt: "bad", eventType: "x" }], current)).toEqual(
      [],
    );
  });

  it("reads the same events and orders again for another range or listing without carrying the last one over", () => {
    // The same two arrays go into every call below, so anything kept by their identity must not
    // include the listing or the range.
    const events = [event("zuhaowan", "2026-03-09T08:00:00", "listed")];
    const orders = [order("zuhaowan", "2026-03-09T10:00:00", "2026-03-09T12:00:00")];
    const withListing = buildRentalRibbonDays(events, orders, NOW, 3, [
      { platform: "zhw", status: "listed" },
    ]);
    const week = buildRentalRibbonDays(events, orders, NOW, 7);
    expect(withListing[0]?.platforms.map((p) => p.platform)).toEqual(["zhw", "zuhaowan"]);
    expect(week[0]?.platforms.map((p) => p.platform)).toEqual(["zuhaowan"]);
    // Newest first, the first three days of a week are the same dates as a range of three.
    expect(week.slice(0, 3).map((day) => clock(day.segments))).toEqual(
      buildRentalRibbonDays(events, orders, NOW, 3).map((day) => clock(day.segments)),
    );
    expect(week[1]?.renting).toBe(2 * HOUR);
  });

  it("with orders but no state data rates rented time against rented time, and averages over recorded days", () => {
    const days = buildRentalRibbonDays(
      [],
      [order("zhw", "2026-03-10T08:00:00", "2026-03-10T10:00:00")],
      NOW,
      7,
    );
    const totals = rentalTotals(days);
    // Two rented hours are divided by the same two, as no listed time is known to add to them.
    expect(totals.rate).toBe(1);
    // Divided by the one day with a record, not by seven, which would give about 17 minutes.
    expect(totals.averagePerDay).toBe(2 * HOUR);
    // With no recorded day the average is 0 rather than the result of dividing by zero.
    expect(rentalTotals(buildRentalRibbonDays([], [], NOW, 7)).averagePerDay).toBe(0);
  });

  // Today has no length yet at that instant, so a range of seven gives six days and index 0 is
  // yesterday.
  it("leaves out today at 00:00:00.000 Beijing time", () => {
    const midnight = bj("2026-03-10T00:00:00");
    const days = buildRentalRibbonDays([], [], midnight, 7);
    expect(days).toHaveLength(6);
    expect(days[0]?.day).toBe(bj("2026-03-09T00:00:00"));
  });
});

describe("buildRentalRibbonDays with a memo", () => {
  const events = [
    event("zhw", "2026-03-06T08:00:00", "observed_listed"),
    event("zhw", "2026-03-08T09:00:00", "manual_pause_started"),
    event("zhw", "2026-03-08T11:00:00", "manual_pause_ended"),
    event("xubei", "2026-03-07T10:00:00", "observed_listed"),
  ];
  // Order b lies inside a on 8 March, which makes a conflict there. Order d is open and runs to
  // now, so it fills 9 March to midnight at any now used here and only its part of today grows.
  const orders = [
    order("zhw", "2026-03-07T22:00:00", "2026-03-08T03:00:00", { id: "a" }),
    order("xubei", "2026-03-08T01:00:00", "2026-03-08T02:00:00", { id: "b" }),
    order("zhw", "2026-03-09T10:00:00", "2026-03-09T12:00:00", { id: "c" }),
    order("zhw", "2026-03-09T20:00:00", null, { id: "d", status: "paid" }),
  ];
  // mima has neither events nor orders, so its ribbon rests on this listing alone.
  const current = [{ platform: "mima", status: "listed" }];
  // Still the same Beijing day, so the past days keep their indexes and only today's end moves.
  const later = NOW + 30 * 60_000;

  it("hands back the past days of a re-read or another range, and makes today and every edited day anew", () => {
    const memo = createRibbonDayMemo();
    const month = buildRentalRibbonDays(events, orders, NOW, 30, current, memo);
    // A week shown and read again in between: the month's days are still held.
    buildRentalRibbonDays(events, orders, NOW, 7, current, memo);
    // The clone has equal content but new objects, as after a fetch, so days can be reused only if
    // orders are compared by value.
    buildRentalRibbonDays(events, structuredClone(orders), NOW + 60_000, 7, current, memo);
    const again = buildRentalRibbonDays(events, structuredClone(orders), later, 30, current, memo);
    expect(again).toEqual(buildRentalRibbonDays(events, orders, later, 30, current));
    // Today now ends at 12:30 instead of 12:00, so the held one would be stale.
    expect(again[0]).not.toBe(month[0]);
    // Compared by reference, not content; slicing off today shifts the index by one.
    expect(again.slice(1).every((day, index) => day === month[index + 1])).toBe(true);
  });

  // Each row gives an edit of the orders, the index of a day it must change and, if needed, other
  // listings. Index 0 is 10 March, so 2 is 8 March and 5 is 5 March. The move to midnight is the
  // subtle row: 8 March still draws a from 00:00 to 03:00, but the order and its income now count
  // there instead of on 7 March.
  it.each<[string, (list: MerchantOrder[]) => MerchantOrder[], number, (readonly CurrentListing[])?]>([
    ["a changed amount", (list) => list.map((o) => (o.id === "b" ? { ...o, amountCents: 99 } : o)), 2],
    ["a refund", (list) => list.map((o) => (o.id === "c" ? { ...o, status: "disputed" } : o)), 1],
    [
      "a rental ended earlier",
      (list) => list.map((o) => (o.id === "a" ? { ...o, rentEndAt: bj("2026-03-08T01:00:00") } : o)),
      2,
    ],
    [
      "a rental on another platform",
      (list) => list.map((o) => (o.id === "c" ? { ...o, platform: "xubei" } : o)),
      1,
    ],
    ["a rental gone", (list) => list.filter((o) => o.id !== "b"), 2],
    [
      "an earlier start before the day",
      (list) => list.map((o) => (o.id === "a" ? { ...o, rentStartAt: bj("2026-03-07T21:00:00") } : o)),
      3,
    ],
    ["another listing", (list) => list, 5, [{ platform: "mima", status: "unlisted" }]],
    [
      "a rental moved to start at midnight",
      (list) => list.map((o) => (o.id === "a" ? { ...o, rentStartAt: bj("2026-03-08T00:00:00") } : o)),
      2,
    ],
    // Out of the range, but every day gets the platform's ribbon.
    [
      "a new platform",
      (list) => [...list, order("zuhaowan", "2026-03-01T08:00:00", "2026-03-01T09:00:00")],
      5,
    ],
  ])("never hands back a day that %s changes", (_name, edit, changedDay, listings = current) => {
    const memo = createRibbonDayMemo();
    const before = buildRentalRibbonDays(events, orders, NOW, 7, current, memo);
    const after = buildRentalRibbonDays(events, edit(orders), NOW, 7, listings, memo);
    // The build without a memo is the reference for all seven days, not just the edited one.
    expect(after).toEqual(buildRentalRibbonDays(events, edit(orders), NOW, 7, listings));
    // Makes sure the edit really alters that day; otherwise a row could pass without testing
    // anything.
    expect(after[changedDay]).not.toEqual(before[changedDay]);
  });

  it("works the days out again for another events list", () => {
    const memo = createRibbonDayMemo();
    buildRentalRibbonDays(events, orders, NOW, 7, current, memo);
    // Only xubei's first observation moves, from 10:00 to 12:00 on 7 March, while orders, range
    // and listing stay the same, so the events alone must make the memo give way.
    const moved = [...events.slice(0, 3), event("xubei", "2026-03-07T12:00:00", "observed_listed")];
    expect(buildRentalRibbonDays(moved, orders, NOW, 7, current, memo)).toEqual(
      buildRentalRibbonDays(moved, orders, NOW, 7, current),
    );
  });
});
