import { AuthGate } from "../../core/AuthGate";

/** Placeholder that shows only the page title until the page's own screen is in place. */
export default function AuditPage() {
  return (
    <AuthGate>
      <h1>审计记录</h1>
    </AuthGate>
  );
}
