/*
 * Shows shelf operation batches page by page, with one batch open in detail and the account quick
 * view alongside. Actions pass through the quick view first, then refresh, detail and close, then
 * the pager. The chosen batch is held as a copy and matched against the current reply on each
 * render.
 */
import { useCallback, useState } from "react";
import { useAccountQuickView } from "../../accounts/services/useAccountQuickView";
import type { ScreenAction } from "../../screen/model/screenAction";
import { DesignScreen } from "../../screen/shell/DesignScreen";
import { recordListPath } from "./observabilityClient";
import type { ShelfOperationBatch, ShelfOperationsReply } from "./observabilityPayload";
import { shelfOperationsModel } from "./shelfOperationsModel";
import { useObservabilityResource } from "./useObservabilityResource";
import { pageAfter, scrollMainContentToTop, usePagedSort } from "./usePagedSort";

function ignoreChange(): void {}

/** The open batch as the reply now shown has it, else the copy taken when it was chosen. */
export function shownBatch(
  reply: ShelfOperationsReply | undefined,
  chosen: ShelfOperationBatch | undefined,
): ShelfOperationBatch | undefined {
  // Nothing chosen means nothing open, whatever the reply holds.
  if (!chosen) return undefined;
  // After a refresh the open batch shows its new data. If it is not on the page now shown, or no
  // reply is there, the copy keeps the detail open.
  return reply?.batches.find((batch) => batch.id === chosen.id) ?? chosen;
}

export function ShelfOperationsScreen() {
  const [paging, setPaging] = usePagedSort();
  const resource = useObservabilityResource<ShelfOperationsReply>(
    recordListPath("shelf-operations", paging.page),
  );
  const quickView = useAccountQuickView();
  const [chosen, setChosen] = useState<ShelfOperationBatch | undefined>(undefined);
  const { refresh, data } = resource;
  const { handle } = quickView;
  const onAction = useCallback(
    (action: ScreenAction) => {
      if (handle(action)) return;
      if (action.key === "refresh") refresh();
      else if (action.key === "batchDetail") {
        // The action carries only an id, looked up in the page now shown; an unknown id leaves the
        // open batch as it is.
        const batch = data?.batches.find((candidate) => candidate.id === action.data);
        if (batch) setChosen(batch);
      } else if (action.key === "close") setChosen(undefined);
      const page = pageAfter(action.key, paging.page);
      if (page !== null) {
        setPaging({ ...paging, page });
        scrollMainContentToTop();
      }
    },
    [data, handle, paging, refresh, setPaging],
  );
  return (
    <>
      {quickView.node}
      <DesignScreen
        model={shelfOperationsModel(resource.data, resource, paging.page, shownBatch(resource.data, chosen))}
        onAction={onAction}
        onChange={ignoreChange}
      />
    </>
  );
}
