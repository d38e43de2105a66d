import type { IconName } from "../../core/catalogues/Icon";
import { navigateAction, refreshAction } from "../model/commonActions";
import { formatDateTime } from "../model/formatDateTime";
import type { ScreenAction } from "../model/screenAction";
import type { CardBlock, ScreenBlock, TabsBlock } from "../model/screenBlocks";
import type { ScreenModel } from "../model/screenModel";
import type { ScreenItem } from "../model/screenRecords";
import { statusBadge } from "../model/statusBadge";
import { errorBanner, loadingBlock } from "./commonBlocks";

/** One record of a list, drawn as a card. */
export interface RecordListRow {
  readonly id: string;
  readonly title: string;
  readonly platformIdentity?: string;
  readonly description?: string;
  readonly icon?: IconName;
  /** A status text read through `statusBadge`; no badge without one. */
  readonly status?: string | null;
  /** The card's own action; without it an `href` makes the card open that address. */
  readonly action?: ScreenAction;
  readonly href?: string;
  readonly items?: readonly ScreenItem[];
  /** When it happened; shown in Beijing time as the card's closing line. */
  readonly time?: string | number | null;
  readonly actions?: readonly ScreenAction[];
}

/** One record's detail, shown in place of the rows. */
export interface RecordListDetail {
  readonly title: string;
  readonly subtitle?: string;
  readonly blocks: readonly ScreenBlock[];
}

export interface RecordListInput {
  readonly id: string;
  readonly title: string;
  readonly loading?: boolean;
  /** Default [`refreshAction`]. */
  readonly actions?: readonly ScreenAction[];
  readonly description?: string;
  readonly metrics?: readonly ScreenItem[];
  readonly tabs?: TabsBlock;
  /** Ready filter blocks (choices, search and the like), in order. */
  readonly filters?: readonly ScreenBlock[];
  /** Error text of the last load. */
  readonly error?: string | null;
  readonly rows: readonly RecordListRow[];
  readonly notice?: string;
  readonly detail?: RecordListDetail;
  readonly emptyTitle?: string;
  readonly emptyText?: string;
  /** Number of records in all pages. */
  readonly total?: number;
  /** The page shown, counted from 0. */
  readonly page?: number;
}

function rowCard(row: RecordListRow): CardBlock {
  const badge = row.status ? statusBadge(row.status) : undefined;
  const action = row.action ?? (row.href ? navigateAction(`查看${row.title}`, row.href) : undefined);
  const hasTime = row.time !== undefined && row.time !== null && row.time !== "";
  return Object.freeze({
    kind: "card",
    key: row.id,
    title: row.title,
    ...(row.platformIdentity ? { platformIdentity: row.platformIdentity } : {}),
    ...(row.description ? { text: row.description } : {}),
    ...(row.icon ? { icon: row.icon } : {}),
    ...(badge ? { value: badge.label, tone: badge.tone ?? "neutral" } : {}),
    ...(action ? { action } : {}),
    ...(row.items ? { items: row.items } : {}),
    ...(hasTime ? { footer: formatDateTime(row.time) } : {}),
    ...(row.actions ? { actions: row.actions } : {}),
  });
}

/**
 * The shared screen of a paged record list or of one record's detail. A shown detail counts as data on
 * screen like rows: a failed reload then says the data shown is the last that arrived, and neither the
 * initial loading state nor the empty state replaces it.
 */
export function buildRecordListScreen(input: RecordListInput): ScreenModel {
  const { detail, rows } = input;
  const hasData = rows.length > 0 || detail !== undefined;
  const loading = input.loading === true;
  const blocks: ScreenBlock[] = [];
  if (input.description) blocks.push(Object.freeze({ kind: "text", text: input.description }));
  if (input.metrics) blocks.push(Object.freeze({ kind: "metrics", items: input.metrics }));
  if (input.tabs) blocks.push(input.tabs);
  if (input.filters) blocks.push(...input.filters);
  if (input.error) blocks.push(errorBanner(input.error, hasData));
  if (input.notice) blocks.push(Object.freeze({ kind: "banner", text: input.notice, tone: "info" }));
  if (detail) {
    blocks.push(
      Object.freeze({
        kind: "text",
        title: detail.title,
        ...(detail.subtitle ? { text: detail.subtitle } : {}),
      }),
      ...detail.blocks,
    );
  } else {
    blocks.push(...rows.map(rowCard));
  }
  if (loading && !hasData) blocks.push(loadingBlock());
  if (!loading && !input.error && !hasData) {
    blocks.push(
      Object.freeze({
        kind: "empty",
        title: input.emptyTitle || "暂无记录",
        text: input.emptyText || "发生相关操作后，记录会显示在这里。",
        icon: "clock",
      }),
    );
  }
  if (input.total) {
    blocks.push(Object.freeze({ kind: "pager", current: (input.page ?? 0) + 1, total: input.total }));
  }
  return Object.freeze({
    id: input.id,
    title: input.title,
    section: "more",
    loading,
    actions: input.actions ?? Object.freeze([refreshAction]),
    blocks: Object.freeze(blocks),
  });
}
