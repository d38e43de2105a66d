import { usePageTitle } from "../../core/routing/usePageTitle";
import { PlaceholderScreen } from "../PlaceholderScreen";

/** Placeholder that shows only the page title until the page's own screen is in place. */
export default function PlatformCredentialsPage() {
  usePageTitle("平台管理");
  return <PlaceholderScreen id="platform-credentials" title="平台管理" section="more" />;
}
