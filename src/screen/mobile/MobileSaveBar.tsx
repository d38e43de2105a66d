import { MobileActionRow } from "../kit/MobileActionRow";
import type { ScreenAction } from "../model/screenAction";
import type { ScreenFooter } from "../model/screenRecords";

export interface MobileSaveBarProps {
  footer: ScreenFooter;
  onAction: (action: ScreenAction) => void;
}

/** The save bar fixed under the content of a page or a sheet. */
export function MobileSaveBar({ footer, onAction }: MobileSaveBarProps) {
  return (
    <section className="cve-savebar" aria-label="当前操作">
      {footer.text ? <p className="cve-savebar-text">{footer.text}</p> : null}
      <MobileActionRow actions={footer.actions} onAction={onAction} />
    </section>
  );
}
