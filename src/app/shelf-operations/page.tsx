/*
 * Places the shelf operations screen inside ObservabilityShell and passes props to neither, so the
 * route adds no state.
 */
import { ObservabilityShell } from "../../business/records/ObservabilityShell";
import { ShelfOperationsScreen } from "../../business/records/ShelfOperationsScreen";

export default function ShelfOperationsPage() {
  return (
    <ObservabilityShell>
      <ShelfOperationsScreen />
    </ObservabilityShell>
  );
}
