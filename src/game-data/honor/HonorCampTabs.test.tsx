/*
 * Checks the tab row's split between moving the focus and choosing a tab. Row plays the parent: it
 * keeps the selected id in state and reports each choice to a spy, so the tests can tell a moved
 * tab stop from a real selection.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { HonorCampTabs } from "./HonorCampTabs";

type Id = "a" | "b" | "c";
const TABS: readonly [Id, string][] = [
  ["a", "皮肤"],
  ["b", "战绩"],
  ["c", "广告监控"],
];

/**
 * The extra button gives the focus somewhere to go outside the tab row.
 */
function Row({ onSelect }: { onSelect(next: Id): void }) {
  const [selected, setSelected] = useState<Id>("a");
  return (
    <>
      <HonorCampTabs
        tabs={TABS}
        selected={selected}
        fullWidth={false}
        label="王者游戏资料"
        onSelect={(next) => {
          onSelect(next);
          setSelected(next);
        }}
      />
      <button type="button">after</button>
    </>
  );
}

const tab = (name: string) => screen.getByRole("tab", { name });
/**
 * Collects the tabs reachable with the Tab key; comparing the whole list also proves that there is
 * just one.
 */
const stops = () => screen.getAllByRole("tab").filter((item) => item.tabIndex === 0);

describe("HonorCampTabs", () => {
  // The second and third cases wrap: from index 2 of three, (2 + 1) % 3 is 0, and from index 0, (0
  // - 1 + 3) % 3 is 2.
  it.each([
    ["皮肤", "ArrowRight", "战绩"],
    ["广告监控", "ArrowRight", "皮肤"],
    ["皮肤", "ArrowLeft", "广告监控"],
    ["战绩", "Home", "皮肤"],
    ["皮肤", "End", "广告监控"],
  ])("from %s, %s moves the focus and the tab stop to %s without choosing", (from, key, to) => {
    const onSelect = vi.fn();
    render(<Row onSelect={onSelect} />);
    tab(from).focus();
    fireEvent.keyDown(tab(from), { key });
    expect(tab(to)).toHaveFocus();
    expect(stops()).toEqual([tab(to)]);
    expect(onSelect).not.toHaveBeenCalled();
    // 皮肤 stays selected even when the focus began on another tab, because focusing alone never
    // calls onSelect.
    expect(tab("皮肤")).toHaveAttribute("aria-selected", "true");
  });

  it("gives the tab stop back to the chosen tab once the focus leaves the row", () => {
    render(<Row onSelect={vi.fn()} />);
    tab("皮肤").focus();
    fireEvent.keyDown(tab("皮肤"), { key: "ArrowRight" });
    // Moving the focus out triggers a state update in the row's blur handler, so it runs inside
    // act.
    act(() => screen.getByRole("button", { name: "after" }).focus());
    expect(stops()).toEqual([tab("皮肤")]);
  });

  it("chooses a pressed tab once, and leaves a press on the chosen one alone", () => {
    const onSelect = vi.fn();
    render(<Row onSelect={onSelect} />);
    // 皮肤 is already selected, so the row swallows this press and the parent hears nothing.
    fireEvent.click(tab("皮肤"));
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.click(tab("战绩"));
    expect(onSelect).toHaveBeenCalledWith("b");
    expect(tab("战绩")).toHaveAttribute("aria-selected", "true");
    expect(tab("皮肤")).toHaveAttribute("aria-selected", "false");
  });
});
