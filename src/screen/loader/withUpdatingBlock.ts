import type { LoadingBlock, ScreenBlock, ScreenBlockKind } from "../model/screenBlocks";
import { LOADING_BANNER_TITLE } from "./isScreenLoading";

/** The updating bar both shells insert over content already on screen while the page reloads. */
export const UPDATING_BLOCK: LoadingBlock = Object.freeze({
  kind: "loading",
  key: "page-update",
  progress: 1,
  title: "正在更新…",
});

/** The bar goes above the first of these, so it sits over the data rather than above filters and tabs. */
const CONTENT_KINDS: ReadonlySet<ScreenBlockKind> = new Set([
  "account",
  "card",
  "rows",
  "timeline",
  "income-chart",
  "chart",
]);

/** The blocks with the updating bar added while `loading`, unless they already show a loading state. */
export function withUpdatingBlock(blocks: readonly ScreenBlock[], loading: boolean): readonly ScreenBlock[] {
  if (!loading) return blocks;
  const showsLoading = blocks.some(
    (block) => block.kind === "loading" || (block.kind === "banner" && block.title === LOADING_BANNER_TITLE),
  );
  if (showsLoading) return blocks;
  const index = blocks.findIndex((block) => CONTENT_KINDS.has(block.kind));
  const at = index === -1 ? 0 : index;
  return Object.freeze([...blocks.slice(0, at), UPDATING_BLOCK, ...blocks.slice(at)]);
}
