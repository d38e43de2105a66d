import { clearPolicyDrafts } from "../caches/policyDrafts";
import { resetSessionCaches } from "../caches/workspaceStateMemory";

/** Fired on the window after any 401 reply and after a successful logout; carries no details. */
export const AUTH_EXPIRED_EVENT = "cv:auth-expired";

/** Drops everything kept for the signed-in user, then tells the sign-in state. */
export function signalAuthExpired(): void {
  clearPolicyDrafts();
  resetSessionCaches();
  window.dispatchEvent(new Event(AUTH_EXPIRED_EVENT));
}
