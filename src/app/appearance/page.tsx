import { AuthGate } from "../../core/AuthGate";

/** Placeholder that shows only the page title until the page's own screen is in place. */
export default function AppearancePage() {
  return (
    <AuthGate>
      <h1>外观与主题</h1>
    </AuthGate>
  );
}
