/*
 * Simulates an account's recycle round: its listings are taken down, one authorisation is revoked,
 * a wait passes and the listings go back up. startRound takes the plan from the world's fault
 * settings, stores the round and arms a timer; the timer calls advanceRound, which does one
 * phase's work, publishes it through touch and schedules the next step. The rounds live in a slice
 * of the world reached through roundStateOf. Copies sit on the account and listing records, so a
 * changed round has to be mirrored to show there.
 */
import type { DevAccount } from "../accounts/accountRecords";
import { findAccount, listAccounts, updateAccount, updateListing } from "../accounts/store";
import { publishEvent } from "../events";
import type { World } from "../types";

const MINUTE = 60_000;
const DEFAULT_STEP_MS = 800;
/** What the merchant's policy gives a round to wait, unless the `recycle` switch says otherwise. */
export const DEFAULT_RESUME_DELAY_MS = 30 * MINUTE;
const FINAL = new Set(["completed", "failed", "unknown", "cancelled"]);
/** Platforms whose revocation the stand-in refuses, so the forms show a disabled choice. */
const NO_REVOKE_PLATFORMS = new Set(["zhuanzhuan"]);

/**
 * Switch `recycle`, read when a round starts: `stepMs` the pace of each step; `resumeDelayMs` the wait
 * after the revocation; `revokeFailed` {code, message} a revocation that clearly failed (the round still
 * waits and resumes); `blockedReason` holds the round in `waiting_resume` until advanced; `endAs` ends it
 * after the revocation as `failed`, `unknown` or `cancelled`; `stall` stops it at every step until
 * POST /__devhost/recycle/{id}/advance.
 */
export interface RecycleFault {
  stepMs?: number;
  resumeDelayMs?: number;
  revokeFailed?: { code?: string; message?: string };
  blockedReason?: string;
  endAs?: "failed" | "unknown" | "cancelled";
  stall?: boolean;
}

interface RoundPlan {
  stepMs: number;
  revokeFailed: { code?: string; message?: string } | null;
  blockedReason: string | null;
  endAs: "failed" | "unknown" | "cancelled" | null;
  stall: boolean;
}

export interface DevRound {
  recycleId: string;
  accountId: string;
  phase: string;
  resumeAt: string | null;
  blockedReason: string | null;
  revokeOutcome: string | null;
  revokePlatformCode: string | null;
  revokePlatformMessage: string | null;
  lastErrorCode: string | null;
  lastErrorMessage: string | null;
  lastPlatformCode: string | null;
  triggerKind: string;
  triggerId: string;
  revokeBindingId: string;
  revokeCompletedAt: string | null;
  revokeSucceededAt: string | null;
  resumeDelayMs: number;
  unshelfActionIds: string[];
  shelfActionIds: string[];
  revokeActionId: string | null;
  /**
   * Fixed when the round starts, so a listing added to the account later is neither taken down nor
   * put up by it.
   */
  targetBindingIds: string[];
  updatedAt: string;
  /** Reads do not see the round before this time (the start's "not readable yet" switch). */
  hiddenUntil: number;
  /**
   * Read from the switch once, at the start; replacing the switch later leaves a running round's
   * pace and outcome as they were.
   */
  plan: RoundPlan;
  timer: ReturnType<typeof setTimeout> | null;
}

export interface StartRecord {
  fingerprint: string;
  reply: Record<string, unknown>;
}

interface RoundState {
  rounds: Map<string, DevRound>;
  starts: Map<string, StartRecord>;
  next: number;
}

export function roundStateOf(world: World): RoundState {
  return world.slice<RoundState>("recycleRounds", () => seedRounds(world));
}

export function isFinalPhase(phase: string): boolean {
  return FINAL.has(phase);
}

export function viewOf(round: DevRound): Record<string, unknown> {
  // Drops what only the host needs. The clone copies the id arrays too, so a view handed out
  // earlier does not change as the round moves on.
  const { accountId: _account, hiddenUntil: _hidden, plan: _plan, timer: _timer, ...view } = round;
  return structuredClone(view);
}

export function roundsOfAccount(world: World, accountId: string): DevRound[] {
  const now = Date.now();
  // ISO strings in UTC sort as text in time order, so the newest round comes first; rounds stamped
  // in the same millisecond fall back to recycleId, descending as text.
  return [...roundStateOf(world).rounds.values()]
    .filter((round) => round.accountId === accountId && round.hiddenUntil <= now)
    .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt) || b.recycleId.localeCompare(a.recycleId));
}

export function activeRound(world: World, accountId: string): DevRound | undefined {
  return [...roundStateOf(world).rounds.values()].find(
    (round) => round.accountId === accountId && !isFinalPhase(round.phase),
  );
}

export interface RevokeSource {
  bindingId: string;
  platform: string;
  externalGoodsId: string | null;
  canRevoke: boolean;
  reason: string;
}

/** The listings a revocation may go through, with why the others cannot. */
export function revokeSources(account: DevAccount): RevokeSource[] {
  return account.platforms
    .filter((listing) => listing.tombstone !== true)
    .map((listing) => {
      const goods = listing.externalGoodsId ?? null;
      // The platform check comes first, so an unsupported platform gives its own reason even when
      // the goods id is missing too.
      const reason = NO_REVOKE_PLATFORMS.has(listing.platform)
        ? "该平台暂不支持注销授权"
        : goods
          ? ""
          : "未关联商品号";
      return {
        bindingId: listing.bindingId,
        platform: listing.platform,
        externalGoodsId: goods,
        canRevoke: reason === "",
        reason,
      };
    });
}

/** The account row and its listing rows carry the account's latest round. */
function mirror(world: World, round: DevRound): void {
  const view = viewOf(round);
  const account = updateAccount(world, round.accountId, { recycle: view });
  for (const listing of account?.platforms ?? []) {
    updateListing(world, listing.bindingId, { accountRecycle: view });
  }
}

function touch(world: World, round: DevRound): void {
  // Callers change the phase before calling this. The stamp precedes the mirror so the copies
  // carry the new time, and the event goes last so a reader it prompts finds records that match.
  round.updatedAt = new Date().toISOString();
  mirror(world, round);
  publishEvent(world, "operation", {
    operationId: round.recycleId,
    commandId: round.triggerId,
    phase: round.phase,
  });
}

function setListings(world: World, round: DevRound, status: "down" | "listed"): void {
  for (const bindingId of round.targetBindingIds) {
    updateListing(world, bindingId, { status, desiredStatus: status });
  }
}

function schedule(world: World, round: DevRound, ms: number): void {
  // A round holds at most one timer: the old one is dropped before the early return, so a stalled
  // or finished round is left with none pending.
  if (round.timer !== null) clearTimeout(round.timer);
  round.timer = null;
  if (round.plan.stall || isFinalPhase(round.phase)) return;
  const timer = setTimeout(() => {
    round.timer = null;
    advanceRound(world, round);
  }, ms);
  // The host must be able to shut down with rounds still under way.
  if (typeof timer === "object" && timer !== null && "unref" in timer) timer.unref();
  round.timer = timer;
}

function endRevocation(round: DevRound): void {
  // One instant serves both stamps: with the default delay, a revocation completed at 10:00 gets a
  // resumeAt of 10:30. A failed one gets both as well, while its revokeSucceededAt stays null.
  const now = new Date();
  round.revokeActionId = `act-${round.recycleId}-revoke`;
  round.revokeCompletedAt = now.toISOString();
  if (round.plan.revokeFailed) {
    round.revokeOutcome = "failed";
    round.revokePlatformCode = round.plan.revokeFailed.code ?? "E_REVOKE";
    round.revokePlatformMessage = round.plan.revokeFailed.message ?? "平台未能注销授权";
  } else {
    round.revokeOutcome = "succeeded";
    round.revokeSucceededAt = round.revokeCompletedAt;
  }
  round.resumeAt = new Date(now.getTime() + round.resumeDelayMs).toISOString();
}

/** Moves a round one step on; a blocked wait is released by this too. */
export function advanceRound(world: World, round: DevRound): void {
  if (isFinalPhase(round.phase)) return;
  const { plan } = round;
  // The phase names the work still to be done: a step taken in `unshelving` brings the listings
  // down and then moves the round to `revoking`.
  switch (round.phase) {
    case "unshelving":
      round.unshelfActionIds = round.targetBindingIds.map((id) => `act-${round.recycleId}-down-${id}`);
      setListings(world, round, "down");
      round.phase = "revoking";
      break;
    case "revoking":
      endRevocation(round);
      // Ending here skips the resuming phase, so the listings taken down earlier stay down. Only
      // `failed` records an error code and message.
      if (plan.endAs) {
        round.phase = plan.endAs;
        round.lastErrorCode = plan.endAs === "failed" ? "RECYCLE_FAILED" : null;
        round.lastErrorMessage = plan.endAs === "failed" ? "本轮处理未能完成" : null;
      } else {
        round.phase = "waiting_resume";
        round.blockedReason = plan.blockedReason;
      }
      break;
    case "waiting_resume":
      // A timer that fires here returns before touch and schedule, so the round keeps its phase
      // and gets no further timer. advanceByHand gets through because it clears blockedReason
      // before calling.
      if (round.blockedReason !== null && !plan.stall) {
        // Held until someone advances it by hand; that advance clears the block first.
        return;
      }
      round.blockedReason = null;
      round.phase = "resuming";
      break;
    case "resuming":
      round.shelfActionIds = round.targetBindingIds.map((id) => `act-${round.recycleId}-up-${id}`);
      setListings(world, round, "listed");
      round.phase = "completed";
      break;
    default:
      return;
  }
  touch(world, round);
  // The wait lasts until resumeAt but never less than one step: with 800 ms steps and the default
  // delay the timer runs about 1,800,000 ms, with a delay of 0 it runs 800. endRevocation has set
  // resumeAt by the time this phase is entered.
  const untilResume = round.phase === "waiting_resume" ? Date.parse(round.resumeAt ?? "") - Date.now() : 0;
  schedule(world, round, Math.max(plan.stepMs, untilResume));
}

/** By hand: a blocked wait is released, a stalled round moves one step. */
export function advanceByHand(world: World, round: DevRound): void {
  if (round.phase === "waiting_resume") round.blockedReason = null;
  const stall = round.plan.stall;
  // With stall forced on, the schedule call inside advanceRound drops the pending timer and arms
  // none, so exactly one step is taken. The round's own setting is then put back, and a round that
  // was not stalled gets one new timer of stepMs.
  round.plan.stall = true;
  advanceRound(world, round);
  round.plan.stall = stall;
  if (!stall && !isFinalPhase(round.phase)) schedule(world, round, round.plan.stepMs);
}

/** Stops the remaining automatic steps: a hold or resume of the merchant took their place. */
export function supersedeRound(world: World, round: DevRound): void {
  if (round.timer !== null) clearTimeout(round.timer);
  round.timer = null;
  // `completed`, `unknown` and `cancelled` rounds keep their outcome; a `failed` one is still
  // turned into `cancelled`, as is a round under way.
  if (isFinalPhase(round.phase) && round.phase !== "failed") return;
  round.phase = "cancelled";
  round.blockedReason = null;
  touch(world, round);
}

function planOf(world: World): RoundPlan & { resumeDelayMs: number } {
  const settings = (world.faults.recycle ?? {}) as RecycleFault;
  const endAs = ["failed", "unknown", "cancelled"].includes(settings.endAs ?? "")
    ? (settings.endAs as RoundPlan["endAs"])
    : null;
  // Settings of the wrong type or below zero fall back: a stepMs of 0 is kept, while -5 or the
  // text "800" becomes 800. A null revokeFailed passes the typeof test, since typeof null is
  // "object", and stays null.
  return {
    stepMs: typeof settings.stepMs === "number" && settings.stepMs >= 0 ? settings.stepMs : DEFAULT_STEP_MS,
    resumeDelayMs:
      typeof settings.resumeDelayMs === "number" && settings.resumeDelayMs >= 0
        ? settings.resumeDelayMs
        : DEFAULT_RESUME_DELAY_MS,
    revokeFailed: typeof settings.revokeFailed === "object" ? (settings.revokeFailed ?? null) : null,
    blockedReason: typeof settings.blockedReason === "string" ? settings.blockedReason : null,
    endAs,
    stall: settings.stall === true,
  };
}

export function effectiveResumeDelayMs(world: World): number {
  return planOf(world).resumeDelayMs;
}

export interface StartRoundInput {
  accountId: string;
  revokeBindingId: string;
  triggerKind?: string;
  /**
   * Holds the new round back from roundsOfAccount for this long; left out, it is readable at once.
   * activeRound counts it from the start, and the copies on the account and listings are written
   * regardless.
   */
  hiddenForMs?: number;
}

/**
 * Does not look for a round already under way, so a caller that wants one per account asks
 * activeRound first. An unknown account yields a round without target listings.
 */
export function startRound(world: World, input: StartRoundInput): DevRound {
  const state = roundStateOf(world);
  state.next += 1;
  const recycleId = `rc-${state.next}`;
  const { resumeDelayMs, ...plan } = planOf(world);
  const account = findAccount(world, input.accountId);
  const round: DevRound = {
    recycleId,
    accountId: input.accountId,
    phase: "unshelving",
    resumeAt: null,
    blockedReason: null,
    revokeOutcome: null,
    revokePlatformCode: null,
    revokePlatformMessage: null,
    lastErrorCode: null,
    lastErrorMessage: null,
    lastPlatformCode: null,
    triggerKind: input.triggerKind ?? "manual",
    triggerId: `cmd-${recycleId}`,
    revokeBindingId: input.revokeBindingId,
    revokeCompletedAt: null,
    revokeSucceededAt: null,
    resumeDelayMs,
    unshelfActionIds: [],
    shelfActionIds: [],
    revokeActionId: null,
    targetBindingIds: (account?.platforms ?? [])
      .filter((listing) => listing.tombstone !== true)
      .map((listing) => listing.bindingId),
    updatedAt: new Date().toISOString(),
    hiddenUntil: Date.now() + (input.hiddenForMs ?? 0),
    plan,
    timer: null,
  };
  // Stored before touch publishes, so the round can be looked up by the time its event goes out.
  state.rounds.set(recycleId, round);
  touch(world, round);
  schedule(world, round, plan.stepMs);
  return round;
}

/**
 * Fills in a completed round whose revocation succeeded; the patch is spread last and so overrides
 * any field. No timer is armed for a seed, so a waiting one stays put until a call advances it.
 */
function seededRound(accountId: string, n: number, patch: Partial<DevRound>): DevRound {
  const at = new Date().toISOString();
  return {
    recycleId: `rc-seed-${n}`,
    accountId,
    phase: "completed",
    resumeAt: null,
    blockedReason: null,
    revokeOutcome: "succeeded",
    revokePlatformCode: null,
    revokePlatformMessage: null,
    lastErrorCode: null,
    lastErrorMessage: null,
    lastPlatformCode: null,
    triggerKind: "post_rental",
    triggerId: `cmd-rc-seed-${n}`,
    revokeBindingId: "",
    revokeCompletedAt: at,
    revokeSucceededAt: at,
    resumeDelayMs: DEFAULT_RESUME_DELAY_MS,
    unshelfActionIds: [],
    shelfActionIds: [],
    revokeActionId: `act-rc-seed-${n}-revoke`,
    targetBindingIds: [],
    updatedAt: at,
    hiddenUntil: 0,
    plan: { stepMs: DEFAULT_STEP_MS, revokeFailed: null, blockedReason: null, endAs: null, stall: false },
    timer: null,
    ...patch,
  };
}

/**
 * Two rounds in every world: the third account waits to be put back (after a rental), the fifth has one
 * finished round in its history whose revocation failed.
 */
function seedRounds(world: World): RoundState {
  const rounds = new Map<string, DevRound>();
  const accounts = listAccounts(world);
  const now = Date.now();
  const waiting = accounts[2];
  const finished = accounts[4];
  const seeds: DevRound[] = [];
  if (waiting) {
    const listings = waiting.platforms.map((listing) => listing.bindingId);
    // The times agree with the default delay: revoked 10 minutes ago plus 30 minutes of waiting
    // gives a resumeAt 20 minutes ahead.
    seeds.push(
      seededRound(waiting.id, 1, {
        phase: "waiting_resume",
        revokeBindingId: listings[0] ?? "",
        targetBindingIds: listings,
        unshelfActionIds: listings.map((id) => `act-rc-seed-1-down-${id}`),
        revokeCompletedAt: new Date(now - 10 * MINUTE).toISOString(),
        revokeSucceededAt: new Date(now - 10 * MINUTE).toISOString(),
        resumeAt: new Date(now + 20 * MINUTE).toISOString(),
      }),
    );
  }
  if (finished) {
    const listings = finished.platforms.map((listing) => listing.bindingId);
    seeds.push(
      seededRound(finished.id, 2, {
        triggerKind: "manual",
        revokeBindingId: listings[0] ?? "",
        targetBindingIds: listings,
        revokeOutcome: "failed",
        revokeSucceededAt: null,
        revokePlatformCode: "4031",
        revokePlatformMessage: "授权已失效",
        unshelfActionIds: listings.map((id) => `act-rc-seed-2-down-${id}`),
        shelfActionIds: listings.map((id) => `act-rc-seed-2-up-${id}`),
        updatedAt: new Date(now - 3 * 60 * MINUTE).toISOString(),
      }),
    );
  }
  for (const round of seeds) rounds.set(round.recycleId, round);
  const state: RoundState = { rounds, starts: new Map(), next: 0 };
  // This uses mirror because touch would replace the finished round's three-hour-old updatedAt and
  // publish an event for something that did not just happen.
  for (const round of seeds) mirror(world, round);
  return state;
}
