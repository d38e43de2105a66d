import { PlaceholderScreen } from "../../PlaceholderScreen";

/** Placeholder that shows only the page title until the page's own screen is in place. */
export default function AuditDetailPage() {
  return <PlaceholderScreen id="audit-detail" title="配置变更详情" section="more" />;
}
