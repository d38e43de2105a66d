import type { IconName } from "../../core/catalogues/Icon";
import type { AutomationControl, ScreenAction, ScreenTone, StatusBadge } from "./screenAction";
import type { AccountGameSummary, PlatformBadge, PlatformControl, WidgetPayload } from "./screenPayloads";
import type { ScreenChoice, ScreenField, ScreenItem } from "./screenRecords";

/** The 28 block kinds; a block of any other kind renders nothing. */
export const SCREEN_BLOCK_KINDS = Object.freeze([
  "text",
  "section",
  "banner",
  "tabs",
  "choices",
  "search",
  "metrics",
  "hero",
  "chart",
  "account",
  "card",
  "fields",
  "rows",
  "timeline",
  "actions",
  "pager",
  "empty",
  "loading",
  "diagnostics",
  "authorization",
  "recycle",
  "remark-editor",
  "recovery-progress",
  "shelf-pause",
  "account-overview",
  "shelf-status-detail",
  "income-chart",
  "income-calendar",
] as const);

export type ScreenBlockKind = (typeof SCREEN_BLOCK_KINDS)[number];

/** Every block has a `key`: its identity in its list (else its kind and position joined by a hyphen). */
interface BlockBase<Kind extends ScreenBlockKind> {
  readonly kind: Kind;
  readonly key?: string;
}

/** Heading and paragraph; on desktop an untoned text block at the top becomes the page description. */
export interface TextBlock extends BlockBase<"text"> {
  readonly title?: string;
  readonly text?: string;
  readonly tone?: ScreenTone;
}

/** Titled group of nested blocks with heading actions; desktop key `audit-changes` adds a before/after table. */
export interface SectionBlock extends BlockBase<"section"> {
  readonly title?: string;
  readonly text?: string;
  readonly tone?: ScreenTone;
  readonly actions?: readonly ScreenAction[];
  readonly blocks?: readonly ScreenBlock[];
  readonly shelfPause?: WidgetPayload<"ShelfPauseModel">;
}

/** Notice line; tone default `info` (`danger` is announced as an alert); the title "正在加载" makes it the loading block. */
export interface BannerBlock extends BlockBase<"banner"> {
  readonly title?: string;
  readonly text?: string;
  readonly tone?: ScreenTone;
  /** Default `info`. */
  readonly icon?: IconName;
  readonly actions?: readonly ScreenAction[];
}

interface ChoiceBlockFields {
  /** Change key (default the empty text); stamped as `data-block-key`. */
  readonly key?: string;
  /** Accessible name; default "分类". */
  readonly title?: string;
  /** The id of the selected entry. */
  readonly selected?: string;
  readonly items: readonly ScreenChoice[];
}

/** One-of tabs; arrow keys, Home and End move and select. */
export interface TabsBlock extends BlockBase<"tabs">, ChoiceBlockFields {}

/** Pressed-button group (filters, options); more than 4 items lay out as a grid. */
export interface ChoicesBlock extends BlockBase<"choices">, ChoiceBlockFields {}

/** Search box: typing sends changes, Enter sends action `search`. */
export interface SearchBlock extends BlockBase<"search"> {
  /** Change key; default `query`. */
  readonly key?: string;
  /** Accessible name; default "搜索". */
  readonly title?: string;
  /** Placeholder. */
  readonly text?: string;
  readonly value?: string;
  readonly actions?: readonly ScreenAction[];
}

export interface MetricsBlock extends BlockBase<"metrics"> {
  readonly items: readonly ScreenItem[];
}

/** Headline figure. */
export interface HeroBlock extends BlockBase<"hero"> {
  readonly title?: string;
  readonly value?: string | number;
  readonly text?: string;
  readonly icon?: IconName;
  /** Makes the figure a button. */
  readonly action?: ScreenAction;
  /** Non-empty: the "收益日历" button, which sends the first of them. */
  readonly actions?: readonly ScreenAction[];
  /** Bottom row of small figures. */
  readonly items?: readonly ScreenItem[];
  readonly platformIdentity?: string;
}

/** Bar chart over the items' numeric values. */
export interface ChartBlock extends BlockBase<"chart"> {
  readonly title?: string;
  readonly items: readonly ScreenItem[];
  readonly text?: string;
}

/** One game account, as a row or card. */
export interface AccountBlock extends BlockBase<"account"> {
  /** The account id: data of the row's own actions and the selection change key `select:<key>`. */
  readonly key: string;
  /** Nickname; the heading falls back to the reference when empty. */
  readonly name?: string;
  /** The account's external reference. */
  readonly reference: string;
  readonly game?: string;
  /** Opens the account; the whole row is its button. */
  readonly action?: ScreenAction;
  readonly remark?: { readonly value?: string; readonly action: ScreenAction };
  /** Hidden while `selectionMode`. */
  readonly accountMenu?: WidgetPayload<"AccountWorkbenchItem">;
  readonly selectionMode?: boolean;
  readonly selectedAccount?: boolean;
  readonly recycleSummary?: WidgetPayload<"RecycleView">;
  readonly gameSummary?: AccountGameSummary;
  /** Phones show 今日订单, 每日限单, 7日订单 and 7日收入, looked up by label. */
  readonly items?: readonly ScreenItem[];
  /** Desktop: record-table columns in place of `items`. */
  readonly desktopItems?: readonly ScreenItem[];
  /** The listings' states when no platform controls are given. */
  readonly badges?: readonly StatusBadge[];
  /** Automation and waiting state; on desktop "自动经营已开启" marks the switch as on. */
  readonly meta?: string;
  /** Phone: one row per listing. */
  readonly platformControls?: readonly PlatformControl[];
  /** Phone: the account's automation switch. */
  readonly automationControl?: AutomationControl;
  /** Desktop: the platform status strip. */
  readonly platformBadges?: readonly PlatformBadge[];
  /** Desktop: the automation switch's action. */
  readonly metaAction?: ScreenAction;
  readonly metaBusy?: boolean;
  readonly automationState?: { readonly enabled: boolean; readonly label: string };
  /** Desktop: line under the platform strip in the record table. */
  readonly recoverySummary?: string;
}

/** One record card. */
export interface CardBlock extends BlockBase<"card"> {
  /** Heading and accessible name. */
  readonly title: string;
  readonly text?: string;
  /** In the heading: a text not starting with "¥" is shown as a status word, an amount or number plainly. */
  readonly value?: string | number;
  /** Colour of the value; of the symbol when `icon` is used (default `brand` there). */
  readonly tone?: ScreenTone;
  readonly icon?: IconName;
  /** Game picture; set, even to the empty text, it shows the picture. */
  readonly game?: string;
  /** Phone: platform whose mark heads the card. */
  readonly platformIdentity?: string;
  /** Desktop: platform whose logo leads the heading and the record-table identity cell. */
  readonly platform?: string;
  /** The whole card is its button; a chevron marks it. */
  readonly action?: ScreenAction;
  /** Icon-only buttons in the heading. */
  readonly utilityActions?: readonly ScreenAction[];
  /** A U号租 credential whose two authorisations are listed. */
  readonly uhaozuAuthorization?: WidgetPayload<"PlatformCredential">;
  readonly platformControls?: readonly PlatformControl[];
  readonly platformBadges?: readonly PlatformBadge[];
  readonly badges?: readonly StatusBadge[];
  /** Data cells. */
  readonly items?: readonly ScreenItem[];
  readonly desktopItems?: readonly ScreenItem[];
  /** 0 to 100, drawn as a labelled progress bar. */
  readonly progress?: number;
  readonly blocks?: readonly ScreenBlock[];
  readonly shelfPause?: WidgetPayload<"ShelfPauseModel">;
  readonly actions?: readonly ScreenAction[];
  /** Small closing line; on desktop the "更新时间 / 说明" column. */
  readonly footer?: string;
}

export interface FieldsBlock extends BlockBase<"fields"> {
  readonly title?: string;
  readonly fields: readonly ScreenField[];
}

/** Definition list of label and value. */
export interface RowsBlock extends BlockBase<"rows"> {
  readonly items: readonly ScreenItem[];
}

/** The rental timeline when `timeline` is set; else a dense list of items (value as a time text). */
export interface TimelineBlock extends BlockBase<"timeline"> {
  readonly timeline?: WidgetPayload<"RentalTimelineModel">;
  readonly items?: readonly ScreenItem[];
}

export interface ActionsBlock extends BlockBase<"actions"> {
  readonly actions: readonly ScreenAction[];
}

/** Previous and next over pages of 20 rows. */
export interface PagerBlock extends BlockBase<"pager"> {
  /** 1-based page; default 1. */
  readonly current?: number;
  /** Row count; default 0. */
  readonly total?: number;
}

export interface EmptyBlock extends BlockBase<"empty"> {
  readonly title?: string;
  readonly text?: string;
  /** Default `folder`. */
  readonly icon?: IconName;
  /** Any value draws the empty-state illustration instead of the icon. */
  readonly asset?: string | boolean;
  readonly actions?: readonly ScreenAction[];
}

export interface LoadingBlock extends BlockBase<"loading"> {
  /** The label. */
  readonly title?: string;
  /** 1: the updating bar over content already shown; anything else the initial loading state. */
  readonly progress?: number;
}

/** Collapsed disclosure of label and preformatted value pairs. */
export interface DiagnosticsBlock extends BlockBase<"diagnostics"> {
  /** Default "排查信息". */
  readonly title?: string;
  readonly items: readonly ScreenItem[];
}

export interface AuthorizationBlock extends BlockBase<"authorization"> {
  readonly authorization?: WidgetPayload<"AuthorizationRevocationModel">;
}

export interface RecycleBlock extends BlockBase<"recycle"> {
  readonly recycle?: WidgetPayload<"RecyclePresentation">;
}

/** Always handed to its widget, payload or not. */
export interface RemarkEditorBlock extends BlockBase<"remark-editor"> {
  readonly remarkEditor?: WidgetPayload<"RemarkEditorModel">;
}

/** Always handed to its widget, payload or not. */
export interface RecoveryProgressBlock extends BlockBase<"recovery-progress"> {
  readonly recovery?: WidgetPayload<"RecoveryProgressModel">;
}

export interface ShelfPauseBlock extends BlockBase<"shelf-pause"> {
  readonly shelfPause?: WidgetPayload<"ShelfPauseModel">;
}

export interface AccountOverviewBlock extends BlockBase<"account-overview"> {
  readonly accountOverview?: WidgetPayload<"AccountOverviewModel">;
}

/** The shelf status detail with `blocks` as its records. */
export interface ShelfStatusDetailBlock extends BlockBase<"shelf-status-detail"> {
  readonly shelfStatusDetail?: WidgetPayload<"ShelfStatusDetailModel">;
  readonly blocks?: readonly ScreenBlock[];
}

export interface IncomeChartBlock extends BlockBase<"income-chart"> {
  readonly incomeChart?: WidgetPayload<"IncomeChartModel">;
}

export interface IncomeCalendarBlock extends BlockBase<"income-calendar"> {
  readonly incomeCalendar?: WidgetPayload<"IncomeCalendarModel">;
}

/** One content block, told apart by `kind`. */
export type ScreenBlock =
  | TextBlock
  | SectionBlock
  | BannerBlock
  | TabsBlock
  | ChoicesBlock
  | SearchBlock
  | MetricsBlock
  | HeroBlock
  | ChartBlock
  | AccountBlock
  | CardBlock
  | FieldsBlock
  | RowsBlock
  | TimelineBlock
  | ActionsBlock
  | PagerBlock
  | EmptyBlock
  | LoadingBlock
  | DiagnosticsBlock
  | AuthorizationBlock
  | RecycleBlock
  | RemarkEditorBlock
  | RecoveryProgressBlock
  | ShelfPauseBlock
  | AccountOverviewBlock
  | ShelfStatusDetailBlock
  | IncomeChartBlock
  | IncomeCalendarBlock;

/** The block record of one kind. */
export type BlockOfKind<Kind extends ScreenBlockKind> = Extract<ScreenBlock, { kind: Kind }>;

/** Block kinds drawn by widgets of other subsystems, through the block-widget registry. */
export type WidgetBlockKind =
  | "authorization"
  | "recycle"
  | "remark-editor"
  | "recovery-progress"
  | "shelf-pause"
  | "account-overview"
  | "shelf-status-detail"
  | "income-chart"
  | "income-calendar"
  | "timeline";
