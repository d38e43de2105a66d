import { PlaceholderScreen } from "../../PlaceholderScreen";

/** Placeholder that shows only the page title until the page's own screen is in place. */
export default function OperationDetailPage() {
  return <PlaceholderScreen id="operation-detail" title="操作详情" section="more" />;
}
