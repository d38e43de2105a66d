import { clearPolicyDrafts } from "../caches/policyDrafts";
import { apiRequest } from "../requests/apiRequest";
import { signalAuthExpired } from "../requests/signalAuthExpired";
import { clearLegacyTokens } from "./clearLegacyTokens";

/**
 * Ends the session on the service. A failure is passed on (the caller shows it and stays signed in), but
 * drafts and the old token keys are removed either way: they must not outlive a logout attempt.
 */
export async function logoutSession(): Promise<void> {
  try {
    await apiRequest("/api/auth/logout", { method: "POST" });
    signalAuthExpired();
  } finally {
    clearPolicyDrafts();
    clearLegacyTokens();
  }
}
