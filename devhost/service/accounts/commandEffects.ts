/*
 * Connects account commands to the listings they act on. A post is vetted by checkAccountCommand,
 * and resolveTargets tells the engine which listings it covers. commandAccepted begins the pauses
 * of an unshelf that carries a resume plan, and commandSettled later writes each platform's result
 * into its listing, its pause and the shelf timeline. Between those two moments a per-world set
 * remembers which commands have pauses begun already. installAccountCommandEffects has to run
 * before the engine can call any of this.
 */
import type { MerchantPause } from "../../../src/accounts/records/workbenchRecords";
import {
  type CommandTarget,
  onCommandSettled,
  setCommandTargetResolver,
  startCommand,
} from "../commands/commandEngine";
import { isTerminal } from "../commands/commandRecords";
import type { World } from "../types";
import type { DevListing } from "./accountRecords";
import {
  beginPause,
  confirmPause,
  editPause,
  failPause,
  type ResumePlan,
  readResumePlan,
  supersedePause,
} from "./merchantPauses";
import { refuse, type WriteRefusal, type WriteResult } from "./mutations";
import { findAccount, findListing, updateListing } from "./store";
import { ensureShelfTimeline, recordShelfEvent } from "./timeline";

/**
 * Both ends are allowed and the unit is cents, so prices run from 0.01 to 1,000,000.00.
 */
export const MIN_PRICE_CENTS = 1;
export const MAX_PRICE_CENTS = 100_000_000;

/** The actions whose outcome changes the listings; any other action runs through the engine untouched. */
const LISTING_ACTIONS = new Set(["shelf", "unshelf", "sync", "reconcile", "recover_automation"]);

type PlatformResult = {
  bindingId?: unknown;
  outcome?: unknown;
  errorCode?: unknown;
  platformMessage?: unknown;
};

/** The listings a post acts on: the named bindings, else every listing of the account that still exists. */
function targetListings(world: World, accountId: string, payload: Record<string, unknown>) {
  // Undefined means the store has no such account, which checkAccountCommand lets pass, unlike an
  // empty list, which it refuses. An empty bindingIds array names nothing and does not fall back
  // to every listing.
  const account = findAccount(world, accountId);
  if (!account) return undefined;
  const named = Array.isArray(payload.bindingIds) ? payload.bindingIds : undefined;
  if (!named) {
    return { listings: account.platforms.filter((listing) => listing.tombstone !== true), missing: [] };
  }
  const listings: DevListing[] = [];
  const missing: unknown[] = [];
  // A deleted listing stays in the result when it is named, so that checkAccountCommand can refuse
  // it with its own code.
  for (const id of named) {
    const listing = account.platforms.find((entry) => entry.bindingId === id);
    if (listing) listings.push(listing);
    else missing.push(id);
  }
  return { listings, missing };
}

/**
 * Refuses a post the service would not take: bindings that are not the account's, deleted listings, a price
 * or a resume wait out of range. Accounts the store does not hold are left to the engine as they are.
 */
export function checkAccountCommand(
  world: World,
  accountId: string,
  body: Record<string, unknown>,
): WriteRefusal | undefined {
  const action = body.action;
  if (typeof action !== "string" || !LISTING_ACTIONS.has(action)) return undefined;
  if (body.priceCents !== undefined) {
    const price = body.priceCents;
    // Prices of 1 and 100,000,000 pass; 0, 12.5, the text "500" and null are refused. Only a price
    // left out altogether skips this test.
    if (
      typeof price !== "number" ||
      !Number.isInteger(price) ||
      price < MIN_PRICE_CENTS ||
      price > MAX_PRICE_CENTS
    ) {
      return refuse(422, "VALIDATION_FAILED", "请输入有效价格，最多两位小数。");
    }
  }
  // An unshelf without a resumePolicy is a plain one with no planned return, so only a policy that
  // is present but unreadable is refused.
  if (action === "unshelf" && body.resumePolicy !== undefined && !readResumePlan(body.resumePolicy)) {
    return refuse(422, "VALIDATION_FAILED", "自动上架时间需设置为 5 分钟至 30 天。");
  }
  const targets = targetListings(world, accountId, body);
  if (!targets) return undefined;
  if (targets.missing.length > 0) return refuse(409, "BINDING_NOT_FOUND", "货架已更新，请刷新后重试。");
  if (targets.listings.some((listing) => listing.tombstone === true)) {
    return refuse(409, "LISTING_DELETED", "平台已删除该货架，不能再操作。");
  }
  if (targets.listings.length === 0)
    return refuse(422, "NO_OPERABLE_LISTING", "当前账号没有可操作的平台货架。");
  return undefined;
}

function resolveTargets(
  world: World,
  accountId: string,
  payload: Record<string, unknown>,
): CommandTarget[] | undefined {
  const targets = targetListings(world, accountId, payload);
  if (!targets || targets.listings.length === 0) return undefined;
  return targets.listings.map((listing) => ({ platform: listing.platform, bindingId: listing.bindingId }));
}

/** Unshelf commands whose pauses began when they were accepted; the rest settled before their reply. */
function pausingCommandsOf(world: World): Set<string> {
  return world.slice<Set<string>>("pausingCommands", () => new Set());
}

/** What an accepted command changes at once, before any platform has answered. */
export function commandAccepted(
  world: World,
  accountId: string,
  commandId: string,
  payload: Record<string, unknown>,
): void {
  if (payload.action !== "unshelf") return;
  const plan = readResumePlan(payload.resumePolicy);
  if (!plan) return;
  ensureShelfTimeline(world);
  for (const listing of targetListings(world, accountId, payload)?.listings ?? []) {
    beginPause(world, listing.bindingId, plan);
  }
  // The mark tells commandSettled that these pauses already exist. Without it, a pause the
  // merchant moved on in the meantime would be confirmed again when the platform answers.
  pausingCommandsOf(world).add(commandId);
}

/** Edits a pause; when its listing has to come down first, the service posts that unshelf itself. */
export function editMerchantPause(
  world: World,
  bindingId: string,
  body: Record<string, unknown>,
): WriteResult<MerchantPause> {
  const result = editPause(world, bindingId, body);
  if (!result.ok) return result;
  const { pause, unshelve } = result.value;
  const found = findListing(world, bindingId);
  if (!unshelve || !found) return { ok: true, value: pause };
  const resumePolicy = { ...unshelve, workflow: "confirmed_pause" };
  const payload = { action: "unshelf", bindingIds: [bindingId], resumePolicy };
  const command = startCommand(world, {
    scope: { type: "account", id: found.account.id },
    action: "unshelf",
    payload,
    origin: "SYSTEM",
  });
  // A command already terminal on return is left unmarked, since the mark is there for
  // commandSettled to take away later.
  if (!isTerminal(command.status)) pausingCommandsOf(world).add(command.id);
  // Read again, because a command that settled at once may have moved the pause on from what
  // editPause returned.
  return { ok: true, value: findListing(world, bindingId)?.listing.merchantPause ?? pause };
}

function note(
  world: World,
  accountId: string,
  listing: DevListing,
  eventType: string,
  reason: string | null = null,
) {
  recordShelfEvent(world, accountId, { platform: listing.platform, eventType, reason });
}

/** A platform confirmed the action on one listing. */
function succeeded(world: World, command: SettledCommand, listing: DevListing) {
  const { accountId, action, payload } = command;
  const now = new Date().toISOString();
  // Spread first into each update below, so a success of any action clears the listing's last
  // error and renews its sync time.
  const base = { lastSyncedAt: now, observedAtMs: Date.now(), lastError: null, lastErrorCode: null };
  const id = listing.bindingId;
  if (action === "shelf") {
    supersedePause(world, id, "cancelled_manual_shelf");
    // Without a numeric price in the payload the spread adds nothing, and the listing keeps the
    // price it has.
    const price = typeof payload.priceCents === "number" ? { priceCents: payload.priceCents } : {};
    updateListing(world, id, {
      ...base,
      ...price,
      status: "listed",
      desiredStatus: "listed",
      manualPauseMode: "none",
      manualResumeAt: null,
      shelfWaitEvidence: null,
    });
    note(world, accountId, listing, "observed_listed");
  } else if (action === "unshelf") {
    // With a plan, a pause still in `awaiting_unshelf` is confirmed now that the listing is down.
    // A command that was never marked as pausing had no pause begun on acceptance, so its plan is
    // confirmed here whatever the phase.
    const plan: ResumePlan | undefined = readResumePlan(payload.resumePolicy);
    if (!plan) supersedePause(world, id, "pause_cancelled");
    updateListing(world, id, { ...base, status: "down", desiredStatus: "down", shelfWaitEvidence: null });
    note(world, accountId, listing, "observed_unlisted");
    // A pause moved on by hand since the command was accepted stays where it is.
    if (listing.merchantPause?.phase === "awaiting_unshelf") confirmPause(world, id, plan);
    else if (plan && !command.pausing) confirmPause(world, id, plan);
  } else if (action === "recover_automation") {
    updateListing(world, id, {
      ...base,
      blockedReason: null,
      cooldownReasonCode: null,
      cooldownStartedAt: null,
      recordedPlatformReason: null,
      recordedPlatformReasonAt: null,
      recordedPlatformReasonSource: null,
      shelfWaitEvidence: null,
      edgeRuntime: { automation: { reasonCode: "MANUAL_STATE_CLEARED", phase: "idle" } },
    });
    note(world, accountId, listing, "recovery_started");
    note(world, accountId, listing, "recovery_succeeded");
  } else {
    // What is left here is `sync` and `reconcile`, which settle an undecided status: the last
    // known one wins, then the desired one. A `syncing` listing with no last known status and a
    // desired status of `down` becomes `down`. A listing with any other status keeps it, and no
    // event is recorded.
    const status = String(listing.status);
    const settled =
      status === "unknown" || status === "syncing"
        ? { status: listing.lastKnownStatus ?? (listing.desiredStatus === "down" ? "down" : "listed") }
        : {};
    updateListing(world, id, { ...base, ...settled });
    if (settled.status && settled.status !== status)
      note(world, accountId, listing, `observed_${settled.status}`);
  }
}

/** A platform refused the action on one listing. */
function failed(
  world: World,
  accountId: string,
  listing: DevListing,
  action: string,
  result: PlatformResult,
) {
  // The listing's status and desired status stay as they were, because a refusal changed nothing
  // on the platform; only the error fields and, for an unshelf, the pause are updated.
  const message = typeof result.platformMessage === "string" ? result.platformMessage : null;
  updateListing(world, listing.bindingId, {
    lastError: message,
    lastErrorCode: typeof result.errorCode === "string" ? result.errorCode : null,
  });
  if (action === "unshelf") failPause(world, listing.bindingId);
  if (action === "recover_automation") note(world, accountId, listing, "recovery_failed", message);
}

interface SettledCommand {
  accountId: string;
  action: string;
  payload: Record<string, unknown>;
  /** Its pauses began on acceptance. */
  pausing: boolean;
}

/** Carries a settled command's per-platform results into the listings they name. */
function commandSettled(world: World, snapshot: Record<string, unknown>): void {
  const scope = snapshot.scope as { type?: unknown; id?: unknown } | undefined;
  const action = String(snapshot.action);
  if (scope?.type !== "account" || typeof scope.id !== "string" || !LISTING_ACTIONS.has(action)) return;
  const accountId = scope.id;
  if (!findAccount(world, accountId)) return;
  ensureShelfTimeline(world);
  // delete reports whether the mark was there, so this reads and removes it in one step. It comes
  // before the loop because the answer holds for all of the command's results.
  const pausing = pausingCommandsOf(world).delete(String(snapshot.id));
  const payload = (snapshot.payload ?? {}) as Record<string, unknown>;
  const command: SettledCommand = { accountId, action, payload, pausing };
  const results = ((snapshot.result as { platformResults?: unknown } | undefined)?.platformResults ??
    []) as PlatformResult[];
  for (const result of results) {
    const found = typeof result.bindingId === "string" ? findListing(world, result.bindingId) : undefined;
    // A result for a listing that is gone, or that belongs to another account, is skipped.
    // Outcomes other than `Succeeded` and `Failed` leave the listing untouched.
    if (!found || found.account.id !== accountId) continue;
    if (result.outcome === "Succeeded") succeeded(world, command, found.listing);
    else if (result.outcome === "Failed") failed(world, accountId, found.listing, action, result);
  }
}

let installed = false;

/** Hooks the accounts into the command engine once per process; worlds are told apart by the engine. */
export function installAccountCommandEffects(): void {
  // The resolver is set again on every call, while the settled handler is registered on the first
  // call alone.
  setCommandTargetResolver("account", resolveTargets);
  if (installed) return;
  installed = true;
  onCommandSettled(commandSettled);
}
