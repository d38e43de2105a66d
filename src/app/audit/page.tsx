import { ObservabilityShell } from "../../business/records/ObservabilityShell";
import { AuditScreen } from "../../business/records/AuditScreen";

export default function AuditPage() {
  return (
    <ObservabilityShell>
      <AuditScreen />
    </ObservabilityShell>
  );
}
