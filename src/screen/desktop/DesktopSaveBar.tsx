/*
 * Draws a footer as a labelled section: its text, left out when empty or absent, then its actions
 * in a row that passes onAction straight on.
 */
import type { ScreenAction } from "../model/screenAction";
import type { ScreenFooter } from "../model/screenRecords";
import { DesktopActionRow } from "./DesktopActionRow";

export interface DesktopSaveBarProps {
  footer: ScreenFooter;
  onAction: (action: ScreenAction) => void;
}

export function DesktopSaveBar({ footer, onAction }: DesktopSaveBarProps) {
  return (
    <section className="cvd-savebar" aria-label="当前操作">
      {footer.text ? <p className="cvd-savebar-text">{footer.text}</p> : null}
      <DesktopActionRow actions={footer.actions} onAction={onAction} />
    </section>
  );
}
