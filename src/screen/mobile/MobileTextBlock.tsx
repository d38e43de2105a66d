/*
 * Draws an optional heading and paragraph, leaving out the element for whichever text is empty or
 * absent.
 */
import type { TextBlock } from "../model/screenBlocks";

export interface MobileTextBlockProps {
  block: TextBlock;
}

export function MobileTextBlock({ block }: MobileTextBlockProps) {
  return (
    <section className="cve-text">
      {block.title ? <h2>{block.title}</h2> : null}
      {block.text ? <p>{block.text}</p> : null}
    </section>
  );
}
