import Dialog from "@mui/material/Dialog";
import Drawer from "@mui/material/Drawer";
import { type ReactNode, type SyntheticEvent, useId } from "react";
import { Icon } from "../../core/catalogues/Icon";
import { useOwnEscape } from "../game-info/useOwnEscape";

export interface PeaceSheetProps {
  open: boolean;
  /** `bottom` on a phone, `side` beside a desktop screen, `centre` as a dialog on wide screens. */
  place: "bottom" | "side" | "centre";
  width: number;
  title: string;
  /** Hidden on the bottom and side sheets: the sheet is still named by it. */
  showTitle?: boolean;
  closeLabel: string;
  onClose(): void;
  children: ReactNode;
}

// React hands events inside a portal to the tree that rendered it: inside the game info dialog that is
// the account row underneath, so nothing in a sheet travels further up.
const stop = (event: SyntheticEvent) => event.stopPropagation();

/**
 * The item and filter sheets. Escape is taken on the window in the capture phase, ahead of the game info
 * dialog's own listener on the document, so it closes only the sheet and the dialog stays open.
 */
export function PeaceSheet({
  open,
  place,
  width,
  title,
  showTitle = true,
  closeLabel,
  onClose,
  children,
}: PeaceSheetProps) {
  const titleId = useId();
  useOwnEscape(open, onClose);

  const body = (
    // biome-ignore lint/a11y/noStaticElementInteractions: only stops events from leaving the sheet
    <div className="cv-peace-sheet" onClick={stop} onKeyDown={stop} onPointerDown={stop} onMouseDown={stop}>
      <div className="cv-peace-sheet-header">
        <h2 id={titleId} className={showTitle ? undefined : "cv-peace-visually-hidden"}>
          {title}
        </h2>
        <button type="button" className="cv-peace-icon-button" aria-label={closeLabel} onClick={onClose}>
          <Icon name="close" size={20} />
        </button>
      </div>
      <div className="cv-peace-sheet-body">{children}</div>
    </div>
  );

  const close = (event: object) => {
    if ("stopPropagation" in event && typeof event.stopPropagation === "function") event.stopPropagation();
    onClose();
  };

  if (place === "centre") {
    return (
      <Dialog
        open={open}
        onClose={close}
        aria-labelledby={titleId}
        slotProps={{
          paper: { className: "cv-peace-sheet-paper", style: { width, maxWidth: "calc(100vw - 32px)" } },
        }}
      >
        {body}
      </Dialog>
    );
  }
  return (
    <Drawer
      anchor={place === "bottom" ? "bottom" : "right"}
      open={open}
      onClose={close}
      slotProps={{
        paper: {
          className: `cv-peace-sheet-paper cv-peace-sheet-paper--${place}`,
          role: "dialog",
          "aria-modal": true,
          "aria-labelledby": titleId,
          style: place === "side" ? { width, maxWidth: "100vw" } : undefined,
        },
      }}
    >
      {body}
    </Drawer>
  );
}
