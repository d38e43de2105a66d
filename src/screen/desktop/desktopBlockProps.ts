import type { ScreenActionHandler, ScreenChangeHandler } from "../mobile/mobileBlockProps";

export type { ScreenActionHandler, ScreenChangeHandler } from "../mobile/mobileBlockProps";

/** What every desktop block renderer forwards to the page. */
export interface DesktopBlockHandlers {
  onAction: ScreenActionHandler;
  onChange: ScreenChangeHandler;
}
