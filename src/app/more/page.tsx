import { AuthGate } from "../../core/AuthGate";

/** Placeholder that shows only the page title until the page's own screen is in place. */
export default function MorePage() {
  return (
    <AuthGate>
      <h1>更多</h1>
    </AuthGate>
  );
}
