import type { ScreenAction } from "../model/screenAction";

export type ScreenActionHandler = (action: ScreenAction) => void;

/** Field and selection edits: a text for inputs, a bool for switches and checkboxes. */
export type ScreenChangeHandler = (key: string, value: string | boolean) => void;

/** What every phone block renderer forwards to the page. */
export interface MobileBlockHandlers {
  onAction: ScreenActionHandler;
  onChange: ScreenChangeHandler;
}
