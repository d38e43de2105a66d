/*
 * Shows the notification center behind the sign-in gate and adds nothing else.
 */
import { NotificationCenter } from "../../business/notifications/NotificationCenter";
import { AuthGate } from "../../core/session/AuthGate";

export default function NotificationsPage() {
  return (
    <AuthGate>
      <NotificationCenter />
    </AuthGate>
  );
}
