import type { ScreenModel } from "../model/screenModel";

/** The banner title that marks the initial loading state. */
export const LOADING_BANNER_TITLE = "正在加载";

/** Whether the page is loading: the flag, a `loading` block, or a banner titled "正在加载" exactly. */
export function isScreenLoading(model: Pick<ScreenModel, "loading" | "blocks">): boolean {
  if (model.loading === true) return true;
  return model.blocks.some(
    (block) => block.kind === "loading" || (block.kind === "banner" && block.title === LOADING_BANNER_TITLE),
  );
}
