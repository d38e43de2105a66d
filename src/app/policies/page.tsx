import { usePageTitle } from "../../core/routing/usePageTitle";
import { PlaceholderScreen } from "../PlaceholderScreen";

/** Placeholder that shows only the page title until the page's own screen is in place. */
export default function PoliciesPage() {
  usePageTitle("自动经营设置");
  return <PlaceholderScreen id="policies" title="自动经营设置" section="more" />;
}
