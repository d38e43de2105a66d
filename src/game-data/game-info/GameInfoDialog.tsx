import { useEffect, useId, useRef } from "react";
import { createPortal } from "react-dom";
import { Icon } from "../../core/catalogues/Icon";
import { useMediaQuery } from "../../core/layout/useMediaQuery";
import { useMobileLayout } from "../../core/layout/useMobileLayout";
import type { GameInfoDialogProps } from "../../screen/registry/screenSlots";
import { GameDataEntry } from "../entry/GameDataEntry";
import { gameInfoDialogSize, WIDE_DIALOG_QUERY } from "./gameInfoDialogSize";
import "./GameInfoDialog.css";

/**
 * The modal "游戏资料" over the current page. Escape is taken in the capture phase and marked handled, so a
 * sheet underneath that listens on the document leaves it alone and only this dialog closes. React hands
 * portal events to the tree that rendered the dialog, so clicks are stopped here before they reach the
 * account row that opened it.
 */
export function GameInfoDialog({ accountId, gameId, onClose }: GameInfoDialogProps) {
  const titleId = useId();
  const closeRef = useRef<HTMLButtonElement>(null);
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;
  const mobile = useMobileLayout();
  const wide = useMediaQuery(WIDE_DIALOG_QUERY);

  useEffect(() => {
    closeRef.current?.focus({ preventScroll: true });
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented) return;
      event.preventDefault();
      event.stopPropagation();
      onCloseRef.current();
    };
    document.addEventListener("keydown", onKeyDown, true);
    return () => document.removeEventListener("keydown", onKeyDown, true);
  }, []);

  return createPortal(
    // biome-ignore lint/a11y/noStaticElementInteractions: the backdrop closes on a click; Escape is handled above
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape is handled on the document
    <div
      className="cv-game-info-backdrop"
      data-size={gameInfoDialogSize(mobile, wide, gameId)}
      onClick={(event) => {
        event.stopPropagation();
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div className="cv-game-info-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <header className="cv-game-info-header">
          <h2 id={titleId}>游戏资料</h2>
          <button
            ref={closeRef}
            type="button"
            className="cv-game-info-close"
            aria-label="关闭游戏资料"
            onClick={onClose}
          >
            <Icon name="close" size={20} />
          </button>
        </header>
        <div className="cv-game-info-body">
          <GameDataEntry key={accountId} accountId={accountId} embedded />
        </div>
      </div>
    </div>,
    document.body,
  );
}
