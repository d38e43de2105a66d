/*
 * Exercises DesktopRecordTable with account blocks through the rendered DOM: sorting, grouped
 * heads, opening rows, page selection, scroll position, redrawn rows and the short layout. The
 * account helper builds a block from a key and an income, and renderTable mounts the table with
 * mock handlers that the tests inspect. Row order is read back from the data-block-key attribute.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import type { AccountBlock } from "../model/screenBlocks";
import { DesktopRecordTable } from "./DesktopRecordTable";

const open = (key: string) => ({ key: "account", label: `查看账号 ${key}`, data: key });
/**
 * The later fields override the defaults, so a test names only what it is about. selectedAccount
 * is left out by default.
 */
const account = (key: string, income: string, fields: Partial<AccountBlock> = {}): AccountBlock => ({
  kind: "account",
  key,
  name: `账号${key}`,
  reference: `R-${key}`,
  action: open(key),
  remark: { value: "备注", action: { key: "remark", label: "编辑备注", data: key } },
  desktopItems: [
    { label: "今日订单", value: 1 },
    { label: "7日收入", value: income },
  ],
  ...fields,
});

function renderTable(blocks: AccountBlock[]) {
  const onAction = vi.fn();
  const onChange = vi.fn();
  const view = render(
    <DesktopRecordTable blocks={blocks} onAction={onAction} onChange={onChange} render={() => null} />,
  );
  return { ...view, onAction, onChange };
}

/**
 * The first two rows are dropped because grouped account columns give the table a head of two
 * rows; what remains are the body rows in display order.
 */
const names = () =>
  screen
    .getAllByRole("row")
    .slice(2)
    .map((row) => row.getAttribute("data-block-key"));

describe("DesktopRecordTable", () => {
  // The amounts must compare as numbers: as text, "¥1,234.56" would come before "¥999.00". The
  // dash ranks below both amounts, and a third click returns to ascending rather than to the
  // unsorted order.
  it("sorts 7日收入 by amount, cycling ascending and descending", () => {
    renderTable([account("a", "¥1,234.56"), account("b", "¥999.00"), account("c", "—")]);
    const sort = screen.getByRole("button", { name: "7日收入" });
    fireEvent.click(sort);
    expect(names()).toEqual(["c", "b", "a"]);
    expect(sort.closest("th")).toHaveAttribute("aria-sort", "ascending");
    fireEvent.click(sort);
    expect(names()).toEqual(["a", "b", "c"]);
    fireEvent.click(sort);
    expect(names()).toEqual(["c", "b", "a"]);
  });

  it("puts the business columns under their group heads with short labels", () => {
    renderTable([account("a", "¥1.00")]);
    // The span counts only the group's columns that are in the table, so it is 1 although the
    // group names two.
    expect(screen.getByRole("columnheader", { name: "今日经营" })).toHaveAttribute("colspan", "1");
    expect(screen.getByRole("button", { name: "今日订单" })).toHaveTextContent("订单");
    expect(screen.getByRole("group", { name: "平台状态图例" })).toBeInTheDocument();
  });

  it("opens a row on a click in empty space or Enter on the row, never from its controls", () => {
    const { onAction, onChange } = renderTable([account("a", "¥1.00", { selectedAccount: false })]);
    const row = screen.getByRole("row", { name: "查看账号 a" });
    fireEvent.click(within(row).getByRole("checkbox", { name: "选择账号 R-a" }));
    expect(onChange).toHaveBeenCalledWith("select:a", true);
    fireEvent.click(within(row).getByRole("button", { name: "编辑备注" }));
    expect(onAction).not.toHaveBeenCalledWith(open("a"));
    // A number cell holds no control here, so a click on it counts as empty space and opens the
    // row.
    fireEvent.click(row.querySelector('td[data-cell-kind="number"]') as Element);
    expect(onAction).toHaveBeenLastCalledWith(open("a"));
    onAction.mockClear();
    // The key event bubbles from the checkbox up to the row, whose handler must ignore it because
    // the row is not the event's target.
    fireEvent.keyDown(within(row).getByRole("checkbox"), { key: "Enter" });
    expect(onAction).not.toHaveBeenCalled();
    fireEvent.keyDown(row, { key: " " });
    expect(onAction).toHaveBeenCalledWith(open("a"));
  });

  // One ticked row of three leaves the box indeterminate and unchecked, so a click ticks it and
  // selects the page. With both of two rows ticked, the click unticks it and clears the selection.
  it.each([
    [[true, false, false], "mixed", "selectPage"],
    [[true, true], "all", "clearSelection"],
  ] as const)("the page checkbox with %j is %s and sends %s", (selected, state, key) => {
    const { onAction } = renderTable(
      selected.map((value, index) => account(String(index), "¥1.00", { selectedAccount: value })),
    );
    const box = screen.getByRole("checkbox", { name: "选择本页账号" }) as HTMLInputElement;
    expect(state === "mixed" ? box.indeterminate : box.checked).toBe(true);
    fireEvent.click(box);
    expect(onAction).toHaveBeenCalledWith(expect.objectContaining({ key }));
  });

  it("a new page starts at the table's top; the same page keeps its scroll position", () => {
    const first = [account("a", "¥1.00"), account("b", "¥2.00")];
    const { container, rerender } = renderTable(first);
    const region = container.querySelector(".cvd-record-table") as HTMLElement;
    region.scrollTop = 300;
    const redraw = (blocks: AccountBlock[]) =>
      rerender(
        <DesktopRecordTable blocks={blocks} onAction={vi.fn()} onChange={vi.fn()} render={() => null} />,
      );
    // The copies are new objects with the same keys, as after a data refresh, so the first row's
    // identity is unchanged and the scroll position must stay.
    redraw(first.map((block) => ({ ...block })));
    expect(region.scrollTop).toBe(300);
    redraw([account("c", "¥3.00"), account("d", "¥4.00")]);
    expect(region.scrollTop).toBe(0);
  });

  // Each case gives the fields that change on the redraw and a check of what the row then shows.
  // The first changes nothing, so the row may skip drawing and must still reach the new handlers.
  it.each([
    ["its old data", {}, (row: HTMLElement) => expect(row).toHaveTextContent("账号a")],
    [
      "its name",
      { name: "改名后的账号" },
      (row: HTMLElement) => expect(row).toHaveTextContent("改名后的账号"),
    ],
    [
      "its selection",
      { selectedAccount: true },
      (row: HTMLElement) => expect(within(row).getByRole("checkbox", { name: "选择账号 R-a" })).toBeChecked(),
    ],
  ] as const)("a row redrawn with new data shows %s and reaches the latest handlers", (_, change, shows) => {
    const { rerender, onAction, onChange } = renderTable([account("a", "¥1.00", { selectedAccount: false })]);
    const latestAction = vi.fn();
    const latestChange = vi.fn();
    rerender(
      <DesktopRecordTable
        blocks={[account("a", "¥1.00", { selectedAccount: false, ...change })]}
        onAction={latestAction}
        onChange={latestChange}
        render={() => null}
      />,
    );
    const row = screen.getByRole("row", { name: "查看账号 a" });
    shows(row);
    fireEvent.click(within(row).getByRole("checkbox", { name: "选择账号 R-a" }));
    fireEvent.keyDown(row, { key: "Enter" });
    // A row redrawn as selected is unticked by the click and reports false; the other two cases
    // start unticked and report true.
    expect(latestChange).toHaveBeenCalledWith("select:a", !("selectedAccount" in change));
    expect(latestAction).toHaveBeenCalledWith(open("a"));
    expect(onAction).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
  });

  // Six and seven rows sit on either side of the limit, which is inclusive.
  it("a table of at most six rows takes its own height", () => {
    const six = renderTable(Array.from({ length: 6 }, (_, index) => account(String(index), "¥1.00")));
    expect(six.container.querySelector(".cvd-record-table")).toHaveClass("short");
    six.unmount();
    const seven = renderTable(Array.from({ length: 7 }, (_, index) => account(String(index), "¥1.00")));
    expect(seven.container.querySelector(".cvd-record-table")).not.toHaveClass("short");
  });
});
