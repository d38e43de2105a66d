/*
 * Places the list of operations inside the observability shell, with no state here.
 */
import { ObservabilityShell } from "../../business/records/ObservabilityShell";
import { OperationsScreen } from "../../business/records/OperationsScreen";

export default function OperationsPage() {
  return (
    <ObservabilityShell>
      <OperationsScreen />
    </ObservabilityShell>
  );
}
