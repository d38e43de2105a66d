/*
 * Draws a pause as a card with its state in words and the buttons its phase allows. The wording
 * comes from shelfPauseStatus, which is given the card's own clock, and the buttons from
 * shelfPauseActions. An interval moves that clock on, so the remaining time and the change to due
 * appear without a new model.
 */
import { useEffect, useState } from "react";
import { Icon } from "../../core/catalogues/Icon";
import type { ScreenAction } from "../../screen/model/screenModel";
import type { ShelfPauseStatusModel } from "./shelfPauseModel";
import { shelfPauseActions, shelfPauseStatus } from "./shelfPauseStatus";

export interface ShelfPauseStatusCardProps {
  model: ShelfPauseStatusModel;
  onAction: (action: ScreenAction) => void;
}

/** The remaining time is shown in whole minutes, so a refresh this often keeps it right. */
export const PAUSE_CLOCK_INTERVAL_MS = 15_000;

export function ShelfPauseStatusCard({ model, onAction }: ShelfPauseStatusCardProps) {
  const [now, setNow] = useState(() => Date.now());
  const pause = model.pause;
  const shown = Boolean(pause);

  // Keyed on whether there is a pause rather than on the pause object, so a fresh model does not
  // restart the interval. The clock is set at once because a pause may appear long after the card
  // mounted, when the first state is stale.
  useEffect(() => {
    if (!shown) return undefined;
    setNow(Date.now());
    const timer = window.setInterval(() => setNow(Date.now()), PAUSE_CLOCK_INTERVAL_MS);
    return () => window.clearInterval(timer);
  }, [shown]);

  // Stays below the hooks, which React needs to run in the same order on each render.
  if (!pause) return null;
  const words = shelfPauseStatus(pause, now);
  const locked = model.disabled === true || model.busy === true;
  const actions = shelfPauseActions(pause.phase);
  return (
    <div className="cva-pause-card" data-tone={words.tone} data-pause-phase={pause.phase ?? ""}>
      <div className="cva-pause-status">
        <span className="cva-pause-icon">
          <Icon name={words.icon} size={18} />
        </span>
        <div className="cva-pause-words">
          <strong className="cva-pause-title">{words.title}</strong>
          <span className="cva-pause-detail">{words.detail}</span>
          {pause.phase === "timing" ? <span className="cva-pause-note">状态与订单继续同步</span> : null}
        </div>
      </div>
      {actions.length > 0 ? (
        <div className="cva-pause-actions">
          {actions.map((action) => (
            <button
              key={action.key}
              type="button"
              className="cva-pause-action"
              data-action={action.key}
              disabled={locked}
              onClick={(event) => {
                // The card can lie inside a clickable row, which would otherwise react to the same
                // click.
                event.stopPropagation();
                onAction({ key: action.key, label: action.label, data: model.bindingId });
              }}
            >
              {model.busy === true ? "处理中…" : action.label}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
