/*
 * Shows one operation, with the account quick view's node beside the screen. Data and request
 * state from the resource hook pass through operationDetailModel on each render, and actions go to
 * the quick view before this screen.
 */
import { useCallback } from "react";
import { useAccountQuickView } from "../../accounts/services/useAccountQuickView";
import type { ScreenAction } from "../../screen/model/screenAction";
import { DesignScreen } from "../../screen/shell/DesignScreen";
import { operationDetailPath } from "./observabilityClient";
import type { OperationDetailReply } from "./observabilityPayload";
import { operationDetailModel } from "./operationsListModel";
import { useObservabilityResource } from "./useObservabilityResource";

function ignoreChange(): void {}

export function OperationDetailScreen({ operationId }: { operationId: string }) {
  const resource = useObservabilityResource<OperationDetailReply>(operationDetailPath(operationId));
  const quickView = useAccountQuickView();
  const { refresh } = resource;
  const { handle } = quickView;
  const onAction = useCallback(
    (action: ScreenAction) => {
      // A true result means the quick view took the action, so it must not also be tried as a
      // refresh.
      if (handle(action)) return;
      if (action.key === "refresh") refresh();
    },
    [handle, refresh],
  );
  return (
    <>
      {quickView.node}
      <DesignScreen
        model={operationDetailModel(resource.data, resource)}
        onAction={onAction}
        onChange={ignoreChange}
      />
    </>
  );
}
