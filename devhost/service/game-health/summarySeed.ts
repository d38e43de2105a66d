import { matchGameId } from "../../../src/core/catalogues/gameCatalog";
import { isHealthGameId } from "../../../src/protection/services/healthEntryForAccount";
import type { DevAccount } from "../accounts/accountRecords";
import type { DevHealthAccount, DevHealthState } from "./healthSeed";

const QQ_REFERENCE = /^(?:qq[:：]|[1-9]\d{4,11}$)/i;

/** A summary as the service answers it for one account. */
export interface DevHealthSummary {
  accountId: string;
  scope: DevHealthAccount["scope"] | null;
  supported: boolean;
  canControl: boolean;
  reason: string | null;
  playtime: DevHealthState | null;
  ban: DevHealthState | null;
  lastCollectedAt?: string;
}

/**
 * Why an account of the merchant has no QQ game health: a game outside the six (`HEALTH_GAME_UNSUPPORTED`),
 * a reference that is no QQ number, or no live listing that could serve as a Token source.
 */
export function unsupportedReason(account: DevAccount): string {
  const game = isHealthGameId(account.primaryGame) ? account.primaryGame : matchGameId(account.primaryGame);
  if (!isHealthGameId(game)) return "HEALTH_GAME_UNSUPPORTED";
  if (!QQ_REFERENCE.test(account.externalRef.trim())) return "HEALTH_SCOPE_UNSUPPORTED";
  return "HEALTH_SOURCE_NOT_AVAILABLE";
}

function latestSuccess(states: readonly (DevHealthState | undefined)[]): string | undefined {
  const times = states
    .map((state) => state?.lastSuccessAt)
    .filter((time): time is string => typeof time === "string")
    .sort();
  return times[times.length - 1];
}

/**
 * The summary of an account with health. Every other account names its collection time itself; the rest
 * leave it to the page, which takes the latest success of its play time and ban states.
 */
export function healthSummaryOf(health: DevHealthAccount, index: number): DevHealthSummary {
  const playtime = health.states.get("health.playtime") ?? null;
  const ban = health.states.get("health.ban_status") ?? null;
  const collected = index % 2 === 0 ? latestSuccess([playtime ?? undefined, ban ?? undefined]) : undefined;
  return {
    accountId: health.scope.accountId,
    scope: health.scope,
    supported: true,
    canControl: health.plan.accountActive && health.plan.manualHealthControlAllowed,
    reason: health.plan.accountActive ? null : "HEALTH_ACCOUNT_INACTIVE",
    playtime,
    ban,
    ...(collected ? { lastCollectedAt: collected } : {}),
  };
}

export function unsupportedSummaryOf(account: DevAccount): DevHealthSummary {
  return {
    accountId: account.id,
    scope: null,
    supported: false,
    canControl: false,
    reason: unsupportedReason(account),
    playtime: null,
    ban: null,
  };
}
