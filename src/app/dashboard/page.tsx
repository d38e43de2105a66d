/*
 * Shows the dashboard behind the sign-in gate, in a wrapper classed phone or desktop by the layout
 * hook, so the imported stylesheet can tell the two apart.
 */
import { DashboardScreen } from "../../business/dashboard/DashboardScreen";
import { useMobileLayout } from "../../core/layout/useMobileLayout";
import { AuthGate } from "../../core/session/AuthGate";
import "../../business/dashboard/styles/dashboardPage.css";

/** /dashboard: the merchant's home screen, where every sign-in lands. */
export default function DashboardPage() {
  const phone = useMobileLayout();
  return (
    <AuthGate>
      <div className={`cvi-page ${phone ? "phone" : "desktop"}`}>
        <DashboardScreen />
      </div>
    </AuthGate>
  );
}
