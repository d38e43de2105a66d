/*
 * Shows one account's quick view on top of the ranking and adds that account's analytics to it.
 * The selection's filters and account id make a path, the path loads a report, and the report
 * becomes the extra blocks and the state of the orders button. Stepping to another account goes
 * back to the owner through onSelect, which changes the selection and so the path. The orders
 * button closes the view and opens the order list for the same account and period.
 */
import { useCallback, useMemo } from "react";
import { AccountQuickView } from "../../accounts/services/AccountQuickView";
import { scrollMemoryKey } from "../../core/caches/scrollMemoryKey";
import { rememberWorkspaceState } from "../../core/caches/workspaceStateMemory";
import { useRouter } from "../../core/routing/router";
import { useCachedResource } from "../../screen/loader/useCachedResource";
import type { ScreenAction } from "../../screen/model/screenAction";
import { accountOrdersAction, buildAccountAnalyticsBlocks } from "./buildAccountAnalyticsBlocks";
import { fetchOrderAnalytics } from "./fetchOrderAnalytics";
import { accountReadFilters, orderAnalyticsPath } from "./orderAnalyticsPath";
import type {
  AccountOrderPerformance,
  OrderAnalyticsFilters,
  OrderAnalyticsReport,
} from "./orderAnalyticsRecords";

export interface AnalyticsSelection {
  readonly account: AccountOrderPerformance;
  /**
   * The filters as they stood when the account was opened; the detail request and the link to the
   * orders both read them.
   */
  readonly filters: OrderAnalyticsFilters;
}

export interface AnalyticsAccountPeekProps {
  selection: AnalyticsSelection;
  /** The ranking page the quick view steps through. */
  ranking: readonly AccountOrderPerformance[];
  onSelect: (item: AccountOrderPerformance) => void;
  onClose: () => void;
}

/** The account quick view over the ranking, with the account's figures for the same period. */
export function AnalyticsAccountPeek({ selection, ranking, onSelect, onClose }: AnalyticsAccountPeekProps) {
  const router = useRouter();
  const { account, filters } = selection;
  // The path serves as the resource's key and as the request address, so choosing another account
  // asks for another report.
  const path = orderAnalyticsPath(accountReadFilters(filters), account.accountId);
  const detail = useCachedResource<OrderAnalyticsReport | null>(
    path,
    (signal) => fetchOrderAnalytics(path, signal),
    null,
  );
  const sequence = useMemo(() => ranking.map((item) => item.accountId), [ranking]);
  const onNavigate = useCallback(
    (id: string) => {
      // The quick view hands back an id, while the owner needs the whole record. An id that is not
      // on this ranking page is ignored.
      const item = ranking.find((entry) => entry.accountId === id);
      if (item) onSelect(item);
    },
    [ranking, onSelect],
  );
  const extraBlocks = useMemo(
    () => buildAccountAnalyticsBlocks(account.accountId, detail.data, detail.loading, detail.error),
    [account.accountId, detail.data, detail.loading, detail.error],
  );
  const ordersAction = useMemo(
    () => accountOrdersAction(account.accountId, detail.data, detail.loading),
    [account.accountId, detail.data, detail.loading],
  );
  const onExtraAction = useCallback(
    (action: ScreenAction) => {
      // A retry is accepted in any state, but the orders link needs a report that is not being
      // reloaded, because the period comes from it.
      if (action.key === "retryAnalyticsDetail") void detail.reload();
      else if (action.key === "accountOrders" && detail.data && !detail.loading) {
        // The bounds are the report's own from and to, not the range filter, so the order list
        // covers the same period as the figures. The name falls back to accountRef when the
        // nickname is empty.
        const query = new URLSearchParams({
          section: "list",
          accountId: account.accountId,
          accountName: account.nickname || account.accountRef,
          createdSince: String(detail.data.from),
          createdBefore: String(detail.data.to),
        });
        // An empty filter means no restriction, so it is left out of the query.
        if (filters.platform) query.append("platform", filters.platform);
        if (filters.game) query.append("game", filters.game);
        onClose();
        // Setting the remembered scroll position to 0 has to come before the push, or the order
        // list could open at the position left from an earlier visit.
        rememberWorkspaceState(scrollMemoryKey("/orders"), 0);
        router.push(`/orders?${query.toString()}`);
      }
    },
    [detail, account, filters, onClose, router],
  );
  return (
    <AccountQuickView
      accountId={account.accountId}
      sequence={sequence}
      onNavigate={onNavigate}
      onClose={onClose}
      extraBlocks={extraBlocks}
      ordersAction={ordersAction}
      onExtraAction={onExtraAction}
    />
  );
}
