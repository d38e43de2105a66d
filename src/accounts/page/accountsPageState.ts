import { WORKBENCH_PAGE_SIZE } from "../records/workbenchPageSize";
import type { AccountsView } from "../screens/buildAccountsScreen";

/** `accounts` (账号), `listings` (平台货架), `platform_deleted` (已删除, read-only). */
export type WorkbenchView = AccountsView;

export const WORKBENCH_VIEWS: readonly WorkbenchView[] = Object.freeze([
  "accounts",
  "listings",
  "platform_deleted",
]);

export const WORKBENCH_STATUSES = Object.freeze([
  "all",
  "attention",
  "pending",
  "paused",
  "countdown",
  "renting",
  "listed",
  "down",
  "syncing",
] as const);

export type WorkbenchStatus = (typeof WORKBENCH_STATUSES)[number];

/** Read in the accounts view only. */
export type AutomationFilter = "all" | "enabled" | "disabled";

/** One view's paging; `page` counts from 0. */
export interface WorkbenchPage {
  readonly page: number;
  readonly pageSize: number;
}

export const FIRST_PAGE: WorkbenchPage = Object.freeze({ page: 0, pageSize: WORKBENCH_PAGE_SIZE });

/** The filters, search and paging of the page: what workspace memory keeps for the signed-in user. */
export interface WorkbenchFilters {
  readonly view: WorkbenchView;
  /** `all` or a platform id. */
  readonly platform: string;
  readonly automation: AutomationFilter;
  readonly status: WorkbenchStatus;
  readonly accountPage: WorkbenchPage;
  /** Shared by the listings and deleted-listings views. */
  readonly listingPage: WorkbenchPage;
  /** `all` or a game id. */
  readonly gameFilter: string;
  /** The search box's text as typed. */
  readonly searchText: string;
}

/** What a view the user has left held, put back when the user returns to it. */
export interface WorkbenchTabSnapshot {
  readonly platform: string;
  readonly automation: AutomationFilter;
  readonly status: WorkbenchStatus;
  readonly searchText: string;
  readonly gameFilter: string;
  readonly page: WorkbenchPage;
}

export function isWorkbenchView(value: unknown): value is WorkbenchView {
  return typeof value === "string" && (WORKBENCH_VIEWS as readonly string[]).includes(value);
}

export function isWorkbenchStatus(value: unknown): value is WorkbenchStatus {
  return typeof value === "string" && (WORKBENCH_STATUSES as readonly string[]).includes(value);
}

export function isAutomationFilter(value: unknown): value is AutomationFilter {
  return value === "all" || value === "enabled" || value === "disabled";
}

/** The page of the view shown: the accounts view has its own, both listing views share one. */
export function currentPage(filters: WorkbenchFilters): WorkbenchPage {
  return filters.view === "accounts" ? filters.accountPage : filters.listingPage;
}

function withCurrentPage(filters: WorkbenchFilters, page: WorkbenchPage): WorkbenchFilters {
  return filters.view === "accounts" ? { ...filters, accountPage: page } : { ...filters, listingPage: page };
}

function firstPageOf(page: WorkbenchPage): WorkbenchPage {
  return page.page === 0 ? page : { ...page, page: 0 };
}

function toFirstPage(filters: WorkbenchFilters): WorkbenchFilters {
  return withCurrentPage(filters, firstPageOf(currentPage(filters)));
}

// A new platform resets the status: the status counts belong to the previous platform's scope.
export function choosePlatform(filters: WorkbenchFilters, platform: string): WorkbenchFilters {
  return toFirstPage({ ...filters, platform, status: "all" });
}

export function chooseAutomation(filters: WorkbenchFilters, automation: AutomationFilter): WorkbenchFilters {
  return { ...filters, automation, accountPage: firstPageOf(filters.accountPage) };
}

export function chooseStatus(filters: WorkbenchFilters, status: WorkbenchStatus): WorkbenchFilters {
  return toFirstPage({ ...filters, status });
}

/** Typing anything but the game filter's own text drops the game filter. */
export function changeSearch(filters: WorkbenchFilters, text: string): WorkbenchFilters {
  const gameFilter = text === filters.gameFilter ? filters.gameFilter : "all";
  return toFirstPage({ ...filters, searchText: text, gameFilter });
}

export function choosePage(filters: WorkbenchFilters, page: number): WorkbenchFilters {
  const current = currentPage(filters);
  const next = Math.max(0, Math.trunc(Number.isFinite(page) ? page : 0));
  return current.page === next ? filters : withCurrentPage(filters, { ...current, page: next });
}

function samePage(a: WorkbenchPage, b: WorkbenchPage): boolean {
  return a.page === b.page && a.pageSize === b.pageSize;
}

export function sameFilters(a: WorkbenchFilters, b: WorkbenchFilters): boolean {
  return (
    a.view === b.view &&
    a.platform === b.platform &&
    a.automation === b.automation &&
    a.status === b.status &&
    samePage(a.accountPage, b.accountPage) &&
    samePage(a.listingPage, b.listingPage) &&
    a.gameFilter === b.gameFilter &&
    a.searchText === b.searchText
  );
}

export function tabSnapshotOf(filters: WorkbenchFilters): WorkbenchTabSnapshot {
  return {
    platform: filters.platform,
    automation: filters.automation,
    status: filters.status,
    searchText: filters.searchText,
    gameFilter: filters.gameFilter,
    page: currentPage(filters),
  };
}

/** Where the snapshots of left views are kept (workspace memory, `accounts:tab:<view>`). */
export interface TabSnapshotStore {
  read(view: WorkbenchView): WorkbenchTabSnapshot | undefined;
  remember(view: WorkbenchView, snapshot: WorkbenchTabSnapshot): void;
}

function isPage(value: unknown): value is WorkbenchPage {
  const page = value as WorkbenchPage | null;
  return typeof page?.page === "number" && typeof page.pageSize === "number";
}

/**
 * The target view with its own filters back: the current view's are remembered first, and what the target
 * never had defaults to `all`, an empty search and its first page. Nothing changes for the current view.
 */
export function switchWorkbenchView(
  filters: WorkbenchFilters,
  target: WorkbenchView,
  store: TabSnapshotStore,
): WorkbenchFilters {
  if (target === filters.view) return filters;
  store.remember(filters.view, tabSnapshotOf(filters));
  const snapshot = store.read(target);
  const page = isPage(snapshot?.page) ? snapshot.page : FIRST_PAGE;
  const restored: WorkbenchFilters = {
    ...filters,
    view: target,
    platform: typeof snapshot?.platform === "string" ? snapshot.platform : "all",
    automation: isAutomationFilter(snapshot?.automation) ? snapshot.automation : "all",
    status: isWorkbenchStatus(snapshot?.status) ? snapshot.status : "all",
    searchText: typeof snapshot?.searchText === "string" ? snapshot.searchText : "",
    gameFilter: typeof snapshot?.gameFilter === "string" ? snapshot.gameFilter : "all",
  };
  return target === "accounts" ? { ...restored, accountPage: page } : { ...restored, listingPage: page };
}
