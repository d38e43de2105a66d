import { useRef } from "react";
import { DesktopActionButton } from "../desktop/DesktopActionButton";
import { DesktopBlockList } from "../desktop/DesktopBlockList";
import { DesktopSaveBar } from "../desktop/DesktopSaveBar";
import type { ScreenActionHandler, ScreenChangeHandler } from "../desktop/desktopBlockProps";
import { classNames } from "../kit/classNames";
import type { ScreenDialog, ScreenFooter } from "../model/screenModel";
import { DialogAccountMenu } from "../widgets/DialogAccountMenu";
import { useDialogKeyboard } from "./useDialogKeyboard";
import { useSheetFocus } from "./useSheetFocus";
import { useVisualViewportBox } from "./useVisualViewportBox";
import "./styles/desktop-shell.css";

export interface DesktopDialogSheetProps {
  dialog: ScreenDialog;
  onAction: ScreenActionHandler;
  onChange: ScreenChangeHandler;
  returnFocus?: HTMLElement | null;
}

/**
 * The desktop footer of a dialog: one without a footer gets a single `close`, and the account detail
 * dialog trades its `accountTab` actions (tabs of the phone layout) for `close`.
 */
export function desktopDialogFooter(dialog: ScreenDialog): ScreenFooter {
  const close = Object.freeze({ key: "close", label: "关闭", disabled: dialog.preventClose === true });
  if (!dialog.footer) return Object.freeze({ actions: Object.freeze([close]) });
  const actions = dialog.footer.actions;
  if (dialog.variant === "account-detail-v2" && actions.some((action) => action.key === "accountTab")) {
    return Object.freeze({
      ...dialog.footer,
      actions: Object.freeze([...actions.filter((action) => action.key !== "accountTab"), close]),
    });
  }
  return dialog.footer;
}

/**
 * A dialog in the desktop layout as a modal sheet. It never closes itself: the close button, Escape and
 * the default footer send `close`, and the dialog's owner removes it.
 */
export function DesktopDialogSheet({ dialog, onAction, onChange, returnFocus }: DesktopDialogSheetProps) {
  const sheetRef = useRef<HTMLElement>(null);
  const box = useVisualViewportBox();
  useSheetFocus(sheetRef, returnFocus);
  useDialogKeyboard(sheetRef, dialog.preventClose === true, onAction);
  const footer = desktopDialogFooter(dialog);
  const tabbed = dialog.blocks.some((block) => block.kind === "tabs");

  return (
    <div
      className={classNames("cvd-overlay", dialog.variant === "account-peek" && "light")}
      style={box ? { height: box.height, top: box.top } : undefined}
    >
      <section
        ref={sheetRef}
        className={classNames("cvd-sheet", dialog.full && "full", dialog.variant, tabbed && "tabbed")}
        role="dialog"
        aria-modal="true"
        aria-label={dialog.title}
        tabIndex={-1}
      >
        <header className="cvd-sheet-header">
          <div className="cvd-sheet-heading">
            <h2 className="cvd-sheet-title">{dialog.title}</h2>
            {dialog.subtitle ? <p className="cvd-sheet-subtitle">{dialog.subtitle}</p> : null}
          </div>
          {dialog.accountMenu !== undefined ? (
            <DialogAccountMenu account={dialog.accountMenu} onAction={onAction} />
          ) : null}
          <DesktopActionButton
            action={{
              key: "close",
              label: dialog.closeLabel ?? `关闭${dialog.title}`,
              icon: "close",
              disabled: dialog.preventClose === true,
            }}
            onAction={onAction}
            iconOnly
          />
        </header>
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a sheet of plain text must still scroll from the keyboard */}
        <div className="cvd-sheet-scroll" tabIndex={0}>
          <DesktopBlockList blocks={dialog.blocks} onAction={onAction} onChange={onChange} />
        </div>
        <DesktopSaveBar footer={footer} onAction={onAction} />
      </section>
    </div>
  );
}
