import { PlaceholderScreen } from "../PlaceholderScreen";

/** Placeholder that shows only the page title until the page's own screen is in place. */
export default function ShelfOperationsPage() {
  return <PlaceholderScreen id="shelf-operations" title="货架操作记录" section="more" />;
}
