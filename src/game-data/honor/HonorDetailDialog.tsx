import Dialog from "@mui/material/Dialog";
import { type ReactNode, useId, useState } from "react";
import { Icon } from "../../core/catalogues/Icon";
import { useOwnEscape } from "../game-info/useOwnEscape";

/** The game info dialog stands at 1600. */
const DETAIL_DIALOG_LAYER = 1700;

export interface HonorDetailDialogProps {
  open: boolean;
  title: string;
  closeLabel: string;
  /** The desktop width in px; phones get a bottom sheet. */
  width: number;
  mobile: boolean;
  onClose(): void;
  children: ReactNode;
}

/**
 * A skin or battle detail. The game info dialog takes Escape on the document in the capture phase, so this
 * one takes it earlier, on the window, and keeps it; clicks are stopped before they bubble (through the
 * portal) to the account row or the game info backdrop.
 */
export function HonorDetailDialog({
  open,
  title,
  closeLabel,
  width,
  mobile,
  onClose,
  children,
}: HonorDetailDialogProps) {
  const titleId = useId();
  const onCloseRef = useOwnEscape(open, onClose);
  // The kit's dialog works out its styles on every drawing of the screen even while closed; it is left
  // out until first opened, and then kept, so that its closing still plays out.
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  if (!open && !opened) return null;

  return (
    <Dialog
      open={open}
      onClose={() => onCloseRef.current()}
      aria-labelledby={titleId}
      onClick={(event) => event.stopPropagation()}
      className="cv-honor-dialog"
      // Above the game info dialog, which stands over the app's own sheets.
      sx={{ zIndex: DETAIL_DIALOG_LAYER }}
      data-layout={mobile ? "sheet" : "centred"}
      slotProps={{
        paper: {
          sx: mobile
            ? {
                position: "fixed",
                bottom: 0,
                m: 0,
                width: "100%",
                maxWidth: "100%",
                maxHeight: "min(78dvh, 720px)",
                borderRadius: "16px 16px 0 0",
              }
            : { width: `min(${width}px, calc(100vw - 32px))`, maxWidth: "none", m: 2 },
        },
      }}
    >
      <header className="cv-honor-dialog-header">
        <h2 id={titleId}>{title}</h2>
        <button type="button" className="cv-honor-dialog-close" aria-label={closeLabel} onClick={onClose}>
          <Icon name="close" size={20} />
        </button>
      </header>
      {/* Focusable so a keyboard can scroll a long detail on a short screen. */}
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take focus */}
      <div className="cv-honor-dialog-body" tabIndex={0}>
        {children}
      </div>
    </Dialog>
  );
}
