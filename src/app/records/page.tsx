import { PlaceholderScreen } from "../PlaceholderScreen";

/** Placeholder that shows only the page title until the page's own screen is in place. */
export default function RecordsPage() {
  return <PlaceholderScreen id="records" title="记录中心" section="more" />;
}
