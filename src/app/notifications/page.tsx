import { PlaceholderScreen } from "../PlaceholderScreen";

/** Placeholder that shows only the page title until the page's own screen is in place. */
export default function NotificationsPage() {
  return <PlaceholderScreen id="notifications" title="通知设置" section="more" />;
}
