import type { RemarkEditorState } from "../controls/remarkEditorDialog";
import type { AccountDetailData } from "../detail/useAccountDetailData";
import type { AccountWorkbenchItem, ListingWorkbenchItem } from "../records/workbenchRecords";
import type { AccountRecycle } from "../recycle/useAccountRecycle";
import type { AuthorizationRevocation } from "../revocation/useAuthorizationRevocation";
import type { AccountsFilterDraft } from "../screens/accountFilterDialog";
import type { ShelfPickerMode } from "../screens/shelfPickerDialogModel";
import type { OpenedAccount } from "./useOpenedAccount";
import type { AccountsWorkbenchViewProps } from "./workbenchViewProps";

/** The view's own dialogs, as the dispatch reads and changes them. */
export interface WorkbenchViewLocal {
  readonly remark: RemarkEditorState | null;
  readonly picker: { readonly account: AccountWorkbenchItem; readonly mode: ShelfPickerMode } | null;
  readonly filterDraft: AccountsFilterDraft | null;
  readonly unsavedPrompt: boolean;
  /** An account whose unshelve-and-handle round starts once its round data has loaded. */
  readonly pendingRoundStart: string | null;
}

export const INITIAL_VIEW_LOCAL: WorkbenchViewLocal = Object.freeze({
  remark: null,
  picker: null,
  filterDraft: null,
  unsavedPrompt: false,
  pendingRoundStart: null,
});

/** Everything one action or change needs, read when it arrives. */
export interface WorkbenchViewContext {
  readonly props: AccountsWorkbenchViewProps;
  readonly phone: boolean;
  readonly opened: OpenedAccount;
  readonly detail: AccountDetailData;
  readonly revocation: AuthorizationRevocation;
  readonly recycle: AccountRecycle;
  local(): WorkbenchViewLocal;
  setLocal(change: (local: WorkbenchViewLocal) => WorkbenchViewLocal): void;
  /** Closes the opened account, following a safe `from` of the address. */
  closeOpenedAccount(): void;
  /** Opens the shelf-wait detail of a listing. */
  openShelfWait(account: AccountWorkbenchItem, listing: ListingWorkbenchItem): void;
  /** Every input of the open sheet passes its own validity check (reporting the first that fails). */
  sheetInputsValid(): boolean;
  /** Picker steps: the focused element now, and giving it the focus back on the next frame. */
  rememberFocus(): void;
  restoreFocus(then: () => void): void;
}

export function text(value: unknown): string {
  return typeof value === "string" ? value : value === undefined || value === null ? "" : String(value);
}

/** The opened account when it is the one named, else the loaded one. */
export function accountById(ctx: WorkbenchViewContext, id: string): AccountWorkbenchItem | undefined {
  const opened = ctx.opened.account;
  if (opened && opened.id === id) return opened;
  return ctx.props.accounts.find((account) => account.id === id);
}

export function ownerOfBinding(
  ctx: WorkbenchViewContext,
  bindingId: string,
): { account: AccountWorkbenchItem; listing: ListingWorkbenchItem } | undefined {
  const candidates = [ctx.opened.account, ...ctx.props.accounts];
  for (const account of candidates) {
    const listing = account?.platforms.find((entry) => entry.bindingId === bindingId);
    if (account && listing) return { account, listing };
  }
  return undefined;
}

export function listingRow(ctx: WorkbenchViewContext, bindingId: string): ListingWorkbenchItem | undefined {
  return ctx.props.listings.find((row) => row.bindingId === bindingId);
}

export function rowId(listing: ListingWorkbenchItem): string {
  return listing.id ?? listing.bindingId;
}

export function toggled(selected: ReadonlySet<string>, id: string, on?: boolean): ReadonlySet<string> {
  const next = new Set(selected);
  if (on ?? !next.has(id)) next.add(id);
  else next.delete(id);
  return next;
}

export function openAccountById(ctx: WorkbenchViewContext, id: string): void {
  const account = ctx.props.accounts.find((entry) => entry.id === id);
  if (account) ctx.opened.open(account);
}
