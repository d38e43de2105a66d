import { useCallback, useEffect, useMemo } from "react";
import type { MerchantOrderList } from "../../business/services/merchantOrder";
import { useMobileLayout } from "../../core/layout/useMobileLayout";
import { apiRequest } from "../../core/requests/apiRequest";
import { accountHref, accountOrdersHref, currentPathWithSearch } from "../../core/routing/pageAddresses";
import { useRouter } from "../../core/routing/router";
import { useCachedResource } from "../../screen/loader/useCachedResource";
import type { ScreenAction } from "../../screen/model/screenAction";
import type { ScreenBlock } from "../../screen/model/screenBlocks";
import { ModalHost } from "../../screen/shell/ModalHost";
import {
  buildAccountQuickViewDialog,
  quickViewNeighbours,
  quickViewTitle,
} from "../quick-view/buildAccountQuickViewDialog";
import { loadRecordTarget } from "../records/loadRecordTarget";
import type { AccountWorkbenchItem } from "../records/workbenchRecords";
import { recentOrdersPath } from "./recentOrdersPath";

export interface AccountQuickViewProps {
  accountId: string;
  /** Account ids of the calling page, stepped through with 上一个 / 下一个 (and ↑ / ↓ on desktop). */
  sequence?: readonly string[];
  /** Without it there is no stepping. */
  onNavigate?: (accountId: string) => void;
  onClose: () => void;
  /** Placed after the stepping buttons, before the account's own blocks. */
  extraBlocks?: readonly ScreenBlock[];
  /** Replaces 查看全部订单. */
  ordersAction?: ScreenAction;
  /** Every action the quick view does not carry out itself. */
  onExtraAction?: (action: ScreenAction) => void;
}

function ignoreChange(): void {}

/** 账号速览: one account at a glance as a modal sheet, with its listings and its last 30 days of orders. */
export function AccountQuickView({
  accountId,
  sequence,
  onNavigate,
  onClose,
  extraBlocks,
  ordersAction,
  onExtraAction,
}: AccountQuickViewProps) {
  const router = useRouter();
  const isPhone = useMobileLayout();
  // The orders window is fixed when an account opens, so its read keeps one key while that account is
  // shown; stepping to another account starts its window afresh.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the account id is what renews the window
  const openedAt = useMemo(() => Date.now(), [accountId]);
  const account = useCachedResource<AccountWorkbenchItem | null>(
    `account-peek:${accountId}`,
    (signal) => loadRecordTarget("account", accountId, { signal }),
    null,
  );
  const ordersPath = recentOrdersPath(accountId, openedAt);
  const orders = useCachedResource<MerchantOrderList | null>(
    ordersPath,
    (signal) => apiRequest(ordersPath, { signal }) as Promise<MerchantOrderList>,
    null,
  );
  const place = quickViewNeighbours(accountId, sequence);
  const stepping = onNavigate !== undefined && sequence !== undefined;

  useEffect(() => {
    if (isPhone || !stepping || place.index === null) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const target = event.key === "ArrowUp" ? place.previous : event.key === "ArrowDown" ? place.next : null;
      // At either end the key is left alone, so it still scrolls the sheet.
      if (target === null) return;
      event.preventDefault();
      onNavigate?.(target);
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [isPhone, stepping, place.index, place.previous, place.next, onNavigate]);

  const dialog = useMemo(
    () =>
      buildAccountQuickViewDialog({
        accountId,
        sequence,
        stepping,
        account: account.data,
        accountLoading: account.loading,
        accountError: account.error,
        orders: orders.data,
        ordersLoading: orders.loading,
        ordersError: orders.error,
        extraBlocks,
        ordersAction,
        now: Date.now(),
      }),
    [accountId, sequence, stepping, account, orders, extraBlocks, ordersAction],
  );

  const onAction = useCallback(
    (action: ScreenAction) => {
      if (action.key === "close") onClose();
      else if (action.key === "peekPrevious" || action.key === "peekNext") {
        const target = action.key === "peekPrevious" ? place.previous : place.next;
        if (target !== null) onNavigate?.(target);
      } else if (action.key === "peekRetry") {
        void account.reload();
        void orders.reload();
      } else if (action.key === "peekOrders") {
        onClose();
        router.push(accountOrdersHref(accountId, quickViewTitle(account.data)));
      } else if (action.key === "peekOpenAccount") {
        onClose();
        router.push(accountHref(accountId, currentPathWithSearch()));
      } else onExtraAction?.(action);
    },
    [account, orders, accountId, onClose, onNavigate, onExtraAction, place.previous, place.next, router],
  );

  return <ModalHost dialog={dialog} onAction={onAction} onChange={ignoreChange} />;
}
