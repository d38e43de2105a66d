import type { GameHealthState, GameHealthSummary } from "../health/healthRecords";

/** A summary as the summaries provider hands it to a row: the service's record plus the row's own facts. */
export interface CompactHealthSummary extends GameHealthSummary {
  accountNickname?: string | null;
  accountName?: string | null;
  qq?: string | null;
  identityKey?: string | null;
}

/** The scope and the provider's identity key; an account without a scope is known by its id alone. */
export function compactHealthIdentity(summary: CompactHealthSummary): string {
  const { scope } = summary;
  if (!scope) return summary.accountId;
  return [scope.accountId, scope.gameId, scope.realm, scope.roleId ?? "", summary.identityKey ?? ""].join(
    "|",
  );
}

/** Workspace-memory key of a row's unfinished ban command. */
export function pendingCommandKey(identity: string): string {
  return `health-command:${identity}`;
}

/** The ban value's sequence, "0" when the summary has no ban value. */
export function banCommandSequence(summary: GameHealthSummary | null | undefined): string {
  const value = summary?.ban?.value;
  return value?.kind === "ban" ? value.commandSequence : "0";
}

const DIGITS = /^\d+$/;

/** Sequences outgrow 2^53, so they compare as unbounded integers; anything but digits counts as 0. */
export function sequenceToBigInt(sequence: unknown): bigint {
  return typeof sequence === "string" && DIGITS.test(sequence) ? BigInt(sequence) : 0n;
}

export function reportedBanned(state: GameHealthState | null | undefined): boolean | null {
  const value = state?.value;
  return value?.kind === "ban" ? (value.lastProviderReported ?? null) : null;
}
