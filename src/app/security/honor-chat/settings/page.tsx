import { PlaceholderScreen } from "../../../PlaceholderScreen";

/** Placeholder that shows only the page title until the page's own screen is in place. */
export default function HonorChatSettingsPage() {
  return <PlaceholderScreen id="honor-chat-settings" title="王者广告监测设置" section="more" />;
}
