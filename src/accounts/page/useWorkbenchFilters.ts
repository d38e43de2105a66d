/*
 * Keeps eight separately remembered values and presents them as one filters object. A change comes
 * in as a function from filters to filters, is worked out against a ref holding the newest result,
 * and is then spread over the eight setters. The tab snapshots sit beside them in the same
 * workspace memory, under one key per view.
 */
import { useCallback, useMemo, useRef, useState } from "react";
import { useWorkspaceState } from "../../core/caches/useWorkspaceState";
import {
  getSessionEpoch,
  readWorkspaceState,
  rememberWorkspaceState,
} from "../../core/caches/workspaceStateMemory";
import {
  type AccountsAddress,
  initialGameFilterOf,
  initialSearchTextOf,
  initialViewOf,
  restoresRememberedView,
} from "./accountsPageAddress";
import {
  type AutomationFilter,
  FIRST_PAGE,
  type TabSnapshotStore,
  type WorkbenchFilters,
  type WorkbenchPage,
  type WorkbenchStatus,
  type WorkbenchTabSnapshot,
  type WorkbenchView,
} from "./accountsPageState";

/**
 * Returning the very object it was given means no change, while an equal copy still runs the
 * setters.
 */
export type FiltersUpdate = (filters: WorkbenchFilters) => WorkbenchFilters;

export interface WorkbenchFilterState {
  readonly filters: WorkbenchFilters;
  /** Applies `update` to the latest filters, also those set earlier in the same event. */
  update(update: FiltersUpdate): void;
  readonly snapshots: TabSnapshotStore;
}

function tabKey(view: WorkbenchView): string {
  return `accounts:tab:${view}`;
}

/**
 * The filters, search and paging of /accounts, each kept in workspace memory under its own key so that
 * leaving the page and coming back within the sign-in restores them. `address` is read once, for the
 * initial values.
 */
export function useWorkbenchFilters(address: AccountsAddress): WorkbenchFilterState {
  // State keeps the address of the first render, so a later address passed to the same mount does
  // not alter the initial values.
  const [opening] = useState(address);
  const [view, setView] = useWorkspaceState<WorkbenchView>(
    "accounts:view",
    () => initialViewOf(opening),
    restoresRememberedView(opening),
  );
  const [platform, setPlatform] = useWorkspaceState("accounts:platform", "all");
  const [automation, setAutomation] = useWorkspaceState<AutomationFilter>("accounts:automation", "all");
  const [status, setStatus] = useWorkspaceState<WorkbenchStatus>("accounts:status", "all");
  const [accountPage, setAccountPage] = useWorkspaceState<WorkbenchPage>("accounts:accountPage", FIRST_PAGE);
  const [listingPage, setListingPage] = useWorkspaceState<WorkbenchPage>("accounts:listingPage", FIRST_PAGE);
  const [gameFilter, setGameFilter] = useWorkspaceState("accounts:gameFilter", () =>
    initialGameFilterOf(opening),
  );
  const [searchText, setSearchText] = useWorkspaceState("accounts:mobileSearch", () =>
    initialSearchTextOf(opening),
  );

  const filters = useMemo<WorkbenchFilters>(
    () => ({ view, platform, automation, status, accountPage, listingPage, gameFilter, searchText }),
    [view, platform, automation, status, accountPage, listingPage, gameFilter, searchText],
  );
  // Handlers of one event (the filter dialog applies three in a row) build on each other's results.
  const latest = useRef(filters);
  // Each render puts the ref back on the state just read, so the next event starts from what is
  // shown.
  latest.current = filters;

  const update = useCallback(
    (change: FiltersUpdate) => {
      const before = latest.current;
      const next = change(before);
      // The comparison is by identity, so an update that has nothing to do costs no setter calls.
      if (next === before) return;
      // This must happen before the handler's next call, because the setters show their values
      // only in the next render. With platform set to "zhw" and then status to "listed" in one
      // event, the second call starts from "zhw"; without this line it would write the old
      // platform back.
      latest.current = next;
      setView(next.view);
      setPlatform(next.platform);
      setAutomation(next.automation);
      setStatus(next.status);
      setAccountPage(next.accountPage);
      setListingPage(next.listingPage);
      setGameFilter(next.gameFilter);
      setSearchText(next.searchText);
    },
    [
      setView,
      setPlatform,
      setAutomation,
      setStatus,
      setAccountPage,
      setListingPage,
      setGameFilter,
      setSearchText,
    ],
  );

  // The epoch is taken once at mount, so a snapshot is written under the session in which the page
  // was opened, even if another one has begun by then.
  const [epoch] = useState(getSessionEpoch);
  const snapshots = useMemo<TabSnapshotStore>(
    () => ({
      // Reading takes no epoch; a view's snapshot is looked up by its key alone, such as
      // "accounts:tab:listings".
      read: (target) => readWorkspaceState<WorkbenchTabSnapshot>(tabKey(target)),
      remember: (left, snapshot) => rememberWorkspaceState(tabKey(left), snapshot, epoch),
    }),
    [epoch],
  );

  return useMemo(() => ({ filters, update, snapshots }), [filters, update, snapshots]);
}
