import type { ScreenAction } from "./screenAction";
import type { ScreenBlock } from "./screenBlocks";
import type { WidgetPayload } from "./screenPayloads";
import type { ScreenFooter, ScreenItem } from "./screenRecords";

export type { AutomationControl, ScreenAction, ScreenTone, StatusBadge } from "./screenAction";
export * from "./screenBlocks";
export type {
  AccountGameSummary,
  GameSummaryTag,
  GameTagTone,
  PlatformBadge,
  PlatformControl,
  WidgetPayload,
} from "./screenPayloads";
export type * from "./screenRecords";

/** The bottom-navigation entry marked current on phones; `public` is a signed-out page. */
export type ScreenSection = "home" | "accounts" | "orders" | "more" | "public";

/**
 * One page, built fresh for every render and never changed afterwards: renderers derive new records
 * instead. A page counts as loading when `loading` is set, when a `loading` block is present, or when a
 * banner is titled "正在加载" exactly.
 */
export interface ScreenModel {
  /** Stamped on the screen root as `data-design-screen`; `appearance` and `records` are the kit's own. */
  readonly id: string;
  readonly title: string;
  readonly section: ScreenSection;
  /** Phone top bar (the first with icon `back` is the back button) and desktop page heading. */
  readonly actions?: readonly ScreenAction[];
  readonly loading?: boolean;
  readonly blocks: readonly ScreenBlock[];
  /** Save bar fixed at the bottom, the region "当前操作". */
  readonly footer?: ScreenFooter;
  /** While set, the page behind is inert and hidden from assistive technology. */
  readonly dialog?: ScreenDialog;
  /** Desktop: figures shown in place of the metrics blocks' items above the record table. */
  readonly desktopMetrics?: readonly ScreenItem[];
}

export type ScreenDialogVariant =
  | "account-detail-v2"
  | "order-detail"
  | "shelf-status-v3"
  | "scheduled-unshelf"
  | "account-peek"
  | "income"
  | "authorization"
  | "remark"
  | "recovery";

/** A modal above the page. */
export interface ScreenDialog {
  /** Heading and accessible name. */
  readonly title: string;
  readonly subtitle?: string;
  /** `shelf-status-v3` also keeps the close icon on full-height phone sheets. */
  readonly variant?: ScreenDialogVariant;
  /** Full-height sheet; on phones its close button shows the back icon. */
  readonly full?: boolean;
  /** The close button is disabled and Escape does nothing; set while a submit runs. */
  readonly preventClose?: boolean;
  /** Accessible name of the close button; default "关闭" followed by the title. */
  readonly closeLabel?: string;
  readonly blocks: readonly ScreenBlock[];
  readonly footer?: ScreenFooter;
  /** The account whose actions menu sits in the dialog header. */
  readonly accountMenu?: WidgetPayload<"AccountWorkbenchItem">;
}
