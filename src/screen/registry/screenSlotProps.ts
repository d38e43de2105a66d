import type { ComponentType, ReactNode } from "react";
import type { ScreenAction } from "../model/screenAction";
import type { ScreenBlockKind } from "../model/screenBlocks";
import type { WidgetPayload } from "../model/screenPayloads";

/** The "…" menu of an account; each handler becomes one of the page's actions in the renderer. */
export interface AccountActionsMenuSlotProps {
  account: WidgetPayload<"AccountWorkbenchItem">;
  onView: () => void;
  onRevoke: () => void;
  onRecycle?: () => void;
  onShelfWait?: () => void;
  onScheduleShelf?: () => void;
}

/** The small status button of an account's unshelve-and-handle round. */
export interface RecycleSummaryChipSlotProps {
  view: WidgetPayload<"RecycleView">;
  /** A fixed clock for the countdown; the chip ticks by itself without one. */
  now?: number;
  onOpen: () => void;
}

/** The section "游戏数据" of one account; clicks inside it do not reach the row or card. */
export interface AccountGameDataSectionSlotProps {
  accountId: string;
  hasGameSummary?: boolean;
  expanded?: boolean;
  labelled?: boolean;
  compactIssues?: boolean;
  children?: ReactNode;
}

/** The compact game-health control of one account. */
export interface AccountGameHealthSlotProps {
  accountId: string;
  /** `table` in the desktop record table; default `inline`. */
  layout?: "inline" | "table";
}

/** The two authorisations of a U号租 credential, as rows with buttons or (compact) as two pills. */
export interface UhaozuAuthorizationRowsSlotProps {
  credential: WidgetPayload<"PlatformCredential">;
  onAction: (action: ScreenAction) => void;
  compact?: boolean;
}

/** A listing's merchant pause: the status card, or the editor when `onChange` is given. */
export interface ShelfPausePanelSlotProps {
  model: WidgetPayload<"ShelfPauseModel">;
  /** The renderer's class family, `cve` or `cvd`. */
  prefix: string;
  onAction: (action: ScreenAction) => void;
  /** Only the `shelf-pause` block kind edits; pauses embedded in sections and cards pass none. */
  onChange?: (key: string, value: string) => void;
}

/** The popover of a stuck listing: what blocks it, its clear-state progress and the way to its details. */
export interface RecoveryPopoverSlotProps {
  /** Heading: platform, shelf id and status word. */
  label: string;
  /** The trigger's content. */
  children?: ReactNode;
  /** Reasons separated by "；". */
  detail?: string;
  /** Replaces the detail when not empty. */
  reasons?: readonly string[];
  recoveryAction: ScreenAction;
  detailAction?: ScreenAction;
  busy?: boolean;
  onAction: (action: ScreenAction) => void;
  /** Also opens on hover and visible keyboard focus. */
  hoverOpen?: boolean;
}

declare module "./screenSlots" {
  interface ScreenSlots {
    /** Accounts workbench. */
    RecoveryPopover: ComponentType<RecoveryPopoverSlotProps>;
    /** Accounts workbench. */
    AccountActionsMenu: ComponentType<AccountActionsMenuSlotProps>;
    /** Accounts workbench. */
    RecycleSummaryChip: ComponentType<RecycleSummaryChipSlotProps>;
    /** Account protection and health. */
    AccountGameDataSection: ComponentType<AccountGameDataSectionSlotProps>;
    /** Account protection and health. */
    AccountGameHealth: ComponentType<AccountGameHealthSlotProps>;
    /** Platform access. */
    UhaozuAuthorizationRows: ComponentType<UhaozuAuthorizationRowsSlotProps>;
    /** Accounts workbench. */
    ShelfPausePanel: ComponentType<ShelfPausePanelSlotProps>;
  }
}

declare module "./blockWidgetRegistry" {
  interface BlockWidgetProps<Kind extends ScreenBlockKind> {
    /**
     * The block's nested blocks drawn by the renderer's own block list (the records of the shelf status
     * detail), so the widget shows them in the layout it stands in.
     */
    readonly records?: ReactNode;
  }
}
