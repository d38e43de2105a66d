/*
 * Checks how a page's model is finished for drawing: when the way back to /more is put in front of
 * its actions, and how a built-in dialog replaces the page's own. The table feeds small models
 * through different paths and layouts and compares only the action keys, in order; the later tests
 * look at the link itself and at object identity.
 */
import { completeScreenModel } from "./completeScreenModel";
import type { ScreenAction } from "./screenAction";
import type { ScreenModel, ScreenSection } from "./screenModel";

const refresh: ScreenAction = { key: "refresh", label: "刷新", icon: "refresh" };
const ownBack: ScreenAction = { key: "back", label: "返回", icon: "back", href: "/records" };

/**
 * The actions key is left out entirely when no list is given, so the rows also cover a model whose
 * actions are undefined.
 */
function model(section: ScreenSection, actions?: ScreenAction[]): ScreenModel {
  return { id: "screen", title: "页面", section, blocks: [], ...(actions ? { actions } : {}) };
}

describe("completeScreenModel", () => {
  // A page's own way back is recognised by its "back" icon, not its key, so ownBack suppresses the
  // added one. "/more/" loses its slash before the hub lookup and so counts as "/more".
  it.each<[string, ScreenModel, string, boolean, string[]]>([
    ["a more page on a phone", model("more", [refresh]), "/notifications", true, ["backToMore", "refresh"]],
    ["a more page with no actions", model("more"), "/records", true, ["backToMore"]],
    ["the /more hub", model("more"), "/more", true, []],
    ["the /security hub", model("more"), "/security", true, []],
    ["the /more hub with a trailing slash", model("more"), "/more/", true, []],
    ["a page that has its own back action", model("more", [ownBack]), "/operations/OP-1", true, ["back"]],
    ["the desktop layout", model("more", [refresh]), "/notifications", false, ["refresh"]],
    ["another section", model("orders", [refresh]), "/orders", true, ["refresh"]],
  ])("%s", (_name, input, path, isPhone, keys) => {
    const completed = completeScreenModel(input, { isPhone, path });
    // A hub without actions comes back as it was, with actions still undefined, hence the fallback
    // to an empty list.
    expect((completed.actions ?? []).map((action) => action.key)).toEqual(keys);
  });

  it("puts the way back to /more first, as a link", () => {
    const [first] = completeScreenModel(model("more"), { isPhone: true, path: "/system" }).actions ?? [];
    expect(first).toEqual({ key: "backToMore", label: "返回更多", icon: "back", href: "/more" });
  });

  it("shows a built-in dialog in place of the page's own and leaves the page's model untouched", () => {
    const page: ScreenModel = { ...model("orders"), dialog: { title: "订单详情", blocks: [] } };
    const builtIn = { title: "外观与主题", blocks: [] };
    const completed = completeScreenModel(page, { isPhone: false, path: "/orders", builtInDialog: builtIn });
    expect(completed.dialog).toBe(builtIn);
    expect(page.dialog?.title).toBe("订单详情");
    // With nothing to change the very same object is returned, not an equal copy, so toBe holds.
    expect(completeScreenModel(page, { isPhone: false, path: "/orders" })).toBe(page);
  });
});
