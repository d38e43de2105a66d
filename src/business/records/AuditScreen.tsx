import { useCallback } from "react";
import type { ScreenAction } from "../../screen/model/screenAction";
import { DesignScreen } from "../../screen/shell/DesignScreen";
import { auditListModel } from "./auditListModel";
import { recordListPath } from "./observabilityClient";
import type { AuditListReply } from "./observabilityPayload";
import { useObservabilityResource } from "./useObservabilityResource";
import { pageAfter, scrollMainContentToTop, usePagedSort } from "./usePagedSort";

function ignoreChange(): void {}

export function AuditScreen() {
  const [paging, setPaging] = usePagedSort();
  const resource = useObservabilityResource<AuditListReply>(recordListPath("audit", paging.page));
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
      model={auditListModel(resource.data, resource, paging.page)}
      onAction={onAction}
      onChange={ignoreChange}
    />
  );
}
