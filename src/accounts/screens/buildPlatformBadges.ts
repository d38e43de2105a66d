import { platformName } from "../../screen/model/platformName";
import type { PlatformBadge, ScreenAction } from "../../screen/model/screenModel";
import { hasText, listingNeedsAttention } from "../records/listingPredicates";
import type { AccountWorkbenchItem, ListingWorkbenchItem } from "../records/workbenchRecords";
import { buildShelfWaitCard } from "../shelf-wait/buildShelfWaitCard";
import { statusBadgeWithLastKnown } from "../status/listingLabels";
import { presentPlatformStatus } from "../status/presentPlatformStatus";

/** The seven rental platforms in the order their rows stand. */
export const defaultPlatformOrder: readonly string[] = Object.freeze([
  "zhw",
  "uhaozu",
  "xubei",
  "mima",
  "zhuanzhuan",
  "zhubang",
  "zhuwang",
]);

/** The phase of a clear-state request in flight, by binding id; the page puts `submitting` there. */
export type RecoveryPhases = ReadonlyMap<string, string>;

const NO_RECOVERIES: RecoveryPhases = new Map();
const ON_SHELF_OR_RENTING: readonly string[] = ["listed", "ready", "renting", "rented"];
const UNCONFIRMED_WORD = "状态待确认";

/** The account's platforms: the seven first, then any other of its listings in order of appearance. */
export function badgePlatforms(account: Pick<AccountWorkbenchItem, "platforms">): string[] {
  const order = [...defaultPlatformOrder];
  for (const listing of Array.isArray(account.platforms) ? account.platforms : []) {
    if (!order.includes(listing.platform)) order.push(listing.platform);
  }
  return order;
}

function unconnectedBadge(platform: string): PlatformBadge {
  return { platform, label: `${platformName(platform)} · 未接入`, status: "未接入", tone: "neutral" };
}

function shelfIdOf(listing: ListingWorkbenchItem): string | undefined {
  if (hasText(listing.externalGoodsId)) return listing.externalGoodsId;
  return hasText(listing.externalListingId) ? listing.externalListingId : undefined;
}

/**
 * A listing's badge as its status alone gives it: what the listing's shelf-wait card would add (the
 * unconfirmed and in-progress marks, hiding the detail of a listing without binding) is left out.
 */
function listingStatusBadge(
  account: AccountWorkbenchItem,
  listing: ListingWorkbenchItem,
  recoveries: RecoveryPhases,
  attentionMode: boolean,
): PlatformBadge {
  const name = platformName(listing.platform);
  const hasBinding = hasText(listing.bindingId);
  const phase = hasBinding ? recoveries.get(listing.bindingId) : undefined;
  const presentation = presentPlatformStatus(
    listing.accountSourceGuard ? listing : { ...listing, accountSourceGuard: account.accountSourceGuard },
    { phase },
  );
  const detailText = hasText(presentation.detail) ? presentation.detail : undefined;
  const busy = phase === "submitting";
  const shelfId = shelfIdOf(listing);
  const recoveryAction: ScreenAction = {
    key: "recoverPlatform",
    label: "清除状态",
    data: listing.bindingId,
    disabled: !hasBinding || busy,
  };
  const detailAction: ScreenAction = {
    key: "accountPlatform",
    label: `查看 ${name} 货架 ${shelfId ?? "未关联"}`,
    data: listing.bindingId,
  };
  const recoveryPopover =
    hasBinding &&
    ((attentionMode && !ON_SHELF_OR_RENTING.includes(listing.status)) ||
      listingNeedsAttention(listing) ||
      hasText(presentation.reason) ||
      presentation.word === UNCONFIRMED_WORD);
  return {
    platform: listing.platform,
    label: `${name} · ${detailText ?? statusBadgeWithLastKnown(listing).label}`,
    wait: { platform: listing, owner: account },
    detail: detailText,
    status: presentation.label,
    actualStatus: presentation.word,
    statusKind: presentation.kind,
    statusAttention: presentation.attention,
    statusUncertain: presentation.uncertain,
    statusProcessing: presentation.processing,
    statusReason: presentation.reason ?? undefined,
    statusReasonTone: presentation.reasonTone ?? undefined,
    statusDetail: presentation.detail ?? undefined,
    statusIcon: presentation.icon,
    busy,
    tone: presentation.tone,
    shelfId,
    detailAction,
    recoveryPopover,
    recovery: hasBinding,
    recoveryLabel: "清除状态",
    action: recoveryAction,
  };
}

function listingBadge(
  account: AccountWorkbenchItem,
  listing: ListingWorkbenchItem,
  recoveries: RecoveryPhases,
  attentionMode: boolean,
): PlatformBadge {
  const badge = listingStatusBadge(account, listing, recoveries, attentionMode);
  const card = buildShelfWaitCard({ platform: listing, owner: account });
  if (card === null) return badge;
  return {
    ...badge,
    detail: !badge.recovery && card.phase !== "unknown" ? undefined : badge.detail,
    statusUncertain: badge.statusUncertain === true || card.phase === "unknown",
    statusProcessing: badge.statusProcessing === true || card.phase === "executing",
  };
}

/** A bound listing's badge without the marks its shelf-wait card adds; see `boundListingBadges`. */
export type BoundListingBadge = Omit<PlatformBadge, "statusUncertain" | "statusProcessing">;

/**
 * The badge of each bound listing of the account by binding id, the first in platform order where two
 * share one. The phone's platform rows show none of what a shelf-wait card adds to a badge, so none is
 * built here: a page of rows would otherwise build each card once more than its actions menu does.
 */
export function boundListingBadges(
  account: AccountWorkbenchItem,
  recoveries: RecoveryPhases = NO_RECOVERIES,
): Map<string, BoundListingBadge> {
  const listings = Array.isArray(account.platforms) ? account.platforms : [];
  const badges = new Map<string, BoundListingBadge>();
  for (const platform of badgePlatforms(account)) {
    for (const listing of listings) {
      if (listing.platform !== platform || !hasText(listing.bindingId) || badges.has(listing.bindingId))
        continue;
      const {
        statusUncertain: _uncertain,
        statusProcessing: _processing,
        ...badge
      } = listingStatusBadge(account, listing, recoveries, false);
      badges.set(listing.bindingId, badge);
    }
  }
  return badges;
}

/**
 * One status row per rental platform of the account, in platform order: each listing its own row (two
 * listings on a platform give two), a platform without listing a 未接入 row.
 */
export function buildPlatformBadges(
  account: AccountWorkbenchItem,
  recoveries: RecoveryPhases = NO_RECOVERIES,
  attentionMode = false,
): PlatformBadge[] {
  const listings = Array.isArray(account.platforms) ? account.platforms : [];
  return badgePlatforms(account).flatMap((platform) => {
    const onPlatform = listings.filter((listing) => listing.platform === platform);
    if (onPlatform.length === 0) return [unconnectedBadge(platform)];
    return onPlatform.map((listing) => listingBadge(account, listing, recoveries, attentionMode));
  });
}
