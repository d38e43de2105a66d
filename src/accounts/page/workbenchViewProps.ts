import type { AccountWorkbenchItem, ListingWorkbenchItem } from "../records/workbenchRecords";
import type { ListedAccount } from "../screens/accountBlock";
import type { AccountsRecoveryState, AccountsScreenCounts } from "../screens/buildAccountsScreen";
import type { RecoveryPhases } from "../screens/buildPlatformBadges";
import type { ShelfUiAction } from "../shelf/shelfCommandRecords";
import type { AutomationFilter, WorkbenchStatus, WorkbenchView } from "./accountsPageState";

/** The account a listing's clear state is submitted for. */
export interface RecoveryAccount {
  readonly id: string;
  readonly nickname?: string;
  readonly externalRef?: string;
}

/** What the accounts page container hands its view half. */
export interface AccountsWorkbenchViewProps {
  readonly view: WorkbenchView;
  readonly platform: string;
  readonly status: WorkbenchStatus;
  readonly automation: AutomationFilter;
  readonly query: string;
  /** 0-based. */
  readonly page: number;
  readonly total: number;
  readonly counts: AccountsScreenCounts;
  readonly loading: boolean;
  readonly error: string | null;
  readonly gameSummaryError: string | null;
  /** Account ids in the accounts view, listing row ids elsewhere, in selection order. */
  readonly selected: ReadonlySet<string>;
  readonly selectionMode: boolean;
  readonly accounts: readonly ListedAccount[];
  /** The loaded rows as read: what the health summaries refresh on. */
  readonly healthRefreshSource: readonly AccountWorkbenchItem[];
  readonly listings: readonly ListingWorkbenchItem[];
  readonly busyAccounts: ReadonlySet<string>;
  readonly batchAutomation: { readonly completed: number; readonly total: number } | null;
  readonly busyPauses: ReadonlySet<string>;
  readonly recoveries: RecoveryPhases;
  readonly recovery: AccountsRecoveryState;
  /** A command confirmation, a listing detail, the new-account or the bulk clear-state dialog is open. */
  readonly dialogObscured: boolean;

  onSaveRemark(account: AccountWorkbenchItem, remark: string): Promise<unknown>;
  onAccountAutomation(account: AccountWorkbenchItem): void;
  onListingAutomation(account: AccountWorkbenchItem, listing: ListingWorkbenchItem, enabled: boolean): void;
  onRecoverPlatform(account: RecoveryAccount, listing: ListingWorkbenchItem): void;
  onBatchAutomation(enabled: boolean): void;
  onBatchRecover(): void;
  onRecoveryProgress(): void;
  /** A command of the account detail: the account, and the listing when the action names one. */
  onCommand(account: AccountWorkbenchItem, action: ShelfUiAction, listing?: ListingWorkbenchItem): void;
  /** `reconcile` or `unshelf` for the selection. */
  onBatch(action: ShelfUiAction): void;
  onPauseAction(action: string, bindingId: string): void;
  onListing(listing: ListingWorkbenchItem): void;
  onView(view: WorkbenchView): void;
  onPlatform(platform: string): void;
  onStatus(status: string): void;
  onAutomation(automation: string): void;
  onQuery(text: string): void;
  onPage(page: number): void;
  onSelected(selected: ReadonlySet<string>): void;
  onSelectionMode(on: boolean): void;
  onRefresh(): void;
  onRetrySummary(): void;
  onRetryGameSummary(): void;
  onCreate(): void;
}
