import { usePageTitle } from "../../core/routing/usePageTitle";
import { PlaceholderScreen } from "../PlaceholderScreen";

/** Placeholder that shows only the page title until the page's own screen is in place. */
export default function DashboardPage() {
  usePageTitle("经营首页");
  return <PlaceholderScreen id="dashboard" title="经营首页" section="home" />;
}
