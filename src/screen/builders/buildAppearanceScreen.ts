/*
 * Builds the appearance settings as a frozen screen model: an introduction, the mode choice, the
 * accent choice, a preview card, a storage banner and the reset action. The stored preference
 * decides which items are selected, while the resolved mode decides the swatch colours and the
 * wording for "system". The builder saves and applies nothing; the exported keys and the action
 * keys are what a handler can recognise a change or a click by.
 */
import {
  type AppearancePreference,
  accentOptions,
  type ResolvedMode,
} from "../../core/appearance/appearance";
import type { ScreenAction } from "../model/screenAction";
import type { ScreenBlock, ScreenModel } from "../model/screenModel";

/** Change keys of the two choices; `DesignScreen` turns them into the appearance preference. */
export const APPEARANCE_MODE_KEY = "appearance-mode";
export const APPEARANCE_ACCENT_KEY = "appearance-accent";

/**
 * One frozen object shared by every model built, so no screen can alter the action for the next.
 */
export const appearancePreviewAction: ScreenAction = Object.freeze({
  key: "appearancePreview",
  label: "预览按钮",
  icon: "check",
  primary: true,
});

export const appearanceResetAction: ScreenAction = Object.freeze({
  key: "appearanceReset",
  label: "恢复默认",
  icon: "refresh",
});

/**
 * The resolved mode matters only for "system": "system" with "dark" gives "跟随系统，当前为暗色。", while
 * "dark" or "light" as the preference returns the fixed sentence at once.
 */
function modeText(mode: AppearancePreference["mode"], resolvedMode: ResolvedMode): string {
  if (mode !== "system") return "选择固定模式，不受系统外观影响。";
  return `跟随系统，当前为${resolvedMode === "dark" ? "暗色" : "亮色"}。`;
}

/** The appearance settings: the /appearance page and the appearance dialog of every screen. */
export function buildAppearanceScreen(
  preference: AppearancePreference,
  resolvedMode: ResolvedMode,
  storageAvailable = true,
): ScreenModel {
  // The list has the same six blocks in the same order on each call; `storageAvailable` only swaps
  // the tone, icon and text of the banner, whose key stays "appearance-storage". Swatches follow
  // `resolvedMode`, not `preference.mode`: with "system" resolved to "dark", each accent option
  // shows its `darkColor`.
  const blocks: ScreenBlock[] = [
    { kind: "text", title: "让工作台更适合你", text: "调整明暗与主题色，所有页面即时生效。" },
    {
      kind: "section",
      key: "appearance-mode-section",
      title: "界面明暗",
      text: modeText(preference.mode, resolvedMode),
      blocks: [
        {
          kind: "choices",
          key: APPEARANCE_MODE_KEY,
          title: "界面明暗",
          selected: preference.mode,
          items: [
            { id: "light", label: "亮色", icon: "sun" },
            { id: "dark", label: "暗色", icon: "moon" },
            { id: "system", label: "跟随系统", icon: "monitor" },
          ],
        },
      ],
    },
    {
      kind: "section",
      key: "appearance-accent-section",
      title: "主题色",
      text: "用于按钮、导航和选中状态。",
      blocks: [
        {
          kind: "choices",
          key: APPEARANCE_ACCENT_KEY,
          title: "主题色",
          selected: preference.accent,
          items: accentOptions.map((option) => ({
            id: option.id,
            label: option.name,
            swatch: resolvedMode === "dark" ? option.darkColor : option.lightColor,
          })),
        },
      ],
    },
    {
      kind: "section",
      key: "appearance-preview-section",
      title: "效果预览",
      text: "游戏插画保留原色，业务状态保持语义配色。",
      blocks: [
        {
          kind: "card",
          key: "appearance-preview",
          title: "王者荣耀",
          text: "插画风 · 原色游戏图标",
          game: "王者荣耀",
          badges: [
            { label: "正常", tone: "success" },
            { label: "提醒", tone: "warning" },
            { label: "异常", tone: "danger" },
          ],
          actions: [appearancePreviewAction],
        },
      ],
    },
    storageAvailable
      ? {
          kind: "banner",
          key: "appearance-storage",
          tone: "info",
          icon: "check",
          text: "偏好会自动保存在此浏览器，下次打开继续使用。",
        }
      : {
          kind: "banner",
          key: "appearance-storage",
          tone: "warning",
          icon: "info",
          text: "浏览器未允许保存偏好；本次使用仍然生效。",
        },
    { kind: "actions", key: "appearance-actions", actions: [appearanceResetAction] },
  ];
  // The freeze covers the model and its block list but not the objects nested in them, so the
  // sections and cards must still be treated as read-only.
  return Object.freeze({
    id: "appearance",
    title: "外观与主题",
    section: "more",
    blocks: Object.freeze(blocks),
  });
}
