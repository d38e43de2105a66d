import { Fragment, type ReactNode } from "react";
import { blockIdentity } from "../model/blockIdentity";
import type { ScreenBlock } from "../model/screenBlocks";
import type { DesktopBlockHandlers } from "./desktopBlockProps";

export interface DesktopRecordTableProps extends DesktopBlockHandlers {
  /** The data page's account and card blocks. */
  blocks: readonly ScreenBlock[];
  /** Draws one block; handed in by the shell so the table and the renderer stay apart. */
  renderBlock: (block: ScreenBlock, index: number) => ReactNode;
}

/** The record area of a data page: for now its account and card blocks, each as a desktop card. */
export function DesktopRecordTable({ blocks, renderBlock }: DesktopRecordTableProps) {
  return (
    <div className="cvd-record-table">
      {blocks.map((block, index) => (
        <Fragment key={blockIdentity(block, index)}>{renderBlock(block, index)}</Fragment>
      ))}
    </div>
  );
}
