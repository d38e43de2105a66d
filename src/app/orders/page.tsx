/*
 * Puts the orders workspace behind the sign-in gate and marks its wrapper as phone or desktop for
 * the stylesheet.
 */
import { OrdersWorkspace } from "../../business/orders/OrdersWorkspace";
import { useMobileLayout } from "../../core/layout/useMobileLayout";
import { usePageTitle } from "../../core/routing/usePageTitle";
import { AuthGate } from "../../core/session/AuthGate";
import "../../business/orders/styles/ordersPage.css";

/** /orders (订单管理): the order list and account performance. */
export default function OrdersPage() {
  // Called outside the gate, so the title does not depend on the sign-in state.
  usePageTitle("订单管理");
  const phone = useMobileLayout();
  return (
    <AuthGate>
      <div className={`cv-orders-page ${phone ? "phone" : "desktop"}`}>
        <OrdersWorkspace />
      </div>
    </AuthGate>
  );
}
