import { PlaceholderScreen } from "../../PlaceholderScreen";

/** Placeholder that shows only the page title until the page's own screen is in place. */
export default function AccountHealthPage() {
  return <PlaceholderScreen id="account-health" title="账号健康" section="accounts" />;
}
