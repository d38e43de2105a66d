import { AuthGate } from "../../../core/AuthGate";

/** Placeholder that shows only the page title until the page's own screen is in place. */
export default function AccountActivityPage() {
  return (
    <AuthGate>
      <h1>账号活动日志</h1>
    </AuthGate>
  );
}
