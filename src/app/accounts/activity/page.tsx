import { PlaceholderScreen } from "../../PlaceholderScreen";

/** Placeholder that shows only the page title until the page's own screen is in place. */
export default function AccountActivityPage() {
  return <PlaceholderScreen id="account-activity" title="账号活动日志" section="accounts" />;
}
