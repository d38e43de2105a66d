/*
 * Joins the hooks behind the accounts page and passes their results down as one props object. The
 * address goes through the filter rules first, the filters drive the list reads, and the loaded
 * rows then feed the open listing, the shelf commands, the account controls and the polling. Hook
 * order matters, because later hooks take values returned by earlier ones. The selection is
 * shared: filter changes, view switches and shelf commands can clear it, and the account controls
 * can remove single ids. At most one of the listing dialog and the bulk recovery dialog is mounted
 * at a time.
 */
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useMobileLayout } from "../../core/layout/useMobileLayout";
import { useRouter, useSearchParams } from "../../core/routing/router";
import { assertNever } from "../../screen/model/assertNever";
import type { ScreenAction } from "../../screen/model/screenModel";
import { ModalHost } from "../../screen/shell/ModalHost";
import { RecoveryActionStateProvider } from "../controls/RecoveryActionStateProvider";
import { useAccountControls } from "../controls/useAccountControls";
import { CommandWatcher } from "../feedback/CommandWatcher";
import { OperationFeedback } from "../feedback/OperationFeedback";
import type { WorkbenchAlert } from "../feedback/WorkbenchAlert";
import { isPauseActionId } from "../shelf/pauseActions";
import { ShelfCommandDialog } from "../shelf/ShelfCommandDialog";
import { useShelfCommands } from "../shelf/useShelfCommands";
import { ShelfWaitProvider } from "../shelf-wait/ShelfWaitProvider";
import { AccountsWorkbenchView } from "./AccountsWorkbenchView";
import {
  type AccountsAddress,
  applyAddressRules,
  readAccountsAddress,
  viewAddress,
} from "./accountsPageAddress";
import {
  changeSearch,
  chooseAutomation,
  choosePage,
  choosePlatform,
  chooseStatus,
  currentPage,
  isAutomationFilter,
  isWorkbenchStatus,
  switchWorkbenchView,
  type WorkbenchView,
} from "./accountsPageState";
import { CreateAccountDialog } from "./CreateAccountDialog";
import { ListingDetailDialog } from "./ListingDetailDialog";
import { useAddressBinding } from "./useAddressBinding";
import { useOpenListing } from "./useOpenListing";
import { useWorkbenchFilters } from "./useWorkbenchFilters";
import { useWorkbenchLists } from "./useWorkbenchLists";
import { useWorkbenchPolling } from "./useWorkbenchPolling";
import { WorkbenchAlertBar } from "./WorkbenchAlertBar";
import { BULK_RECOVERY_ACTION_KEYS, isOneOf } from "./workbenchActionKeys";
import { patchReplyAccount } from "./workbenchListData";
import type { AccountsWorkbenchViewProps } from "./workbenchViewProps";
import "./styles/accountsPage.css";

/**
 * One shared instance serves as the initial and the cleared selection, so clearing while it is
 * already the state hands React the same reference and causes no change.
 */
const NO_SELECTION: ReadonlySet<string> = new Set();

/**
 * The /accounts container: the address and the remembered state become the view with its filters and
 * paging; it loads and polls the current view's reads and holds the selection, the open listing and the
 * alert. The shelf commands and the account controls are handed to the view whole: its actions call them
 * directly. Renders the view with the page's dialogs.
 */
export function AccountsWorkbench() {
  const phone = useMobileLayout();
  const router = useRouter();
  const searchParams = useSearchParams();
  const search = searchParams.toString();
  // Keyed by the query text, not the params object, so the address keeps its identity until the
  // text really changes. The layout effect below depends on that identity and would otherwise
  // apply the address rules again.
  const address = useMemo<AccountsAddress>(() => readAccountsAddress(new URLSearchParams(search)), [search]);
  const { filters, update, snapshots } = useWorkbenchFilters(address);
  const [selected, setSelected] = useState<ReadonlySet<string>>(NO_SELECTION);
  const [selectionMode, setSelectionMode] = useState(false);
  const [createOpen, setCreateOpen] = useState(false);
  const [alert, setAlert] = useState<WorkbenchAlert | null>(null);
  const clearSelection = useCallback(() => setSelected(NO_SELECTION), []);
  const closeCreate = useCallback(() => setCreateOpen(false), []);

  // Holds the address of the last run so the rules can compare old with new; null marks the first
  // run.
  const previousAddress = useRef<AccountsAddress | null>(null);
  // Before the first paint, so that the first read already asks for what the address names.
  useLayoutEffect(() => {
    const previous = previousAddress.current;
    // Stored before the update so the next run compares against this address, while `previous`
    // still holds the one before it.
    previousAddress.current = address;
    // Filled in from inside the update callback and read right after it, so this step relies on
    // `update` having run the callback by the time it returns.
    let clear = false;
    update((current) => {
      const result = applyAddressRules(current, address, previous, snapshots);
      clear = result.clearSelection;
      return result.filters;
    });
    if (clear) clearSelection();
  }, [address, update, snapshots, clearSelection]);

  // Breaks a cycle: the list hook needs a callback into the open listing, while the open listing
  // needs the rows the list hook returns. The ref is empty only until the assignment below in the
  // first render, and the optional call covers that gap.
  const openListingRef = useRef<ReturnType<typeof useOpenListing> | null>(null);
  const lists = useWorkbenchLists(filters, (data, loaded) =>
    openListingRef.current?.onListLoaded(data, loaded),
  );
  const { rawAccounts, listings, list, summary, refreshWorkbench, reloadCampSummaries } = lists;
  const listing = useOpenListing(lists.listAddress, rawAccounts, listings);
  // Reassigned on each render, so a list that finishes loading later reaches the current listing's
  // handler and not the one from the render that started the read.
  openListingRef.current = listing;

  const showAlert = useCallback((next: WorkbenchAlert) => setAlert(next), []);
  const navigate = useCallback((href: string) => router.push(href), [router]);
  const openItem = listing.open?.item ?? null;
  const shelf = useShelfCommands({
    accounts: rawAccounts,
    listings,
    openListing: openItem,
    openWorkbenchListing: listing.openWorkbenchListing,
    replaceOpenListing: listing.replace,
    refreshWorkbench,
    clearSelection,
    navigate,
    showAlert,
  });
  // Comes after the shelf commands because a pause action raised by the account controls is passed
  // on to them.
  const controls = useAccountControls({
    view: filters.view,
    accounts: rawAccounts,
    listings,
    selected,
    platformFilter: filters.platform,
    automationFilter: filters.automation,
    openListing: openItem,
    refreshWorkbench,
    showAlert,
    // Changes the loaded list in place of a reload, so a patched account shows at once.
    patchAccount: (accountId, patch) => list.setData((data) => patchReplyAccount(data, accountId, patch)),
    deselect: (ids) =>
      setSelected((current) => {
        // State is copied before ids are removed, since React compares by reference and would miss
        // a mutated set. With a, b and c selected, deselecting b leaves a new set of a and c; an
        // id that is not selected changes nothing.
        const next = new Set(current);
        for (const id of ids) next.delete(id);
        return next;
      }),
    // Touches only the accounts page index (0 is the first page) and goes through `update`
    // directly, so unlike `changeFilters` it leaves the selection alone.
    resetAccountPage: () =>
      update((current) => ({ ...current, accountPage: { ...current.accountPage, page: 0 } })),
    replaceOpenListing: listing.replace,
    handlePauseAction: (action, bindingId) => void shelf.handlePauseAction(action, bindingId),
  });

  // The returned tick goes to the view, where it is a dependency of the screen model, so the model
  // can be rebuilt for fresh times even when the rows are the same. `held` is true from the moment
  // a shelf command is pending until it is neither pending nor busy.
  const clockTick = useWorkbenchPolling({
    rows: { accounts: rawAccounts, listings },
    accountsView: filters.view === "accounts",
    held: shelf.pending !== null || shelf.busy,
    // The polled reloads pass true, while the retry handlers given to the view further down call
    // the same functions without it.
    reloadList: () => void list.reload(true),
    reloadSummary: () => void summary.reload(true),
    reloadCampSummaries: () => reloadCampSummaries(true),
  });

  // An address that names a binding counts as ready only in the listings view with its list
  // loaded; before that, `listings` does not yet answer whether the row is there. A row found in
  // the list and one looked up separately open through the same function.
  useAddressBinding({
    binding: address.binding,
    ready: !list.loading && filters.view === "listings",
    rows: listings,
    openRow: listing.openWorkbenchListing,
    openLookup: listing.openWorkbenchListing,
    onLookupError: (message) => setAlert({ severity: "error", message }),
  });

  const switchView = useCallback(
    (target: WorkbenchView) => {
      // Choosing the view already shown must not clear the selection or rewrite the address.
      if (target === filters.view) return;
      update((current) => switchWorkbenchView(current, target, snapshots));
      clearSelection();
      // Replaces the history entry, so the back button leaves the page and does not step through
      // earlier views.
      router.replace(viewAddress(target), { scroll: false });
    },
    [filters.view, update, snapshots, clearSelection, router],
  );
  const changeFilters = useCallback(
    (change: Parameters<typeof update>[0]) => {
      // Each filter or paging change drops the selection too, so bulk actions cannot run on ids
      // picked from rows that are no longer listed.
      update(change);
      clearSelection();
    },
    [update, clearSelection],
  );

  const bulkDialog = controls.bulkRecoveryDialog;
  const onBulkAction = useCallback(
    ({ key, data }: ScreenAction) => {
      // Besides ignoring foreign keys, this narrows the key's type, which lets the default branch
      // below prove at compile time that each known key has a case.
      if (!isOneOf(BULK_RECOVERY_ACTION_KEYS, key)) return;
      switch (key) {
        case "close":
          controls.bulkRecovery.setOpen(false);
          return;
        case "retryRecovery":
          controls.bulkRecovery.retry();
          return;
        case "recoveryAccount": {
          // The account id travels as the action's untyped data; without a string there is no
          // account to go to.
          if (typeof data !== "string") return;
          // Looked up before the dialog closes. For account "a-1" with reference "ref-1" the
          // address becomes /accounts?account=a-1&query=ref-1; if the row is missing or has no
          // reference, the query is left empty and the account id alone names the target.
          const row = controls.bulkRecovery.rows.find((entry) => entry.accountId === data);
          controls.bulkRecovery.setOpen(false);
          listing.close();
          const query = new URLSearchParams({ account: data, query: row?.externalRef ?? "" });
          router.replace(`/accounts?${query.toString()}`, { scroll: false });
          return;
        }
        default:
          assertNever(key);
      }
    },
    [controls.bulkRecovery, listing, router],
  );

  const accountsView = filters.view === "accounts";
  // The owning account is looked up only in the accounts view and is null if the loaded rows do
  // not contain it, so the listing dialog has to cope with a listing that has no owner.
  const owner =
    accountsView && openItem
      ? (rawAccounts.find((account) => account.id === openItem.accountId) ?? null)
      : null;
  // True while another dialog has the screen. The view then hides its own account dialog but keeps
  // the account open, so it can reappear afterwards.
  const dialogObscured = shelf.pending !== null || openItem !== null || createOpen || bulkDialog !== null;

  const viewProps: AccountsWorkbenchViewProps = {
    view: filters.view,
    platform: filters.platform,
    status: filters.status,
    automation: filters.automation,
    query: filters.searchText,
    page: currentPage(filters).page,
    total: lists.total,
    counts: lists.counts,
    loading: list.loading,
    error: lists.errorLine,
    gameSummaryError: lists.gameSummaryError,
    selected,
    selectionMode,
    accounts: lists.accounts,
    loadedAccounts: rawAccounts,
    listings,
    shelf,
    controls,
    dialogObscured,
    onListing: listing.openWorkbenchListing,
    onView: switchView,
    onPlatform: (platform) => changeFilters((current) => choosePlatform(current, platform)),
    onStatus: (status) => {
      // The view passes a plain value; one that is not a known status is dropped before it can
      // reach the filters or clear the selection.
      if (isWorkbenchStatus(status)) changeFilters((current) => chooseStatus(current, status));
    },
    onAutomation: (automation) => {
      if (isAutomationFilter(automation)) changeFilters((current) => chooseAutomation(current, automation));
    },
    onQuery: (text) => changeFilters((current) => changeSearch(current, text)),
    // Paging runs through `changeFilters` as well, so a selection never spans two pages.
    onPage: (page) => changeFilters((current) => choosePage(current, page)),
    onSelected: setSelected,
    onSelectionMode: setSelectionMode,
    onRefresh: refreshWorkbench,
    onRetrySummary: () => void summary.reload(),
    onRetryGameSummary: () => reloadCampSummaries(),
    onCreate: () => setCreateOpen(true),
  };

  // Leaves out empty optional fields instead of sending blanks: accountId "a-1", nickname "" and
  // externalRef "ref-1" give an object with just id "a-1" and externalRef "ref-1".
  const listingTarget = (entry: { accountId: string; nickname?: string; externalRef?: string }) => ({
    id: entry.accountId,
    ...(entry.nickname ? { nickname: entry.nickname } : {}),
    ...(entry.externalRef ? { externalRef: entry.externalRef } : {}),
  });

  // The listing dialog is unmounted while a shelf command is pending or the bulk dialog is up.
  // Which listing is open lives in `useOpenListing`, not in the dialog, so the dialog comes back
  // with the same item once the other one is gone, unless that listing was closed meanwhile.
  // Anything the dialog holds in its own state is lost on the way.
  return (
    <ShelfWaitProvider
      accounts={rawAccounts}
      listings={listings}
      readFailed={list.error !== null}
      onAction={shelf.handleShelfWaitAction}
    >
      <RecoveryActionStateProvider value={controls.recoveryStates}>
        <section className={`cva-workbench ${phone ? "phone" : "desktop"}`}>
          <AccountsWorkbenchView {...viewProps} clockTick={clockTick} />
          {controls.recoveryWatches.map((watch) => (
            <CommandWatcher
              key={watch.bindingId}
              commandId={watch.commandId}
              initial={watch.initial}
              onUpdate={watch.onUpdate}
              onReadError={watch.onReadError}
              onTerminal={watch.onTerminal}
            />
          ))}
          {shelf.pending === null && bulkDialog === null ? (
            <ListingDetailDialog
              item={openItem}
              owner={owner}
              desktop={!phone}
              recoveries={controls.recoveries}
              frozen={filters.view === "platform_deleted"}
              onClose={listing.close}
              onCommand={(entry, action) =>
                void shelf.openShelfCommand(
                  [
                    {
                      accountId: entry.accountId,
                      bindingIds: [entry.bindingId],
                      label: entry.externalRef ?? "",
                    },
                  ],
                  action,
                )
              }
              onListingAutomation={(entry, enable) =>
                controls.toggleListingAutomation({ id: entry.accountId }, entry, enable)
              }
              onRecoverPlatform={(entry) => void controls.submitPlatformRecovery(listingTarget(entry), entry)}
              onRecoverSource={(entry) => void controls.submitPlatformRecovery(listingTarget(entry), entry)}
              onRecoverAuthorization={(entry) =>
                void controls.recoverFromReloadedAccount(entry.accountId, entry.externalRef ?? "", entry)
              }
              onPauseAction={(action, bindingId) => {
                // The dialog passes the action as a loose value, so it is checked here before it
                // reaches the shelf commands.
                if (isPauseActionId(action)) void shelf.handlePauseAction(action, bindingId);
              }}
            />
          ) : null}
          <ShelfCommandDialog
            pending={shelf.pending}
            busy={shelf.busy}
            onPrice={shelf.setPrice}
            onResumeAfterMs={shelf.setResumeAfterMs}
            onClose={shelf.closeShelfCommand}
            onConfirm={() => void shelf.confirmShelfCommand()}
          />
          <OperationFeedback operation={shelf.feedback} onTerminal={shelf.onFeedbackTerminal} />
          {bulkDialog ? (
            <ModalHost dialog={bulkDialog} onAction={onBulkAction} onChange={ignoreChange} />
          ) : null}
          <CreateAccountDialog
            open={createOpen}
            onClose={closeCreate}
            onCreated={() => {
              // Closing is this component's job, as the create dialog only reports success; the
              // reload then brings in the new account.
              setCreateOpen(false);
              refreshWorkbench();
            }}
            onError={(message) => setAlert({ severity: "error", message })}
          />
          <WorkbenchAlertBar alert={alert} onClose={() => setAlert(null)} />
        </section>
      </RecoveryActionStateProvider>
    </ShelfWaitProvider>
  );
}

/**
 * The bulk dialog's field changes are dropped on purpose. Being defined at module level, the
 * handler keeps one identity across renders.
 */
function ignoreChange(): void {}
