/*
 * Builds the card block for one listing, choosing a fallback wherever the record may lack a value.
 * The small helpers settle status, footer and text line, and listingCard merges their results into
 * one object. When the listing is frozen, status and footer become fixed texts and the live
 * status, errors and sync time are not read. A merchant pause is added at the end, and only if the
 * listing has one.
 */
import { gameDisplayName } from "../../core/catalogues/gameCatalog";
import { formatDateTime } from "../../screen/model/formatDateTime";
import { formatMoney } from "../../screen/model/formatMoney";
import { platformName } from "../../screen/model/platformName";
import type { CardBlock } from "../../screen/model/screenModel";
import { hasText } from "../records/listingPredicates";
import type { ListingWorkbenchItem } from "../records/workbenchRecords";
import { statusBadgeWithLastKnown } from "../status/listingLabels";

/**
 * Unlike a chain of `??`, this also passes over an empty string: nickname "" with reference
 * "10001" gives "10001". It yields undefined when nothing qualifies, so callers add their last
 * resort with `??`.
 */
function firstText(...values: readonly (string | null | undefined)[]): string | undefined {
  return values.find(hasText);
}

/**
 * The result is spread into the card, so it must carry just these two keys; a badge without a tone
 * becomes neutral.
 */
function statusOf(listing: ListingWorkbenchItem, frozen: boolean): Pick<CardBlock, "value" | "tone"> {
  if (frozen) return { value: "平台已删除", tone: "neutral" };
  const badge = statusBadgeWithLastKnown(listing);
  return { value: badge.label, tone: badge.tone ?? "neutral" };
}

/**
 * Only one message fits: the blocked reason hides the last error, and either hides the sync time.
 */
function footerOf(listing: ListingWorkbenchItem, frozen: boolean): string {
  if (frozen) return "历史记录保留，仅供查看";
  return (
    firstText(listing.blockedReason, listing.lastError) ?? `同步于 ${formatDateTime(listing.lastSyncedAt)}`
  );
}

/**
 * Filtering before joining avoids a dangling separator when the reference is missing.
 */
function textOf(game: string, externalRef: string | null | undefined): string {
  return [game, externalRef].filter(hasText).join(" · ");
}

/** One listing of the listing views; `frozen` in the deleted-listings view, where it is history only. */
export function listingCard(listing: ListingWorkbenchItem, frozen = false): CardBlock {
  const game = listing.primaryGame ?? "";
  const card: CardBlock = {
    kind: "card",
    key: listing.bindingId,
    game,
    platformIdentity: listing.platform,
    title: `${platformName(listing.platform)} · ${firstText(listing.nickname, listing.externalRef) ?? "平台货架"}`,
    text: textOf(gameDisplayName(game), listing.externalRef),
    ...statusOf(listing, frozen),
    action: {
      key: "listing",
      label: `查看货架 ${firstText(listing.externalGoodsId) ?? listing.bindingId}`,
      data: listing.bindingId,
    },
    items: [
      { label: "平台商品号", value: firstText(listing.externalGoodsId) ?? "未关联" },
      { label: "单价", value: formatMoney(listing.priceCents) },
    ],
    footer: footerOf(listing, frozen),
  };
  // Returning early leaves the shelfPause key off the card altogether instead of setting it to
  // undefined.
  if (!listing.merchantPause) return card;
  return {
    ...card,
    shelfPause: { pause: listing.merchantPause, bindingId: listing.bindingId, disabled: frozen },
  };
}
