import { PlaceholderScreen } from "../PlaceholderScreen";

/** Placeholder that shows only the page title until the page's own screen is in place. */
export default function OperationsPage() {
  return <PlaceholderScreen id="operations" title="操作记录" section="more" />;
}
