import type { ScreenAction } from "./screenAction";
import type { ScreenDialog, ScreenModel } from "./screenModel";

export const backToMoreAction: ScreenAction = Object.freeze({
  key: "backToMore",
  label: "返回更多",
  icon: "back",
  href: "/more",
});

/** The hubs themselves: they lead to the `more` pages and need no way back to them. */
const MORE_HUB_PATHS: ReadonlySet<string> = new Set(["/more", "/security"]);

export interface ScreenCompletion {
  /** A dialog of the screen itself (appearance, workspace menu), shown in place of the page's own. */
  builtInDialog?: ScreenDialog;
  isPhone: boolean;
  path: string;
}

function trimTrailingSlash(path: string): string {
  return path.length > 1 && path.endsWith("/") ? path.slice(0, -1) : path;
}

/**
 * The page's model as the screen draws it: a built-in dialog hides the page's own until it closes, and
 * on phones a `more` page below the hubs gets the way back to /more first in its actions.
 */
export function completeScreenModel(model: ScreenModel, completion: ScreenCompletion): ScreenModel {
  let completed = model;
  if (completion.builtInDialog) completed = { ...completed, dialog: completion.builtInDialog };
  const actions = completed.actions ?? [];
  const needsBack =
    completion.isPhone &&
    completed.section === "more" &&
    !MORE_HUB_PATHS.has(trimTrailingSlash(completion.path)) &&
    !actions.some((action) => action.icon === "back");
  if (needsBack) completed = { ...completed, actions: Object.freeze([backToMoreAction, ...actions]) };
  return completed === model ? model : Object.freeze(completed);
}
