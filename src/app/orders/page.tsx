import { AuthGate } from "../../core/AuthGate";

/** Placeholder that shows only the page title until the page's own screen is in place. */
export default function OrdersPage() {
  return (
    <AuthGate>
      <h1>订单管理</h1>
    </AuthGate>
  );
}
