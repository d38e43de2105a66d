/*
 * Renders a ScreenAction as a button and hands that same object back on click. Either the caller's
 * flag or the action's own one disables it.
 */
import type { ScreenAction } from "../../screen/model/screenModel";

export interface PanelButtonProps {
  action: ScreenAction;
  onAction: (action: ScreenAction) => void;
  disabled?: boolean;
}

export function PanelButton({ action, onAction, disabled }: PanelButtonProps) {
  return (
    <button
      type="button"
      className={action.primary ? "crc-button primary" : "crc-button"}
      disabled={disabled || action.disabled}
      data-action={action.key}
      onClick={() => onAction(action)}
    >
      {action.label}
    </button>
  );
}
