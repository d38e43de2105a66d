import { AuthGate } from "../../core/AuthGate";

/** Placeholder that shows only the page title until the page's own screen is in place. */
export default function AccountsPage() {
  return (
    <AuthGate>
      <h1>账号管理</h1>
    </AuthGate>
  );
}
