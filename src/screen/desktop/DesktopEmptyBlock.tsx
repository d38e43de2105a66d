/*
 * Draws the placeholder for a screen with nothing to list: a picture or an icon, then an optional
 * title, text and row of actions.
 */
import { EmptyIllustration } from "../../core/catalogues/EmptyIllustration";
import { Icon } from "../../core/catalogues/Icon";
import type { EmptyBlock } from "../model/screenBlocks";
import { DesktopActionRow } from "./DesktopActionRow";
import type { ScreenActionHandler } from "./desktopBlockProps";

export function DesktopEmptyBlock({ block, onAction }: { block: EmptyBlock; onAction: ScreenActionHandler }) {
  // The asset acts only as a switch: undefined and false give the icon, with "folder" as its
  // default, and any other value gives the same illustration.
  const withDrawing = block.asset !== undefined && block.asset !== false;
  return (
    <section className="cvd-empty">
      {withDrawing ? (
        <EmptyIllustration className="cvd-empty-art" />
      ) : (
        <span className="cvd-symbol round brand">
          <Icon name={block.icon ?? "folder"} size={26} />
        </span>
      )}
      {block.title ? <h2>{block.title}</h2> : null}
      {block.text ? <p>{block.text}</p> : null}
      {block.actions && block.actions.length > 0 ? (
        <DesktopActionRow actions={block.actions} onAction={onAction} />
      ) : null}
    </section>
  );
}
