/*
 * Draws an optional heading and paragraph, with the block's tone as a class; empty strings produce
 * no element.
 */
import { classNames } from "../kit/classNames";
import type { TextBlock } from "../model/screenBlocks";

export function DesktopTextBlock({ block }: { block: TextBlock }) {
  return (
    <div className={classNames("cvd-text", block.tone)}>
      {block.title ? <h2>{block.title}</h2> : null}
      {block.text ? <p>{block.text}</p> : null}
    </div>
  );
}
