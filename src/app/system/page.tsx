import { AuthGate } from "../../core/AuthGate";

/** Placeholder that shows only the page title until the page's own screen is in place. */
export default function SystemStatusPage() {
  return (
    <AuthGate>
      <h1>系统状态</h1>
    </AuthGate>
  );
}
