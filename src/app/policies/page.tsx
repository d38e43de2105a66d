import { AuthGate } from "../../core/AuthGate";

/** Placeholder that shows only the page title until the page's own screen is in place. */
export default function PoliciesPage() {
  return (
    <AuthGate>
      <h1>自动经营设置</h1>
    </AuthGate>
  );
}
