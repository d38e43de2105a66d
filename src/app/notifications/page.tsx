import { AuthGate } from "../../core/AuthGate";

/** Placeholder that shows only the page title until the page's own screen is in place. */
export default function NotificationsPage() {
  return (
    <AuthGate>
      <h1>通知设置</h1>
    </AuthGate>
  );
}
