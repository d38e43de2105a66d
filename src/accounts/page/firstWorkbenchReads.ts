import {
  applyAddressRules,
  initialGameFilterOf,
  initialSearchTextOf,
  initialViewOf,
  readAccountsAddress,
} from "./accountsPageAddress";
import { FIRST_PAGE, type TabSnapshotStore, type WorkbenchFilters } from "./accountsPageState";
import { listReadDelay, workbenchListAddress, workbenchSummaryAddress } from "./workbenchListAddress";

// At start-up the workspace memory is empty: no view has been left, so none has a snapshot to restore.
const NO_SNAPSHOTS: TabSnapshotStore = { read: () => undefined, remember: () => {} };

/**
 * The list and summary reads /accounts sends first when a document opens on `search`: the filters the
 * page starts from with nothing remembered, after its address rules. A list read the page holds back (a
 * search in the address) is left to the page.
 */
export function firstWorkbenchReads(search: string): readonly string[] {
  const address = readAccountsAddress(new URLSearchParams(search));
  const opening: WorkbenchFilters = {
    view: initialViewOf(address),
    platform: "all",
    automation: "all",
    status: "all",
    accountPage: FIRST_PAGE,
    listingPage: FIRST_PAGE,
    gameFilter: initialGameFilterOf(address),
    searchText: initialSearchTextOf(address),
  };
  const { filters } = applyAddressRules(opening, address, null, NO_SNAPSHOTS);
  if (listReadDelay(filters) > 0) return [];
  return [workbenchListAddress(filters), workbenchSummaryAddress(filters)];
}
