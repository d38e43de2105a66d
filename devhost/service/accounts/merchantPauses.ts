import type { MerchantPause } from "../../../src/accounts/records/workbenchRecords";
import { planFor } from "../commands/commandEngine";
import type { World } from "../types";
import type { DevListing } from "./accountRecords";
import { LISTING_DELETED, LISTING_GONE, refuse, type WriteResult } from "./mutations";
import { findListing, isCurrentVersion, nextVersion, updateListing } from "./store";
import { recordShelfEvent } from "./timeline";

export const MIN_PAUSE_MS = 300_000;
export const MAX_PAUSE_MS = 2_592_000_000;

/** How the merchant wants a listing to come back: after a wait, or only when asked. */
export type ResumePlan = { mode: "never" } | { mode: "after"; afterMs: number };

/** Statuses in which a listing still stands on the shelf, so resuming it needs no re-listing. */
const ON_SHELF = new Set(["listed", "ready", "renting", "rented", "syncing"]);
const PAUSE_GONE = refuse(409, "PAUSE_NOT_FOUND", "暂停设置已变化，请刷新后重试。");
const PAUSE_STALE = refuse(409, "VERSION_CONFLICT", "暂停设置已被更新，请刷新后重试。");
const PAUSE_BUSY = refuse(409, "PAUSE_BUSY", "平台操作仍在处理中，请等待结果后再修改。");
const PAUSE_OVER = refuse(409, "PAUSE_NOT_ACTIVE", "该暂停已结束，请刷新后查看最新状态。");
const BAD_WAIT = refuse(422, "VALIDATION_FAILED", "自动上架时间需设置为 5 分钟至 30 天。");

/** The longest delay a timer takes; anything longer would fire at once. */
const MAX_TIMER_MS = 2_147_483_647;

type Timers = Map<string, ReturnType<typeof setTimeout>>;

function timersOf(world: World): Timers {
  return world.slice<Timers>("merchantPauseTimers", () => new Map());
}

/** Reads a resume policy of a post; undefined when it is not one the service takes. */
export function readResumePlan(value: unknown): ResumePlan | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const { mode, afterMs } = value as Record<string, unknown>;
  if (mode === "never") return { mode };
  if (mode !== "after" || typeof afterMs !== "number" || !Number.isInteger(afterMs)) return undefined;
  return afterMs >= MIN_PAUSE_MS && afterMs <= MAX_PAUSE_MS ? { mode, afterMs } : undefined;
}

function cancelTimer(world: World, bindingId: string): void {
  const timers = timersOf(world);
  const timer = timers.get(bindingId);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(bindingId);
}

/** Moves the pause on after `ms`; waits longer than a timer can hold are taken in several steps. */
function later(world: World, bindingId: string, ms: number): void {
  cancelTimer(world, bindingId);
  const dueAt = Date.now() + Math.max(0, ms);
  const timer = setTimeout(
    () => {
      timersOf(world).delete(bindingId);
      const left = dueAt - Date.now();
      if (left > 0) later(world, bindingId, left);
      else advancePause(world, bindingId);
    },
    Math.min(Math.max(0, ms), MAX_TIMER_MS),
  );
  // The host must be able to shut down with pauses still counting.
  if (typeof timer === "object" && timer !== null && "unref" in timer) timer.unref();
  timersOf(world).set(bindingId, timer);
}

function writePause(
  world: World,
  bindingId: string,
  patch: Partial<MerchantPause>,
  listing: Partial<DevListing> = {},
) {
  const found = findListing(world, bindingId);
  const pause: MerchantPause = {
    ...found?.listing.merchantPause,
    ...patch,
    pauseVersion: nextVersion(found?.listing.merchantPause?.pauseVersion),
  };
  updateListing(world, bindingId, { ...listing, merchantPause: pause });
  return pause;
}

function note(world: World, bindingId: string, eventType: string, reason: string | null = null): void {
  const found = findListing(world, bindingId);
  if (found) {
    recordShelfEvent(world, found.account.id, { platform: found.listing.platform, eventType, reason });
  }
}

/** Starts the count from now; `confirmedAt` stays the moment the platform confirmed the unshelf. */
function startTiming(world: World, bindingId: string, afterMs: number, confirmedAt: string): MerchantPause {
  const now = Date.now();
  later(world, bindingId, afterMs);
  return writePause(world, bindingId, {
    mode: "after",
    phase: "timing",
    confirmedAt,
    resumeAt: new Date(now + afterMs).toISOString(),
    durationMs: afterMs,
    reason: null,
  });
}

/** An unshelf with a pause was accepted: nothing counts until the platform confirms it. */
export function beginPause(world: World, bindingId: string, plan: ResumePlan): MerchantPause {
  cancelTimer(world, bindingId);
  return writePause(world, bindingId, {
    mode: plan.mode,
    phase: "awaiting_unshelf",
    confirmedAt: null,
    resumeAt: null,
    durationMs: plan.mode === "after" ? plan.afterMs : null,
    reason: null,
  });
}

/** The platform confirmed the unshelf; the pause as it stands now (it may have been edited) decides. */
export function confirmPause(world: World, bindingId: string, fallback: ResumePlan | undefined): void {
  const pause = findListing(world, bindingId)?.listing.merchantPause;
  const waiting = pause?.phase === "awaiting_unshelf";
  const mode = waiting ? pause?.mode : fallback?.mode;
  const afterMs = waiting ? pause?.durationMs : fallback?.mode === "after" ? fallback.afterMs : undefined;
  if (mode !== "after" && mode !== "never") return;
  const confirmedAt = new Date().toISOString();
  note(world, bindingId, "manual_pause_started");
  if (mode === "after" && typeof afterMs === "number") {
    startTiming(world, bindingId, afterMs, confirmedAt);
    note(world, bindingId, "pause_scheduled");
    return;
  }
  cancelTimer(world, bindingId);
  writePause(world, bindingId, {
    mode: "never",
    phase: "closed",
    confirmedAt,
    resumeAt: null,
    durationMs: null,
  });
  note(world, bindingId, "pause_indefinite");
}

/** The platform did not confirm the unshelf: the count never started. */
export function failPause(world: World, bindingId: string): void {
  if (findListing(world, bindingId)?.listing.merchantPause?.phase !== "awaiting_unshelf") return;
  cancelTimer(world, bindingId);
  writePause(world, bindingId, { phase: "failed", reason: "平台未确认下架，倒计时没有开始" });
  note(world, bindingId, "pause_failed", "平台未确认下架，倒计时没有开始");
}

/** A later shelf or unshelf by hand takes over from a pause that is not over yet. */
export function supersedePause(world: World, bindingId: string, eventType: string): void {
  const pause = findListing(world, bindingId)?.listing.merchantPause;
  if (!pause || pause.phase === "completed" || pause.phase === "cancelled") return;
  cancelTimer(world, bindingId);
  writePause(world, bindingId, { phase: "cancelled", reason: "PAUSE_CONTROL_SUPERSEDED", resumeAt: null });
  note(world, bindingId, eventType);
}

function complete(world: World, bindingId: string): MerchantPause {
  cancelTimer(world, bindingId);
  const listing = findListing(world, bindingId)?.listing;
  // Ending a pause hands the listing back to automatic handling.
  const automation =
    listing?.automationEnabled === false
      ? { automationEnabled: true, automationVersion: nextVersion(listing.automationVersion) }
      : {};
  const now = new Date().toISOString();
  const pause = writePause(
    world,
    bindingId,
    { phase: "completed" },
    {
      status: ON_SHELF.has(String(listing?.status)) ? listing?.status : "listed",
      desiredStatus: "listed",
      lastSyncedAt: now,
      ...automation,
    },
  );
  note(world, bindingId, "manual_pause_ended");
  note(world, bindingId, "observed_listed");
  note(world, bindingId, "pause_completed");
  return pause;
}

function resuming(world: World, bindingId: string): MerchantPause {
  later(world, bindingId, planFor(world, "shelf").stepMs);
  note(world, bindingId, "resume_enqueued");
  return writePause(world, bindingId, { phase: "resuming", reason: null });
}

/**
 * Moves a pause one phase on now: the platform confirms a waiting unshelf, a count ends, a re-listing
 * is confirmed. Timers call it when a wait is over; the development host's own endpoint calls it too.
 */
export function advancePause(world: World, bindingId: string): MerchantPause | undefined {
  const pause = findListing(world, bindingId)?.listing.merchantPause;
  switch (pause?.phase) {
    case "awaiting_unshelf":
      updateListing(world, bindingId, { status: "down", desiredStatus: "down" });
      confirmPause(world, bindingId, undefined);
      break;
    case "timing":
    case "waiting_safe":
      resuming(world, bindingId);
      break;
    case "resuming":
      complete(world, bindingId);
      break;
    default:
      return pause ?? undefined;
  }
  return findListing(world, bindingId)?.listing.merchantPause ?? undefined;
}

/** The listing whose pause is asked about, after the checks every pause request shares. */
function pausedListing(
  world: World,
  bindingId: string,
  expectedVersion: unknown,
): WriteResult<MerchantPause> {
  const found = findListing(world, bindingId);
  if (!found) return LISTING_GONE;
  if (found.listing.tombstone === true) return LISTING_DELETED;
  const pause = found.listing.merchantPause;
  if (!pause) return PAUSE_GONE;
  const expected = typeof expectedVersion === "number" ? String(expectedVersion) : expectedVersion;
  const stored =
    pause.pauseVersion === null || pause.pauseVersion === undefined ? undefined : String(pause.pauseVersion);
  if (!isCurrentVersion(stored, expected)) return PAUSE_STALE;
  return { ok: true, value: pause };
}

/**
 * Changes how a pause ends; a new wait counts from the moment it is saved. A pause that ended with its
 * listing back on the shelf starts over: `unshelve` says the listing has to be taken down first.
 */
export function editPause(
  world: World,
  bindingId: string,
  body: { expectedVersion?: unknown; mode?: unknown; afterMs?: unknown },
): WriteResult<{ pause: MerchantPause; unshelve?: ResumePlan }> {
  const found = pausedListing(world, bindingId, body.expectedVersion);
  if (!found.ok) return found;
  const plan = readResumePlan(body);
  if (!plan) return BAD_WAIT;
  const phase = found.value.phase;
  if (phase === "resuming") return PAUSE_BUSY;
  if (phase === "completed" || phase === "failed") return PAUSE_OVER;
  const afterMs = plan.mode === "after" ? plan.afterMs : null;
  if (phase === "awaiting_unshelf") {
    return {
      ok: true,
      value: { pause: writePause(world, bindingId, { mode: plan.mode, durationMs: afterMs }) },
    };
  }
  if (ON_SHELF.has(String(findListing(world, bindingId)?.listing.status))) {
    return { ok: true, value: { pause: beginPause(world, bindingId, plan), unshelve: plan } };
  }
  note(world, bindingId, plan.mode === "after" ? "pause_scheduled" : "pause_indefinite");
  if (plan.mode === "after") {
    const confirmedAt = String(found.value.confirmedAt ?? new Date().toISOString());
    return { ok: true, value: { pause: startTiming(world, bindingId, plan.afterMs, confirmedAt) } };
  }
  cancelTimer(world, bindingId);
  const closed = writePause(world, bindingId, {
    mode: "never",
    phase: "closed",
    resumeAt: null,
    durationMs: null,
  });
  return { ok: true, value: { pause: closed } };
}

/** Ends a pause early: a listing still on the shelf is done at once, one that is down is listed again. */
export function resumePause(
  world: World,
  bindingId: string,
  expectedVersion: unknown,
): WriteResult<MerchantPause> {
  const found = pausedListing(world, bindingId, expectedVersion);
  if (!found.ok) return found;
  const phase = String(found.value.phase);
  if (phase === "resuming") return { ok: true, value: found.value };
  if (phase === "awaiting_unshelf") return PAUSE_BUSY;
  if (phase === "completed") return PAUSE_OVER;
  const status = String(findListing(world, bindingId)?.listing.status);
  if (ON_SHELF.has(status)) return { ok: true, value: complete(world, bindingId) };
  return { ok: true, value: resuming(world, bindingId) };
}
