/*
 * Draws the account and card blocks of a data page as one sortable table. The layout derived from
 * the rows decides which columns exist, and the head, the column widths and the cells all follow
 * it. Rows are memoised: they get handlers of fixed identity and are compared by data, so a
 * rebuilt page model redraws only what changed. Within a row, one dispatcher picks a cell builder
 * by column name, and clicks travel back through onAction and onChange.
 */
import "./styles/record-table.css";
import {
  type KeyboardEvent,
  type MouseEvent,
  memo,
  type ReactNode,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { GameAvatar } from "../../core/catalogues/GameAvatar";
import { gameDisplayName } from "../../core/catalogues/gameCatalog";
import { Icon } from "../../core/catalogues/Icon";
import { classNames } from "../kit/classNames";
import { DesktopPlatformLogo } from "../kit/PlatformLogo";
import { RemarkLine } from "../kit/RemarkLine";
import { AccountMenuSlot } from "../mobile/AccountMenuSlot";
import { EmbeddedShelfPause } from "../mobile/EmbeddedShelfPause";
import { occurrenceKeys } from "../mobile/occurrenceKeys";
import { sameBlockData } from "../mobile/sameBlockData";
import { blockIdentity } from "../model/blockIdentity";
import type { ScreenAction } from "../model/screenAction";
import type { ScreenBlock } from "../model/screenBlocks";
import { screenSlot } from "../registry/screenSlots";
import { GameInfoTags } from "../widgets/GameInfoTags";
import { PlatformStatusLegend } from "../widgets/PlatformStatusLegend";
import { PlatformStatusStrip } from "../widgets/PlatformStatusStrip";
import { StripOwnerProvider } from "../widgets/StripOwnerProvider";
import { AutomationToggleBadge } from "./AutomationToggleBadge";
import { DesktopActionButton } from "./DesktopActionButton";
import { DesktopPlatformRows } from "./DesktopPlatformRows";
import type { DesktopBlockHandlers, ScreenChangeHandler } from "./desktopBlockProps";
import { RentalTimeCell } from "./RentalTimeCell";
import {
  accountsTableMinWidth,
  columnItem,
  columnKind,
  nextSort,
  pageSelectionState,
  platformColumnWidth,
  RENTAL_TIME_COLUMN,
  sortBlocks,
  type TableBlock,
  type TableLayout,
  type TableSort,
  tableLayout,
  UNSORTED_COLUMNS,
} from "./recordTableColumns";

export interface DesktopRecordTableProps extends DesktopBlockHandlers {
  /** The data page's account and card blocks, in screen order. */
  blocks: readonly ScreenBlock[];
  /** Draws one nested block; handed in by the shell so the table and the renderer stay apart. */
  render: (block: ScreenBlock, index: number) => ReactNode;
}

/**
 * The columns of a group must stand next to each other in the layout: the head is placed once,
 * where the first of them is met, and spans as many columns as are present.
 */
const BUSINESS_GROUPS: readonly { head: string; columns: readonly string[] }[] = [
  { head: "今日经营", columns: ["今日订单", "每日限单"] },
  { head: "近 7 日", columns: ["7日订单", "7日收入"] },
];
/**
 * 今日订单 and 7日订单 both shorten to 订单, so the short form is clear only under its group head. HeadCell
 * keeps the full column name as the button's accessible label.
 */
const SHORT_LABELS: Readonly<Record<string, string>> = {
  今日订单: "订单",
  每日限单: "限单",
  "7日订单": "订单",
  "7日收入": "收入",
};
const SELECTION_SELECT_PAGE: ScreenAction = { key: "selectPage", label: "选择本页" };
const SELECTION_CLEAR: ScreenAction = { key: "clearSelection", label: "清空选择" };
const SHORT_TABLE_ROWS = 6;
/**
 * A click that lands inside one of these elements belongs to that control and does not open the
 * row.
 */
const IGNORED_ROW_CLICKS = "button, a, input, select, textarea, label, details, summary";

/**
 * Blocks of other kinds are dropped by this filter: they get no row and do not count towards the
 * layout or the short-table limit.
 */
function isTableBlock(block: ScreenBlock): block is TableBlock {
  return block.kind === "account" || block.kind === "card";
}

function groupOf(column: string) {
  return BUSINESS_GROUPS.find((group) => group.columns.includes(column));
}

/**
 * The record area of a data page as one table: the accounts table with its fixed columns, or the record
 * table whose columns come from the cards' items. Its only state is the sort of the current page.
 */
export function DesktopRecordTable({ blocks, onAction, onChange, render }: DesktopRecordTableProps) {
  const rows = blocks.filter(isTableBlock);
  const layout = tableLayout(rows);
  const firstColumn = layout.columns[0];
  const [sort, setSort] = useState<TableSort | null>(null);
  const wrapperRef = useRef<HTMLDivElement>(null);
  // Taken from the unsorted rows, so sorting the page does not count as a new page and keeps the
  // scroll position. A table without rows uses the empty string.
  const firstKey = rows[0] ? blockIdentity(rows[0], 0) : "";
  const shownFirstKey = useRef(firstKey);
  // A new page or view starts at its top. A table that has just appeared is already there, and writing its
  // scroll position would lay out the whole table in the middle of the commit.
  useLayoutEffect(() => {
    if (shownFirstKey.current === firstKey) return;
    shownFirstKey.current = firstKey;
    if (wrapperRef.current) wrapperRef.current.scrollTop = 0;
  }, [firstKey]);
  const handlers = useLatestHandlers(onAction, onChange);

  // The sort state is not reset when other rows arrive, so a chosen column and direction carry
  // over to the next page while the table stays mounted.
  const sorted = sortBlocks(rows, sort, firstColumn);
  // The keys are made from the sorted list because they are read by sorted index below. A constant
  // 0 is passed as the index, so a row's position does not enter its identity.
  const keys = occurrenceKeys(sorted.map((block) => blockIdentity(block, 0)));
  // The same width sets the platform column and feeds the table's minimum width, so the two cannot
  // drift apart. The record table has no colgroup and uses 0.
  const platformWidth = layout.accounts ? platformColumnWidth(rows) : 0;
  const minWidth = layout.accounts
    ? accountsTableMinWidth(platformWidth, layout.derived.length, layout.columns.includes("操作"))
    : layout.columns.includes("货架 ID")
      ? 1080
      : undefined;
  // The row of nested blocks is a single cell that has to reach across the table: eight columns
  // with a selection column give 9.
  const spanAll = layout.columns.length + (layout.selection ? 1 : 0);

  return (
    <StripOwnerProvider>
      <section
        ref={wrapperRef}
        className={classNames(
          "cvd-record-table",
          layout.accounts ? "accounts" : "records",
          rows.length <= SHORT_TABLE_ROWS && "short",
        )}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region is reached by keyboard to scroll it
        tabIndex={0}
        aria-label={layout.accounts ? "账号列表，可滚动" : "业务记录列表，可滚动"}
      >
        <table className="cvd-table" style={minWidth ? { minWidth } : undefined}>
          <caption className="cvd-sr">
            {layout.accounts ? "游戏账号列表" : "业务记录列表"}，点击列标题可对本页排序
          </caption>
          {layout.accounts ? (
            <colgroup>
              {layout.selection ? <col className="cvd-col-select" /> : null}
              {layout.columns.map((column) => (
                <col key={column} style={column === "平台状态" ? { width: platformWidth } : undefined} />
              ))}
            </colgroup>
          ) : null}
          <TableHead
            layout={layout}
            rows={rows}
            sort={sort}
            onSort={(column) => setSort((current) => nextSort(current, column))}
            onAction={onAction}
          />
          <tbody>
            {sorted.map((block, index) => (
              <TableRow
                key={keys[index]}
                block={block}
                layout={layout}
                spanAll={spanAll}
                onAction={handlers.onAction}
                onChange={handlers.onChange}
                render={render}
              />
            ))}
          </tbody>
        </table>
      </section>
    </StripOwnerProvider>
  );
}

/**
 * Handlers that keep their identity while calling the latest ones given, so that a row whose data did not
 * change is not drawn again only because its page handed in fresh closures.
 */
function useLatestHandlers(
  onAction: (action: ScreenAction) => void,
  onChange: ScreenChangeHandler,
): DesktopBlockHandlers {
  // Holds the handlers of the last committed render; the wrappers below read it when they are
  // called, not when they are made.
  const latest = useRef({ onAction, onChange });
  // Runs after each render, as it has no dependency list. With a list, a handler left out of it
  // would go stale in rows that are not drawn again.
  useLayoutEffect(() => {
    latest.current = { onAction, onChange };
  });
  // The empty list keeps one wrapper object for the life of the table. New wrappers would make
  // sameRowProps fail and redraw every row.
  return useMemo(
    () => ({
      onAction: (action: ScreenAction) => latest.current.onAction(action),
      onChange: (key: string, value: string | boolean) => latest.current.onChange(key, value),
    }),
    [],
  );
}

/**
 * The table computes its layout on each render, so a comparison of contents is needed beside the
 * identity check. The line break as separator keeps ["ab", "c"] and ["a", "bc"] apart.
 */
function sameLayout(before: TableLayout, after: TableLayout): boolean {
  return (
    before === after ||
    (before.accounts === after.accounts &&
      before.selection === after.selection &&
      before.columns.join("\n") === after.columns.join("\n") &&
      before.derived.join("\n") === after.derived.join("\n"))
  );
}

/**
 * The page's model is built afresh on every change (a poll, a summary, a count), so a row is drawn again only
 * when its data or the columns changed. A card row with nested blocks also follows the nested renderer.
 */
function sameRowProps(before: TableRowProps, after: TableRowProps): boolean {
  // The handlers compare by identity, which works because the table passes the fixed wrappers of
  // useLatestHandlers and not its own props.
  if (before.spanAll !== after.spanAll || before.onAction !== after.onAction) return false;
  if (before.onChange !== after.onChange || !sameLayout(before.layout, after.layout)) return false;
  // A row without nested blocks never calls render, so a new renderer alone does not redraw it. An
  // account block counts as not nested.
  const nested = after.block.kind === "card" && (after.block.blocks?.length ?? 0) > 0;
  if (nested && before.render !== after.render) return false;
  return sameBlockData(before.block, after.block);
}

interface TableHeadProps {
  layout: TableLayout;
  /**
   * Needed only to work out the state of the page checkbox; the columns come from the layout.
   */
  rows: readonly TableBlock[];
  sort: TableSort | null;
  onSort: (column: string) => void;
  onAction: (action: ScreenAction) => void;
}

function TableHead({ layout, rows, sort, onSort, onAction }: TableHeadProps) {
  // The second head row exists only in the accounts table, and only when at least one grouped
  // column is present. The record table keeps a single row even if a column shares a grouped name.
  const grouped = layout.accounts && layout.columns.some((column) => groupOf(column) !== undefined);
  // Cells outside the groups reach down through both head rows, so that the second row holds just
  // the grouped columns.
  const rowSpan = grouped ? 2 : undefined;
  const selection = pageSelectionState(rows);
  const firstRow: ReactNode[] = [];
  const secondRow: ReactNode[] = [];
  // With 今日订单, 7日订单 and 7日收入 in the layout, the first row gets 今日经营 with span 1 and 近 7 日 with
  // span 2, and the second row gets the three column cells.
  const placedGroups = new Set<string>();
  for (const column of layout.columns) {
    const group = grouped ? groupOf(column) : undefined;
    if (group) {
      if (!placedGroups.has(group.head)) {
        placedGroups.add(group.head);
        // Counts the group's columns that the layout really has. A span of the full group would
        // push the heads that follow out of line with their cells.
        const span = group.columns.filter((name) => layout.columns.includes(name)).length;
        firstRow.push(
          <th key={`group:${group.head}`} scope="colgroup" colSpan={span} className="cvd-th-group">
            {group.head}
          </th>,
        );
      }
      secondRow.push(
        <HeadCell key={column} column={column} short={SHORT_LABELS[column]} sort={sort} onSort={onSort} />,
      );
      continue;
    }
    firstRow.push(
      <HeadCell
        key={column}
        column={column}
        rowSpan={rowSpan}
        sort={sort}
        onSort={onSort}
        accounts={layout.accounts}
      />,
    );
  }
  return (
    <thead>
      <tr>
        {layout.selection ? (
          <th scope="col" rowSpan={rowSpan} className="cvd-th-select">
            {layout.accounts ? (
              <PageCheckbox
                state={selection}
                onToggle={(ticked) => onAction(ticked ? SELECTION_SELECT_PAGE : SELECTION_CLEAR)}
              />
            ) : (
              "选择"
            )}
          </th>
        ) : null}
        {firstRow}
      </tr>
      {grouped ? <tr>{secondRow}</tr> : null}
    </thead>
  );
}

/**
 * The checkbox at the head of the selection column. It is controlled by the state of the page's
 * rows and only reports the wish to tick or untick; the rows change when new blocks come in.
 */
function PageCheckbox({
  state,
  onToggle,
}: {
  state: "none" | "some" | "all";
  onToggle: (ticked: boolean) => void;
}) {
  const ref = useRef<HTMLInputElement>(null);
  // A mixed checkbox can be set only through the DOM property, not through markup, hence the ref.
  // The layout effect sets it before the browser paints.
  useLayoutEffect(() => {
    if (ref.current) ref.current.indeterminate = state === "some";
  }, [state]);
  return (
    <input
      ref={ref}
      type="checkbox"
      className="cvd-check"
      aria-label="选择本页账号"
      checked={state === "all"}
      onChange={(event) => onToggle(event.currentTarget.checked)}
    />
  );
}

interface HeadCellProps {
  column: string;
  short?: string;
  rowSpan?: number;
  sort: TableSort | null;
  onSort: (column: string) => void;
  accounts?: boolean;
}

/**
 * Draws one column head. A sortable column gets a button and announces its direction through
 * aria-sort; a column in UNSORTED_COLUMNS gets plain text, plus the status legend for 平台状态 in the
 * accounts table.
 */
function HeadCell({ column, short, rowSpan, sort, onSort, accounts }: HeadCellProps) {
  const kind = columnKind(column);
  const numeric = kind === "money" || kind === "number";
  if (UNSORTED_COLUMNS.has(column)) {
    return (
      <th scope="col" rowSpan={rowSpan} data-cell-kind={kind}>
        <span className="cvd-th-text">{column}</span>
        {accounts && column === "平台状态" ? (
          <PlatformStatusLegend compact className="cvd-th-legend" />
        ) : null}
      </th>
    );
  }
  // 1 means ascending, -1 descending, and 0 that another column or none is sorted; the 0 leaves
  // aria-sort off and shows the double arrow.
  const sorted = sort?.column === column ? sort.direction : 0;
  return (
    <th
      scope="col"
      rowSpan={rowSpan}
      data-cell-kind={kind}
      className={classNames(numeric && "numeric")}
      aria-sort={sorted === 1 ? "ascending" : sorted === -1 ? "descending" : undefined}
    >
      <button
        type="button"
        className="cvd-sort"
        title="本页排序"
        aria-label={column}
        onClick={() => onSort(column)}
      >
        <span aria-hidden={short ? "true" : undefined}>{short ?? column}</span>
        <span className="cvd-sort-arrow" aria-hidden="true">
          {sorted === 1 ? "↑" : sorted === -1 ? "↓" : "↕"}
        </span>
      </button>
    </th>
  );
}

interface TableRowProps extends DesktopBlockHandlers {
  block: TableBlock;
  layout: TableLayout;
  spanAll: number;
  render: (block: ScreenBlock, index: number) => ReactNode;
}

/**
 * Draws one block as a table row, followed by a full-width row when a card has nested blocks. It
 * redraws only when sameRowProps returns false, so a prop added here must be compared there too,
 * or its changes will not show.
 */
const TableRow = memo(function TableRow({
  block,
  layout,
  spanAll,
  onAction,
  onChange,
  render,
}: TableRowProps) {
  const action = block.action;
  const onClick = (event: MouseEvent<HTMLTableRowElement>) => {
    if (!action) return;
    const target = event.target;
    if (target instanceof Element) {
      // closest climbs past the row to the document's root, so the match counts only if the row
      // contains it. A control that merely surrounds the table must not block the click.
      const control = target.closest(IGNORED_ROW_CLICKS);
      if (control && event.currentTarget.contains(control)) return;
    }
    // Moves focus to the row before the action runs. preventScroll keeps the table from jumping
    // when the row is partly out of view.
    event.currentTarget.focus({ preventScroll: true });
    onAction(action);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLTableRowElement>) => {
    // Keys pressed in the row's checkbox or buttons bubble up to here. Without the target check,
    // Enter on an inner button would run that button and open the row as well.
    if (!action || event.target !== event.currentTarget) return;
    if (event.key !== "Enter" && event.key !== " ") return;
    // Space would otherwise also scroll the surrounding region.
    event.preventDefault();
    onAction(action);
  };
  const nested = block.kind === "card" ? (block.blocks ?? []) : [];
  // The strict comparison turns an absent selectedAccount into false, which keeps the row's
  // checkbox controlled from the start.
  const selected = block.kind === "account" && block.selectedAccount === true;
  return (
    <>
      <tr
        className={classNames("cvd-tr", action && "opens", selected && "selected")}
        tabIndex={action ? 0 : undefined}
        aria-label={action?.label}
        data-block-key={block.key}
        onClick={onClick}
        onKeyDown={onKeyDown}
      >
        {layout.selection ? (
          <td className="cvd-td-select">
            {block.kind === "account" ? (
              <input
                type="checkbox"
                className="cvd-check"
                aria-label={`选择账号 ${block.reference}`}
                checked={selected}
                onChange={(event) => onChange(`select:${block.key}`, event.currentTarget.checked)}
              />
            ) : null}
          </td>
        ) : null}
        {layout.columns.map((column, index) => cell(column, index === 0, block, layout, onAction))}
      </tr>
      {nested.length > 0 ? (
        <tr className="cvd-tr-expanded">
          <td colSpan={spanAll}>
            {nested.map((child, index) => (
              <div key={blockIdentity(child, index)}>{render(child, index)}</div>
            ))}
          </td>
        </tr>
      ) : null}
    </>
  );
}, sameRowProps);

type OnAction = (action: ScreenAction) => void;

/**
 * One cell of a row, keyed by its column. The cells are plain calls rather than components: they hold no
 * state, and a table of twenty rows would otherwise build some four hundred extra fibers on every page.
 */
function cell(column: string, first: boolean, block: TableBlock, layout: TableLayout, onAction: OnAction) {
  // The first column is the identity cell whatever its name, so this test must come before the
  // switch.
  if (first) return identityCell(column, block, layout.accounts, onAction);
  switch (column) {
    case "游戏数据":
      return gameDataCell(column, block);
    case "平台状态":
      return platformCell(column, block, onAction);
    case "授权状态":
      return authorizationCell(column, block, onAction);
    case "自动经营":
      return automationCell(column, block, onAction);
    case "订单状态":
      return (
        <td key={column} data-cell-kind="text">
          {badges(block)}
        </td>
      );
    case "金额":
    case "状态":
      // A column listed in layout.derived goes to derivedCell even when it has one of these fixed
      // names. If 金额 is derived, the break leads there and the card's own value is not used for
      // it.
      if (!layout.derived.includes(column)) return valueCell(column, block, onAction);
      break;
    case "更新时间 / 说明":
      if (!layout.derived.includes(column)) {
        const footer = block.kind === "card" ? block.footer : undefined;
        return (
          <td key={column} data-cell-kind="text">
            <span className="cvd-cell-note" title={footer}>
              {footer || "—"}
            </span>
          </td>
        );
      }
      break;
    case "操作":
      if (!layout.derived.includes(column)) return actionsCell(column, block, onAction);
      break;
  }
  // Reached by the names the switch does not know and by the cases that left it with a break.
  return derivedCell(column, block, layout.accounts, onAction);
}

/**
 * The first match wins: a card's platform logo, then the game avatar, then a card's icon. An
 * account can therefore show only its game or nothing.
 */
function leadingMark(block: TableBlock) {
  if (block.kind === "card" && block.platform) return <DesktopPlatformLogo platform={block.platform} />;
  if (block.game) return <GameAvatar game={block.game} size={34} className="cvd-game" />;
  if (block.kind === "card" && block.icon) return <Icon name={block.icon} size={20} />;
  return null;
}

function identityCell(key: string, block: TableBlock, accounts: boolean, onAction: OnAction) {
  const RecycleSummaryChip = screenSlot("RecycleSummaryChip");
  // An account with an empty or absent name is shown by its reference, which then also appears in
  // the second line.
  const name = block.kind === "account" ? block.name || block.reference : block.title;
  const reference = block.kind === "account" ? block.reference : undefined;
  const game = block.game ? gameDisplayName(block.game) : "";
  // The accounts table puts the game before the reference, the record table the reference before
  // the game. Filtering drops an empty game name, so no stray separator remains. Cards show their
  // text here.
  const secondary = reference
    ? [accounts ? game : reference, accounts ? reference : game].filter(Boolean).join(" · ")
    : block.kind === "card"
      ? block.text
      : undefined;
  const action = block.action;
  return (
    <td key={key} className="cvd-td-identity" data-cell-kind="text">
      <div className="cvd-identity">
        {leadingMark(block)}
        <div className="cvd-identity-text">
          {action ? (
            <button
              type="button"
              className="cvd-link"
              aria-label={action.label}
              title={accounts ? name : undefined}
              disabled={action.disabled}
              onClick={(event) => {
                // Browsers differ in whether a click focuses a button, so focus is set here before
                // the action runs.
                event.currentTarget.focus({ preventScroll: true });
                onAction(action);
              }}
            >
              {name}
            </button>
          ) : (
            <strong>{name}</strong>
          )}
          {secondary ? <span className="cvd-identity-secondary">{secondary}</span> : null}
          {block.kind === "account" && block.remark ? (
            <RemarkLine value={block.remark.value} action={block.remark.action} onAction={onAction} />
          ) : null}
          {block.kind === "account" &&
          accounts &&
          block.recycleSummary !== undefined &&
          block.recycleSummary !== null &&
          RecycleSummaryChip ? (
            <RecycleSummaryChip
              view={block.recycleSummary}
              onOpen={() => onAction({ key: "account", label: "查看下架处理", data: block.key })}
            />
          ) : null}
        </div>
      </div>
    </td>
  );
}

function gameDataCell(key: string, block: TableBlock) {
  // Both slots are optional. Without the section the content stands directly in the cell, and
  // without the health component only the game tags remain.
  const Section = screenSlot("AccountGameDataSection");
  const Health = screenSlot("AccountGameHealth");
  // Cards have no game summary, so for them the section is told hasGameSummary false and no tags
  // are drawn.
  const summary = block.kind === "account" ? block.gameSummary : undefined;
  const content = (
    <>
      {summary ? <GameInfoTags summary={summary} layout="wrap" /> : null}
      {Health ? <Health accountId={block.key ?? ""} layout="table" /> : null}
    </>
  );
  return (
    <td key={key} className="cvd-td-game" data-cell-kind="text">
      {Section ? (
        <Section
          accountId={block.key ?? ""}
          hasGameSummary={summary !== undefined}
          labelled={false}
          compactIssues
        >
          {content}
        </Section>
      ) : (
        content
      )}
    </td>
  );
}

/**
 * Shared by the order status column and by platform cells without platformBadges. An absent and an
 * empty list both give a dash, and a badge without a tone is drawn as neutral.
 */
function badges(block: TableBlock) {
  const badges = block.badges ?? [];
  if (badges.length === 0) return <span>—</span>;
  const keys = occurrenceKeys(badges.map((badge) => badge.label));
  return (
    <span className="cvd-badges">
      {badges.map((badge, index) => (
        <span key={keys[index]} className={classNames("cvd-badge", badge.tone ?? "neutral")}>
          {badge.label}
        </span>
      ))}
    </span>
  );
}

/**
 * An empty platformBadges array still selects the strip; the plain badges are used only when the
 * field is absent.
 */
function platformCell(key: string, block: TableBlock, onAction: OnAction) {
  return (
    <td key={key} className="cvd-td-platform" data-cell-kind="text">
      {block.platformBadges ? (
        <PlatformStatusStrip badges={block.platformBadges} onAction={onAction} />
      ) : (
        badges(block)
      )}
      {block.kind === "account" && block.recoverySummary ? (
        <p className="cvd-recovery-summary">{block.recoverySummary}</p>
      ) : null}
    </td>
  );
}

function authorizationCell(key: string, block: TableBlock, onAction: OnAction) {
  const UhaozuRows = screenSlot("UhaozuAuthorizationRows");
  // The cell shows a dash for an account, for a card whose credential is null or undefined, and
  // when the slot has no component.
  const credential = block.kind === "card" ? block.uhaozuAuthorization : undefined;
  return (
    <td key={key} data-cell-kind="text">
      {credential !== undefined && credential !== null && UhaozuRows ? (
        <UhaozuRows credential={credential} onAction={onAction} compact />
      ) : (
        "—"
      )}
    </td>
  );
}

function automationCell(key: string, block: TableBlock, onAction: OnAction) {
  if (block.kind !== "account")
    return (
      <td key={key} data-cell-kind="text">
        —
      </td>
    );
  // An account without automation state reads 未设置 and counts as off. With a metaAction the badge
  // can be toggled; without one the same label is a plain badge.
  const label = block.automationState?.label ?? "未设置";
  const enabled = block.automationState?.enabled === true;
  return (
    <td key={key} data-cell-kind="text">
      {block.metaAction ? (
        <AutomationToggleBadge
          label={label}
          action={block.metaAction}
          enabled={enabled}
          busy={block.metaBusy === true}
          onAction={onAction}
        />
      ) : (
        <span className={classNames("cvd-badge", enabled ? "success" : "neutral")}>
          <Icon name="settings" size={14} />
          {label}
        </span>
      )}
    </td>
  );
}

/**
 * Fills the 金额 and 状态 columns from the card's single value. Platform badges take the place of that
 * value when present, though the cell's kind still follows the value. An account has no value here
 * and shows a dash unless it has platform badges.
 */
function valueCell(key: string, block: TableBlock, onAction: OnAction) {
  const value = block.kind === "card" ? block.value : undefined;
  // Only a string that begins with ¥ counts as money: "¥12.50" becomes a numeric amount, while the
  // number 12 or the text "-¥5" is drawn as a badge.
  const money = typeof value === "string" && value.startsWith("¥");
  return (
    <td key={key} data-cell-kind={money ? "money" : "text"} className={classNames(money && "numeric")}>
      {block.platformBadges ? (
        <DesktopPlatformRows badges={block.platformBadges} onAction={onAction} />
      ) : money ? (
        <span className="cvd-amount">{value}</span>
      ) : (
        <span className={classNames("cvd-badge", (block.kind === "card" && block.tone) || "neutral")}>
          {value === undefined || value === "" ? "—" : String(value)}
        </span>
      )}
      {block.kind === "card" ? (
        <EmbeddedShelfPause model={block.shelfPause} onAction={onAction} prefix="cvd" />
      ) : null}
    </td>
  );
}

/**
 * Draws a column that is looked up by name among the block's items. Its kind sets the alignment
 * and the no-wrap style, and a block that lacks the item still gets a cell with a dash, which
 * keeps the row aligned with the head.
 */
function derivedCell(column: string, block: TableBlock, accounts: boolean, onAction: OnAction) {
  const kind = columnKind(column);
  const item = columnItem(block, column);
  // Only undefined and the empty string turn into a dash; a value of 0 is shown as "0".
  const shown = item?.value === undefined || item.value === "" ? "—" : String(item.value);
  const numeric = kind === "money" || kind === "number";
  // "¥1,234.56" is stripped to 1234.56 and marked as success, while "¥0.00" gives 0 and is not. A
  // dash becomes NaN, which is not greater than zero either.
  const positive = column === "7日收入" && Number(shown.replace(/[¥,]/g, "")) > 0 && shown !== "—";
  const className = classNames(
    "cvd-cell",
    column === "货架 ID" && "cvd-cell-shelf",
    kind === "identifier" && "nowrap",
    positive && "success",
  );
  let content: ReactNode;
  if (item?.action) {
    // The constant keeps the type narrowed inside the click handler, where a check on item.action
    // no longer holds for the compiler.
    const itemAction = item.action;
    content = (
      <button type="button" className="cvd-link" onClick={() => onAction(itemAction)}>
        {shown}
      </button>
    );
  } else if (kind === "rental-time" || column === RENTAL_TIME_COLUMN) {
    // Receives the item's raw value rather than the text with the dash, so the missing case is
    // left to RentalTimeCell. An item with an action does not get here.
    content = <RentalTimeCell value={item?.value} />;
  } else {
    content = shown;
  }
  return (
    <td
      key={column}
      data-cell-kind={kind}
      className={classNames(numeric && "numeric", numeric && accounts && "accounts")}
    >
      <span className={className} title={shown}>
        {content}
      </span>
    </td>
  );
}

function actionsCell(key: string, block: TableBlock, onAction: OnAction) {
  const action = block.action;
  // Undefined for an account, so the two button lists below fall back to empty arrays and only the
  // account menu follows the view button.
  const card = block.kind === "card" ? block : undefined;
  // A card with a credential gets no 查看 button, even when it has an action. Null and undefined
  // both count as having none.
  const authorised = card?.uhaozuAuthorization !== undefined && card?.uhaozuAuthorization !== null;
  return (
    <td key={key} className="cvd-td-actions" data-cell-kind="text">
      <div className="cvd-row-actions">
        {action && !authorised ? (
          <button
            type="button"
            className="cvd-button neutral cvd-view"
            aria-label={action.label}
            data-action={action.key}
            onClick={(event) => {
              event.currentTarget.focus({ preventScroll: true });
              onAction(action);
            }}
          >
            <Icon name="eye" size={17} />
            <span className="cvd-button-label">查看</span>
          </button>
        ) : null}
        {block.kind === "account" ? <AccountMenuSlot block={block} onAction={onAction} /> : null}
        {(card?.utilityActions ?? []).map((utility) => (
          <button
            key={`${utility.key}${utility.data ?? ""}`}
            type="button"
            className={classNames("cvd-button", "icon-only", utility.primary && "primary")}
            aria-label={utility.label}
            title={utility.label}
            aria-pressed={utility.key === "selectListing" ? utility.primary === true : undefined}
            data-action={utility.key}
            disabled={utility.disabled}
            onClick={(event) => {
              event.currentTarget.focus({ preventScroll: true });
              // The utility object itself is passed on, so its data reaches the handler; the key
              // above joins key and data because several utilities may share a key.
              onAction(utility);
            }}
          >
            <Icon name={utility.icon} size={17} />
          </button>
        ))}
        {(card?.actions ?? []).map((item) => (
          <DesktopActionButton
            key={`${item.key}${item.data ?? ""}`}
            action={{ ...item, icon: undefined }}
            onAction={onAction}
          />
        ))}
      </div>
    </td>
  );
}
