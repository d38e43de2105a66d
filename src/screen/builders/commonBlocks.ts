import { describePlatformReason } from "../../core/texts/describePlatformReason";
import { retryAction } from "../model/commonActions";
import type { BannerBlock, LoadingBlock } from "../model/screenBlocks";
import type { ScreenFooter } from "../model/screenRecords";

/** The workspace drawing that builders pass as the `asset` of empty blocks. */
export const workspaceIllustration = "/illustrations/workspace-v3.png";

/** A failed load; with data still on screen it says the data shown is the last that arrived. */
export function errorBanner(error: unknown, hasData = false): BannerBlock {
  return Object.freeze({
    kind: "banner",
    title: hasData ? "更新失败，正在显示已有数据" : "数据加载失败",
    text: describePlatformReason(error),
    tone: "danger",
    actions: Object.freeze([retryAction]),
  });
}

export function loadingBlock(updating = false): LoadingBlock {
  return updating
    ? Object.freeze({ kind: "loading", title: "正在更新…", progress: 1 })
    : Object.freeze({ kind: "loading", title: "正在加载…", progress: 0 });
}

/** The save bar of the policy editors: nothing until something changed. */
export function policySaveBar({
  dirty,
  saving,
}: {
  dirty: boolean;
  saving: boolean;
}): ScreenFooter | undefined {
  if (!dirty) return undefined;
  return Object.freeze({
    text: "保存后应用到对应账号",
    actions: Object.freeze([
      Object.freeze({ key: "cancelPolicy", label: "取消修改", disabled: saving }),
      Object.freeze({
        key: "savePolicy",
        label: saving ? "正在保存…" : "保存并应用",
        primary: true,
        disabled: saving,
      }),
    ]),
  });
}
