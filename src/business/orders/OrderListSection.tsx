/*
 * Shows one page of orders and turns screen events into filter, paging and dialog changes. The
 * filters and the clock produce a request path, the cached resource reads it, and the received
 * rows are reconciled with the clock before they go into the screen model. Input values come back
 * through onChange and button presses through onAction. Changing an applied filter also returns to
 * the first page, while the filter dialog works on a separate draft until it is applied.
 */
import { useCallback, useEffect, useMemo, useState } from "react";
import { reconcileOrderRentStatus } from "../../accounts/services/reconcileOrderRentStatus";
import { useAccountQuickView } from "../../accounts/services/useAccountQuickView";
import { rememberWorkspaceState } from "../../core/caches/workspaceStateMemory";
import { apiRequest } from "../../core/requests/apiRequest";
import { useRouter } from "../../core/routing/router";
import { useCachedResource } from "../../screen/loader/useCachedResource";
import type { ScreenAction } from "../../screen/model/screenAction";
import { DesignScreen } from "../../screen/shell/DesignScreen";
import { emptyOrderList, type MerchantOrderList } from "../services/merchantOrder";
import type { OrderDetailTab } from "./buildOrderDetailDialog";
import { buildOrdersScreen, type OrderFilterDraft } from "./buildOrdersScreen";
import { exportOrdersCsv } from "./exportOrdersCsv";
import { FIRST_PAGE, ORDER_FILTER_KEYS } from "./orderListFilters";
import { lastOrderPage, orderListPath, orderListRequest } from "./orderListPath";
import { useOrderClock } from "./useOrderClock";
import { useOrderListFilters } from "./useOrderListFilters";
import { withOrdersWorkspaceTabs } from "./withOrdersWorkspaceTabs";

export interface OrderListSectionProps {
  onSection: (section: "list" | "analytics") => void;
}

const DEFAULT_RANGE = "30d";
const LIST_ADDRESS = "/orders?section=list";

/**
 * Writes the cleared values straight into the workspace memory. With all false, the order number,
 * its draft, the platform and the status are not in the record at all, so their remembered values
 * stay.
 */
function rememberClearedFilters(all: boolean): void {
  const cleared: Partial<Record<keyof typeof ORDER_FILTER_KEYS, unknown>> = {
    scope: null,
    game: "",
    dateRange: DEFAULT_RANGE,
    pm: FIRST_PAGE,
    ...(all ? { orderNo: "", orderDraft: "", platform: "", status: "" } : {}),
  };
  for (const [name, value] of Object.entries(cleared))
    rememberWorkspaceState(ORDER_FILTER_KEYS[name as keyof typeof ORDER_FILTER_KEYS], value);
}

/**
 * Keeps the order's id instead of the order, so an open dialog follows the newest row after a
 * reload or a clock step.
 */
interface OpenDetail {
  readonly id: string;
  readonly tab: OrderDetailTab;
}

/** 订单列表: a page of orders under the remembered filters, with its dialogs and the page export. */
export function OrderListSection({ onSection }: OrderListSectionProps) {
  const router = useRouter();
  const filters = useOrderListFilters();
  const { scope, pm, setPm } = filters;
  const now = useOrderClock();
  const [draft, setDraft] = useState<OrderFilterDraft | null>(null);
  const [detail, setDetail] = useState<OpenDetail | null>(null);

  const path = orderListPath(orderListRequest(filters, now));
  const list = useCachedResource<MerchantOrderList>(
    path,
    (signal) => apiRequest(path, { signal }) as Promise<MerchantOrderList>,
    emptyOrderList,
  );
  const received = list.data.items ?? [];
  const total = typeof list.data.total === "number" ? list.data.total : 0;

  // Only a reply without error moves the page; a failed read keeps the page the merchant asked for.
  useEffect(() => {
    if (list.loading || list.error !== null) return;
    // Pages count from 0. If orders vanish so that the last page is 1 while page 2 is shown, page
    // 1 is requested; the condition is then false and the effect settles.
    const last = lastOrderPage(total);
    if (pm.page > last) setPm({ ...pm, page: last });
  }, [list.loading, list.error, total, pm, setPm]);

  // Depends on now as well as on the rows, so a rent status can change as time passes without
  // another read.
  const items = useMemo(() => received.map((order) => reconcileOrderRentStatus(order, now)), [received, now]);
  // Linked account ids in list order, each once: rows with accounts a, b, a and none give [a, b].
  const sequence = useMemo(
    () => [...new Set(received.map((order) => order.accountId).filter((id): id is string => !!id))],
    [received],
  );
  const quickView = useAccountQuickView(sequence);
  // Null when the order is no longer on this page, which leaves the model without a detail.
  const opened = detail ? (items.find((order) => order.id === detail.id) ?? null) : null;

  const firstPage = useCallback(() => setPm(FIRST_PAGE), [setPm]);

  // The status choice applies at once, while query only edits the draft that "search" later
  // applies. Tab and dialog fields change nothing unless their detail or draft is open.
  const onChange = useCallback(
    (key: string, value: string | boolean) => {
      const text = String(value);
      if (key === "workspaceSection") onSection(text === "analytics" ? "analytics" : "list");
      else if (key === "query") filters.setOrderDraft(text);
      else if (key === "status") {
        filters.setStatus(text);
        firstPage();
      } else if (key === "orderTab")
        setDetail((current) => (current ? { ...current, tab: text as OrderDetailTab } : current));
      else if (key.startsWith("filter.")) {
        // "filter.platform" becomes "platform", so the part after the prefix has to be a field
        // name of OrderFilterDraft.
        const field = key.slice("filter.".length) as keyof OrderFilterDraft;
        setDraft((current) => (current ? { ...current, [field]: text } : current));
      }
    },
    [filters, firstPage, onSection],
  );

  const onAction = useCallback(
    (action: ScreenAction) => {
      // The account quick view gets each action first; what it reports as handled must not reach
      // the switch.
      if (quickView.handle(action)) return;
      switch (action.key) {
        case "refresh":
          void list.reload();
          break;
        case "export":
          // Exports the rows as received, not the reconciled items.
          exportOrdersCsv(received);
          break;
        case "search": {
          const number = filters.orderDraft.trim();
          // Searching the same number on the first page would leave the filters as they are, so
          // the list is reloaded explicitly. " ZHW1 " with ZHW1 applied reloads on page 0, but on
          // page 2 it goes back to page 0.
          if (number === filters.orderNo && pm.page === 0) void list.reload();
          else {
            filters.setOrderNo(number);
            firstPage();
          }
          break;
        }
        case "filters":
          // Starts from the applied values; closing the dialog discards the copy.
          setDraft({ platform: filters.platform, status: filters.status, dateRange: filters.dateRange });
          break;
        case "resetFilter":
          // Resets only the draft, so the list stays as it is until "applyFilter".
          setDraft({ platform: "", status: "", dateRange: DEFAULT_RANGE });
          break;
        case "applyFilter":
          if (draft) {
            filters.setPlatform(draft.platform);
            filters.setStatus(draft.status);
            // A new range replaces the analysed period; the account stays.
            if (draft.dateRange !== filters.dateRange && scope)
              filters.setScope({ accountId: scope.accountId, name: scope.name });
            filters.setDateRange(draft.dateRange);
            firstPage();
          }
          setDraft(null);
          break;
        case "clearFilters":
        case "clearAccountScope":
          // Clearing the account scope keeps the order number, platform and status; the game,
          // range, scope and page are reset either way. The setters are needed besides the
          // remembered values, because an address that is already LIST_ADDRESS does not remount
          // this section.
          if (action.key === "clearFilters") {
            filters.setOrderNo("");
            filters.setOrderDraft("");
            filters.setPlatform("");
            filters.setStatus("");
          }
          filters.setGame("");
          filters.setDateRange(DEFAULT_RANGE);
          filters.setScope(null);
          firstPage();
          // The new address starts a new list before this one's effects run: it must find the cleared values.
          rememberClearedFilters(action.key === "clearFilters");
          router.replace(LIST_ADDRESS, { scroll: false });
          break;
        case "order":
          if (action.data) setDetail({ id: action.data, tab: "overview" });
          break;
        case "close":
          setDetail(null);
          setDraft(null);
          break;
        case "previous":
        case "next":
          // Only the lower end is bounded here: "previous" on page 0 stays at 0. A page past the
          // end is moved back by the effect once a reply gives the total.
          setPm({ ...pm, page: Math.max(0, pm.page + (action.key === "next" ? 1 : -1)) });
          document.getElementById("main-content")?.scrollTo({ top: 0 });
          break;
        default:
          break;
      }
    },
    [quickView, list, received, filters, pm, setPm, firstPage, draft, scope, router],
  );

  const model = useMemo(
    () =>
      withOrdersWorkspaceTabs(
        buildOrdersScreen({
          items,
          total,
          page: pm.page,
          query: filters.orderDraft,
          status: filters.status,
          summary: list.data.summary,
          error: list.error,
          loading: list.loading,
          filter: draft,
          detail: opened,
          detailTab: detail?.tab ?? "overview",
          now,
        }),
        scope,
      ),
    [items, total, pm.page, filters.orderDraft, filters.status, list, draft, opened, detail, now, scope],
  );

  return (
    <>
      <DesignScreen model={model} onAction={onAction} onChange={onChange} />
      {quickView.node}
    </>
  );
}
