/*
 * Draws a button that shows whether automatic operation is on and sends its action when clicked.
 * It holds no state: the look changes only when the parent passes new props.
 */
import { Icon } from "../../core/catalogues/Icon";
import { classNames } from "../kit/classNames";
import type { ScreenAction } from "../model/screenAction";

export interface AutomationToggleBadgeProps {
  /**
   * Visible text only; the accessible name comes from action.label, and the busy text replaces
   * this one while a change runs.
   */
  label: string;
  action: ScreenAction;
  enabled: boolean;
  /**
   * Disables the button even when the action itself is not disabled, so a second click cannot send
   * it again.
   */
  busy: boolean;
  onAction: (action: ScreenAction) => void;
}

/** The inline switch of automatic operation, styled as a badge. */
export function AutomationToggleBadge({
  label,
  action,
  enabled,
  busy,
  onAction,
}: AutomationToggleBadgeProps) {
  return (
    <button
      type="button"
      className={classNames("cvd-badge", "cvd-automation-badge", enabled ? "success" : "neutral")}
      aria-label={action.label}
      title={action.label}
      aria-pressed={enabled}
      aria-busy={busy}
      data-action={action.key}
      disabled={action.disabled === true || busy}
      onClick={(event) => {
        // Badges sit on account cards that open the account on click.
        event.stopPropagation();
        onAction(action);
      }}
    >
      <Icon name={busy ? "refresh" : "settings"} size={14} />
      <span>{busy ? "处理中…" : label}</span>
      <span className="cvd-automation-intent" aria-hidden="true">
        {enabled ? "点击关闭" : "点击开启"}
      </span>
    </button>
  );
}
