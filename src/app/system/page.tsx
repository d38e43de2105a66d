import { usePageTitle } from "../../core/routing/usePageTitle";
import { PlaceholderScreen } from "../PlaceholderScreen";

/** Placeholder that shows only the page title until the page's own screen is in place. */
export default function SystemStatusPage() {
  usePageTitle("系统状态");
  return <PlaceholderScreen id="system" title="系统状态" section="more" />;
}
