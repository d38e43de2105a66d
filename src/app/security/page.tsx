import { AuthGate } from "../../core/AuthGate";

/** Placeholder that shows only the page title until the page's own screen is in place. */
export default function SecurityPage() {
  return (
    <AuthGate>
      <h1>安全</h1>
    </AuthGate>
  );
}
