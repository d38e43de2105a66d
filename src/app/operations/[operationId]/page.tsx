/*
 * Shows one operation, named by the route parameter, inside the observability shell.
 */
import { ObservabilityShell } from "../../../business/records/ObservabilityShell";
import { OperationDetailScreen } from "../../../business/records/OperationDetailScreen";
import type { PageProps } from "../../../core/routing/PageProps";

export default function OperationDetailPage({ params }: PageProps) {
  const operationId = params.operationId ?? "";
  // The key remounts the screen when the id changes, dropping the previous operation's state.
  return (
    <ObservabilityShell>
      <OperationDetailScreen key={operationId} operationId={operationId} />
    </ObservabilityShell>
  );
}
