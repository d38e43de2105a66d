/*
 * Renders one button from a control object and sends that object's action on click. It keeps no
 * state of its own: pressed, busy and disabled are read from the props, so the switch moves only
 * when the parent passes a changed control. While busy, the button is disabled, and the label and
 * icon show the work in progress.
 */
import "./styles/smallWidgets.css";
import type { MouseEvent } from "react";
import { Icon } from "../../core/catalogues/Icon";
import type { AutomationControl, ScreenAction } from "../model/screenAction";
import { automationHint } from "./automationHint";

export interface AutomationToggleProps {
  control: AutomationControl;
  /** Without the leading icon, for `rows` values. */
  compact?: boolean;
  onAction: (action: ScreenAction) => void;
}

/** The phone switch of an account's automatic operation. */
export function AutomationToggle({ control, compact = false, onAction }: AutomationToggleProps) {
  const onClick = (event: MouseEvent) => {
    // The switch sits on an account card that opens on click.
    event.stopPropagation();
    // The action is sent as it came in; the new state is not computed here.
    onAction(control.action);
  };
  return (
    <button
      type="button"
      className={compact ? "cve-automation-control compact" : "cve-automation-control"}
      aria-label={control.action.label}
      aria-pressed={control.enabled}
      aria-busy={control.busy}
      disabled={control.action.disabled || control.busy}
      data-action={control.action.key}
      onClick={onClick}
    >
      {compact ? null : <Icon name={control.busy ? "refresh" : "settings"} size={16} />}
      <span className="cve-automation-label">{control.busy ? "处理中…" : control.label}</span>
      <span className="cve-automation-hint" aria-hidden="true">
        {automationHint(control)}
      </span>
      <span className="cve-automation-track" aria-hidden="true">
        <span className="cve-automation-thumb" />
      </span>
    </button>
  );
}
