import { AuthGate } from "../../core/AuthGate";

/** Placeholder that shows only the page title until the page's own screen is in place. */
export default function PlatformCredentialsPage() {
  return (
    <AuthGate>
      <h1>平台管理</h1>
    </AuthGate>
  );
}
