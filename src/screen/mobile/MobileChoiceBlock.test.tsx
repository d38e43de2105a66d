/*
 * Checks the choice block through roles, names and classes as a user or screen reader meets them,
 * in both its tab and its button form. Both handlers are mocks that do not feed a new selection
 * back, so the block keeps its first `selected` value throughout a test. That makes it possible to
 * tell what a click or key sends apart from what a re-render would change.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ChoicesBlock, TabsBlock } from "../model/screenBlocks";
import { MobileChoiceBlock } from "./MobileChoiceBlock";

/**
 * Each entry covers a different case: "all" matches `selected`, "renting" carries a count, and
 * "异常" has no id, so its label stands in as the value. There is no title, which leaves the list
 * with its default name.
 */
const threeTabs: TabsBlock = {
  kind: "tabs",
  key: "view",
  selected: "all",
  items: [{ id: "all", label: "全部" }, { id: "renting", label: "出租中", value: 3 }, { label: "异常" }],
};

/**
 * Returns the render result along with the mocks and a fresh user, so a test can take just the
 * parts it needs.
 */
function renderChoices(block: TabsBlock | ChoicesBlock) {
  const onAction = vi.fn();
  const onChange = vi.fn();
  const view = render(<MobileChoiceBlock block={block} onAction={onAction} onChange={onChange} />);
  return { ...view, onAction, onChange, user: userEvent.setup() };
}

describe("MobileChoiceBlock", () => {
  it("draws tabs as a named tab list with the selected tab as the only tab stop", () => {
    const { container } = renderChoices(threeTabs);
    // "分类" is the name used when the block has no title.
    const list = screen.getByRole("tablist", { name: "分类" });
    expect(list).toHaveAttribute("data-block-key", "view");
    expect(list).toHaveClass("cve-tabs", "with-count");
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((tab) => tab.getAttribute("aria-selected"))).toEqual(["true", "false", "false"]);
    // Entry 0 is selected, so it alone can be reached with Tab; the -1 entries stay focusable by
    // script, which the arrow key tests rely on.
    expect(tabs.map((tab) => tab.tabIndex)).toEqual([0, -1, -1]);
    expect(container.querySelector(".choice-count")).toHaveTextContent("3");
  });

  it.each([
    ["an entry with an id sends its id", "出租中", "renting"],
    ["an entry without an id sends its label", "异常", "异常"],
  ])("%s", async (_case, name, value) => {
    const { user, onChange } = renderChoices(threeTabs);
    // A pattern is used because the count is part of the tab's accessible name: "出租中" is followed
    // by 3, so an exact match on the label would fail.
    await user.click(screen.getByRole("tab", { name: new RegExp(name) }));
    expect(onChange).toHaveBeenCalledWith("view", value);
  });

  it("sends an entry's own action instead of a change", async () => {
    // The entry has both an id and an action, which shows that the action wins on a click.
    const open = { key: "openFilters", label: "筛选" };
    const { user, onAction, onChange } = renderChoices({
      kind: "choices",
      items: [{ id: "x", label: "筛选", action: open }],
    });
    await user.click(screen.getByRole("button", { name: "筛选" }));
    expect(onAction).toHaveBeenCalledWith(open);
    expect(onChange).not.toHaveBeenCalled();
  });

  it.each([
    ["ArrowLeft on the first wraps to the last", 0, "{ArrowLeft}", 2, "异常"],
    ["ArrowRight on the last wraps to the first", 2, "{ArrowRight}", 0, "all"],
    ["ArrowRight moves on", 0, "{ArrowRight}", 1, "renting"],
    ["End goes to the last", 0, "{End}", 2, "异常"],
    ["Home goes to the first", 2, "{Home}", 0, "all"],
  ])("%s, selecting and focusing it", async (_case, from, key, to, value) => {
    const { user, onChange } = renderChoices(threeTabs);
    const tabs = screen.getAllByRole("tab");
    // Focus starts on `from` while "all" stays selected. From 2, ArrowRight must give index 0;
    // counting from the selected entry would give 1, so these cases prove that movement starts at
    // the focused tab.
    tabs[from]?.focus();
    await user.keyboard(key);
    expect(onChange).toHaveBeenCalledWith("view", value);
    expect(tabs[to]).toHaveFocus();
  });

  it("selects with the keys as a change even when the entry has an action", async () => {
    const open = { key: "open", label: "打开" };
    const { user, onAction, onChange } = renderChoices({
      ...threeTabs,
      items: [threeTabs.items[0] as TabsBlock["items"][number], { id: "b", label: "打开", action: open }],
    });
    screen.getAllByRole("tab")[0]?.focus();
    await user.keyboard("{ArrowRight}");
    // A click on this entry would send its action. The key path is handed onChange alone, so
    // moving through tabs cannot set off an action.
    expect(onChange).toHaveBeenCalledWith("view", "b");
    expect(onAction).not.toHaveBeenCalled();
  });

  it("draws choices as a pressed-button group that ignores arrow keys", async () => {
    // Same entries as the tab tests, so the change of kind accounts for the different roles and
    // key behaviour.
    const { user, onChange } = renderChoices({ ...threeTabs, kind: "choices", title: "状态" });
    const group = screen.getByRole("group", { name: "状态" });
    expect(group).toHaveClass("cve-choices");
    const buttons = screen.getAllByRole("button");
    expect(buttons.map((button) => button.getAttribute("aria-pressed"))).toEqual(["true", "false", "false"]);
    buttons[0]?.focus();
    // Buttons in a choices block have no key handler, so neither key selects anything.
    await user.keyboard("{ArrowRight}{End}");
    expect(onChange).not.toHaveBeenCalled();
  });

  it("lays out more than four entries as a grid and marks appearance swatches", () => {
    // Five entries exceed the row limit of 4, the key starts with "appearance-" and no entry has a
    // value, which together give the classes expected below.
    const { container } = renderChoices({
      kind: "choices",
      key: "appearance-accent",
      selected: "plum",
      items: ["plum", "teal", "amber", "slate", "rose"].map((id) => ({
        id,
        label: id,
        swatch: `var(--${id})`,
      })),
    });
    const group = screen.getByRole("group");
    expect(group).toHaveClass("cve-choices", "appearance-accent", "options-grid");
    expect(group).not.toHaveClass("with-count");
    // A check needs both a swatch and the selection, so one of the five swatches has it.
    expect(container.querySelectorAll(".choice-check")).toHaveLength(1);
    expect(screen.getByRole("button", { name: "plum" })).toContainElement(
      container.querySelector(".choice-check"),
    );
    // querySelector returns the first swatch in the document, which belongs to "plum".
    expect(container.querySelector<HTMLElement>(".choice-swatch")?.style.background).toBe("var(--plum)");
  });
});
