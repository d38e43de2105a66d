/*
 * Shows one audit record. The resource hook reads the path built from the id, and auditDetailModel
 * turns its data and request state into the screen on every render, including those before a
 * reply. Refresh is the one action handled here.
 */
import { useCallback } from "react";
import type { ScreenAction } from "../../screen/model/screenAction";
import { DesignScreen } from "../../screen/shell/DesignScreen";
import { auditDetailModel } from "./auditListModel";
import { auditDetailPath } from "./observabilityClient";
import type { AuditDetail } from "./observabilityPayload";
import { useObservabilityResource } from "./useObservabilityResource";

/**
 * Declared outside the component so that its identity stays the same across renders.
 */
function ignoreChange(): void {}

export function AuditDetailScreen({ auditId }: { auditId: string }) {
  const resource = useObservabilityResource<AuditDetail>(auditDetailPath(auditId));
  const { refresh } = resource;
  const onAction = useCallback(
    (action: ScreenAction) => {
      if (action.key === "refresh") refresh();
    },
    [refresh],
  );
  return (
    <DesignScreen
      model={auditDetailModel(resource.data, resource)}
      onAction={onAction}
      onChange={ignoreChange}
    />
  );
}
