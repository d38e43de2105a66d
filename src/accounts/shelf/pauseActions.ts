import { createIdempotencyKey } from "../../core/commands/createIdempotencyKey";
import { apiRequest } from "../../core/requests/apiRequest";
import {
  type AccountWorkbenchItem,
  type ListingWorkbenchItem,
  listingRowFromAccount,
  type MerchantPause,
} from "../records/workbenchRecords";
import type { PendingShelfCommand, ShelfCommandTarget } from "./shelfCommandRecords";
import { DEFAULT_RESUME_AFTER_MS, SHELF_PAUSE_KEY_LABEL, shelfPauseTargetOf } from "./shelfCommandTargets";

export type PauseActionId = "scheduleShelf" | "pauseDetails" | "editPause" | "resumePause";

export const PAUSE_ACTION_IDS: readonly PauseActionId[] = Object.freeze([
  "scheduleShelf",
  "pauseDetails",
  "editPause",
  "resumePause",
]);

export function isPauseActionId(value: unknown): value is PauseActionId {
  return typeof value === "string" && (PAUSE_ACTION_IDS as readonly string[]).includes(value);
}

/** The platform has not yet confirmed the last step of these pauses: a new timing must wait. */
const UNCONFIRMED_PAUSE_PHASES: ReadonlySet<string> = new Set(["awaiting_unshelf", "resuming"]);
/** A pause in any other phase is still the listing's own and is edited rather than replaced. */
const ENDED_PAUSE_PHASES: ReadonlySet<string> = new Set(["failed", "completed"]);

export const PAUSE_GONE_TEXT = "暂停设置已变化，请刷新后重试。";
export const PAUSE_UNCONFIRMED_TEXT = "平台操作仍在处理中，请等待结果后修改定时上架。";
export const RESUME_REQUESTED_TEXT = "已请求恢复自动处理，满足安全条件后上架。";

/** The pause of the listing is gone, so the page's idea of it is stale. */
export class PauseGoneError extends Error {
  override readonly name = "PauseGoneError";
  readonly code = "MERCHANT_PAUSE_GONE";

  constructor() {
    super(PAUSE_GONE_TEXT);
  }
}

export type PausePatch =
  | { readonly mode: "never"; readonly expectedVersion: string | number | null }
  | { readonly mode: "after"; readonly afterMs: number; readonly expectedVersion: string | number | null }
  | { readonly mode: "resume"; readonly expectedVersion: string | number | null };

/** Changes or ends the merchant pause of a binding; the reply's `pause` is the pause as it now stands. */
export async function patchBindingPause(bindingId: string, patch: PausePatch): Promise<MerchantPause | null> {
  const reply = await apiRequest<{ pause?: MerchantPause | null } | null>(
    `/api/platform-bindings/${encodeURIComponent(bindingId)}/pause`,
    { method: "PATCH", body: JSON.stringify(patch) },
  );
  return reply?.pause ?? null;
}

/** The patch that saves a wait: "never" for none, else "after" with the wait. */
export function pauseEditPatch(resumeAfterMs: number | null, version: string | number | null): PausePatch {
  return resumeAfterMs === null
    ? { expectedVersion: version, mode: "never" }
    : { expectedVersion: version, mode: "after", afterMs: resumeAfterMs };
}

export interface PauseListingSources {
  readonly listings: readonly ListingWorkbenchItem[];
  readonly openListing: ListingWorkbenchItem | null;
  readonly accounts: readonly AccountWorkbenchItem[];
}

/** The listing of a binding as the page has it: a loaded row, the open listing, a loaded account's entry. */
export function findPauseListing(
  bindingId: string,
  sources: PauseListingSources,
): ListingWorkbenchItem | null {
  const row = sources.listings.find((listing) => listing.bindingId === bindingId);
  if (row) return row;
  if (sources.openListing?.bindingId === bindingId) return sources.openListing;
  for (const account of sources.accounts) {
    const entry = account.platforms?.find((listing) => listing.bindingId === bindingId);
    if (entry) return listingRowFromAccount(account, entry);
  }
  return null;
}

export function isPauseUnconfirmed(pause: MerchantPause | null | undefined): boolean {
  return UNCONFIRMED_PAUSE_PHASES.has(pause?.phase ?? "");
}

/** The one-listing target of a pause dialog, named by its account number. */
export function pauseListingTarget(listing: ListingWorkbenchItem): ShelfCommandTarget {
  return { accountId: listing.accountId, bindingIds: [listing.bindingId], label: listing.externalRef ?? "" };
}

/**
 * The 定时上架 dialog of a listing: it edits the listing's pause while that pause is still its own,
 * otherwise it unshelves with a new key and a timed shelf.
 */
export function scheduleShelfCommand(listing: ListingWorkbenchItem): PendingShelfCommand {
  const pause = listing.merchantPause ?? null;
  const editable = pause !== null && !ENDED_PAUSE_PHASES.has(pause.phase ?? "");
  return {
    action: "unshelf",
    priceYuan: "",
    scheduling: true,
    alreadyDown: listing.status === "down" || listing.status === "unlisted",
    targets: [pauseListingTarget(listing)],
    identities: [shelfPauseTargetOf(listing)],
    resumeAfterMs: pause?.durationMs ?? DEFAULT_RESUME_AFTER_MS,
    ...(editable
      ? { editing: { bindingId: listing.bindingId, version: pause.pauseVersion ?? null } }
      : { commandKeys: { [listing.bindingId]: createIdempotencyKey(SHELF_PAUSE_KEY_LABEL) } }),
  };
}

/** The dialog that changes how an existing pause ends. */
export function editPauseCommand(listing: ListingWorkbenchItem, pause: MerchantPause): PendingShelfCommand {
  return {
    action: "unshelf",
    priceYuan: "",
    targets: [pauseListingTarget(listing)],
    identities: [shelfPauseTargetOf(listing)],
    resumeAfterMs: pause.durationMs ?? DEFAULT_RESUME_AFTER_MS,
    editing: { bindingId: listing.bindingId, version: pause.pauseVersion ?? null },
  };
}
