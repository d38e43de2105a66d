import { PlaceholderScreen } from "../PlaceholderScreen";

/** Placeholder that shows only the page title until the page's own screen is in place. */
export default function ActivityPage() {
  return <PlaceholderScreen id="activity" title="任务动态" section="more" />;
}
