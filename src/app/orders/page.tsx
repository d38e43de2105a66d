import { usePageTitle } from "../../core/routing/usePageTitle";
import { PlaceholderScreen } from "../PlaceholderScreen";

/** Placeholder that shows only the page title until the page's own screen is in place. */
export default function OrdersPage() {
  usePageTitle("订单管理");
  return <PlaceholderScreen id="orders" title="订单管理" section="orders" />;
}
