import { AuthGate } from "../../../core/AuthGate";

/** Placeholder that shows only the page title until the page's own screen is in place. */
export default function AccountHealthPage() {
  return (
    <AuthGate>
      <h1>账号健康</h1>
    </AuthGate>
  );
}
