import Tooltip from "@mui/material/Tooltip";
import { type MouseEvent, useState } from "react";
import { Icon } from "../../core/catalogues/Icon";
import "./rowHealth.css";

export interface GameIssueBadgeProps {
  issue?: { readonly label: string; readonly detail: string } | null;
}

function keepInside(event: MouseEvent) {
  event.stopPropagation();
}

/** Shows the detail a moment after the pointer rests, so a row scrolled past does not flash tooltips. */
const ENTER_DELAY_MS = 150;

/** A small warning button for an account's Token problem; its tooltip holds the detail. */
export function GameIssueBadge({ issue }: GameIssueBadgeProps) {
  const [open, setOpen] = useState(false);
  if (!issue) return null;
  const press = (event: MouseEvent) => {
    // The row around opens the account on a press; the badge only explains itself.
    event.stopPropagation();
    setOpen((shown) => !shown);
  };
  return (
    // The tooltip's own clicks reach React ancestors through its portal; they stop here as well.
    // biome-ignore lint/a11y/noStaticElementInteractions: only keeps clicks from reaching the row
    // biome-ignore lint/a11y/useKeyWithClickEvents: the button inside handles its own keys
    <span className="cva-game-issue" onClick={keepInside}>
      <Tooltip
        title={issue.detail}
        arrow
        placement="bottom-start"
        enterDelay={ENTER_DELAY_MS}
        describeChild
        open={open}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
      >
        <button type="button" className="cva-game-issue-trigger" aria-label={issue.label} onClick={press}>
          <Icon name="warning" size={14} />
          <span>{issue.label}</span>
          <Icon name="info" size={14} />
        </button>
      </Tooltip>
    </span>
  );
}
