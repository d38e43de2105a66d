/*
 * Draws the placeholder for an empty list or screen: a picture, then the optional title and text,
 * then the action buttons.
 */
import { EmptyIllustration } from "../../core/catalogues/EmptyIllustration";
import { Icon } from "../../core/catalogues/Icon";
import { MobileActionRow } from "../kit/MobileActionRow";
import type { EmptyBlock } from "../model/screenBlocks";
import type { ScreenActionHandler } from "./mobileBlockProps";

export interface MobileEmptyBlockProps {
  block: EmptyBlock;
  onAction: ScreenActionHandler;
}

export function MobileEmptyBlock({ block, onAction }: MobileEmptyBlockProps) {
  // asset works as a switch: when it is undefined or false the icon is drawn, with "folder" as the
  // default. Its value is not passed to the illustration.
  const withDrawing = block.asset !== undefined && block.asset !== false;
  return (
    <section className="cve-empty">
      {withDrawing ? (
        <EmptyIllustration className="cve-empty-art" />
      ) : (
        <span className="cve-symbol brand">
          <Icon name={block.icon ?? "folder"} size={26} />
        </span>
      )}
      {block.title ? <h2>{block.title}</h2> : null}
      {block.text ? <p>{block.text}</p> : null}
      <MobileActionRow actions={block.actions} onAction={onAction} />
    </section>
  );
}
