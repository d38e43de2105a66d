/*
 * Builds a week of game play per account, daily summaries plus single play periods, and wraps it
 * as a health state. Seven day starts are derived from the read time, and a builder chosen by kind
 * fills them with games and periods. The seeded weeks are saved in a slice of the world, made from
 * the accounts of the health store. A live read raises a counter for its account, builds the week
 * again and puts it in place of the saved one, so seeded and live records share one map.
 */
import type { World } from "../types";
import { businessDate, type DevHealthScope, type DevHealthState } from "./healthSeed";
import { healthStoreOf } from "./healthStore";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * Added before a day is cut and taken off afterwards, so days begin at 16:00 UTC whatever time
 * zone the host runs in.
 */
const UTC8 = 8 * HOUR;

interface PlaylogGame {
  gameAppId: string;
  gameName: string;
  durationSeconds: number | null;
}

/**
 * A day without a summary and a summarised day without play both have an empty `games`; only
 * `summaryAvailable` tells them apart.
 */
interface PlaylogDay {
  businessDate: string;
  summaryAvailable: boolean;
  sessionsAvailable: boolean;
  games: PlaylogGame[];
}

interface PlaylogEntry {
  gameAppId: string;
  gameName: string;
  beginAtMs: number;
  endAtMs: number;
  durationSeconds: number | null;
}

const HONOR = { gameAppId: "1104466820", gameName: "王者荣耀" };
const PEACE = { gameAppId: "1106467070", gameName: "和平精英" };
const WILDRIFT = { gameAppId: "1109938112", gameName: "英雄联盟手游" };
const SPATULA = { gameAppId: "1112198072", gameName: "金铲铲之战" };
/** Named only by its id: the page has to fall back to its own catalogue or a placeholder. */
const UNNAMED = { gameAppId: "1110543085", gameName: " " };
const OWN_GAMES: Readonly<Record<string, { gameAppId: string; gameName: string }>> = {
  honor: HONOR,
  peace: PEACE,
  naruto: { gameAppId: "1105200115", gameName: "火影忍者" },
  valorant: { gameAppId: "1111190810", gameName: "无畏契约" },
  cfmobile: { gameAppId: "1104291620", gameName: "穿越火线-枪战王者" },
  delta: { gameAppId: "1112178951", gameName: "三角洲行动" },
};

/** Which accounts of the default world carry a saved week record, and of which kind. */
const SEEDED: Readonly<Record<string, "full" | "noOwnGame" | "savedYesterday" | "truncated">> = {
  "acc-1001": "full",
  "acc-1002": "noOwnGame",
  "acc-1007": "savedYesterday",
  "acc-1011": "truncated",
};

/**
 * Start of the UTC+8 day holding `ms`. 17:00 UTC on the 17th shifts to 01:00 on the 18th, is
 * floored to midnight and shifted back, which gives 16:00 UTC on the 17th.
 */
function dayStart(ms: number): number {
  return Math.floor((ms + UTC8) / DAY) * DAY - UTC8;
}

/**
 * End and duration both come from `minutes`, so they can't disagree: 90 gives an end 5,400,000 ms
 * later and 5400 seconds.
 */
function period(
  game: { gameAppId: string; gameName: string },
  beginAtMs: number,
  minutes: number,
): PlaylogEntry {
  return { ...game, beginAtMs, endAtMs: beginAtMs + minutes * MINUTE, durationSeconds: minutes * 60 };
}

function summaryDay(startMs: number, games: PlaylogGame[], sessionsAvailable = true): PlaylogDay {
  return { businessDate: businessDate(startMs), summaryAvailable: true, sessionsAvailable, games };
}

interface Week {
  days: PlaylogDay[];
  entries: PlaylogEntry[];
  truncated: boolean;
}

/**
 * A day without any summary, a summarised day without play, a game value left out, and a period from 23:30
 * yesterday to 00:30 today; `extraSeconds` grows today's total with every live read.
 */
function fullWeek(starts: number[], readAt: number, extraSeconds: number): Week {
  // `d0` is the oldest day and `d6` the day of the read. The zero defaults only satisfy the type,
  // since `playlogState` passes seven starts.
  const [d0 = 0, d1 = 0, d2 = 0, d3 = 0, d4 = 0, d5 = 0, d6 = 0] = starts;
  const days = [
    summaryDay(d0, [
      { ...HONOR, durationSeconds: 3600 },
      { ...PEACE, durationSeconds: 1200 },
    ]),
    summaryDay(d1, [{ ...HONOR, durationSeconds: 5400 }]),
    { businessDate: businessDate(d2), summaryAvailable: false, sessionsAvailable: true, games: [] },
    summaryDay(d3, []),
    summaryDay(d4, [
      { ...HONOR, durationSeconds: 1800 },
      { ...PEACE, durationSeconds: null },
    ]),
    summaryDay(d5, [{ ...HONOR, durationSeconds: 2700 }]),
    summaryDay(d6, [{ ...HONOR, durationSeconds: 1800 + extraSeconds }]),
  ];
  // Kept in order of start time, because cutting takes the newest periods from the tail. The 2700
  // seconds summed for `d5` are its 15 minutes at noon plus the half hour before midnight of the
  // period that runs into `d6`.
  const entries = [
    period(HONOR, d0 + 10 * HOUR, 40),
    period(HONOR, d0 + 20 * HOUR, 20),
    period(PEACE, d0 + 21 * HOUR, 20),
    period(HONOR, d1 + 19 * HOUR, 90),
    period(HONOR, d2 + 14 * HOUR, 25),
    period(HONOR, d4 + 9 * HOUR, 30),
    period(PEACE, d4 + 12 * HOUR, 15),
    period(HONOR, d5 + 12 * HOUR, 15),
    period(HONOR, d6 - 30 * MINUTE, 60),
    period(HONOR, todayPeriodStart(d6, readAt), 30 + Math.round(extraSeconds / 60)),
  ];
  return { days, entries, truncated: false };
}

/** Today's periods began before the read, however early in the day it runs. */
function todayPeriodStart(dayStartMs: number, readAt: number): number {
  // Read at 23:00 this gives 20:00, read at 21:00 it gives 19:50, and read at 00:40 the outer
  // `max` holds it at 00:00 instead of 23:30 the day before.
  return Math.max(dayStartMs, Math.min(dayStartMs + 20 * HOUR, readAt - 70 * MINUTE));
}

function ownGameWeek(
  starts: number[],
  own: { gameAppId: string; gameName: string },
  readAt: number,
  extraSeconds: number,
): Week {
  // Summaries and periods grow by the same step, 300 seconds or 5 minutes a day, so day 2 has 1800
  // seconds and a 30-minute period. Only the summary of index 6, today, takes `extraSeconds`.
  const days = starts.map((start, index) =>
    summaryDay(start, [{ ...own, durationSeconds: 1200 + index * 300 + (index === 6 ? extraSeconds : 0) }]),
  );
  const entries = starts.map((start, index) =>
    period(own, index === 6 ? todayPeriodStart(start, readAt) : start + 20 * HOUR, 20 + index * 5),
  );
  return { days, entries, truncated: false };
}

/** A 王者荣耀 account whose QQ played only other games; one of them comes back without a name. */
function noOwnGameWeek(starts: number[], readAt: number): Week {
  // Indexes 1 and 4 get neither summary nor sessions. The periods below repeat the same test, so
  // none of them falls on such a day.
  const days = starts.map((start, index) =>
    index % 3 === 1
      ? { businessDate: businessDate(start), summaryAvailable: false, sessionsAvailable: false, games: [] }
      : summaryDay(start, [
          { ...WILDRIFT, durationSeconds: 1500 + index * 120 },
          ...(index % 2 === 0 ? [{ ...SPATULA, durationSeconds: 900 }] : []),
          ...(index === 6 ? [{ ...UNNAMED, durationSeconds: 300 }] : []),
        ]),
  );
  const entries = starts.flatMap((start, index) =>
    index % 3 === 1
      ? []
      : [period(WILDRIFT, index === 6 ? todayPeriodStart(start, readAt) : start + 21 * HOUR, 25 + index * 2)],
  );
  return { days, entries, truncated: false };
}

function truncatedWeek(starts: number[], own: { gameAppId: string; gameName: string }, readAt: number): Week {
  const week = ownGameWeek(starts, own, readAt, 0);
  // Keeps the periods of the last three days but all seven summaries. With 0 extra seconds passed
  // above, today's total doesn't grow with live reads here.
  return { ...week, entries: week.entries.slice(-3), truncated: true };
}

/** The week record of one account as the service keeps it, read at `nowMs`. */
export function playlogState(
  scope: DevHealthScope,
  kind: (typeof SEEDED)[string] | "plain",
  nowMs: number,
  extraSeconds = 0,
): DevHealthState {
  // Moving the read itself back a day shifts range, dates and timestamps together, so the stale
  // record agrees with itself.
  const readAt = kind === "savedYesterday" ? nowMs - DAY : nowMs;
  // Six days back plus the day of the read make seven. The range ends at the read, not at the end
  // of that day.
  const rangeStartMs = dayStart(readAt) - 6 * DAY;
  const starts = Array.from({ length: 7 }, (_, index) => rangeStartMs + index * DAY);
  const own = OWN_GAMES[scope.gameId] ?? HONOR;
  const week =
    kind === "full"
      ? fullWeek(starts, readAt, extraSeconds)
      : kind === "noOwnGame"
        ? noOwnGameWeek(starts, readAt)
        : kind === "truncated"
          ? truncatedWeek(starts, own, readAt)
          : ownGameWeek(starts, own, readAt, extraSeconds);
  const at = new Date(readAt - 10 * MINUTE).toISOString();
  return {
    ...scope,
    capabilityId: "health.playlog",
    viewId: "week",
    value: { kind: "playlog", rangeStartMs, rangeEndMs: readAt, ...week },
    freshness: kind === "savedYesterday" ? "stale" : "fresh",
    availability: "available",
    source: "tencent_growth_guard",
    evidenceKind: "provider_read",
    lastSuccessAt: at,
    lastAttemptAt: at,
  };
}

interface PlaylogStore {
  saved: Map<string, DevHealthState>;
  liveReads: Map<string, number>;
}

/**
 * Accounts not named in `SEEDED` have no saved record until their first live read.
 */
export function playlogStoreOf(world: World): PlaylogStore {
  return world.slice<PlaylogStore>("game-health-playlog", () => {
    const now = Date.now();
    const saved = new Map<string, DevHealthState>();
    for (const [accountId, account] of healthStoreOf(world).accounts) {
      const kind = SEEDED[accountId];
      if (kind) saved.set(accountId, playlogState(account.scope, kind, now));
    }
    return { saved, liveReads: new Map() };
  });
}

/** A live read: this week read now, kept as the saved record; each read adds five minutes to today. */
export function readPlaylogLive(world: World, scope: DevHealthScope, nowMs: number): DevHealthState {
  const store = playlogStoreOf(world);
  // Counted from 1, so the first read already passes 300 extra seconds and the third passes 900.
  const reads = (store.liveReads.get(scope.accountId) ?? 0) + 1;
  store.liveReads.set(scope.accountId, reads);
  const seeded = SEEDED[scope.accountId];
  // A live read of a `savedYesterday` account builds a plain week ending now, which replaces its
  // stale record with a fresh one.
  const kind = seeded === "savedYesterday" || seeded === undefined ? "plain" : seeded;
  // `lastSuccessAt` has to follow the spread, or the stamp from ten minutes before the read would
  // win.
  const state = {
    ...playlogState(scope, kind, nowMs, reads * 300),
    lastSuccessAt: new Date(nowMs).toISOString(),
  };
  store.saved.set(scope.accountId, state);
  return state;
}

/** The saved record cut to `limit` periods, marked truncated when anything was cut. */
export function limitPlaylog(state: DevHealthState, limit: number): DevHealthState {
  const value = state.value as { entries?: unknown[]; truncated?: boolean } | null;
  // A limit that isn't a positive whole number cuts nothing. The same object comes back, with its
  // `truncated` flag as it was.
  if (!value?.entries || !Number.isInteger(limit) || limit <= 0 || value.entries.length <= limit)
    return state;
  // Drops the oldest: of ten periods and a limit of 3, the last three stay. The copies leave the
  // stored record whole.
  return { ...state, value: { ...value, entries: value.entries.slice(-limit), truncated: true } };
}
