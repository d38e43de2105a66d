import { AuthGate } from "../../../core/AuthGate";

/** Placeholder that shows only the page title until the page's own screen is in place. */
export default function AuditDetailPage() {
  return (
    <AuthGate>
      <h1>配置变更详情</h1>
    </AuthGate>
  );
}
