/*
 * Draws a section: heading with its actions, then nested blocks, then the shelf pause. Nested
 * blocks normally go through renderBlocks, which the caller supplies. The key "audit-changes" is
 * the exception: the same nested blocks are rendered twice, as cards and as a table, and both
 * copies are in the document at once.
 */
import { classNames } from "../kit/classNames";
import { EmbeddedShelfPause } from "../mobile/EmbeddedShelfPause";
import type { ScreenBlock, SectionBlock } from "../model/screenBlocks";
import { AuditChangesTable } from "./AuditChangesTable";
import { DesktopActionRow } from "./DesktopActionRow";
import type { DesktopBlockHandlers } from "./desktopBlockProps";

export interface DesktopSectionBlockProps extends DesktopBlockHandlers {
  block: SectionBlock;
  /** Draws nested blocks; handed in so the section does not import the list that imports it. */
  renderBlocks: (blocks: readonly ScreenBlock[]) => React.ReactNode;
}

export function DesktopSectionBlock({ block, renderBlocks, onAction }: DesktopSectionBlockProps) {
  // A missing list counts as empty, and an empty one draws nothing here, not even the two audit
  // wrappers. Heading and shelf pause are rendered either way.
  const nested = block.blocks ?? [];
  return (
    <section className={classNames("cvd-section", block.tone)} data-block-key={block.key}>
      <div className="cvd-section-heading">
        <div className="cvd-section-titles">
          {block.title ? <h2>{block.title}</h2> : null}
          {block.text ? <p>{block.text}</p> : null}
        </div>
        <DesktopActionRow actions={block.actions} onAction={onAction} />
      </div>
      {nested.length === 0 ? null : block.key === "audit-changes" ? (
        <>
          {/* The stylesheet shows the cards below 1101 px and the table from there. */}
          <div className="cvd-audit-cards">{renderBlocks(nested)}</div>
          <div className="cvd-audit-wide">
            <AuditChangesTable blocks={nested} />
          </div>
        </>
      ) : (
        renderBlocks(nested)
      )}
      <EmbeddedShelfPause model={block.shelfPause} onAction={onAction} prefix="cvd" />
    </section>
  );
}
