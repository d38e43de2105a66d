import { AuthGate } from "../../core/AuthGate";

/** Placeholder that shows only the page title until the page's own screen is in place. */
export default function RecordsPage() {
  return (
    <AuthGate>
      <h1>记录中心</h1>
    </AuthGate>
  );
}
