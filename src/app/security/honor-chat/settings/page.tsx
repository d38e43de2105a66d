import { AuthGate } from "../../../../core/AuthGate";

/** Placeholder that shows only the page title until the page's own screen is in place. */
export default function HonorChatSettingsPage() {
  return (
    <AuthGate>
      <h1>王者广告监测设置</h1>
    </AuthGate>
  );
}
