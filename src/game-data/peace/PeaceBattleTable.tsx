/*
 * Renders Peace Elite battles as rows of buttons, with five columns on a phone and eight on a
 * desktop. The component holds no state: the parent says which battle is unfolded, hears of clicks
 * through onToggle and supplies the formatter for the full time. Missing values become a dash on
 * the way into the cells.
 */
import { Fragment } from "react";
import type { PeaceBattle } from "./peaceRecords";

export interface PeaceBattleTableProps {
  mobile: boolean;
  records: readonly PeaceBattle[];
  /** The battle whose full time is unfolded. */
  unfolded: string | null;
  fullTime(playedAt: string): string;
  onToggle(id: string): void;
}

/**
 * The phone row folds mode and map under the time and puts the MVP badge into the rating cell. The
 * order and number of titles must match the cells rendered below.
 */
const PHONE_COLUMNS = ["时间 / 模式", "排名", "击败", "伤害", "积分"];
const DESKTOP_COLUMNS = ["时间", "模式", "地图", "排名", "击败", "伤害", "积分", "MVP"];

/**
 * Zero is a real value and stays "0"; null, undefined and empty text become the dash.
 */
function dash(value: string | number | null | undefined): string {
  return value === null || value === undefined || value === "" ? "—" : String(value);
}

/** The text and tone of a rating change: a gain or no change is marked as an error, a loss as a success. */
export function ratingChangeCell(change: number | null): {
  text: string;
  tone: "muted" | "success" | "danger";
} {
  if (change === null || change === undefined) return { text: "—", tone: "muted" };
  // A plus sign has to be added by hand, so 5 reads "+5", while -3 brings its own sign and 0 stays
  // "0".
  if (change > 0) return { text: `+${change}`, tone: "danger" };
  return { text: String(change), tone: change < 0 ? "success" : "danger" };
}

export function PeaceBattleTable({ mobile, records, unfolded, fullTime, onToggle }: PeaceBattleTableProps) {
  const columns = mobile ? PHONE_COLUMNS : DESKTOP_COLUMNS;
  return (
    <div className="cv-peace-battles" data-mobile={mobile || undefined}>
      <div className="cv-peace-battle-head" aria-hidden="true">
        {columns.map((title) => (
          <span key={title}>{title}</span>
        ))}
      </div>
      {records.map((record) => {
        const rating = ratingChangeCell(record.ratingChange);
        // A battle without playedAt does not unfold even when the parent names its id, which is
        // what makes the cast to string below hold.
        const open = unfolded === record.id && record.playedAt;
        const time = record.rawTimeLabel || "时间未知";
        return (
          <Fragment key={record.id}>
            <button
              type="button"
              className="cv-peace-battle"
              aria-label={`对局 ${record.rawTimeLabel || record.id}`}
              aria-expanded={record.playedAt ? unfolded === record.id : undefined}
              disabled={!record.playedAt}
              onClick={() => onToggle(record.id)}
            >
              {mobile ? (
                <span className="cv-peace-battle-time">
                  {time}
                  <small>
                    {dash(record.mode)} · {dash(record.map)}
                  </small>
                </span>
              ) : (
                <>
                  <span>{time}</span>
                  <span>{dash(record.mode)}</span>
                  <span>{dash(record.map)}</span>
                </>
              )}
              <span>{record.rank === null || record.rank === undefined ? "—" : `#${record.rank}`}</span>
              <span>{dash(record.kills)}</span>
              <span>{dash(record.damage)}</span>
              <span className="cv-peace-rating" data-tone={rating.tone}>
                {rating.text}
                {mobile && record.isMvp && <span className="cv-peace-mvp">MVP</span>}
              </span>
              {!mobile && <span>{record.isMvp ? "MVP" : "—"}</span>}
            </button>
            {open && <p className="cv-peace-battle-full">完整时间：{fullTime(record.playedAt as string)}</p>}
          </Fragment>
        );
      })}
    </div>
  );
}
