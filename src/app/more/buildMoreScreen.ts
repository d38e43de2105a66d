import type { ScreenModel } from "../../screen/model/screenModel";

// No actions: with no back action the phone chrome shows its brand header over this page.
const moreScreen: ScreenModel = Object.freeze({
  id: "more",
  title: "更多",
  section: "more",
  blocks: Object.freeze([]),
});

/** The /more screen; its content is the page's own menu, so it has no blocks. */
export function buildMoreScreen(): ScreenModel {
  return moreScreen;
}
