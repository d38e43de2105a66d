import type { ScreenBlock } from "./screenBlocks";

/** A block's identity in its list: its key (an empty key counts as none), else its kind and position joined by a hyphen. */
export function blockIdentity(block: Pick<ScreenBlock, "kind" | "key">, index: number): string {
  return block.key || `${block.kind}-${index}`;
}
