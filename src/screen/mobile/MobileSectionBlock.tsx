/*
 * Frames a titled section around blocks that the caller has already drawn and passes as children.
 * The heading, with its action row, comes first, then the children, then the shelf pause part.
 * EmbeddedShelfPause is rendered without a check on block.shelfPause, so what appears for an
 * absent model is decided there, not here.
 */
import type { ReactNode } from "react";
import { classNames } from "../kit/classNames";
import { MobileActionRow } from "../kit/MobileActionRow";
import type { SectionBlock } from "../model/screenBlocks";
import { EmbeddedShelfPause } from "./EmbeddedShelfPause";
import type { ScreenActionHandler } from "./mobileBlockProps";

export interface MobileSectionBlockProps {
  block: SectionBlock;
  /** The nested blocks, already drawn as a block list. */
  children?: ReactNode;
  onAction: ScreenActionHandler;
}

export function MobileSectionBlock({ block, children, onAction }: MobileSectionBlockProps) {
  return (
    <section className={classNames("cve-section", block.tone)}>
      <div className="cve-section-heading">
        <div className="cve-section-titles">
          {block.title ? <h2>{block.title}</h2> : null}
          {block.text ? <p>{block.text}</p> : null}
        </div>
        <MobileActionRow actions={block.actions} onAction={onAction} />
      </div>
      {children}
      <EmbeddedShelfPause model={block.shelfPause} onAction={onAction} />
    </section>
  );
}
