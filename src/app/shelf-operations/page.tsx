import { AuthGate } from "../../core/AuthGate";

/** Placeholder that shows only the page title until the page's own screen is in place. */
export default function ShelfOperationsPage() {
  return (
    <AuthGate>
      <h1>货架操作记录</h1>
    </AuthGate>
  );
}
