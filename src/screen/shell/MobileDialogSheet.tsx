import { Suspense, useRef } from "react";
import { classNames } from "../kit/classNames";
import { MobileActionButton } from "../kit/MobileActionButton";
import { MobileBlockList } from "../mobile/MobileBlockList";
import { MobileSaveBar } from "../mobile/MobileSaveBar";
import type { ScreenAction } from "../model/screenAction";
import type { ScreenDialog } from "../model/screenModel";
import { DialogAccountMenu } from "../widgets/DialogAccountMenu";
import { useDialogKeyboard } from "./useDialogKeyboard";
import { useSheetFocus } from "./useSheetFocus";
import { useVisualViewportBox } from "./useVisualViewportBox";
import "./styles/mobile-shell.css";

export interface MobileDialogSheetProps {
  dialog: ScreenDialog;
  onAction: (action: ScreenAction) => void;
  onChange: (key: string, value: string | boolean) => void;
  /** Gets the focus back when the sheet closes; default the element focused when it opened. */
  returnFocus?: HTMLElement | null;
}

/** The header button: the back arrow on full-height sheets, except the shelf status sheet. */
export function sheetCloseAction(dialog: ScreenDialog): ScreenAction {
  const backIcon = dialog.full === true && dialog.variant !== "shelf-status-v3";
  return Object.freeze({
    key: "close",
    label: dialog.closeLabel ?? `关闭${dialog.title}`,
    icon: backIcon ? "back" : "close",
    disabled: dialog.preventClose === true,
  });
}

/** A model's dialog on phones: a modal sheet from the bottom that follows the visual viewport. */
export function MobileDialogSheet({ dialog, onAction, onChange, returnFocus }: MobileDialogSheetProps) {
  const sheetRef = useRef<HTMLElement>(null);
  const box = useVisualViewportBox();
  useSheetFocus(sheetRef, returnFocus);
  useDialogKeyboard(sheetRef, dialog.preventClose === true, onAction);

  return (
    <div className="cve-overlay" style={box ? { height: box.height, top: box.top } : undefined}>
      <section
        ref={sheetRef}
        className={classNames("cve-sheet", dialog.full && "full", dialog.variant)}
        role="dialog"
        aria-modal="true"
        aria-label={dialog.title}
        tabIndex={-1}
      >
        <header className="cve-sheet-header">
          <div className="cve-sheet-heading">
            <h2 className="cve-sheet-title">{dialog.title}</h2>
            {dialog.subtitle ? <p className="cve-sheet-subtitle">{dialog.subtitle}</p> : null}
          </div>
          {dialog.accountMenu !== undefined ? (
            <DialogAccountMenu account={dialog.accountMenu} onAction={onAction} />
          ) : null}
          <span className="cve-sheet-close">
            <MobileActionButton action={sheetCloseAction(dialog)} onAction={onAction} iconOnly />
          </span>
        </header>
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a sheet of plain text must still scroll from the keyboard */}
        <div className="cve-sheet-scroll" tabIndex={0}>
          {/* A sheet opened on a sign-in screen before the record renderers have arrived waits for them
              here, inside the open sheet, rather than in place of the page beneath it. */}
          <Suspense fallback={null}>
            <MobileBlockList blocks={dialog.blocks} onAction={onAction} onChange={onChange} />
          </Suspense>
        </div>
        {dialog.footer ? <MobileSaveBar footer={dialog.footer} onAction={onAction} /> : null}
      </section>
    </div>
  );
}
