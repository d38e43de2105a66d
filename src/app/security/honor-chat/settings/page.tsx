/*
 * Shows the settings screen as the child of AuthGate, passing no props, so the route holds no
 * state of its own.
 */
import { AuthGate } from "../../../../core/session/AuthGate";
import { HonorChatMerchantSettings } from "../../../../protection/honor-chat-settings/HonorChatMerchantSettings";

/** /security/honor-chat/settings: the merchant's chat-ad monitoring settings. */
export default function HonorChatSettingsPage() {
  return (
    <AuthGate>
      <HonorChatMerchantSettings />
    </AuthGate>
  );
}
