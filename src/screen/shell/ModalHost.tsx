import { useLayoutEffect, useState } from "react";
import { createPortal } from "react-dom";
import { inertOtherBodyChildren } from "../../core/layout/inertOtherBodyChildren";
import { useMobileLayout } from "../../core/layout/useMobileLayout";
import type { ScreenActionHandler, ScreenChangeHandler } from "../mobile/MobileBlockList";
import type { ScreenDialog } from "../model/screenModel";
import { DesktopDialogSheet } from "./DesktopDialogSheet";
import { MobileDialogSheet } from "./MobileDialogSheet";

export interface ModalHostProps {
  dialog: ScreenDialog;
  onAction: ScreenActionHandler;
  onChange: ScreenChangeHandler;
}

/** The operation feedback panel stays usable above every modal. */
const KEEP_LIVE_ATTRIBUTE = "data-operation-feedback";

interface Opening {
  readonly host: HTMLElement;
  readonly returnFocus: HTMLElement | null;
  readonly isPhone: boolean;
}

function focusedElement(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/**
 * A dialog outside any screen model, shown as a true modal: the sheet of the current layout in a host
 * element at the end of the body, everything else inert until the caller stops rendering it. Hosts
 * opened one above another must close in the reverse order.
 */
export function ModalHost({ dialog, onAction, onChange }: ModalHostProps) {
  const isPhone = useMobileLayout();
  const [opening, setOpening] = useState<Opening | null>(null);

  // Before paint, and again for the other layout's sheet when the viewport crosses the boundary.
  useLayoutEffect(() => {
    const returnFocus = focusedElement();
    const host = document.createElement("div");
    host.className = isPhone ? "cve cve-modal-host" : "cvd cvd-modal-host";
    document.body.appendChild(host);
    const restore = inertOtherBodyChildren(host, (element) => element.hasAttribute(KEEP_LIVE_ATTRIBUTE));
    setOpening({ host, returnFocus, isPhone });
    return () => {
      restore();
      host.remove();
      returnFocus?.focus({ preventScroll: true });
    };
  }, [isPhone]);

  // Until the host of the current layout exists, nothing is drawn (never the new sheet in the old host).
  if (opening === null || opening.isPhone !== isPhone) return null;
  const Sheet = isPhone ? MobileDialogSheet : DesktopDialogSheet;
  return createPortal(
    <Sheet dialog={dialog} onAction={onAction} onChange={onChange} returnFocus={opening.returnFocus} />,
    opening.host,
  );
}
