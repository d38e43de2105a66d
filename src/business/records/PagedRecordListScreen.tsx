/*
 * Drives any record list from a list name and a model builder. The page number goes into the path,
 * so moving the pager changes what the resource hook reads, and its data and state then go through
 * build to the screen.
 */
import { useCallback } from "react";
import type { ScreenAction } from "../../screen/model/screenAction";
import type { ScreenModel } from "../../screen/model/screenModel";
import { DesignScreen } from "../../screen/shell/DesignScreen";
import { type RecordListName, recordListPath } from "./observabilityClient";
import type { RecordResourceState } from "./recordTargetRows";
import { useObservabilityResource } from "./useObservabilityResource";
import { pageAfter, scrollMainContentToTop, usePagedSort } from "./usePagedSort";

export interface PagedRecordListScreenProps<Reply> {
  list: RecordListName;
  /**
   * Called on every render, with reply undefined while there is no data, so it must be able to
   * build a screen from the state alone.
   */
  build: (reply: Reply | undefined, state: RecordResourceState, page: number) => ScreenModel;
}

function ignoreChange(): void {}

/** A record list read page by page: 刷新 reads it again, the pager moves and scrolls back to the top. */
export function PagedRecordListScreen<Reply>({ list, build }: PagedRecordListScreenProps<Reply>) {
  const [paging, setPaging] = usePagedSort();
  const resource = useObservabilityResource<Reply>(recordListPath(list, paging.page));
  const { refresh } = resource;
  const onAction = useCallback(
    (action: ScreenAction) => {
      if (action.key === "refresh") refresh();
      const page = pageAfter(action.key, paging.page);
      // Null means the action was no page move. Other paging fields are carried over unchanged.
      if (page !== null) {
        setPaging({ ...paging, page });
        scrollMainContentToTop();
      }
    },
    [paging, refresh, setPaging],
  );
  return (
    <DesignScreen
      model={build(resource.data, resource, paging.page)}
      onAction={onAction}
      onChange={ignoreChange}
    />
  );
}
