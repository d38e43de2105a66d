/*
 * Draws a listing's wait as a single button that shows title, optional value and detail, and
 * reports a click through onOpen. It keeps no time of its own, so its text changes only when the
 * parent passes a new card.
 */
import type { ShelfWaitCard } from "./buildShelfWaitCard";
import { ShelfWaitIcon } from "./ShelfWaitIcon";
import "./styles/shelfWait.css";

export interface ShelfWaitStripProps {
  wait: ShelfWaitCard;
  onOpen: () => void;
}

/** One line summing up a listing's wait; it opens the wait dialog. */
export function ShelfWaitStrip({ wait, onOpen }: ShelfWaitStripProps) {
  return (
    <button
      type="button"
      className="csw-strip"
      aria-haspopup="dialog"
      data-tone={wait.tone || "brand"}
      data-wait-phase={wait.phase}
      onClick={(event) => {
        // Strips can sit inside a clickable row; without this, opening the wait would trigger the
        // row as well.
        event.stopPropagation();
        onOpen();
      }}
    >
      <ShelfWaitIcon kind="clock" />
      <span className="csw-strip-text">
        <span className="csw-strip-title">
          <strong>{wait.title}</strong>
          {wait.value ? <span className="csw-strip-value">{wait.value}</span> : null}
        </span>
        <span className="csw-strip-detail">{wait.detail}</span>
      </span>
      <ShelfWaitIcon kind="chevron" size={16} />
    </button>
  );
}
