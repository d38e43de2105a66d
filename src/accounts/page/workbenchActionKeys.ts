import type { PAUSE_ACTION_IDS } from "../shelf/pauseActions";
import type { ShelfUiAction } from "../shelf/shelfCommandRecords";

/** Selection mode and the selection of rows. */
export const SELECTION_ACTION_KEYS = [
  "selection",
  "selectPage",
  "clearSelection",
  "selectListing",
  "account",
] as const;
export type SelectionActionKey = (typeof SELECTION_ACTION_KEYS)[number];

/** The list's batches, counts, filters and paging. */
export const LIST_ACTION_KEYS = [
  "syncSelected",
  "unshelfSelected",
  "enableSelectedAutomation",
  "disableSelectedAutomation",
  "recoverSelected",
  "recoveryProgress",
  "retrySummary",
  "retryGameSummary",
  "create",
  "filters",
  "resetFilter",
  "applyFilter",
  "clearFilters",
  "previous",
  "next",
] as const;
export type ListActionKey = (typeof LIST_ACTION_KEYS)[number];

/** The account's own dialogs: shelf picker, round, revocation, remark and automation. */
export const ACCOUNT_ACTION_KEYS = [
  "accountScheduleShelf",
  "accountShelfWait",
  "selectAccountShelf",
  "recycleRecords",
  "recyclePolicy",
  "beginRecycle",
  "openRecycle",
  "viewActiveRecycle",
  "revokeAuthorization",
  "closeAuthorization",
  "submitAuthorization",
  "reloadAuthorization",
  "refreshAuthorization",
  "editRemark",
  "saveRemark",
  "toggleAccountAutomation",
] as const;
export type AccountActionKey = (typeof ACCOUNT_ACTION_KEYS)[number];

/** The account detail: its tabs, policy, listings and their clear state. */
export const DETAIL_ACTION_KEYS = [
  "refresh",
  "close",
  "keepEditing",
  "discard",
  "accountTab",
  "savePolicy",
  "cancelPolicy",
  "resetPolicy",
  "accountPlatform",
  "listing",
  "recoverSource",
  "recoverPlatform",
  "recoverAuthorization",
  "listingAutomation",
] as const;
export type DetailActionKey = (typeof DETAIL_ACTION_KEYS)[number];

/** The unshelve-and-handle round's panel; its hook reads them. */
export const RECYCLE_ACTION_KEYS = [
  "startRecycle",
  "submitRecycle",
  "refreshRecycle",
  "selectRecycle",
  "closeRecycle",
  "holdRecycle",
  "resumeRecycle",
] as const;
export type RecycleActionKey = (typeof RECYCLE_ACTION_KEYS)[number];

/** Shelf commands of one account or listing, confirmed in the command dialog. */
export const SHELF_COMMAND_KEYS = [
  "shelf",
  "unshelf",
  "reconcile",
  "checkRecovery",
] as const satisfies readonly ShelfUiAction[];

/** The bulk clear-state progress dialog. */
export const BULK_RECOVERY_ACTION_KEYS = ["close", "retryRecovery", "recoveryAccount"] as const;
export type BulkRecoveryActionKey = (typeof BULK_RECOVERY_ACTION_KEYS)[number];

export type WorkbenchActionKey =
  | SelectionActionKey
  | ListActionKey
  | AccountActionKey
  | DetailActionKey
  | RecycleActionKey
  | ShelfUiAction
  | (typeof PAUSE_ACTION_IDS)[number];

/** Ignored while a batch automation runs: they would change the batch's selection or page under it. */
export const BATCH_LOCKED_KEYS: readonly WorkbenchActionKey[] = [
  "selection",
  "selectPage",
  "clearSelection",
  "syncSelected",
  "unshelfSelected",
  "enableSelectedAutomation",
  "disableSelectedAutomation",
  "account",
  "toggleAccountAutomation",
  "next",
  "previous",
];

/** Whether a screen action's key is one of `keys`, narrowing it to their union. */
export function isOneOf<Key extends string>(keys: readonly Key[], key: string): key is Key {
  return (keys as readonly string[]).includes(key);
}
