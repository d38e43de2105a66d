/*
 * Builds the health records of a set of accounts: a scope, a map of states by capability and a
 * collection plan for each. seedHealthAccounts takes the scope from healthEntryForAccount and
 * picks variants by remainders of a running index. The state builders lay their own value over the
 * common fields of baseState. Times are worked out from the nowMs passed in, so a run can be
 * repeated exactly.
 */
import { healthEntryForAccount } from "../../../src/protection/services/healthEntryForAccount";
import type { DevAccount } from "../accounts/accountRecords";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const UTC8 = 8 * HOUR;
/** Ban sequences start above 2^64 so the page has to compare them as unbounded integers. */
export const BAN_SEQUENCE_BASE = 10n ** 20n;

export interface DevHealthScope {
  accountId: string;
  gameId: string;
  realm: string;
}

export type DevHealthState = Record<string, unknown> & { capabilityId: string };

export interface DevHealthPlan {
  collectionEnabled: boolean;
  activityIntervalMs: number | null;
  playtimeIntervalMs: number | null;
  peaceGunProtectionEnabled: boolean | null;
  peaceGunDetectionIntervalMinutes: number | null;
  accountActive: boolean;
  manualHealthControlAllowed: boolean;
  manualReadAllowed: boolean;
  policyRevision: string;
}

/**
 * The states map is keyed by each state's own capabilityId; a missing key means that capability
 * has no reading yet.
 */
export interface DevHealthAccount {
  scope: DevHealthScope;
  states: Map<string, DevHealthState>;
  plan: DevHealthPlan;
}

/**
 * Shifts the instant by eight hours before cutting the UTC date, giving the calendar day at UTC+8:
 * 17:00 UTC on 1 January yields 2 January.
 */
export function businessDate(ms: number): string {
  return new Date(ms + UTC8).toISOString().slice(0, 10);
}

/**
 * Freshness is a label from the caller, not worked out from atMs, so callers must pass a time that
 * agrees with it.
 */
function baseState(scope: DevHealthScope, capabilityId: string, freshness: string, atMs: number) {
  return {
    ...scope,
    capabilityId,
    viewId: "current",
    freshness,
    availability: "available",
    source: "tencent_growth_guard",
    evidenceKind: "provider_read",
    lastSuccessAt: new Date(atMs).toISOString(),
    lastAttemptAt: new Date(atMs).toISOString(),
  };
}

export function activityState(scope: DevHealthScope, recent: boolean, nowMs: number): DevHealthState {
  return {
    ...baseState(scope, "health.activity", "fresh", nowMs),
    value: {
      kind: "activity",
      state: recent ? "recent_activity" : "no_recent_activity",
      lastActivityAtMs: recent ? nowMs - 25 * MINUTE : null,
      windowMs: 7 * DAY,
    },
  };
}

export function playtimeState(
  scope: DevHealthScope,
  nowMs: number,
  durationSeconds: number | null,
  coverage: string,
  freshness = "fresh",
  dayOffset = 0,
): DevHealthState {
  // A fresh reading is dated five minutes back, any other three hours. dayOffset moves the
  // business date alone, not the time of the read.
  return {
    ...baseState(
      scope,
      "health.playtime",
      freshness,
      nowMs - (freshness === "fresh" ? 5 * MINUTE : 3 * HOUR),
    ),
    value: {
      kind: "playtime",
      businessDate: businessDate(nowMs - dayOffset * DAY),
      durationSeconds,
      coverage,
    },
  };
}

/**
 * A null report stands for an unknown ban state, and only true sets independentReadback. The
 * sequence travels as decimal text because JSON cannot serialize a bigint and a number would lose
 * digits at this size.
 */
export function banState(
  scope: DevHealthScope,
  nowMs: number,
  reported: boolean | null,
  sequence: bigint,
  commandId: string,
): DevHealthState {
  return {
    ...baseState(scope, "health.ban_status", "fresh", nowMs - 40 * MINUTE),
    value: {
      kind: "ban",
      lastCommandId: commandId,
      lastRequested: reported,
      lastProviderReported: reported,
      commandSequence: sequence.toString(),
      lastReportedAtMs: nowMs - 40 * MINUTE,
      independentReadback: reported === true,
    },
  };
}

/**
 * Variant 0 has everything switched on; 1 clears the intervals, 2 makes the account inactive, 3
 * forbids manual reads, 4 stops collection and manual control, and 5 shortens the play time
 * interval to five minutes. The gun fields stay null outside "peace".
 */
function planOf(index: number, gameId: string): DevHealthPlan {
  const variant = index % 6;
  return {
    collectionEnabled: variant !== 4,
    activityIntervalMs: variant === 1 ? null : 3_600_000,
    playtimeIntervalMs: variant === 1 ? null : variant === 5 ? 300_000 : 1_800_000,
    peaceGunProtectionEnabled: gameId === "peace" ? (variant === 1 ? null : true) : null,
    peaceGunDetectionIntervalMinutes: gameId === "peace" ? (variant === 1 ? null : 5) : null,
    accountActive: variant !== 2,
    manualHealthControlAllowed: variant !== 4,
    manualReadAllowed: variant !== 3,
    policyRevision: "1",
  };
}

/**
 * Health for every eligible QQ account, varied by its place among them: activity recent or not (or never
 * read), play time fresh, stale, without duration or of yesterday, bans unknown, on and off.
 */
export function seedHealthAccounts(
  accounts: readonly DevAccount[],
  nowMs: number,
): Map<string, DevHealthAccount> {
  const out = new Map<string, DevHealthAccount>();
  // Counts accepted accounts only, so a skipped one does not shift the variants of those after it.
  // Index 7, for example, gets no recent activity, yesterday's play time, a reported ban and plan
  // variant 1.
  let index = 0;
  for (const account of accounts) {
    const entry = healthEntryForAccount(account);
    if (!entry) continue;
    const scope = { accountId: entry.accountId, gameId: entry.gameId, realm: entry.realm };
    const states = new Map<string, DevHealthState>();
    if (index % 5 !== 3) states.set("health.activity", activityState(scope, index % 2 === 0, nowMs));
    const playtime = [
      playtimeState(scope, nowMs, 5_400 + index * 60, "complete"),
      playtimeState(scope, nowMs, 1_830, "partial", "stale"),
      playtimeState(scope, nowMs, null, "unknown"),
      playtimeState(scope, nowMs, 2_700, "complete", "stale", 1),
    ][index % 4];
    if (playtime) states.set("health.playtime", playtime);
    // The fallback satisfies the type of an indexed read; ?? leaves false intact, where || would
    // turn "not banned" into unknown.
    const reported = [null, true, false][index % 3] ?? null;
    // Sequences lie ten apart: index 2 starts at the base plus 20.
    states.set(
      "health.ban_status",
      banState(scope, nowMs, reported, BAN_SEQUENCE_BASE + BigInt(index * 10), `seed-ban-${index}`),
    );
    out.set(entry.accountId, { scope, states, plan: planOf(index, entry.gameId) });
    index += 1;
  }
  return out;
}
