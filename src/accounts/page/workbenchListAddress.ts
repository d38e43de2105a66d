import { WORKBENCH_PAGE_SIZE } from "../records/workbenchPageSize";
import { currentPage, type WorkbenchFilters } from "./accountsPageState";
import {
  accountWorkbenchListPath,
  accountWorkbenchSummaryPath,
  listingWorkbenchListPath,
  listingWorkbenchSummaryPath,
} from "./workbenchReadPaths";

/** Typing in the search box holds the list read back this long; only the last text is read. */
export const SEARCH_DELAY_MS = 300;

/** The search text as sent: trimmed, and only when it is not just the game filter shown in the box. */
export function listQueryText(filters: WorkbenchFilters): string | null {
  const text = filters.searchText.trim();
  return text === "" || text === filters.gameFilter ? null : text;
}

/** The list read of the current view, which is also its cache key. Pages always hold 20 rows. */
export function workbenchListAddress(filters: WorkbenchFilters): string {
  const keys = {
    page: currentPage(filters).page + 1,
    pageSize: WORKBENCH_PAGE_SIZE,
    platform: filters.platform,
    status: filters.status,
    query: listQueryText(filters),
  };
  if (filters.view === "accounts") {
    return accountWorkbenchListPath({ ...keys, game: filters.gameFilter, automation: filters.automation });
  }
  return listingWorkbenchListPath({ ...keys, deleted: filters.view === "platform_deleted" });
}

export function workbenchSummaryAddress(filters: WorkbenchFilters): string {
  if (filters.view === "accounts") {
    return accountWorkbenchSummaryPath({
      platform: filters.platform,
      game: filters.gameFilter,
      automation: filters.automation,
    });
  }
  return listingWorkbenchSummaryPath({
    platform: filters.platform,
    deleted: filters.view === "platform_deleted",
  });
}

/** The list read waits while a search is typed; any other change reads at once. */
export function listReadDelay(filters: WorkbenchFilters): number {
  return filters.searchText === "" ? 0 : SEARCH_DELAY_MS;
}
