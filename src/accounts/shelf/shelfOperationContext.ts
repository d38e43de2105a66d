import { formatErrorMessage } from "../../core/texts/formatErrorMessage";
import type { WorkbenchAlert, WorkbenchAlertSeverity } from "../feedback/WorkbenchAlert";
import type { AccountWorkbenchItem, ListingWorkbenchItem, MerchantPause } from "../records/workbenchRecords";
import type { OperationFeedbackState, PendingShelfCommand } from "./shelfCommandRecords";

/** What the shelf commands need from the accounts page; read afresh at every step, never cached. */
export interface ShelfCommandDeps {
  /** Accounts of the loaded page. */
  readonly accounts: readonly AccountWorkbenchItem[];
  /** Listing rows of the loaded page (listing views; empty in the accounts view). */
  readonly listings: readonly ListingWorkbenchItem[];
  /** The listing shown in the listing detail, if any. */
  readonly openListing: ListingWorkbenchItem | null;
  /** Opens the listing detail for a listing row. */
  readonly openWorkbenchListing: (listing: ListingWorkbenchItem) => void;
  /** Replaces the open listing; called only while it still shows `listing.bindingId`. */
  readonly replaceOpenListing: (listing: ListingWorkbenchItem) => void;
  readonly refreshWorkbench: () => void;
  readonly clearSelection: () => void;
  /** Pushes an in-app address. */
  readonly navigate: (href: string) => void;
  /** Replaces the page's alert. */
  readonly showAlert: (alert: WorkbenchAlert) => void;
}

export interface ShelfCommandsState {
  /** The open confirmation dialog. */
  readonly pending: PendingShelfCommand | null;
  /** A submit or a pause edit is running: the dialog's busy state; the page's polls hold still. */
  readonly busy: boolean;
  /** The submission the feedback panel follows. */
  readonly feedback: OperationFeedbackState | null;
  /** Bindings with a pause action running. */
  readonly busyPauses: ReadonlySet<string>;
}

export const INITIAL_SHELF_COMMANDS_STATE: ShelfCommandsState = Object.freeze({
  pending: null,
  busy: false,
  feedback: null,
  busyPauses: Object.freeze(new Set<string>()) as ReadonlySet<string>,
});

/** The shared ground of the operations: the latest page values, the state and the hook's lifetime. */
export interface ShelfOperationContext {
  deps(): ShelfCommandDeps;
  state(): ShelfCommandsState;
  update(patch: Partial<ShelfCommandsState>): void;
  /** Ends with the page: lookups started under it are aborted then. */
  signal(): AbortSignal;
  /** False once the page is gone: late replies then change nothing outside the hook. */
  active(): boolean;
  /** One submit or pause edit at a time. */
  readonly lock: { held: boolean };
}

/**
 * The error's own message: every failure here (request, bridge, lookup, stale page) already carries a
 * Chinese sentence with its codes where they matter, and the stale-page texts are shown exactly, without
 * the code note the shared line would add; only a failure without one goes through the shared line.
 */
export function errorMessageOf(error: unknown): string {
  return error instanceof Error && error.message.trim() !== "" ? error.message : formatErrorMessage(error);
}

/** The open listing, when it is this binding, takes the pause the service replied with. */
export function putPauseOnOpenListing(
  deps: ShelfCommandDeps,
  bindingId: string,
  pause: MerchantPause | null,
): void {
  const open = deps.openListing;
  if (open?.bindingId === bindingId) deps.replaceOpenListing({ ...open, merchantPause: pause });
}

export function alertOf(severity: WorkbenchAlertSeverity, message: string): WorkbenchAlert {
  return { severity, message };
}
