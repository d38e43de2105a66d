import { PlaceholderScreen } from "../PlaceholderScreen";

/** Placeholder that shows only the page title until the page's own screen is in place. */
export default function AuditPage() {
  return <PlaceholderScreen id="audit" title="审计记录" section="more" />;
}
