/*
 * Turns the filters into addresses, runs four cached reads and derives the rows, counts and error
 * lines from them. The list reply supplies the account ids, the ids decide the keys of the two
 * camp summary reads, and those summaries are joined back onto the accounts. Each read lays its
 * reply over the data last rendered, which is kept in a ref, so that equal rows keep their
 * identity and memoized work further down is not repeated.
 */
import { useCallback, useMemo, useRef, useState } from "react";
import type {
  CampSummariesReply,
  HonorCampSummary,
  PeaceCampSummary,
} from "../../game-data/services/campSummaries";
import { type CachedResource, useCachedResource } from "../../screen/loader/useCachedResource";
import { type ListedAccountCache, withGameSummaries } from "../game-summaries/withGameSummaries";
import type { AccountWorkbenchItem, ListingWorkbenchItem } from "../records/workbenchRecords";
import type { ListedAccount } from "../screens/accountBlock";
import type { AccountsScreenCounts } from "../screens/buildAccountsScreen";
import type { WorkbenchFilters } from "./accountsPageState";
import {
  campSummaryIds,
  campSummaryKeys,
  honorCampSummariesPath,
  NO_HONOR_SUMMARIES,
  NO_PEACE_SUMMARIES,
  peaceCampSummariesPath,
  readCampSummaries,
} from "./campSummaryReads";
import { shareEqualRows } from "./shareEqualRows";
import { listReadDelay, workbenchListAddress, workbenchSummaryAddress } from "./workbenchListAddress";
import {
  countsToShow,
  EMPTY_ACCOUNT_REPLY,
  EMPTY_LISTING_REPLY,
  gameSummaryErrorLine,
  replyAccounts,
  replyListings,
  type WorkbenchReply,
  workbenchErrorLine,
} from "./workbenchListData";
import { readAccountWorkbench, readListingWorkbench } from "./workbenchReads";

/**
 * The four resources are handed out whole, so a caller can follow each one's loading and error
 * state, while the two error lines each combine a pair of them.
 */
export interface WorkbenchLists {
  /** The list read's address (its cache key). */
  readonly listAddress: string;
  readonly list: CachedResource<WorkbenchReply>;
  readonly summary: CachedResource<WorkbenchReply>;
  readonly peace: CachedResource<CampSummariesReply<PeaceCampSummary>>;
  readonly honor: CampSummariesResource<HonorCampSummary>;
  /** The loaded accounts as read (the accounts view only). */
  readonly rawAccounts: readonly AccountWorkbenchItem[];
  /** The loaded accounts with their game summaries. */
  readonly accounts: readonly ListedAccount[];
  readonly listings: readonly ListingWorkbenchItem[];
  readonly total: number;
  readonly counts: AccountsScreenCounts;
  readonly errorLine: string | null;
  readonly gameSummaryError: string | null;
  /** Reloads the list, the counts and both camp summary reads, each with its loading state. */
  refreshWorkbench(): void;
  reloadCampSummaries(background?: boolean): void;
}

type CampSummariesResource<Summary> = CachedResource<CampSummariesReply<Summary>>;

/**
 * The kind is taken from the flag and not from the reply, so path and accountsView must come from
 * the same filters.
 */
async function readWorkbench(
  path: string,
  accountsView: boolean,
  signal: AbortSignal,
): Promise<WorkbenchReply> {
  return accountsView
    ? { kind: "accounts", reply: await readAccountWorkbench(path, signal) }
    : { kind: "listings", reply: await readListingWorkbench(path, signal) };
}

/**
 * The reads of the current view: the list (held back while a search is typed), the counts and, in the
 * accounts view, the camp summaries of the loaded accounts. Every reply is laid over the one shown, so a
 * read that brings nothing new keeps every row as it was. `onListLoaded` hears each completed list read.
 */
export function useWorkbenchLists(
  filters: WorkbenchFilters,
  onListLoaded: (data: WorkbenchReply, address: string) => void,
): WorkbenchLists {
  const accountsView = filters.view === "accounts";
  // The placeholder has the kind of the current view, so the row and total lookups below work
  // before any reply has arrived.
  const empty = accountsView ? EMPTY_ACCOUNT_REPLY : EMPTY_LISTING_REPLY;

  const listAddress = workbenchListAddress(filters);
  // The fetcher reads this ref before it awaits the request, so a reply is compared with the data
  // shown when its read began.
  const shownList = useRef<WorkbenchReply>(empty);
  const list = useCachedResource<WorkbenchReply>(
    listAddress,
    async (signal) =>
      shareEqualRows(shownList.current, await readWorkbench(listAddress, accountsView, signal)),
    empty,
    listReadDelay(filters),
    onListLoaded,
  );
  // Without this step the ref would stay on the empty reply, and every reload would bring new
  // objects for unchanged rows.
  shownList.current = list.data;

  // The counts use the same reader and reply shape as the list, but have an address of their own
  // and no delay or completion callback.
  const summaryAddress = workbenchSummaryAddress(filters);
  const shownSummary = useRef<WorkbenchReply>(empty);
  const summary = useCachedResource<WorkbenchReply>(
    summaryAddress,
    async (signal) =>
      shareEqualRows(shownSummary.current, await readWorkbench(summaryAddress, accountsView, signal)),
    empty,
  );
  shownSummary.current = summary.data;

  const rawAccounts = replyAccounts(list.data);
  const listings = replyListings(list.data);
  // The ids are worked out again only when the view or the row array changes. A list reload that
  // brings equal rows keeps the array and so leaves the camp reads alone.
  const ids = useMemo(() => campSummaryIds(filters.view, rawAccounts), [filters.view, rawAccounts]);
  const campKeys = campSummaryKeys(filters.view, ids);
  const shownPeace = useRef(NO_PEACE_SUMMARIES);
  const peace = useCachedResource<CampSummariesReply<PeaceCampSummary>>(
    campKeys.peace,
    async (signal) =>
      shareEqualRows(shownPeace.current, await readCampSummaries(ids.peace, peaceCampSummariesPath, signal)),
    NO_PEACE_SUMMARIES,
  );
  shownPeace.current = peace.data;
  const shownHonor = useRef(NO_HONOR_SUMMARIES);
  const honor = useCachedResource<CampSummariesReply<HonorCampSummary>>(
    campKeys.honor,
    async (signal) =>
      shareEqualRows(shownHonor.current, await readCampSummaries(ids.honor, honorCampSummariesPath, signal)),
    NO_HONOR_SUMMARIES,
  );
  shownHonor.current = honor.data;

  // A read with an error no longer counts as loading, so one failed camp read does not keep the
  // accounts marked as waiting. If peace has failed and honor is done, this is false.
  const summariesLoading = (peace.loading && !peace.error) || (honor.loading && !honor.error);
  // One Map lives as long as the mount and is passed to each join, which lets accounts built
  // earlier be found again.
  const [cache] = useState<ListedAccountCache>(() => new Map());
  // The memo depends on the data and the combined loading flag, not on the whole resources, so
  // other changes in a resource do not rebuild the accounts.
  const accounts = useMemo(
    () =>
      withGameSummaries(
        rawAccounts,
        { peaceCamp: peace.data.summaries, honorCamp: honor.data.summaries, loading: summariesLoading },
        cache,
      ),
    [rawAccounts, peace.data, honor.data, summariesLoading, cache],
  );

  // The reload functions are taken out so that the callbacks below depend on them alone and not on
  // the resource objects around them.
  const { reload: reloadList } = list;
  const { reload: reloadSummary } = summary;
  const { reload: reloadPeace } = peace;
  const { reload: reloadHonor } = honor;
  const reloadCampSummaries = useCallback(
    (background = false) => {
      // Neither reload is awaited, so both camp reads start together and a slow one does not hold
      // up the other.
      void reloadPeace(background);
      void reloadHonor(background);
    },
    [reloadPeace, reloadHonor],
  );
  const refreshWorkbench = useCallback(() => {
    void reloadList();
    void reloadSummary();
    reloadCampSummaries();
  }, [reloadList, reloadSummary, reloadCampSummaries]);

  // This is the number of rows loaded for the current view, whereas total is the figure given in
  // the reply. The counts come from the summary reply, but also depend on whether the list is
  // loading and has rows.
  const rowCount = accountsView ? rawAccounts.length : listings.length;
  const total = list.data.reply.total;
  const counts = countsToShow(summary.data, list.loading, rowCount);
  return {
    listAddress,
    list,
    summary,
    peace,
    honor,
    rawAccounts,
    accounts,
    listings,
    total,
    counts,
    errorLine: workbenchErrorLine(list.error, summary.error),
    gameSummaryError: gameSummaryErrorLine(peace.error, honor.error),
    refreshWorkbench,
    reloadCampSummaries,
  };
}
