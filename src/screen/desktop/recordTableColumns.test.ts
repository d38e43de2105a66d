/*
 * Checks the pure functions behind the record and account tables: which columns a set of blocks
 * gets, how wide they are, how rows sort and how the page checkbox reads. Blocks come from small
 * builders that fill in the required fields, so each case states only what it depends on. Nothing
 * is rendered; expected column lists are compared whole, which pins their order as well as their
 * presence.
 */
import type { AccountBlock, CardBlock } from "../model/screenBlocks";
import {
  accountsTableMinWidth,
  columnKind,
  compareSortValues,
  nextSort,
  pageSelectionState,
  platformColumnWidth,
  rentalTimeLines,
  sortBlocks,
  tableLayout,
} from "./recordTableColumns";

/**
 * The overrides are spread last, so a case can replace even the default reference, which is
 * derived from the key.
 */
const account = (key: string, fields: Partial<AccountBlock> = {}): AccountBlock => ({
  kind: "account",
  key,
  reference: `R-${key}`,
  ...fields,
});
const card = (title: string, fields: Partial<CardBlock> = {}): CardBlock => ({
  kind: "card",
  key: title,
  title,
  ...fields,
});
const badge = (platform: string) => ({ platform, status: "在架", statusKind: "listed" });

describe("columnKind", () => {
  // The last label is in none of the sets and shows the fallback to text.
  it.each([
    ["租期", "rental-time"],
    ["预计结束", "rental-time"],
    ["7日收入", "money"],
    ["单价", "money"],
    ["每日限单", "number"],
    ["平台商品号", "identifier"],
    ["更新时间", "identifier"],
    ["货架 ID", "text"],
  ])("%s is %s", (label, kind) => {
    expect(columnKind(label)).toBe(kind);
  });
});

describe("tableLayout", () => {
  it("gives the accounts table its fixed columns around the derived ones, with selection", () => {
    // One account as the first block is enough to switch on the account columns and selection; the
    // action adds the last column.
    const layout = tableLayout([
      account("a", {
        desktopItems: [{ label: "今日订单" }, { label: "7日收入" }],
        action: { key: "account", label: "查看" },
      }),
    ]);
    expect(layout.selection).toBe(true);
    expect(layout.columns).toEqual([
      "账号信息",
      "游戏数据",
      "平台状态",
      "今日订单",
      "7日收入",
      "自动经营",
      "操作",
    ]);
  });

  it("derives a record table from the cards: one rental-time column, badges, amount, footer and actions", () => {
    // 租期 and 预计结束 both count as rental times and merge into 租赁时间, placed where the first of them
    // appeared. The second card therefore adds only 租客. The leading ¥ of the value is what names
    // its column 金额.
    const layout = tableLayout([
      card("订单 1", {
        desktopItems: [{ label: "订单号" }, { label: "租期" }],
        badges: [{ label: "租赁中" }],
        value: "¥12.00",
        footer: "更新于 12-26",
        action: { key: "open", label: "打开" },
      }),
      card("订单 2", { items: [{ label: "预计结束" }, { label: "租客" }] }),
    ]);
    expect(layout.selection).toBe(false);
    expect(layout.columns).toEqual([
      "记录",
      "订单号",
      "租赁时间",
      "租客",
      "订单状态",
      "金额",
      "更新时间 / 说明",
      "操作",
    ]);
  });

  it("names the value column 状态 when no value is an amount", () => {
    expect(tableLayout([card("x", { value: "在架" })]).columns).toContain("状态");
  });
});

describe("widths", () => {
  // Each group takes 34 px plus 14 px once: three give 116, raised to the 250 minimum, and seven
  // give 252, the first count to exceed it.
  it.each([
    [1, 250],
    [3, 250],
    [7, 252],
  ])("%i platform groups give a %i px platform column", (groups, width) => {
    const badges = ["zhw", "uhaozu", "xubei", "mima", "zhubang", "zhuwang", "zhuanzhuan"]
      .slice(0, groups)
      .map(badge);
    expect(platformColumnWidth([account("a", { platformBadges: badges })])).toBe(width);
  });

  it("adds the derived and action columns to the accounts table's minimum", () => {
    // The 260 is four derived columns at 65 px each, and the 104 is the action column, present
    // only when the flag is true.
    expect(accountsTableMinWidth(250, 4, true)).toBe(438 + 250 + 260 + 87 + 104);
    expect(accountsTableMinWidth(250, 4, false)).toBe(438 + 250 + 260 + 87);
  });
});

describe("sorting", () => {
  // As text with numeric collation ¥1,234.56 would precede ¥999.00, because the comma ends the
  // first number at 1. "—" has no amount and ranks below even ¥0.00, while two of them tie. The
  // last case is a text column, where numeric collation puts 9 before 12.
  it.each([
    ["7日收入", "¥999.00", "¥1,234.56", -1],
    ["金额", "¥9.50", "¥12.00", -1],
    ["7日收入", "—", "¥0.00", -1],
    ["7日收入", "—", "—", 0],
    ["记录", "账号 9", "账号 12", -1],
  ])("%s: %s before %s", (column, left, right, sign) => {
    expect(Math.sign(compareSortValues(column, left, right))).toBe(sign);
  });

  it("sorts money by amount across ¥1,000 and keeps ties in screen order", () => {
    const rows = [
      account("a", { desktopItems: [{ label: "7日收入", value: "¥1,234.56" }] }),
      account("b", { desktopItems: [{ label: "7日收入", value: "¥999.00" }] }),
      account("c", { desktopItems: [{ label: "7日收入", value: "¥999.00" }] }),
      account("d", { desktopItems: [{ label: "7日收入", value: "—" }] }),
    ];
    const order = (direction: 1 | -1) =>
      sortBlocks(rows, { column: "7日收入", direction }, "账号信息").map((row) => row.key);
    expect(order(1)).toEqual(["d", "b", "c", "a"]);
    // Descending is not the ascending list reversed: b and c are equal and stay in screen order,
    // since the direction flips the comparison but not the index tie-break.
    expect(order(-1)).toEqual(["a", "b", "c", "d"]);
  });

  it("sorts the first column by name, falling back to the reference", () => {
    // The empty name makes a row sort by its reference, R-a. The zh-CN collator orders Chinese by
    // pinyin, so 甲 (jia) precedes 乙 (yi), and both come before Latin letters.
    const rows = [account("b", { name: "乙" }), account("a", { name: "" }), account("c", { name: "甲" })];
    expect(sortBlocks(rows, { column: "账号信息", direction: 1 }, "账号信息").map((row) => row.key)).toEqual([
      "c",
      "b",
      "a",
    ]);
  });

  it("cycles ascending, descending, ascending, and starts a new column ascending", () => {
    const first = nextSort(null, "金额");
    const second = nextSort(first, "金额");
    expect([first.direction, second.direction, nextSort(second, "金额").direction]).toEqual([1, -1, 1]);
    // The previous sort was descending, yet a different column does not inherit that direction.
    expect(nextSort(second, "单价")).toEqual({ column: "单价", direction: 1 });
  });
});

describe("pageSelectionState", () => {
  // The empty page matters: zero selected of zero rows would otherwise satisfy the "all"
  // comparison.
  it.each([
    [[], "none"],
    [[false, false], "none"],
    [[true, false, false], "some"],
    [[true, true], "all"],
  ] as const)("%j is %s", (selected, state) => {
    expect(
      pageSelectionState(selected.map((value, index) => account(String(index), { selectedAccount: value }))),
    ).toBe(state);
  });
});

describe("rentalTimeLines", () => {
  // The split swallows the " · " before 至, and the end line gets its " 至 " prefix back. A missing
  // value becomes a single dash line, so the result is never empty.
  it.each([
    ["开始时间未提供 · 至 12-27 10:00", ["开始时间未提供", " 至 12-27 10:00"]],
    ["12-26 10:00 至 12-27 10:00", ["12-26 10:00", " 至 12-27 10:00"]],
    [undefined, ["—"]],
  ])("%s", (value, lines) => {
    expect(rentalTimeLines(value)).toEqual(lines);
  });
});
