import Drawer from "@mui/material/Drawer";
import { type ReactNode, useId } from "react";
import { KitThemeProvider } from "../appearance/KitThemeProvider";
import { Icon } from "../catalogues/Icon";

export interface BottomSheetProps {
  open: boolean;
  /** Called by the close button, the backdrop and Escape. */
  onClose: () => void;
  title: string;
  children?: ReactNode;
  /** Drawn in a bar under a divider. */
  actions?: ReactNode;
  /** Called after the closing transition. */
  onExited?: () => void;
}

/** A modal sheet anchored to the bottom of the screen, kept above the soft keyboard. */
export function BottomSheet({ open, onClose, title, children, actions, onExited }: BottomSheetProps) {
  const titleId = useId();
  // Also opened from the frame, outside any page and so outside the theme the pages carry.
  return (
    <KitThemeProvider>
      <Drawer
        anchor="bottom"
        open={open}
        onClose={onClose}
        className="cv-bottom-sheet-root"
        slotProps={{
          paper: {
            className: "cv-bottom-sheet",
            role: "dialog",
            "aria-modal": true,
            "aria-labelledby": titleId,
          },
          transition: { onExited },
        }}
      >
        <div className="cv-bottom-sheet-header">
          <h2 id={titleId} className="cv-bottom-sheet-title">
            {title}
          </h2>
          <button
            type="button"
            className="cv-bottom-sheet-close"
            aria-label={`关闭${title}`}
            onClick={onClose}
          >
            <Icon name="close" size={20} />
          </button>
        </div>
        <div className="cv-bottom-sheet-body">{children}</div>
        {actions ? <div className="cv-bottom-sheet-actions">{actions}</div> : null}
      </Drawer>
    </KitThemeProvider>
  );
}
