import { useCallback } from "react";
import type { ScreenAction } from "../../screen/model/screenAction";
import { DesignScreen } from "../../screen/shell/DesignScreen";
import { recordListPath } from "./observabilityClient";
import type { OperationsListReply } from "./observabilityPayload";
import { operationsListModel } from "./operationsListModel";
import { useObservabilityResource } from "./useObservabilityResource";
import { pageAfter, scrollMainContentToTop, usePagedSort } from "./usePagedSort";

function ignoreChange(): void {}

export function OperationsScreen() {
  const [paging, setPaging] = usePagedSort();
  const resource = useObservabilityResource<OperationsListReply>(recordListPath("operations", paging.page));
  const { refresh } = resource;
  const onAction = useCallback(
    (action: ScreenAction) => {
      if (action.key === "refresh") refresh();
      const page = pageAfter(action.key, paging.page);
      if (page !== null) {
        setPaging({ ...paging, page });
        scrollMainContentToTop();
      }
    },
    [paging, refresh, setPaging],
  );
  return (
    <DesignScreen
      model={operationsListModel(resource.data, resource, paging.page)}
      onAction={onAction}
      onChange={ignoreChange}
    />
  );
}
