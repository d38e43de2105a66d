import { AuthGate } from "../../core/AuthGate";

/** Placeholder that shows only the page title until the page's own screen is in place. */
export default function DashboardPage() {
  return (
    <AuthGate>
      <h1>经营首页</h1>
    </AuthGate>
  );
}
