import { AuthGate } from "../../core/AuthGate";

/** Placeholder that shows only the page title until the page's own screen is in place. */
export default function ActivityPage() {
  return (
    <AuthGate>
      <h1>任务动态</h1>
    </AuthGate>
  );
}
