import type { ScreenAction } from "../../screen/model/screenModel";
import { ShelfPauseEditor } from "./ShelfPauseEditor";
import { ShelfPauseStatusCard } from "./ShelfPauseStatusCard";
import type { ShelfPauseModel } from "./shelfPauseModel";
import "./styles/shelfPause.css";

export interface ShelfPausePanelProps {
  model: ShelfPauseModel;
  /** The renderer's class family (`cve` or `cvd`), handed to the number field. */
  prefix: string;
  /** `resumeMode` with `after` or `never`, `resumeMinutes` with the minutes as text; editors only. */
  onChange?: (key: string, value: string) => void;
  /** Receives the action with data = the model's bindingId. */
  onAction: (action: ScreenAction) => void;
}

/** A listing's merchant pause: its status card, or the editor that sets the pause up. */
export function ShelfPausePanel({ model, prefix, onChange, onAction }: ShelfPausePanelProps) {
  if (model.editor === true) return <ShelfPauseEditor model={model} prefix={prefix} onChange={onChange} />;
  return <ShelfPauseStatusCard model={model} onAction={onAction} />;
}
