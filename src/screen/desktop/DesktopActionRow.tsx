import type { ScreenAction } from "../model/screenAction";
import { DesktopActionButton } from "./DesktopActionButton";

export interface DesktopActionRowProps {
  actions?: readonly ScreenAction[];
  onAction: (action: ScreenAction) => void;
}

/** A row of desktop action buttons; an empty row keeps its place in headings and toolbars. */
export function DesktopActionRow({ actions, onAction }: DesktopActionRowProps) {
  return (
    <div className="cvd-actions">
      {(actions ?? []).map((action) => (
        <DesktopActionButton key={`${action.key}${action.data ?? ""}`} action={action} onAction={onAction} />
      ))}
    </div>
  );
}
