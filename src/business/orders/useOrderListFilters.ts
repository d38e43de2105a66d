import { useState } from "react";
import { useWorkspaceState } from "../../core/caches/useWorkspaceState";
import { readWorkspaceState } from "../../core/caches/workspaceStateMemory";
import { useSearchParams } from "../../core/routing/router";
import type { OrderAccountScope } from "./orderAccountScope";
import { ORDER_FILTER_KEYS, type OrderPageMemory, startingOrderFilters } from "./orderListFilters";

/**
 * The order list's nine filters, each in workspace memory under its own key. They are worked out once per
 * list; the workspace creates a new list whenever the address's query changes.
 */
export function useOrderListFilters() {
  const address = useSearchParams();
  const [start] = useState(() => startingOrderFilters(address, readWorkspaceState));
  // The start already holds what memory restores, so the hooks take it as given.
  const [scope, setScope] = useWorkspaceState<OrderAccountScope | null>(
    ORDER_FILTER_KEYS.scope,
    start.scope,
    false,
  );
  const [game, setGame] = useWorkspaceState(ORDER_FILTER_KEYS.game, start.game, false);
  const [pm, setPm] = useWorkspaceState<OrderPageMemory>(ORDER_FILTER_KEYS.pm, start.pm, false);
  const [platform, setPlatform] = useWorkspaceState(ORDER_FILTER_KEYS.platform, start.platform, false);
  const [status, setStatus] = useWorkspaceState(ORDER_FILTER_KEYS.status, start.status, false);
  const [dateRange, setDateRange] = useWorkspaceState(ORDER_FILTER_KEYS.dateRange, start.dateRange, false);
  const [orderNo, setOrderNo] = useWorkspaceState(ORDER_FILTER_KEYS.orderNo, start.orderNo, false);
  const [orderDraft, setOrderDraft] = useWorkspaceState(
    ORDER_FILTER_KEYS.orderDraft,
    start.orderDraft,
    false,
  );
  return {
    scope,
    setScope,
    game,
    setGame,
    pm,
    setPm,
    platform,
    setPlatform,
    status,
    setStatus,
    dateRange,
    setDateRange,
    orderNo,
    setOrderNo,
    orderDraft,
    setOrderDraft,
  };
}

export type OrderListFilterState = ReturnType<typeof useOrderListFilters>;
