import { gameDisplayName } from "../../core/catalogues/gameCatalog";
import { builtOnFirstUse } from "../../core/texts/builtOnFirstUse";
import type { AccountBlock, CardBlock } from "../model/screenBlocks";
import type { ScreenItem } from "../model/screenRecords";
import { groupPlatformBadges } from "../widgets/platformStripGroups";

export type TableBlock = AccountBlock | CardBlock;
export type CellKind = "rental-time" | "money" | "number" | "identifier" | "text";

const RENTAL_TIME = new Set(["租期", "预计结束", "租赁时间"]);
const MONEY = new Set(["7日收入", "今日收入", "本月收入", "金额", "单价"]);
const NUMBER = new Set(["今日订单", "每日限单", "7日订单"]);
const IDENTIFIER = new Set(["订单号", "账号", "租客", "平台商品号", "游戏账号", "更新时间"]);

export const RENTAL_TIME_COLUMN = "租赁时间";
/** Columns whose heads are plain text, without sorting. */
export const UNSORTED_COLUMNS: ReadonlySet<string> = new Set([
  "操作",
  "游戏数据",
  "平台状态",
  "自动经营",
  "授权状态",
]);

export function columnKind(label: string): CellKind {
  if (RENTAL_TIME.has(label)) return "rental-time";
  if (MONEY.has(label)) return "money";
  if (NUMBER.has(label)) return "number";
  if (IDENTIFIER.has(label)) return "identifier";
  return "text";
}

export function blockItems(block: TableBlock): readonly ScreenItem[] {
  return block.desktopItems ?? block.items ?? [];
}

function hasActions(block: TableBlock): boolean {
  if (block.action) return true;
  if (block.kind === "account") return block.accountMenu !== undefined && block.accountMenu !== null;
  return (block.actions?.length ?? 0) > 0 || (block.utilityActions?.length ?? 0) > 0;
}

export interface TableLayout {
  readonly accounts: boolean;
  readonly selection: boolean;
  readonly columns: readonly string[];
  /** The columns taken from the blocks' items. */
  readonly derived: readonly string[];
}

/** The columns of a table of these blocks, in their fixed order, each only under its condition. */
export function tableLayout(blocks: readonly TableBlock[]): TableLayout {
  const accounts = blocks[0]?.kind === "account";
  const derived: string[] = [];
  for (const block of blocks) {
    for (const item of blockItems(block)) {
      const label = columnKind(item.label) === "rental-time" ? RENTAL_TIME_COLUMN : item.label;
      if (!derived.includes(label)) derived.push(label);
    }
  }
  const cards = blocks.filter((block): block is CardBlock => block.kind === "card");
  const columns: string[] = [accounts ? "账号信息" : "记录"];
  if (accounts) columns.push("游戏数据", "平台状态");
  if (cards.some((block) => block.uhaozuAuthorization !== undefined && block.uhaozuAuthorization !== null))
    columns.push("授权状态");
  columns.push(...derived);
  if (accounts) columns.push("自动经营");
  if (!accounts && blocks.some((block) => (block.badges?.length ?? 0) > 0)) columns.push("订单状态");
  const valued = cards.filter((block) => block.value !== undefined);
  if (valued.length > 0)
    columns.push(valued.some((block) => String(block.value).startsWith("¥")) ? "金额" : "状态");
  if (cards.some((block) => Boolean(block.footer))) columns.push("更新时间 / 说明");
  if (blocks.some(hasActions)) columns.push("操作");
  const selection =
    accounts || blocks.some((block) => block.kind === "account" && block.selectionMode === true);
  return { accounts, selection, columns, derived };
}

/** The platform column fits the widest strip: 34 px a chip and 14 px of room, 250 px at least. */
export function platformColumnWidth(blocks: readonly TableBlock[]): number {
  let width = 250;
  for (const block of blocks) {
    const groups = groupPlatformBadges(block.platformBadges ?? []).length;
    width = Math.max(width, groups * 34 + 14);
  }
  return width;
}

export function accountsTableMinWidth(
  platformWidth: number,
  derivedCount: number,
  hasActionsColumn: boolean,
) {
  return 438 + platformWidth + 65 * derivedCount + 87 + (hasActionsColumn ? 104 : 0);
}

function rentalItem(block: TableBlock): ScreenItem | undefined {
  return blockItems(block).find((item) => columnKind(item.label) === "rental-time");
}

/** The item a derived column shows for a row. */
export function columnItem(block: TableBlock, column: string): ScreenItem | undefined {
  if (column === RENTAL_TIME_COLUMN) return rentalItem(block);
  return blockItems(block).find((item) => item.label === column);
}

function text(value: string | number | undefined | null): string {
  return value === undefined || value === null ? "" : String(value);
}

/** What a row sorts by in a column. */
export function sortValue(block: TableBlock, column: string, firstColumn: string): string {
  if (column === firstColumn) {
    return block.kind === "account" ? block.name || block.reference : block.title;
  }
  if (column === "游戏") return block.game ? gameDisplayName(block.game) : "";
  if (column === "状态" || column === "金额") return block.kind === "card" ? text(block.value) : "";
  const item = columnItem(block, column);
  if (item) return text(item.value);
  return block.kind === "card" ? text(block.footer) : "";
}

/** The amount of a money text, or none for "—" and anything that is not one. */
export function moneyAmount(value: string): number | null {
  const bare = value.replace(/[¥,\s]/g, "");
  if (bare === "") return null;
  const amount = Number(bare);
  return Number.isFinite(amount) ? amount : null;
}

const collator = builtOnFirstUse(() => new Intl.Collator("zh-CN", { numeric: true }));

/** Money columns compare amounts, a missing one lowest; every other column compares text. */
export function compareSortValues(column: string, left: string, right: string): number {
  if (columnKind(column) === "money") {
    const a = moneyAmount(left);
    const b = moneyAmount(right);
    if (a === null || b === null) return a === b ? 0 : a === null ? -1 : 1;
    return a - b;
  }
  return collator().compare(left, right);
}

export interface TableSort {
  readonly column: string;
  readonly direction: 1 | -1;
}

/** The page's rows in sort order; equal rows keep their screen order. */
export function sortBlocks<Block extends TableBlock>(
  blocks: readonly Block[],
  sort: TableSort | null,
  firstColumn: string,
): readonly Block[] {
  if (!sort) return blocks;
  const values = blocks.map((block) => sortValue(block, sort.column, firstColumn));
  const order = blocks.map((_, index) => index);
  order.sort((a, b) => compareSortValues(sort.column, values[a], values[b]) * sort.direction || a - b);
  return order.map((index) => blocks[index]);
}

/** Ascending first, then flipping; once sorted a table never returns to screen order. */
export function nextSort(current: TableSort | null, column: string): TableSort {
  if (current?.column === column && current.direction === 1) return { column, direction: -1 };
  return { column, direction: 1 };
}

/** The page checkbox: ticked when every row is selected, mixed when some are. */
export function pageSelectionState(blocks: readonly TableBlock[]): "none" | "some" | "all" {
  const selected = blocks.filter(
    (block) => block.kind === "account" && block.selectedAccount === true,
  ).length;
  if (blocks.length === 0 || selected === 0) return "none";
  return selected === blocks.length ? "all" : "some";
}

/** A rental time's start and end lines. */
export function rentalTimeLines(value: string | number | undefined | null): string[] {
  const shown = value === undefined || value === null || value === "" ? "—" : String(value);
  const parts = shown.split(/\s+(?:·\s+)?至\s+/);
  return parts.map((part, index) => (index === 0 ? part : ` 至 ${part}`));
}
