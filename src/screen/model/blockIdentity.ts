import { SCREEN_BLOCK_KINDS, type ScreenBlock, type ScreenBlockKind } from "./screenBlocks";

/** A block's identity in its list: its key (an empty key counts as none), else its kind and position joined by a hyphen. */
export function blockIdentity(block: Pick<ScreenBlock, "kind" | "key">, index: number): string {
  return block.key || `${block.kind}-${index}`;
}

export function isScreenBlockKind(kind: unknown): kind is ScreenBlockKind {
  return typeof kind === "string" && (SCREEN_BLOCK_KINDS as readonly string[]).includes(kind);
}
