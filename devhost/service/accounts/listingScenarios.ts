/*
 * Builds sample listings by name, each as a function that returns only the fields that set its
 * state apart. A caller makes a clock from one anchor moment, passes it with an account number to
 * a scenario, and spreads the result over a complete base listing. All times are offsets from that
 * anchor, so a pause, lock or check keeps its distance from the others whenever the seed is made.
 * Nothing here holds state, and each call returns a fresh object. The names double as a type, so a
 * caller's list of scenarios is checked against the table.
 */
import type { DevListing } from "./accountRecords";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** Times of a seed, counted from the moment the world was made. */
export interface SeedClock {
  /** Epoch ms at offset. */
  ms(offset: number): number;
  /** ISO text at offset. */
  iso(offset: number): string;
}

/**
 * Both readers share one anchor, so `ms` and `iso` at the same offset name the same instant. A
 * negative offset lies in the past: `iso(-3 * MINUTE)` on an 08:00 anchor gives 07:57. An anchor
 * that is not a valid time makes `iso` throw a RangeError, while `ms` just passes the bad number
 * on.
 */
export function seedClock(anchorMs: number): SeedClock {
  return {
    ms: (offset) => anchorMs + offset,
    iso: (offset) => new Date(anchorMs + offset).toISOString(),
  };
}

/** `n` is the account number, which names the account's other bindings. */
type Scenario = (t: SeedClock, n: number) => Partial<DevListing>;

/**
 * A sync three minutes before the anchor. Scenarios that need an older sync, or none, leave this
 * out and set their own fields.
 */
const synced = (t: SeedClock) => ({ lastSyncedAt: t.iso(-3 * MINUTE) });

/**
 * The states a listing can be in, by name; every `ListingStatus`, every pause phase and every kind of wait
 * appears at least once.
 */
export const listingScenarios = {
  listed: (t) => ({ status: "listed", ...synced(t) }),
  ready: (t) => ({ status: "ready", ...synced(t) }),
  renting: (t) => ({ status: "renting", ...synced(t) }),
  rented: (t) => ({ status: "rented", ...synced(t) }),
  down: (t) => ({ status: "down", ...synced(t) }),
  unlisted: (t) => ({ status: "unlisted", ...synced(t) }),
  // This status sits in both the broken and the down group, so the listing shows under the
  // attention filter as well as the down filter.
  disabled: (t) => ({ status: "disabled", desiredStatus: "down", ...synced(t) }),
  downAutomationOff: (t) => ({ status: "down", automationEnabled: false, ...synced(t) }),
  // The status filters read `status` and not `lastKnownStatus`, so this listing matches neither
  // the listed nor the down filter.
  unknownSeenListed: (t) => ({
    status: "unknown",
    lastKnownStatus: "listed",
    lastKnownAt: t.ms(-5 * MINUTE),
    lastSyncedAt: t.iso(-20 * MINUTE),
  }),
  unknownSeenRenting: (t) => ({
    status: "unknown",
    lastKnownStatus: "renting",
    lastKnownAt: t.ms(-3 * HOUR),
  }),
  unknown: () => ({ status: "unknown" }),
  syncing: (t) => ({ status: "syncing", ...synced(t) }),
  // As a listing status this falls under the syncing filter; the pending filter goes by a separate
  // flag.
  pending: () => ({ status: "pending" }),
  pendingLogin: () => ({ status: "pending_login" }),
  error: (t) => ({ status: "error", lastError: "平台接口返回异常，稍后自动重试", ...synced(t) }),
  // Two signals ask for the merchant here, the broken status and the issue marked
  // `needsAttention`; either would be enough.
  failed: (t) => ({
    status: "failed",
    recordedPlatformReason: "商品标题包含平台禁止的词语",
    recordedPlatformReasonSource: "listing_config_history",
    edgeRuntime: {
      issues: [{ code: "SHELF_FAILURE_THRESHOLD_REACHED", kind: "write", needsAttention: true }],
    },
    ...synced(t),
  }),
  reauthRequired: () => ({ status: "reauth_required", credentialStatus: "reauth_required" }),
  invalid: () => ({ status: "invalid" }),
  invalidToken: () => ({ status: "invalid_token", blockedReason: "平台授权已失效，请重新授权" }),
  expired: () => ({ status: "expired" }),
  revoked: () => ({ status: "revoked" }),
  locked: () => ({ status: "locked" }),
  // Still on the shelf, so there is a duration but no `confirmedAt` or `resumeAt` yet. It matches
  // the listed and the countdown filter together.
  pauseAwaitingUnshelf: (t) => ({
    status: "listed",
    merchantPause: { mode: "after", phase: "awaiting_unshelf", durationMs: 30 * MINUTE, pauseVersion: "1" },
    ...synced(t),
  }),
  // The three times have to agree: confirmed 10 minutes ago and back in 25 gives the 35 minutes of
  // `durationMs`.
  pauseTiming: (t) => ({
    status: "down",
    merchantPause: {
      mode: "after",
      phase: "timing",
      confirmedAt: t.iso(-10 * MINUTE),
      resumeAt: t.iso(25 * MINUTE),
      durationMs: 35 * MINUTE,
      pauseVersion: "3",
    },
    ...synced(t),
  }),
  pauseTimingLong: (t) => ({
    status: "down",
    merchantPause: {
      mode: "after",
      phase: "timing",
      confirmedAt: t.iso(-2 * HOUR),
      resumeAt: t.iso(28 * HOUR),
      durationMs: 30 * HOUR,
      pauseVersion: "2",
    },
    ...synced(t),
  }),
  // The resume time passed a minute ago, yet the pause still counts as a countdown, because its
  // phase is read and not the clock.
  pauseWaitingSafe: (t) => ({
    status: "down",
    merchantPause: {
      mode: "after",
      phase: "waiting_safe",
      confirmedAt: t.iso(-40 * MINUTE),
      resumeAt: t.iso(-MINUTE),
      reason: "等待账号下线后再上架",
      pauseVersion: "4",
    },
    ...synced(t),
  }),
  pauseResuming: (t) => ({
    status: "down",
    merchantPause: {
      mode: "after",
      phase: "resuming",
      confirmedAt: t.iso(-HOUR),
      resumeAt: t.iso(-2 * MINUTE),
      pauseVersion: "5",
    },
    ...synced(t),
  }),
  // A completed phase no longer holds the listing, so `pauseKind` gives null although the pause
  // record is still there.
  pauseCompleted: (t) => ({
    status: "listed",
    merchantPause: {
      mode: "after",
      phase: "completed",
      confirmedAt: t.iso(-3 * HOUR),
      resumeAt: t.iso(-HOUR),
      pauseVersion: "6",
    },
    ...synced(t),
  }),
  pauseCancelled: (t) => ({
    status: "down",
    merchantPause: { mode: "after", phase: "cancelled", reason: "MERCHANT_CANCELLED", pauseVersion: "2" },
    ...synced(t),
  }),
  // A failed phase asks for the merchant even though the listing's own status is a healthy
  // `listed`.
  pauseFailed: (t) => ({
    status: "listed",
    merchantPause: {
      mode: "after",
      phase: "failed",
      reason: "平台未确认下架，倒计时没有开始",
      pauseVersion: "2",
    },
    ...synced(t),
  }),
  pauseClosed: (t) => ({
    status: "down",
    merchantPause: { mode: "after", phase: "closed", pauseVersion: "3" },
    ...synced(t),
  }),
  // `merchantPause` is read before `manualPauseMode`; with mode `never` both lead to `paused`.
  pauseHold: (t) => ({
    status: "down",
    manualPauseMode: "indefinite",
    merchantPause: { mode: "never", phase: "closed", confirmedAt: t.iso(-HOUR), pauseVersion: "2" },
    ...synced(t),
  }),
  manualUntil: (t) => ({
    status: "down",
    manualPauseMode: "until",
    manualResumeAt: t.iso(50 * MINUTE),
    ...synced(t),
  }),
  manualIndefinite: (t) => ({ status: "down", manualPauseMode: "indefinite", ...synced(t) }),
  // The wait comes from the shelf evidence, whose phase is not completed. The reason code alone
  // would not count, as `automationPending` shows.
  acceptedShelf: (t) => ({
    status: "down",
    shelfWaitEvidence: {
      phase: "scheduled",
      operationId: "op-5001",
      dueAtMs: t.ms(8 * MINUTE),
      observedAtMs: t.ms(-2 * MINUTE),
      freshness: "current",
    },
    edgeRuntime: {
      automation: { reasonCode: "AUTOMATION_PENDING", phase: "waiting", operationId: "op-5001" },
    },
    ...synced(t),
  }),
  // Due five minutes ago but not completed, so it still counts as waiting; the due time is not
  // compared.
  verifyingShelf: (t) => ({
    status: "down",
    shelfWaitEvidence: {
      phase: "verifying_unknown",
      operationId: "op-5002",
      dueAtMs: t.ms(-5 * MINUTE),
      observedAtMs: t.ms(-6 * MINUTE),
      freshness: "current",
    },
    ...synced(t),
  }),
  staleShelf: (t) => ({
    status: "down",
    shelfWaitEvidence: {
      phase: "waiting_confirmation",
      dueAtMs: t.ms(12 * MINUTE),
      observedAtMs: t.ms(-25 * MINUTE),
      freshness: "stale",
    },
    ...synced(t),
  }),
  // The same lock code as the face check below, but the reason holds none of the personal check
  // words, so it is a wait and not a call for the merchant.
  goodsLocked: (t) => ({
    status: "down",
    cooldownReasonCode: "PLATFORM_GOODS_LOCKED",
    cooldownStartedAt: t.iso(-30 * MINUTE),
    recordedPlatformReason: "商品正在平台审核，暂不可上架",
    recordedPlatformReasonAt: t.iso(-30 * MINUTE),
    edgeRuntime: {
      cooldownUntilMs: t.ms(2 * HOUR),
      automation: {
        reasonCode: "AUTOMATION_RETRY_COOLDOWN",
        phase: "waiting",
        nextCheckAtMs: t.ms(2 * HOUR),
      },
    },
    ...synced(t),
  }),
  // Three things must hold together for attention: the lock code, a reason containing 人脸, and a
  // cooldown still running. After five hours the last one fails and the listing drops out.
  goodsLockedFaceCheck: (t) => ({
    status: "down",
    cooldownReasonCode: "PLATFORM_GOODS_LOCKED",
    cooldownStartedAt: t.iso(-HOUR),
    recordedPlatformReason: "账号需完成人脸验证后才能上架",
    edgeRuntime: { cooldownUntilMs: t.ms(5 * HOUR) },
    ...synced(t),
  }),
  retryCooldown: (t) => ({
    status: "down",
    edgeRuntime: {
      automation: {
        reasonCode: "AUTOMATION_RETRY_COOLDOWN",
        phase: "waiting",
        message: "上架未生效，稍后自动重试",
        sinceMs: t.ms(-12 * MINUTE),
        nextCheckAtMs: t.ms(3 * MINUTE),
      },
    },
    ...synced(t),
  }),
  stabilityWait: (t) => ({
    status: "down",
    edgeRuntime: {
      automation: {
        reasonCode: "AUTOMATION_STABILITY_WAIT",
        phase: "waiting",
        sinceMs: t.ms(-4 * MINUTE),
        nextCheckAtMs: t.ms(90_000),
      },
    },
    ...synced(t),
  }),
  // The next check is a minute overdue. The account still reads as waiting, since the wait is
  // matched by reason code and not by time.
  recoveryDelayDue: (t) => ({
    status: "down",
    edgeRuntime: {
      automation: {
        reasonCode: "AUTOMATION_RECOVERY_DELAY",
        phase: "waiting",
        sinceMs: t.ms(-45 * MINUTE),
        nextCheckAtMs: t.ms(-MINUTE),
      },
    },
    ...synced(t),
  }),
  automationPending: (t) => ({
    status: "down",
    edgeRuntime: {
      automation: { reasonCode: "AUTOMATION_PENDING", phase: "waiting", sinceMs: t.ms(-MINUTE) },
    },
    ...synced(t),
  }),
  // The one scenario that uses `n`: account 1001 points at the sibling binding `uhaozu-1001`.
  siblingRenting: (t, n) => ({
    status: "down",
    edgeRuntime: {
      automation: {
        reasonCode: "RENTING_ON_SIBLING_PLATFORM",
        phase: "waiting",
        sourcePlatform: "uhaozu",
        sourceBindingId: `uhaozu-${n}`,
        sinceMs: t.ms(-20 * MINUTE),
      },
    },
    ...synced(t),
  }),
  // Matches the renting filter by status and the attention filter by its issue.
  multiRenting: (t) => ({
    status: "renting",
    edgeRuntime: { issues: [{ code: "MULTIPLE_PLATFORMS_RENTING", needsAttention: true }] },
    ...synced(t),
  }),
  verifyRequired: (t) => ({
    status: "down",
    edgeRuntime: {
      automation: {
        reasonCode: "TENANT_RECOVERY_VERIFY_REQUIRED",
        phase: "verifying",
        message: "已发起上架，平台结果尚未返回",
        sinceMs: t.ms(-8 * MINUTE),
      },
    },
    ...synced(t),
  }),
  // The old error is kept on purpose of contrast: with the cleared reason and an idle phase
  // together, it no longer asks for the merchant.
  stateCleared: (t) => ({
    status: "down",
    lastError: "上一次上架失败",
    edgeRuntime: { automation: { reasonCode: "MANUAL_STATE_CLEARED", phase: "idle" } },
    ...synced(t),
  }),
  // Both `reached` and `dailyOrderLimitPaused` are needed for this to count as a wait; either one
  // alone does not.
  dailyLimit: (t) => ({
    status: "down",
    dailyOrderLimitPaused: true,
    edgeRuntime: { dailyOrder: { known: true, reached: true, resumeAtMs: t.ms(9 * HOUR) } },
    ...synced(t),
  }),
  // A single risk code is enough for attention, even with the status unknown.
  auditRejected: (t) => ({
    status: "unknown",
    riskCodes: ["PLATFORM_AUDIT_REJECTED"],
    lastSyncedAt: t.iso(-15 * MINUTE),
  }),
  disappearing: (t) => ({ status: "listed", disappearanceMisses: 2, ...synced(t) }),
  riskSummary: (t) => ({ status: "listed", riskSummary: "近期多次异地登录，建议核实账号安全", ...synced(t) }),
  // The attention filter does not read `sourceGuard`, so this state stays outside it despite its
  // name.
  sourceNeedsAttention: (t) => ({
    status: "listed",
    sourceGuard: {
      state: "needs_attention",
      errorCode: "SOURCE_SMS_REQUIRED",
      message: "平台要求完成短信验证",
      recoveryPending: false,
    },
    ...synced(t),
  }),
  sourceRecovering: (t) => ({
    status: "listed",
    sourceGuard: { state: "needs_attention", errorCode: "SOURCE_BINDING_REJECTED", recoveryPending: true },
    ...synced(t),
  }),
  sourceQuickLogin: (t) => ({
    status: "down",
    sourceGuard: {
      state: "needs_attention",
      errorCode: "PLATFORM_SERVICE_REQUIRED",
      message: "快速上号失效，平台商品未返回快速类型",
      recoveryPending: false,
    },
    ...synced(t),
  }),
  recycleWaiting: (t) => ({ status: "down", ...synced(t) }),
  // The tombstone is tested first, so the leftover error does not ask for the merchant, and the
  // account's live listings leave this one out.
  deleted: (t) => ({
    status: "down",
    tombstone: true,
    desiredStatus: "down",
    lastSyncedAt: t.iso(-2 * 24 * HOUR),
    lastError: "平台已删除该商品",
  }),
} satisfies Record<string, Scenario>;

/**
 * The table is checked with `satisfies` and not annotated, so its keys stay literal and this is a
 * union of the names, not plain `string`.
 */
export type ListingScenario = keyof typeof listingScenarios;
