/*
 * Holds the state of the analytics section and connects the ranking view to the account quick
 * view. The filters make a path, the path loads the report, and the view sends changes back
 * through onFilter and onSearch. Search text lives in a separate draft until it is submitted, so
 * typing leaves the path alone. A new path closes the quick view, and a page beyond the end of the
 * results is pulled back to the last one.
 */
import { useCallback, useEffect, useState } from "react";
import { useWorkspaceState } from "../../core/caches/useWorkspaceState";
import { platformCatalog } from "../../core/catalogues/platformCatalog";
import { useCachedResource } from "../../screen/loader/useCachedResource";
import { refreshAction } from "../../screen/model/commonActions";
import { platformName } from "../../screen/model/platformName";
import type { ScreenAction } from "../../screen/model/screenAction";
import type { ScreenModel } from "../../screen/model/screenModel";
import { DesignScreen } from "../../screen/shell/DesignScreen";
import { AnalyticsAccountPeek, type AnalyticsSelection } from "./AnalyticsAccountPeek";
import { fetchOrderAnalytics } from "./fetchOrderAnalytics";
import { OrderAnalyticsView } from "./OrderAnalyticsView";
import { lastAnalyticsPage, orderAnalyticsPath } from "./orderAnalyticsPath";
import {
  type AccountOrderPerformance,
  defaultAnalyticsFilters,
  type OrderAnalyticsFilters,
  type OrderAnalyticsReport,
} from "./orderAnalyticsRecords";

export interface OrderAnalyticsSectionProps {
  onSection: (section: "list" | "analytics") => void;
}

const PLATFORMS = platformCatalog.map((entry) => ({ id: entry.id, label: platformName(entry.id) }));

/**
 * The screen model has no blocks of its own; the view reports its changes through onFilter
 * instead.
 */
function ignoreChange(): void {}

/** 账号表现: the accounts ranked by their orders over complete Beijing days. */
export function OrderAnalyticsSection({ onSection }: OrderAnalyticsSectionProps) {
  const [filters, setFilters] = useWorkspaceState<OrderAnalyticsFilters>(
    "order-analytics:filters",
    defaultAnalyticsFilters,
  );
  // The draft starts from the applied query, so the search box agrees with the list when no draft
  // is remembered.
  const [draft, setDraft] = useWorkspaceState("order-analytics:query-draft", filters.query);
  const path = orderAnalyticsPath(filters);
  const report = useCachedResource<OrderAnalyticsReport | null>(
    path,
    (signal) => fetchOrderAnalytics(path, signal),
    null,
  );
  const [selection, setSelection] = useState<AnalyticsSelection | null>(null);

  // The quick view belongs to the list it was opened from.
  const [selectionPath, setSelectionPath] = useState(path);
  // Setting state during render makes React run this component again before it renders the
  // children, so the old selection is not shown over the new list. The comparison stops it from
  // looping.
  if (selectionPath !== path) {
    setSelectionPath(path);
    setSelection(null);
  }

  const { data, loading, error } = report;
  useEffect(() => {
    // The page is checked only against a settled report, since totals seen while loading or after
    // an error may not fit the current filters.
    if (loading || error !== null || data === null) return;
    const last = lastAnalyticsPage(data.total, data.pageSize);
    // If page 5 is asked for and the results now end at page 3, the page becomes 3, which changes
    // the path and loads that page.
    if (filters.page > last) setFilters((current) => ({ ...current, page: last }));
  }, [data, loading, error, filters.page, setFilters]);

  const onFilter = useCallback(
    (key: string, value: string | number) => {
      if (key === "query") {
        setDraft(String(value));
        return;
      }
      // Any change but a page change returns to page 1, because the old page number means nothing
      // in a different list. The page entry comes last so that it wins over the spread: sorting on
      // page 4 gives page 1, while "page" with 5 gives 5.
      setFilters((current) => ({
        ...current,
        [key]: value,
        page: key === "page" ? Number(value) : 1,
      }));
    },
    [setDraft, setFilters],
  );
  // The query is trimmed only here, so spaces can still be typed in the box.
  const onSearch = useCallback(
    () => setFilters((current) => ({ ...current, query: draft.trim(), page: 1 })),
    [draft, setFilters],
  );
  // The filters are copied into the selection, so the quick view keeps the period and filters it
  // was opened with.
  const onAccount = useCallback(
    (item: AccountOrderPerformance) => setSelection({ account: item, filters: { ...filters } }),
    [filters],
  );
  // Stepping through the ranking changes the account and keeps the filters. If the quick view has
  // been closed in the meantime, it stays closed.
  const onSelect = useCallback(
    (item: AccountOrderPerformance) =>
      setSelection((current) => (current ? { account: item, filters: current.filters } : current)),
    [],
  );
  const onRefresh = useCallback(() => void report.reload(), [report]);
  const onAction = useCallback(
    (action: ScreenAction) => {
      if (action.key === "refresh") onRefresh();
    },
    [onRefresh],
  );

  const model: ScreenModel = {
    id: "order-analytics",
    title: "订单管理",
    section: "orders",
    actions: [refreshAction],
    blocks: [],
    loading,
  };
  // The view receives the draft in place of the applied query, so the search box shows what is
  // being typed. Without a report the ranking handed to the quick view is empty.
  return (
    <>
      <DesignScreen model={model} onAction={onAction} onChange={ignoreChange}>
        <OrderAnalyticsView
          data={data}
          loading={loading}
          error={error}
          filters={{ ...filters, query: draft }}
          platforms={PLATFORMS}
          onSection={onSection}
          onRefresh={onRefresh}
          onSearch={onSearch}
          onFilter={onFilter}
          onAccount={onAccount}
        />
      </DesignScreen>
      {selection ? (
        <AnalyticsAccountPeek
          selection={selection}
          ranking={data?.items ?? []}
          onSelect={onSelect}
          onClose={() => setSelection(null)}
        />
      ) : null}
    </>
  );
}
