import type { AccountSourceGuard } from "../../protection/services/accountSourceGuard";
import { WORKBENCH_PAGE_SIZE } from "./workbenchPageSize";

/** A time as the service sends it: epoch milliseconds (number or digits) or ISO text. */
export type TimeValue = number | string;

/** The observed status of a listing on its platform. */
export type ListingStatus =
  | "listed"
  | "ready"
  | "renting"
  | "rented"
  | "down"
  | "unlisted"
  | "disabled"
  | "unknown"
  | "syncing"
  | "pending"
  | "pending_login"
  | "error"
  | "failed"
  | "reauth_required"
  | "invalid"
  | "invalid_token"
  | "expired"
  | "revoked"
  | "locked";

export const LISTING_STATUSES: readonly ListingStatus[] = Object.freeze([
  "listed",
  "ready",
  "renting",
  "rented",
  "down",
  "unlisted",
  "disabled",
  "unknown",
  "syncing",
  "pending",
  "pending_login",
  "error",
  "failed",
  "reauth_required",
  "invalid",
  "invalid_token",
  "expired",
  "revoked",
  "locked",
]);

/** The first four are the active phases: the pause still holds the listing or is about to release it. */
export type MerchantPausePhase =
  | "awaiting_unshelf"
  | "timing"
  | "waiting_safe"
  | "resuming"
  | "completed"
  | "cancelled"
  | "failed"
  | "closed";

export const ACTIVE_PAUSE_PHASES: readonly string[] = Object.freeze([
  "awaiting_unshelf",
  "timing",
  "waiting_safe",
  "resuming",
]);

/** The merchant's shelf pause of one binding. */
export interface MerchantPause {
  /** `after`: back on the shelf after a wait; `never`: down until the merchant acts. */
  readonly mode?: "after" | "never" | string;
  readonly phase?: MerchantPausePhase | string;
  /** When the platform confirmed the unshelf; the wait counts from here. */
  readonly confirmedAt?: TimeValue | null;
  readonly resumeAt?: TimeValue | null;
  /** Text or code, e.g. `PAUSE_CONTROL_SUPERSEDED` for a pause replaced by a later control. */
  readonly reason?: string | null;
  readonly durationMs?: number | null;
  /** Sent back as `expectedVersion` when the pause is edited or resumed. */
  readonly pauseVersion?: string | number | null;
}

export interface ListingAutomation {
  readonly reasonCode?: string | null;
  /** `idle` when nothing runs. */
  readonly phase?: string | null;
  readonly needsAttention?: boolean | null;
  /** The executor's own sentence. */
  readonly message?: string | null;
  /** The platform and listing that block this one. */
  readonly sourcePlatform?: string | null;
  readonly sourceBindingId?: string | null;
  readonly nextCheckAtMs?: number | null;
  /** When the wait began, epoch ms. */
  readonly sinceMs?: number | null;
  readonly operationId?: string | null;
}

export interface ListingIssue {
  readonly code?: string | null;
  /** `write` for an issue raised by a write to the platform. */
  readonly kind?: string | null;
  readonly needsAttention?: boolean | null;
}

export interface DailyOrderState {
  readonly known?: boolean;
  readonly reached?: boolean;
  readonly resumeAtMs?: number | null;
}

/** The execution node's runtime view of a listing. */
export interface ListingEdgeRuntime {
  readonly automation?: ListingAutomation | null;
  readonly issues?: readonly ListingIssue[] | null;
  /** End of an active platform restriction, epoch ms. */
  readonly cooldownUntilMs?: number | null;
  /** The platform flags the shelf as abnormal. */
  readonly shelfExceptionActive?: boolean | null;
  readonly dailyOrder?: DailyOrderState | null;
}

/** A shelf the platform has accepted and not yet confirmed. */
export interface ShelfWaitEvidence {
  readonly phase?: "waiting_confirmation" | "scheduled" | "verifying_unknown" | "completed" | string;
  readonly operationId?: string | null;
  readonly dueAtMs?: number | null;
  readonly observedAtMs?: number | null;
  readonly freshness?: "current" | "stale" | string;
}

/** The service's clock for one row. */
export interface ShelfWaitContext {
  /** Service time when the row was produced. */
  readonly serverNowMs?: number | null;
  /** Local precise time when the reply arrived; stamped on receipt. */
  readonly receivedAtMs?: number | null;
  /** When the waiting state was last observed. */
  readonly observedAtMs?: number | null;
  /** `current` when the service vouches for the row. */
  readonly freshness?: "current" | string;
  /** Service time after which the row is stale. */
  readonly validUntilMs?: number | null;
}

/** The credential-source guard of one listing. */
export interface ListingSourceGuard {
  readonly state?: "needs_attention" | string;
  readonly errorCode?: string | null;
  readonly message?: string | null;
  /** A source verification is still running. */
  readonly recoveryPending?: boolean;
}

/** One unshelve-and-handle round of an account. */
export interface RecycleView {
  readonly recycleId?: string;
  readonly phase?: string;
  /** ISO time from which resuming may start. */
  readonly resumeAt?: string | null;
  readonly blockedReason?: string | null;
  readonly revokeOutcome?: string | null;
  readonly revokePlatformCode?: string | null;
  readonly revokePlatformMessage?: string | null;
  readonly lastErrorCode?: string | null;
  readonly lastErrorMessage?: string | null;
  readonly lastPlatformCode?: string | null;
  readonly triggerKind?: string | null;
  readonly triggerId?: string | null;
  readonly revokeBindingId?: string | null;
  readonly revokeCompletedAt?: string | null;
  readonly revokeSucceededAt?: string | null;
  readonly resumeDelayMs?: number | null;
  readonly unshelfActionIds?: readonly string[];
  readonly shelfActionIds?: readonly string[];
  readonly revokeActionId?: string | null;
  readonly targetBindingIds?: readonly string[];
  readonly updatedAt?: TimeValue | null;
}

/** One listing (binding) of a game account on one platform. */
export interface ListingWorkbenchItem {
  readonly bindingId: string;
  readonly accountId: string;
  readonly platform: string;
  readonly externalGoodsId?: string | null;
  readonly externalListingId?: string | null;
  readonly priceCents?: number | null;
  readonly status: ListingStatus | string;
  readonly desiredStatus?: "listed" | "down" | string | null;
  /** The platform deleted the goods; the listing is history only. */
  readonly tombstone?: boolean;
  readonly lastSyncedAt?: TimeValue | null;
  readonly lastKnownStatus?: ListingStatus | string | null;
  /** Epoch ms as a number or numeric text. */
  readonly lastKnownAt?: TimeValue | null;
  /** Consecutive platform reads that did not find the goods; fewer than 3 is still being confirmed. */
  readonly disappearanceMisses?: number;
  readonly lastError?: string | null;
  readonly lastErrorCode?: string | null;
  readonly blockedReason?: string | null;
  /** Anything other than `active` needs attention. */
  readonly credentialStatus?: string | null;
  readonly credentialHealthReasonCode?: string | null;
  readonly credentialHealthMessage?: string | null;
  readonly riskSummary?: string | null;
  /** Only text entries count. */
  readonly riskCodes?: readonly unknown[] | null;
  /** Only `false` is off. */
  readonly automationEnabled?: boolean | null;
  readonly automationVersion?: string | number | null;
  readonly manualPauseMode?: "until" | "indefinite" | "none" | string | null;
  readonly manualResumeAt?: TimeValue | null;
  readonly merchantPause?: MerchantPause | null;
  readonly cooldownReasonCode?: string | null;
  readonly cooldownStartedAt?: TimeValue | null;
  readonly recordedPlatformReason?: string | null;
  readonly recordedPlatformReasonAt?: TimeValue | null;
  /** `listing_config_history` when taken from the listing's history. */
  readonly recordedPlatformReasonSource?: string | null;
  readonly dailyOrderLimitPaused?: boolean;
  readonly sourceGuard?: ListingSourceGuard | null;
  readonly accountSourceGuard?: AccountSourceGuard | null;
  readonly accountRecycle?: RecycleView | null;
  readonly shelfWaitEvidence?: ShelfWaitEvidence | null;
  readonly shelfWaitContext?: ShelfWaitContext | null;
  readonly edgeRuntime?: ListingEdgeRuntime | null;

  // Rows of the listing views also carry their account's fields.
  /** The row's key; equal to `bindingId` where the page builds a row from an account's entry. */
  readonly id?: string;
  readonly externalRef?: string;
  readonly nickname?: string;
  readonly primaryGame?: string;
  readonly groupName?: string | null;
  readonly tags?: readonly string[];
  readonly ownerName?: string;
  readonly managementEnabled?: boolean;
  readonly todayOrderCount?: number | null;
  readonly dailyOrderLimit?: number | null;
  readonly dailyOrderLimitReached?: boolean;
}

/** One game account with its listings. */
export interface AccountWorkbenchItem {
  readonly id: string;
  /** The merchant's own account number. */
  readonly externalRef: string;
  readonly nickname?: string;
  /** A game id or a Chinese game name as entered. */
  readonly primaryGame: string;
  readonly remark?: string;
  readonly groupName?: string | null;
  readonly tags?: readonly string[];
  readonly ownerName?: string;
  /** `flagged` makes the account need attention. */
  readonly status?: "active" | "archived" | "flagged" | string;
  readonly createdAt?: TimeValue | null;
  /** Off (false or absent) is a hard stop: no sync, no automatic shelving. */
  readonly managementEnabled?: boolean;
  readonly managementVersion?: string | number | null;
  readonly automationEnabled?: boolean;
  readonly automationVersion?: string | number | null;
  readonly monitoringEnabled?: boolean;
  readonly monitoringVersion?: string | number | null;
  readonly todayOrderCount?: number | null;
  /** 0 means no limit. */
  readonly dailyOrderLimit?: number | null;
  readonly dailyOrderLimitReached?: boolean;
  readonly dailyOrderLimitPaused?: boolean;
  readonly orders7d?: number | null;
  readonly revenue7dCents?: number | null;
  /** The service is about to put the account back on the shelf. */
  readonly isPendingListing?: boolean;
  readonly platforms: readonly ListingWorkbenchItem[];
  readonly recycle?: RecycleView | null;
  readonly accountSourceGuard?: AccountSourceGuard | null;
  readonly qq?: string | null;
}

export interface AccountWorkbenchSummary {
  readonly total: number;
  readonly renting: number;
  readonly attention: number;
  readonly waiting: number;
  readonly pending: number;
  readonly todayRevenueCents: number;
}

/** Counts of the accounts in the current platform, game and automation scope. */
export interface AccountScopeSummary {
  readonly total: number;
  readonly listed: number;
  readonly renting: number;
  readonly down: number;
  readonly attention: number;
  readonly syncing: number;
  readonly waiting: number;
  readonly pending: number;
}

export interface ListingWorkbenchSummary {
  readonly total: number;
  readonly listed: number;
  readonly renting: number;
  readonly down: number;
  readonly attention: number;
  readonly syncing: number;
  readonly pending: number;
}

export interface AccountWorkbenchResponse {
  readonly summary: AccountWorkbenchSummary;
  readonly scopeSummary: AccountScopeSummary;
  readonly platformCounts: Readonly<Record<string, number>>;
  readonly items: readonly AccountWorkbenchItem[];
  readonly total: number;
  /** Counted from 1, as the service echoes it. */
  readonly page: number;
  readonly pageSize: number;
}

export interface ListingWorkbenchResponse {
  readonly summary: ListingWorkbenchSummary;
  readonly platformCounts: Readonly<Record<string, number>>;
  readonly items: readonly ListingWorkbenchItem[];
  readonly total: number;
  readonly page: number;
  readonly pageSize: number;
}

export { WORKBENCH_PAGE_SIZE };

export const emptyAccountWorkbench: AccountWorkbenchResponse = Object.freeze({
  summary: Object.freeze({
    total: 0,
    renting: 0,
    attention: 0,
    waiting: 0,
    pending: 0,
    todayRevenueCents: 0,
  }),
  scopeSummary: Object.freeze({
    total: 0,
    listed: 0,
    renting: 0,
    down: 0,
    attention: 0,
    syncing: 0,
    waiting: 0,
    pending: 0,
  }),
  platformCounts: Object.freeze({}),
  items: Object.freeze([]),
  total: 0,
  page: 1,
  pageSize: WORKBENCH_PAGE_SIZE,
});

export const emptyListingWorkbench: ListingWorkbenchResponse = Object.freeze({
  summary: Object.freeze({ total: 0, listed: 0, renting: 0, down: 0, attention: 0, syncing: 0, pending: 0 }),
  platformCounts: Object.freeze({}),
  items: Object.freeze([]),
  total: 0,
  page: 1,
  pageSize: WORKBENCH_PAGE_SIZE,
});

/**
 * The listing row of a binding the page only knows from its account: the entry's own fields, keyed by
 * the binding, with the account fields a listing row carries copied from the account.
 */
export function listingRowFromAccount(
  account: AccountWorkbenchItem,
  entry: ListingWorkbenchItem,
): ListingWorkbenchItem {
  return {
    ...entry,
    id: entry.bindingId,
    accountId: account.id,
    externalRef: account.externalRef,
    nickname: account.nickname,
    primaryGame: account.primaryGame,
    groupName: account.groupName,
    tags: account.tags,
    ownerName: account.ownerName,
    managementEnabled: account.managementEnabled,
    todayOrderCount: account.todayOrderCount,
    dailyOrderLimit: account.dailyOrderLimit,
    dailyOrderLimitReached: account.dailyOrderLimitReached,
    dailyOrderLimitPaused: account.dailyOrderLimitPaused,
  };
}
