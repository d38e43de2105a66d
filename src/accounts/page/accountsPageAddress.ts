import {
  FIRST_PAGE,
  isWorkbenchStatus,
  isWorkbenchView,
  sameFilters,
  switchWorkbenchView,
  type TabSnapshotStore,
  type WorkbenchFilters,
  type WorkbenchView,
} from "./accountsPageState";

/** The query keys of /accounts that the page's state follows. */
export interface AccountsAddress {
  readonly view: string | null;
  readonly status: string | null;
  readonly query: string | null;
  readonly game: string | null;
  readonly account: string | null;
  readonly binding: string | null;
}

/** Anything that answers by key, like the router's search params. */
export interface AddressQuery {
  get(name: string): string | null;
}

export function readAccountsAddress(query: AddressQuery): AccountsAddress {
  return {
    view: query.get("view"),
    status: query.get("status"),
    query: query.get("query"),
    game: query.get("game"),
    account: query.get("account") ?? query.get("accountId"),
    binding: query.get("binding"),
  };
}

/** The view the page opens on: the address's listing view, else the accounts view. */
export function initialViewOf(address: AccountsAddress): WorkbenchView {
  return address.view === "listings" || address.view === "platform_deleted" ? address.view : "accounts";
}

/** The remembered view counts only when the address names none. */
export function restoresRememberedView(address: AccountsAddress): boolean {
  return address.view === null;
}

export function initialGameFilterOf(address: AccountsAddress): string {
  return address.game ?? "all";
}

export function initialSearchTextOf(address: AccountsAddress): string {
  if (address.game !== null && address.game !== "all") return address.game;
  return address.query ?? "";
}

export function sameAddress(a: AccountsAddress, b: AccountsAddress): boolean {
  return (
    a.view === b.view &&
    a.status === b.status &&
    a.query === b.query &&
    a.game === b.game &&
    a.account === b.account &&
    a.binding === b.binding
  );
}

/** The page's filters after the address rules ran, and whether the selection must go. */
export interface AddressRulesResult {
  readonly filters: WorkbenchFilters;
  readonly clearSelection: boolean;
}

/**
 * Runs the address rules after the first render (`previous` null) and after each change of the address.
 * A rule whose key did not change stays out, except the game and record rules, which follow every change
 * of the address while their key is present.
 */
export function applyAddressRules(
  filters: WorkbenchFilters,
  address: AccountsAddress,
  previous: AccountsAddress | null,
  store: TabSnapshotStore,
): AddressRulesResult {
  const first = previous === null;
  if (!first && sameAddress(address, previous)) return { filters, clearSelection: false };
  let next = filters;
  let clearSelection = false;

  if (address.game !== null) {
    next = { ...next, gameFilter: address.game };
    if (address.game !== "all") next = { ...next, searchText: address.game };
  }
  if (first) {
    if (isWorkbenchView(address.view)) next = { ...next, view: address.view };
    if (address.query !== null) next = { ...next, searchText: address.query };
  }
  if (address.account !== null || address.binding !== null) {
    next = {
      ...next,
      searchText: address.query ?? "",
      view: address.binding !== null ? "listings" : "accounts",
      platform: "all",
      automation: "all",
      status: "all",
      accountPage: FIRST_PAGE,
      listingPage: FIRST_PAGE,
    };
    clearSelection = true;
  }
  if ((first || address.status !== previous.status) && isWorkbenchStatus(address.status)) {
    next = { ...next, status: address.status, accountPage: FIRST_PAGE, listingPage: FIRST_PAGE };
  }
  if (
    (first || address.view !== previous.view) &&
    isWorkbenchView(address.view) &&
    address.view !== next.view
  ) {
    next = switchWorkbenchView(next, address.view, store);
    clearSelection = true;
  }
  if (sameFilters(next, filters)) return { filters, clearSelection };
  return { filters: next, clearSelection: true };
}

/** The address a view switch leaves behind. */
export function viewAddress(view: WorkbenchView): string {
  return `/accounts?${new URLSearchParams({ view }).toString()}`;
}
