import type { AccountControls } from "../controls/useAccountControls";
import type { AccountWorkbenchItem, ListingWorkbenchItem } from "../records/workbenchRecords";
import type { ListedAccount } from "../screens/accountBlock";
import type { AccountsScreenCounts } from "../screens/buildAccountsScreen";
import type { ShelfCommands } from "../shelf/useShelfCommands";
import type { AutomationFilter, WorkbenchStatus, WorkbenchView } from "./accountsPageState";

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
  /** The loaded rows as read: what batches target and the health summaries refresh on. */
  readonly loadedAccounts: readonly AccountWorkbenchItem[];
  readonly listings: readonly ListingWorkbenchItem[];
  /** The shelf commands and pauses, which the view's actions call directly. */
  readonly shelf: ShelfCommands;
  /** The switches, clear state and remarks, which the view's actions call directly. */
  readonly controls: AccountControls;
  /** A command confirmation, a listing detail, the new-account or the bulk clear-state dialog is open. */
  readonly dialogObscured: boolean;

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
