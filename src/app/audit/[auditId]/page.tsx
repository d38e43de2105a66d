/*
 * Shows one audit record inside the shared records shell; a missing route parameter reaches the
 * screen as an empty id.
 */
import { AuditDetailScreen } from "../../../business/records/AuditDetailScreen";
import { ObservabilityShell } from "../../../business/records/ObservabilityShell";
import type { PageProps } from "../../../core/routing/PageProps";

export default function AuditDetailPage({ params }: PageProps) {
  return (
    <ObservabilityShell>
      <AuditDetailScreen auditId={params.auditId ?? ""} />
    </ObservabilityShell>
  );
}
