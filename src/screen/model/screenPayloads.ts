import type { IconName } from "../../core/catalogues/Icon";
import type { ScreenAction, ScreenTone } from "./screenAction";

/**
 * Records that screen blocks carry for widgets of other subsystems. The screen layer cannot import those
 * subsystems, so each one names its record here by declaration merging, next to the code that builds it:
 *
 *     declare module "./screenPayloads" {
 *       interface ScreenWidgetPayloads { ShelfPauseModel: ShelfPauseModel }
 *     }
 *
 * Until a subsystem has done so, its payload reads as `unknown`: builders can set it and renderers can
 * only pass it on to the registered widget.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging from the subsystems
export interface ScreenWidgetPayloads {}

/** The payload record registered under `Name`, or `unknown` while none is. */
export type WidgetPayload<Name extends string> = Name extends keyof ScreenWidgetPayloads
  ? ScreenWidgetPayloads[Name]
  : unknown;

/** One listing of an account on the phone layout, drawn as one platform row. */
export interface PlatformControl {
  /** The listing and its owning account, for the shelf-wait widgets. */
  readonly wait?: WidgetPayload<"ShelfWaitInput">;
  /** externalGoodsId, else externalListingId. */
  readonly shelfId?: string;
  readonly bindingId?: string;
  readonly platform: string;
  /** Platform name. */
  readonly name: string;
  /** Status label: the word, with the reason in full-width brackets when there is one. */
  readonly status: string;
  /** The bare status word. */
  readonly actualStatus?: string;
  readonly statusReason?: string;
  /** Default `neutral`. */
  readonly statusReasonTone?: ScreenTone;
  readonly statusDetail?: string;
  /** Default `info`. */
  readonly statusIcon?: IconName;
  /** Style of the status chip; default `neutral`. */
  readonly tone?: ScreenTone;
  /** The clear-state action `recoverPlatform`. */
  readonly action?: ScreenAction;
  /** `accountPlatform`: opens the listing. */
  readonly detailAction?: ScreenAction;
  /** The row offers the clear-state recovery through the recovery popover. */
  readonly recoveryPopover?: boolean;
  /** A clear-state request of this listing is being submitted. */
  readonly busy?: boolean;
  /** "清除状态" when the listing has a binding id: the action is a recovery, not an opener. */
  readonly intent?: string;
  /** One Chinese sentence about a mismatch, shown in place of the status detail. */
  readonly issue?: string;
}

/** One status row of one listing (or of a platform without listing) on the desktop layout. */
export interface PlatformBadge {
  readonly platform: string;
  /** "<platform name> · <text>". */
  readonly label?: string;
  readonly wait?: WidgetPayload<"ShelfWaitInput">;
  readonly detail?: string;
  readonly status: string;
  readonly actualStatus?: string;
  readonly statusKind?: string;
  readonly statusAttention?: boolean;
  readonly statusUncertain?: boolean;
  readonly statusProcessing?: boolean;
  readonly statusReason?: string;
  readonly statusReasonTone?: ScreenTone;
  readonly statusDetail?: string;
  readonly statusIcon?: IconName;
  readonly busy?: boolean;
  readonly tone?: ScreenTone;
  readonly shelfId?: string;
  readonly detailAction?: ScreenAction;
  readonly recoveryPopover?: boolean;
  /** The row's `action` is the clear-state recovery. */
  readonly recovery?: boolean;
  readonly recoveryLabel?: string;
  readonly action?: ScreenAction;
  /** Show the platform and shelf id as the row's identity (the detail dialog's listing tab). */
  readonly showShelfIdentity?: boolean;
}

/** Colours of game tags; not the badge tones. */
export type GameTagTone = "neutral" | "amber" | "info" | "danger" | "warning" | "success" | "violet" | "rose";

export interface GameSummaryTag {
  readonly id: string;
  readonly text: string;
  readonly tone: GameTagTone;
  /** Full text or explanation. */
  readonly title?: string;
  readonly icon?: WidgetPayload<"GameRoleArtwork">;
  /** The text may be cut with an ellipsis. */
  readonly truncate?: boolean;
  /** Show the icon alone; its alternative text names the tag. */
  readonly iconOnly?: boolean;
}

/** The game-data tags of one account and the link to its game data page. */
export interface AccountGameSummary {
  readonly gameId: "valorant" | "honor" | "peace";
  readonly href: string;
  readonly tags: readonly GameSummaryTag[];
}
