import { subscribeCacheInvalidation } from "../../core/caches/cacheInvalidation";
import type { AuthorizationTarget } from "./authorizationStatusView";

/** `prepare` for the captcha preparation, `login` for the password login. */
export type AuthorizationStage = "prepare" | "login";

/** An authorisation whose outcome is still open: only the command and its stage, never a secret. */
export interface PendingAuthorization {
  readonly commandId: string | null;
  readonly stage: AuthorizationStage;
}

/**
 * Outlives every dialog and every visit of the credentials page, so a verification left open is picked
 * up again instead of being submitted twice; a sign-in change forgets it with the rest of the memory.
 */
export const uhaozuPendingCommands = new Map<string, PendingAuthorization>();

subscribeCacheInvalidation((reason) => {
  if (reason === "session") uhaozuPendingCommands.clear();
});

export function pendingKey(credentialId: string, target: AuthorizationTarget): string {
  return `${credentialId}:${target}`;
}
