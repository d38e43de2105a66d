/*
 * Turns a saved week record into the model the dialog draws: seven days, the games seen in them
 * and the totals for one game or for all. The record is first cut down to the week, then the games
 * are collected, and each day gets one row per game in the same order. The week's games and the
 * final days are both read from those rows, so the rows must be complete before either is built.
 * Missing data travels through as null, and the totals add known values only. The input record is
 * left unchanged.
 */
import { findGame, matchGameId } from "../../core/catalogues/gameCatalog";
import { DAY_MS, sevenBusinessDays } from "../health/healthDays";
import type { HealthPlaylogValue } from "../health/healthRecords";

/**
 * Taken from the record's own type, so the two cannot drift apart.
 */
export type PlaylogPeriod = HealthPlaylogValue["entries"][number];

/** One game on one day; null always means "not returned", never zero. */
export interface PlaylogDayGame {
  gameAppId: string;
  gameName: string;
  /** The official value; 0 when the day's summary came back without the game, null without a summary. */
  durationSeconds: number | null;
  /**
   * False also when the day's summary came back but listed the game without a duration.
   */
  summaryAvailable: boolean;
  sessionsAvailable: boolean;
  /** Null when a period runs past the day's bounds or the day's periods were not returned. */
  sessionDurationSeconds: number | null;
  entries: PlaylogPeriod[];
}

export interface PlaylogDay {
  businessDate: string;
  summaryAvailable: boolean;
  /** The day's periods came back and the record was not cut short. */
  sessionsAvailable: boolean;
  entries: PlaylogPeriod[];
  games: PlaylogDayGame[];
  /**
   * Belongs to the selected game, or to all games together when those are selected.
   */
  durationSeconds: number | null;
}

export interface PlaylogWeekGame {
  gameAppId: string;
  gameName: string;
  durationSeconds: number | null;
  summaryAvailable: boolean;
  sessionsAvailable: boolean;
  /**
   * Unlike a day's value, this one counts a period across midnight in full and once; it is null
   * when the game has no periods in the week.
   */
  sessionDurationSeconds: number | null;
  entries: PlaylogPeriod[];
}

export interface SevenDayPlaylog {
  /** Oldest first; the last one is today. */
  days: PlaylogDay[];
  /** The account's own game first. */
  games: PlaylogWeekGame[];
  /**
   * ALL_GAMES, an id from the record, or a "catalog:" id made for an account game that the record
   * does not list.
   */
  selectedGameAppId: string;
  knownDurationSeconds: number | null;
  /**
   * How many of the seven days have a known duration for the selection.
   */
  summaryDays: number;
}

/**
 * Shares its place with real game ids in the selection, so it must not equal one of them.
 */
export const ALL_GAMES = "all";

export interface BuildSevenDayPlaylogOptions {
  nowMs?: number;
  /**
   * Null, undefined and an empty string all select the account's own game.
   */
  selectedGameAppId?: string | null;
}

/** Null when nothing is known; otherwise the known values added up. */
export function sumKnownValues(values: readonly (number | null | undefined)[]): number | null {
  // Starts as null and not 0, so that "nothing known" remains distinct from a known sum of zero.
  let sum: number | null = null;
  for (const value of values) {
    if (typeof value === "number" && Number.isFinite(value)) sum = (sum ?? 0) + value;
  }
  return sum;
}

/** A period without its own duration counts the time between its bounds. */
export function totalDurationSeconds(periods: readonly PlaylogPeriod[]): number {
  let sum = 0;
  for (const period of periods) {
    // A stated duration of 0 is taken as it is. Otherwise the bounds are rounded to whole seconds,
    // 1600 ms giving 2, and reversed bounds count as 0.
    sum +=
      typeof period.durationSeconds === "number"
        ? period.durationSeconds
        : Math.max(0, Math.round((period.endAtMs - period.beginAtMs) / 1000));
  }
  return sum;
}

export function gameNameOrFallback(gameAppId: string, name: string | null | undefined): string {
  const trimmed = (name ?? "").trim();
  if (trimmed !== "") return trimmed;
  return findGame(gameAppId)?.name ?? `未命名游戏（${gameAppId}）`;
}

interface GameRef {
  gameAppId: string;
  gameName: string;
}

/**
 * Lists each game once, in order of first appearance, with the days' summaries read before the
 * periods. A game that occurs only in a period is therefore still included.
 */
function collectGames(days: HealthPlaylogValue["days"], entries: readonly PlaylogPeriod[]): GameRef[] {
  const names = new Map<string, string>();
  const note = (gameAppId: string, name: string) => {
    const known = names.get(gameAppId);
    // The first name that is not blank stays. Replacing a blank one does not move the game, since
    // a Map keeps a key's original position.
    if (known === undefined || (known.trim() === "" && name.trim() !== "")) names.set(gameAppId, name);
  };
  for (const day of days) for (const game of day.games) note(game.gameAppId, game.gameName ?? "");
  for (const entry of entries) note(entry.gameAppId, entry.gameName ?? "");
  return [...names].map(([gameAppId, name]) => ({
    gameAppId,
    gameName: gameNameOrFallback(gameAppId, name),
  }));
}

function byBegin(a: PlaylogPeriod, b: PlaylogPeriod): number {
  return a.beginAtMs - b.beginAtMs;
}

/**
 * The seven Beijing days of a week record, for one game or all. What the service did not return stays null
 * and is never added in as zero; a period across midnight belongs to both of its days.
 */
export function buildSevenDayPlaylog(
  value: HealthPlaylogValue | null | undefined,
  accountGameId: string,
  { nowMs = Date.now(), selectedGameAppId }: BuildSevenDayPlaylogOptions = {},
): SevenDayPlaylog {
  const { businessDates, rangeStartMs, rangeEndMs } = sevenBusinessDays(nowMs);
  const dates = new Set(businessDates);
  const keptDays = (value?.days ?? []).filter((day) => dates.has(day.businessDate));
  // Keeps a period that overlaps the week at all, even if it began earlier. The comparisons are
  // strict, so one that ends exactly as the week begins is dropped.
  const keptEntries = (value?.entries ?? []).filter(
    (entry) => entry.endAtMs > rangeStartMs && entry.beginAtMs < rangeEndMs,
  );
  const truncated = value?.truncated === true;
  const games = collectGames(keptDays, keptEntries);
  // The record uses its own ids, so the account's game is looked for by its catalogue name first
  // and by the plain id second.
  let own = games.find(
    (game) => matchGameId(game.gameName) === accountGameId || game.gameAppId === accountGameId,
  );
  if (!own) {
    own = { gameAppId: `catalog:${accountGameId}`, gameName: findGame(accountGameId)?.name ?? accountGameId };
    // Has to happen before the days are built, because each day makes its rows from this list; the
    // later sort brings the game to the front.
    games.push(own);
  }
  const ownId = own.gameAppId;
  const choice = selectedGameAppId || ownId;

  const perDay = businessDates.map((businessDate, index) => {
    // Relies on the dates being consecutive from the start of the week. Fixed steps suit Beijing
    // time, which has no clock changes.
    const start = rangeStartMs + index * DAY_MS;
    const end = start + DAY_MS;
    const record = keptDays.find((day) => day.businessDate === businessDate);
    const summaryAvailable = record?.summaryAvailable === true;
    const sessionsAvailable = record?.sessionsAvailable === true && !truncated;
    // filter returns a new array, so sorting it does not reorder the record's entries.
    const entries = keptEntries
      .filter((entry) => entry.endAtMs > start && entry.beginAtMs < end)
      .sort(byBegin);
    // One row for each game, in the order of games; the weekly totals below find a game's rows by
    // that index.
    const rows = games.map((game): PlaylogDayGame => {
      const listed = record?.games.find((item) => item.gameAppId === game.gameAppId);
      // Three cases: no summary gives null, a summary without the game gives 0, and a game listed
      // without a value gives null.
      const durationSeconds = summaryAvailable ? (listed ? (listed.durationSeconds ?? null) : 0) : null;
      const periods = entries.filter((entry) => entry.gameAppId === game.gameAppId);
      // A period that ends exactly at midnight does not cross, as the comparison is strict.
      const crosses = periods.some((entry) => entry.beginAtMs < start || entry.endAtMs > end);
      return {
        ...game,
        durationSeconds,
        summaryAvailable: summaryAvailable && durationSeconds !== null,
        sessionsAvailable,
        sessionDurationSeconds: !sessionsAvailable || crosses ? null : totalDurationSeconds(periods),
        entries: periods,
      };
    });
    return { businessDate, record, summaryAvailable, sessionsAvailable, entries, rows };
  });

  const weekGames = games
    .map((game, index): PlaylogWeekGame & { index: number } => {
      // The index is valid for every day because all of them map the same games list.
      const rows = perDay.map((day) => day.rows[index] as PlaylogDayGame);
      // Read from the week's periods and not from the day rows, where a period across midnight
      // occurs twice: 23:30 to 00:30 has to add 3600 seconds, not 7200.
      const entries = keptEntries.filter((entry) => entry.gameAppId === game.gameAppId).sort(byBegin);
      return {
        ...game,
        index,
        durationSeconds: sumKnownValues(rows.map((row) => row.durationSeconds)),
        summaryAvailable: rows.every((row) => row.summaryAvailable),
        sessionsAvailable: rows.every((row) => row.sessionsAvailable),
        sessionDurationSeconds: entries.length === 0 ? null : totalDurationSeconds(entries),
        entries,
      };
    })
    .sort((a, b) => Number(b.gameAppId === ownId) - Number(a.gameAppId === ownId) || a.index - b.index)
    .map(({ index: _index, ...game }) => game);

  const days = perDay.map((day): PlaylogDay => {
    if (choice !== ALL_GAMES) {
      // Undefined when the selected id does not occur in this week; the day then has no games and
      // an unknown duration.
      const row = day.rows.find((item) => item.gameAppId === choice);
      return {
        businessDate: day.businessDate,
        summaryAvailable: day.summaryAvailable,
        sessionsAvailable: day.sessionsAvailable,
        entries: day.entries.filter((entry) => entry.gameAppId === choice),
        games: row ? [row] : [],
        durationSeconds: row?.durationSeconds ?? null,
      };
    }
    const listed = day.summaryAvailable ? (day.record?.games ?? []) : [];
    // Rows exist for every game of the week, so those that this day neither lists nor has periods
    // for are left out.
    const shown = day.rows.filter(
      (row) => listed.some((game) => game.gameAppId === row.gameAppId) || row.entries.length > 0,
    );
    // Uses the listed values and not the rows, so a game seen only in a period adds no 0. One
    // missing value makes the day null, while an empty list passes the check and gives 0.
    const values = listed.map((game) => game.durationSeconds);
    return {
      businessDate: day.businessDate,
      summaryAvailable: day.summaryAvailable,
      sessionsAvailable: day.sessionsAvailable,
      entries: day.entries,
      games: shown,
      durationSeconds:
        day.summaryAvailable && values.every((seconds) => typeof seconds === "number")
          ? (sumKnownValues(values) ?? 0)
          : null,
    };
  });

  // Follows the selection, so the week's known total changes with the game. Daily totals of 900,
  // null, 0, 120, null, 2700 and 1800 give 5520.
  const totals = days.map((day) => day.durationSeconds);
  return {
    days,
    games: weekGames,
    selectedGameAppId: choice,
    knownDurationSeconds: sumKnownValues(totals),
    summaryDays: days.filter((day) => day.summaryAvailable && day.durationSeconds !== null).length,
  };
}
