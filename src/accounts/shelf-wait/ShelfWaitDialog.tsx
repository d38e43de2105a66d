/*
 * Draws the wait card as a modal dialog through a portal and holds keyboard focus inside it. The
 * container comes from a hook; until it exists nothing is drawn, and once it does an effect moves
 * focus onto the dialog. Keys are handled on the overlay: Escape closes, and Tab wraps at both
 * ends of the tab order. The buttons pass only an action id up, so the owner decides what the
 * action does and whether the dialog closes.
 */
import { type KeyboardEvent, useEffect, useId, useRef } from "react";
import { createPortal } from "react-dom";
import type { ShelfWaitActionId, ShelfWaitCard } from "./buildShelfWaitCard";
import { ShelfWaitDialogBody } from "./ShelfWaitDialogBody";
import { ShelfWaitIcon } from "./ShelfWaitIcon";
import { useIsolatedModalContainer } from "./useIsolatedModalContainer";
import "./styles/shelfWait.css";

export interface ShelfWaitDialogProps {
  wait: ShelfWaitCard;
  accountName: string;
  platformName: string;
  /** The word of the listing's status on its platform. */
  observedStatus: string;
  onClose: () => void;
  onAction: (id: ShelfWaitActionId) => void;
}

const TABBABLE =
  'button:not([disabled]), a[href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Lists the stops in document order. The filter drops a button or link with a negative tabindex,
 * which the selector's first alternatives let through. The list is rebuilt on each Tab press, so
 * buttons that appear, vanish or become disabled are counted correctly.
 */
function tabStops(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) => element.tabIndex >= 0,
  );
}

interface ActionButtonProps {
  action: ShelfWaitCard["actions"][number];
  onAction: (id: ShelfWaitActionId) => void;
}

function ActionButton({ action, onAction }: ActionButtonProps) {
  // Only an explicit true disables the button; an action without the field stays enabled.
  const disabled = (action as { disabled?: boolean }).disabled === true;
  return (
    <button
      type="button"
      className="csw-action"
      data-action={action.id}
      data-primary={action.primary === true || undefined}
      disabled={disabled}
      onClick={() => onAction(action.id)}
    >
      {action.label}
    </button>
  );
}

/** The modal 上架等待详情 with the full wait card; the rest of the page is inert while it is open. */
export function ShelfWaitDialog({
  wait,
  accountName,
  platformName,
  observedStatus,
  onClose,
  onAction,
}: ShelfWaitDialogProps) {
  const container = useIsolatedModalContainer("csw-layer");
  const dialogRef = useRef<HTMLElement>(null);
  const headingId = useId();

  useEffect(() => {
    if (container) dialogRef.current?.focus({ preventScroll: true });
  }, [container]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const dialog = dialogRef.current;
    if (event.key === "Escape") {
      event.preventDefault();
      event.stopPropagation();
      onClose();
      return;
    }
    if (event.key !== "Tab" || !dialog) return;
    const stops = tabStops(dialog);
    // With nothing to land on, Tab is swallowed so that focus stays where it is.
    if (stops.length === 0) {
      event.preventDefault();
      return;
    }
    const first = stops[0];
    const last = stops[stops.length - 1];
    const active = document.activeElement;
    // Opening puts focus on the dialog element itself, which is not among the stops, so Shift+Tab
    // from there has to wrap as well or focus would leave the dialog. Moves between inner stops
    // are left to the browser.
    if (event.shiftKey && (active === first || active === dialog)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };

  // This return stays below the hooks, because React needs them to run in the same order on every
  // render.
  if (!container) return null;
  // The records button is split off because the footer draws it after the note, which makes it the
  // last tab stop while it is enabled.
  const records = wait.actions.filter((action) => action.id === "records");
  const others = wait.actions.filter((action) => action.id !== "records");
  return createPortal(
    // The overlay takes every click so nothing reaches the page; only the close button and Escape close.
    // biome-ignore lint/a11y/noStaticElementInteractions: the overlay only keeps clicks and keys inside the dialog
    <div
      className="csw-overlay"
      data-tone={wait.tone || "brand"}
      onClick={(event) => event.stopPropagation()}
      onKeyDown={onKeyDown}
    >
      <section
        ref={dialogRef}
        className="csw-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby={headingId}
        tabIndex={-1}
      >
        <header className="csw-dialog-header">
          <h2 id={headingId}>上架等待详情</h2>
          <button type="button" className="csw-close" aria-label="关闭上架等待详情" onClick={onClose}>
            <ShelfWaitIcon kind="close" />
          </button>
        </header>
        <ShelfWaitDialogBody
          wait={wait}
          accountName={accountName}
          platformName={platformName}
          observedStatus={observedStatus}
        />
        {wait.actions.length > 0 ? (
          <footer className="csw-dialog-footer">
            {others.map((action) => (
              <ActionButton key={action.id} action={action} onAction={onAction} />
            ))}
            <p className="csw-footer-note">恢复仍需通过当前业务条件检查</p>
            {records.map((action) => (
              <ActionButton key={action.id} action={action} onAction={onAction} />
            ))}
          </footer>
        ) : null}
      </section>
    </div>,
    container,
  );
}
