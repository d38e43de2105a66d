/*
 * Shows the audit list inside the same shell as the audit detail page.
 */
import { AuditScreen } from "../../business/records/AuditScreen";
import { ObservabilityShell } from "../../business/records/ObservabilityShell";

export default function AuditPage() {
  return (
    <ObservabilityShell>
      <AuditScreen />
    </ObservabilityShell>
  );
}
