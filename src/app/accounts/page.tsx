import { PlaceholderScreen } from "../PlaceholderScreen";

/** Placeholder that shows only the page title until the page's own screen is in place. */
export default function AccountsPage() {
  return <PlaceholderScreen id="accounts" title="账号管理" section="accounts" />;
}
