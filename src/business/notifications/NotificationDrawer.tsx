/*
 * Draws a modal dialog through a portal into the body and keeps focus and interaction inside it
 * while it is mounted. On mount a layout effect notes the focused element, makes everything around
 * the drawer inert and focuses the panel; unmounting undoes this. Key presses inside the panel
 * reach one handler that closes on Escape and cycles Tab through the controls. The drawer never
 * hides itself: `onClose` only tells the parent, which has to unmount it.
 */
import { type KeyboardEvent, type ReactNode, useLayoutEffect, useRef } from "react";
import { createPortal } from "react-dom";

export interface NotificationDrawerProps {
  title: string;
  onClose: () => void;
  busy?: boolean;
  children?: ReactNode;
  footer?: ReactNode;
}

/**
 * Attribute values of one element before the drawer changed them; null means the attribute was
 * absent, which differs from an empty string.
 */
interface Remembered {
  readonly element: Element;
  readonly inert: string | null;
  readonly ariaHidden: string | null;
}

const FOCUSABLE = "button:not([disabled]), input:not([disabled]), select:not([disabled]), a[href]";

/** Every sibling along the way from the drawer up to the body is inerted; each gets its own values back. */
function inertAround(container: HTMLElement): () => void {
  const remembered: Remembered[] = [];
  let node: HTMLElement | null = container;
  // Climbs one level per pass and stops at the body, so a container placed directly in the body
  // takes a single pass over its siblings.
  while (node && node !== document.body && node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node) continue;
      // The old values have to be read before the two writes below, or the undo would put back the
      // drawer's own values.
      remembered.push({
        element: sibling,
        inert: sibling.getAttribute("inert"),
        ariaHidden: sibling.getAttribute("aria-hidden"),
      });
      sibling.setAttribute("inert", "");
      sibling.setAttribute("aria-hidden", "true");
    }
    node = node.parentElement;
  }
  return () => {
    for (const { element, inert, ariaHidden } of remembered) {
      if (inert === null) element.removeAttribute("inert");
      else element.setAttribute("inert", inert);
      if (ariaHidden === null) element.removeAttribute("aria-hidden");
      else element.setAttribute("aria-hidden", ariaHidden);
    }
  };
}

/**
 * An element that is not rendered, for example under `display: none`, has no client rects and
 * could not take focus.
 */
function laidOut(element: HTMLElement): boolean {
  return element.getClientRects().length > 0;
}

/** A small modal drawer of the notification centre, drawn into the body. */
export function NotificationDrawer({
  title,
  onClose,
  busy = false,
  children,
  footer,
}: NotificationDrawerProps) {
  const container = useRef<HTMLDivElement | null>(null);
  const panel = useRef<HTMLDivElement | null>(null);

  useLayoutEffect(() => {
    const host = container.current;
    if (!host) return undefined;
    // Read before the panel takes focus; afterwards this would be the panel itself.
    const returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const restore = inertAround(host);
    panel.current?.focus();
    return () => {
      // Attributes go back first, because an element that is still inert cannot receive focus.
      restore();
      returnFocus?.focus();
    };
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === "Escape") {
      event.preventDefault();
      if (!busy) onClose();
      return;
    }
    if (event.key !== "Tab" || !panel.current) return;
    // Tab is handled entirely here, so the browser's own move is cancelled even when no control is
    // available.
    event.preventDefault();
    const controls = Array.from(panel.current.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(laidOut);
    if (controls.length === 0) {
      panel.current.focus();
      return;
    }
    // The index is -1 while the panel itself has focus. With three controls, Tab from -1 or 2 goes
    // to 0, and Shift+Tab from -1 or 0 goes to 2.
    const index = controls.indexOf(document.activeElement as HTMLElement);
    const next = event.shiftKey
      ? index <= 0
        ? controls[controls.length - 1]
        : controls[index - 1]
      : index === -1 || index === controls.length - 1
        ? controls[0]
        : controls[index + 1];
    next?.focus();
  };

  return createPortal(
    <div ref={container} className="cv-nc-shade">
      <div
        ref={panel}
        className="cv-nc-drawer"
        role="dialog"
        aria-modal="true"
        aria-label={title}
        tabIndex={-1}
        onKeyDown={onKeyDown}
      >
        <header className="cv-nc-drawer-head">
          <h2>{title}</h2>
          <button type="button" className="cv-nc-close" aria-label="关闭" disabled={busy} onClick={onClose}>
            ×
          </button>
        </header>
        <div className="cv-nc-drawer-body">{children}</div>
        {footer ? <footer className="cv-nc-drawer-foot">{footer}</footer> : null}
      </div>
    </div>,
    document.body,
  );
}
