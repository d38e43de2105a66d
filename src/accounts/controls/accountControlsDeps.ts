import type { WorkbenchAlert } from "../feedback/WorkbenchAlert";
import type { AccountWorkbenchItem, ListingWorkbenchItem } from "../records/workbenchRecords";
import type { AccountsView } from "../screens/buildAccountsScreen";

/** Fields of a loaded account row that the controls change in place after a write. */
export type AccountRowPatch = Partial<
  Pick<AccountWorkbenchItem, "automationEnabled" | "automationVersion" | "remark">
>;

/**
 * What the accounts page hands its account controls. Values are read afresh on every call (the latest
 * render's), so none of the functions needs to be stable.
 */
export interface AccountControlsDeps {
  readonly view: AccountsView;
  /** The loaded accounts page, in list order. */
  readonly accounts: readonly AccountWorkbenchItem[];
  /** The loaded listing rows. */
  readonly listings: readonly ListingWorkbenchItem[];
  /** Account ids in the accounts view, listing row ids (binding ids) elsewhere. */
  readonly selected: ReadonlySet<string>;
  /** `all` or a platform id. */
  readonly platformFilter: string;
  readonly automationFilter: "all" | "enabled" | "disabled";
  /** The listing shown in the listing detail, if any. */
  readonly openListing: ListingWorkbenchItem | null;
  /** Reloads the list, the counts and the camp summaries. */
  refreshWorkbench(): void;
  showAlert(alert: WorkbenchAlert): void;
  /** Changes the loaded row of the account (and its copy in the cached list) at once. */
  patchAccount(accountId: string, patch: AccountRowPatch): void;
  /** Takes these ids out of the selection. */
  deselect(ids: readonly string[]): void;
  /** Puts the accounts view back on its first page. */
  resetAccountPage(): void;
  /** Replaces the open listing; called only while it still shows `listing.bindingId`. */
  replaceOpenListing(listing: ListingWorkbenchItem): void;
  /** The shelf commands' pause handler; the listing automation switch resumes pauses through it. */
  handlePauseAction(action: "resumePause", bindingId: string): void;
}
