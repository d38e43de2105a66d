/*
 * Shows the details of one chosen day: a heading, a count of online periods and a card per game
 * with its official total and periods. Official totals and periods come separately, so either can
 * be missing while the other is there, and the wording keeps "returned as zero" apart from "not
 * returned". Day limits are reckoned in Beijing time.
 */
import { type ReactNode, useId } from "react";
import { businessDateOf, DAY_MS, formatClockTime, utc8DayStart } from "../health/healthDays";
import { formatPlaylogDuration } from "../health/healthLabels";
import type { PlaylogDay, PlaylogDayGame, PlaylogPeriod } from "./buildSevenDayPlaylog";

export interface WeekDayDetailsProps {
  day: PlaylogDay;
  isToday: boolean;
  /** False while no week record has been read at all. */
  hasRecord: boolean;
  loading: boolean;
}

/**
 * Works on the text alone, so no time zone can shift the date: "2026-06-09" becomes 06月09日.
 */
function dayHeading(businessDate: string, isToday: boolean): string {
  const [, month = "", date = ""] = businessDate.split("-");
  return `${isToday ? "今天 · " : ""}${month}月${date}日`;
}

function PeriodLine({ period, day }: { period: PlaylogPeriod; day: PlaylogDay }) {
  // Noon with an explicit +08:00 offset lies well inside the Beijing day, from which the day's
  // start is taken.
  const start = utc8DayStart(Date.parse(`${day.businessDate}T12:00:00+08:00`));
  // The end limit is inclusive: a period from 23:30 to exactly 24:00 does not cross.
  const crosses = period.beginAtMs < start || period.endAtMs > start + DAY_MS;
  // That same period ends at 00:00 of the next date, so its end still gets a date although it has
  // no crossing note.
  const endWithDate = crosses || businessDateOf(period.endAtMs) !== day.businessDate;
  // Without an official duration the span is used, rounded to whole seconds: 90,500 ms gives 91.
  // An end before the begin gives 0 instead of a negative time.
  const seconds =
    period.durationSeconds ?? Math.max(0, Math.round((period.endAtMs - period.beginAtMs) / 1000));
  return (
    <li className="cv-wgh-period">
      <span className="cv-wgh-period-time">
        {formatClockTime(period.beginAtMs, crosses)} – {formatClockTime(period.endAtMs, endWithDate)}
      </span>
      <span className="cv-wgh-period-duration">{formatPlaylogDuration(seconds)}</span>
      {crosses ? <span className="cv-wgh-period-note">跨日在线时段 · 显示全段时长</span> : null}
    </li>
  );
}

/**
 * Saying that there was no online record needs both a total of 0 and available sessions. Any other
 * empty list gets the wording that the periods were not provided.
 */
function GameCard({ game, day }: { game: PlaylogDayGame; day: PlaylogDay }) {
  return (
    <article className="cv-wgh-game-card" aria-label={game.gameName}>
      <div className="cv-wgh-game-card-head">
        <strong>{game.gameName}</strong>
        <span>
          官方累计{" "}
          <b>{game.durationSeconds === null ? "未返回" : formatPlaylogDuration(game.durationSeconds)}</b>
        </span>
      </div>
      {game.entries.length > 0 ? (
        <ul className="cv-wgh-periods">
          {game.entries.map((period) => (
            <PeriodLine key={`${period.beginAtMs}-${period.endAtMs}`} period={period} day={day} />
          ))}
        </ul>
      ) : (
        <p className="cv-wgh-muted">
          {game.durationSeconds === 0 && day.sessionsAvailable
            ? "官方返回当天无在线记录。"
            : "官方未提供当天在线时段，累计与明细可能不同步。"}
        </p>
      )}
    </article>
  );
}

/** The chosen day: its official value and online periods per game. */
export function WeekDayDetails({ day, isToday, hasRecord, loading }: WeekDayDetailsProps) {
  // Periods at hand are counted even if sessions are not flagged as available; a count of 0
  // appears just when they are.
  const count =
    day.entries.length > 0 || day.sessionsAvailable ? `${day.entries.length}段在线记录` : "在线明细未返回";
  const headingId = useId();
  let body: ReactNode;
  // The missing record is tested first, since an empty day would otherwise read as an answer from
  // the service.
  if (!hasRecord) {
    body = (
      <p className="cv-wgh-muted">{loading ? "正在读取记录…" : "尚未取得七日记录，可点击更新记录重试。"}</p>
    );
  } else if (day.games.length === 0) {
    body = (
      <p className="cv-wgh-muted">
        {day.summaryAvailable && day.durationSeconds === 0
          ? "官方返回当天无游戏记录。"
          : "该日期的官方累计或在线明细尚未返回。"}
      </p>
    );
  } else {
    body = day.games.map((game) => <GameCard key={game.gameAppId} game={game} day={day} />);
  }
  return (
    <section className="cv-wgh-details" data-testid="week-day-details" aria-labelledby={headingId}>
      <div className="cv-wgh-details-head">
        <h3 id={headingId}>{dayHeading(day.businessDate, isToday)}</h3>
        <span className="cv-wgh-muted">{count}</span>
      </div>
      {body}
    </section>
  );
}
