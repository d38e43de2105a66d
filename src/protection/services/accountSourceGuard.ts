/** One companion-app session guard of an account's credential source. */
export interface SessionGuard {
  readonly purpose?: string;
  /** True when the service stopped the session. */
  readonly stopped?: boolean;
  readonly consecutiveFailures?: number;
  /** Epoch ms, as a number or as text. */
  readonly nextAttemptAtMs?: number | string | null;
  readonly errorCode?: string | null;
}

/**
 * The service's guard over fetching an account's game credentials (Token). `cooldown` means the service
 * waits until `nextAttemptAt` before trying again; `capability_error` means it stopped trying.
 */
export interface AccountSourceGuard {
  readonly state?: string;
  readonly consecutiveFailures?: number;
  /** ISO time of the next attempt. */
  readonly nextAttemptAt?: string | null;
  /** Relative to the moment the guard was read, in ms. */
  readonly retryAfterMs?: number | null;
  readonly lastErrorCode?: string | null;
  readonly lastErrorMessage?: string | null;
  readonly lastProviderCode?: string | null;
  readonly sessionGuards?: { readonly guards?: readonly SessionGuard[] } | null;
}

/** A guard in `cooldown` whose next attempt lies ahead: the list is worth re-reading soon. */
export function isSourceGuardCoolingDown(
  guard: AccountSourceGuard | null | undefined,
  now: number = Date.now(),
): boolean {
  if (guard?.state !== "cooldown" || typeof guard.nextAttemptAt !== "string") return false;
  const next = Date.parse(guard.nextAttemptAt);
  return Number.isFinite(next) && next > now;
}
