import { useRef } from "react";
import { classNames } from "../kit/classNames";
import { MobileActionButton } from "../kit/MobileActionButton";
import { MobileActionRow } from "../kit/MobileActionRow";
import {
  MobileBlockList,
  type ScreenActionHandler,
  type ScreenChangeHandler,
} from "../mobile/MobileBlockList";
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
 * A dialog in the desktop layout, drawn with the phone block renderer until the desktop renderer is in
 * place; keys, focus and the inert rule are those of every sheet.
 */
export function DesktopDialogSheet({ dialog, onAction, onChange, returnFocus }: DesktopDialogSheetProps) {
  const sheetRef = useRef<HTMLElement>(null);
  const box = useVisualViewportBox();
  useSheetFocus(sheetRef, returnFocus);
  useDialogKeyboard(sheetRef, dialog.preventClose === true, onAction);
  const footer = desktopDialogFooter(dialog);
  const tabbed = dialog.blocks.some((block) => block.kind === "tabs");

  return (
    <div className="cvd-overlay" style={box ? { height: box.height, top: box.top } : undefined}>
      <section
        ref={sheetRef}
        className={classNames("cvd-dialog", dialog.full && "full", dialog.variant, tabbed && "tabbed")}
        role="dialog"
        aria-modal="true"
        aria-label={dialog.title}
        tabIndex={-1}
      >
        <header className="cvd-dialog-header">
          <div className="cvd-dialog-heading">
            <h2 className="cvd-dialog-title">{dialog.title}</h2>
            {dialog.subtitle ? <p className="cvd-dialog-subtitle">{dialog.subtitle}</p> : null}
          </div>
          {dialog.accountMenu !== undefined ? (
            <DialogAccountMenu account={dialog.accountMenu} onAction={onAction} />
          ) : null}
          <MobileActionButton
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
        <div className="cvd-dialog-body cve" tabIndex={-1}>
          <MobileBlockList blocks={dialog.blocks} onAction={onAction} onChange={onChange} />
        </div>
        <section className="cvd-savebar" aria-label="当前操作">
          {footer.text ? <p className="cvd-savebar-text">{footer.text}</p> : null}
          <MobileActionRow actions={footer.actions} onAction={onAction} />
        </section>
      </section>
    </div>
  );
}
