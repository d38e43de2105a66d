import type { ScreenAction } from "../model/screenAction";
import { MobileActionButton } from "./MobileActionButton";

export interface MobileActionRowProps {
  /** Nothing is drawn for an absent or empty list. */
  actions?: readonly ScreenAction[];
  onAction: (action: ScreenAction) => void;
}

/** A row of phone action buttons. */
export function MobileActionRow({ actions, onAction }: MobileActionRowProps) {
  if (!actions || actions.length === 0) return null;
  return (
    <div className="cve-actions">
      {actions.map((action) => (
        <MobileActionButton key={`${action.key}:${action.data ?? ""}`} action={action} onAction={onAction} />
      ))}
    </div>
  );
}
