import { PlaceholderScreen } from "../PlaceholderScreen";

/** Placeholder that shows only the page title until the page's own screen is in place. */
export default function SecurityPage() {
  return <PlaceholderScreen id="security" title="安全" section="more" />;
}
