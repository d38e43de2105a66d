import type { CommandAccepted } from "../../core/commands/commandTypes";
import type { ShelfPauseTarget } from "../pauses/shelfPauseModel";

/** What the merchant asked for on the accounts page; `reconcile` is sent as `sync`. */
export type ShelfUiAction = "shelf" | "unshelf" | "reconcile" | "checkRecovery";

/** One account (or some of its listings) a shelf command goes to. */
export interface ShelfCommandTarget {
  readonly accountId: string;
  /** Absent: the whole account. */
  readonly bindingIds?: readonly string[];
  /** Names the target in the dialog and the feedback. */
  readonly label: string;
}

/** The merchant pause an unshelf dialog changes instead of posting a command. */
export interface ShelfPauseEditing {
  readonly bindingId: string;
  /** The pause's `pauseVersion`, sent back as `expectedVersion`. */
  readonly version: string | number | null;
}

/** The open confirmation dialog; the page holds none while no dialog is open. */
export interface PendingShelfCommand {
  readonly action: ShelfUiAction;
  /** As typed; empty means no price. */
  readonly priceYuan: string;
  readonly targets: readonly ShelfCommandTarget[];
  /** The listings of an unshelf. */
  readonly identities?: readonly ShelfPauseTarget[];
  /**
   * Binding id to the key made when the dialog opened (unshelf and timed shelf); the key sent is this
   * one followed by ":" and the wait, so the same dialog with the same wait always sends the same key.
   */
  readonly commandKeys?: Readonly<Record<string, string>>;
  /** Wait before the listing goes back on the shelf, ms; null keeps it down. */
  readonly resumeAfterMs: number | null;
  /** The dialog schedules a timed shelf of one listing. */
  readonly scheduling?: boolean;
  /** That listing is already down. */
  readonly alreadyDown?: boolean;
  readonly editing?: ShelfPauseEditing;
  /** Why the last single-listing attempt failed. */
  readonly error?: string;
}

/** One accepted post of a submission. */
export interface OperationFeedbackCommand {
  readonly accepted: CommandAccepted;
  readonly label: string;
  readonly action: ShelfUiAction;
}

/**
 * A post whose reply never came back (transport failure, time-out, 408, 5xx): the command may or may not
 * exist, so it is neither a failure nor a success. A repeat of the same command reuses its key.
 */
export interface OperationFeedbackUncertain {
  readonly label: string;
  readonly action: ShelfUiAction;
  readonly reason: string;
}

/** One submission, followed by the operation feedback panel. */
export interface OperationFeedbackState {
  /** Tells submissions apart; never sent. */
  readonly id: string;
  readonly action: ShelfUiAction;
  /** Number of targets. */
  readonly total: number;
  /** Posts are still being sent. */
  readonly submitting: boolean;
  /** Targets not yet posted, in posting order. */
  readonly pendingLabels: readonly string[];
  readonly commands: readonly OperationFeedbackCommand[];
  /** "<label>：<reason>" of each refused post. */
  readonly failures: readonly string[];
  readonly uncertain: readonly OperationFeedbackUncertain[];
}
