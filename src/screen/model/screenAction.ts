import type { IconName } from "../../core/catalogues/Icon";

/** Colour roles of actions, badges, banners, items and timeline entries. */
export type ScreenTone = "success" | "warning" | "danger" | "info" | "neutral" | "brand";

export const SCREEN_TONES: readonly ScreenTone[] = Object.freeze([
  "success",
  "warning",
  "danger",
  "info",
  "neutral",
  "brand",
]);

/**
 * One control of a screen, handed back to the page when used. `DesignScreen` performs every action with
 * an `href` as navigation, whatever its key.
 */
export interface ScreenAction {
  /** Dispatch key; stamped on the control as `data-action`. */
  readonly key: string;
  /** Button text and accessible name (icon-only buttons keep it as the name only). */
  readonly label: string;
  readonly icon?: IconName;
  /** Navigation target inside the app; the action renders as a link. */
  readonly href?: string;
  /** Payload: an id, a date, a JSON text, or the text to copy. */
  readonly data?: string;
  readonly primary?: boolean;
  /** Default `neutral`. */
  readonly tone?: ScreenTone;
  readonly disabled?: boolean;
  /** Shows the action as a drop-down; choosing an entry sends that entry, never this action. */
  readonly menu?: readonly ScreenAction[];
}

export interface StatusBadge {
  readonly label: string;
  /** Default `neutral`. */
  readonly tone?: ScreenTone;
  /** A platform id: the phone draws its mark before the label (account and card badges). */
  readonly platform?: string;
}

/** The phone automation switch of an account or a `rows` item. */
export interface AutomationControl {
  /** Sent on click. */
  readonly action: ScreenAction;
  /** The automation is on. */
  readonly enabled: boolean;
  /** A change is running: the switch shows "处理中…" and cannot be used. */
  readonly busy: boolean;
  /** Shown while not busy. */
  readonly label: string;
}
