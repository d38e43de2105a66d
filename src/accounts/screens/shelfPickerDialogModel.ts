/*
 * Lets the user pick one listing of an account, either for a timed shelf or for the wait view.
 * eligibleShelves filters the account's listings by mode, and the dialog turns each survivor into
 * a card whose action carries the binding id. If none survives, a text block for that mode takes
 * the place of the cards.
 */
import { platformName } from "../../screen/model/platformName";
import type { ScreenBlock, ScreenDialog } from "../../screen/model/screenModel";
import { hasText } from "../records/listingPredicates";
import type { AccountWorkbenchItem, ListingWorkbenchItem } from "../records/workbenchRecords";
import { buildShelfWaitCard } from "../shelf-wait/buildShelfWaitCard";

/** `schedule`: a timed shelf; `wait`: the shelf-wait view. */
export type ShelfPickerMode = "schedule" | "wait";

/** The account's listings a timed shelf or a shelf-wait view can be for; deleted listings never are. */
export function eligibleShelves(
  account: AccountWorkbenchItem,
  mode: ShelfPickerMode,
): ListingWorkbenchItem[] {
  // Anything but an array counts as no listings, so the dialog shows its empty text instead of
  // throwing.
  const listings = Array.isArray(account.platforms) ? account.platforms : [];
  // In wait mode the wait card is built only to learn whether it is null, and then dropped; that
  // keeps the offer in step with what the card builder accepts. Schedule mode short-circuits
  // before building it.
  return listings.filter(
    (listing) =>
      listing.tombstone !== true &&
      (mode === "schedule" || buildShelfWaitCard({ owner: account, platform: listing }) !== null),
  );
}

function shelfCard(listing: ListingWorkbenchItem): ScreenBlock {
  const name = platformName(listing.platform);
  // A goods id without text becomes undefined so that the `??` fallbacks below apply; they would
  // let an empty string through.
  const goodsId = hasText(listing.externalGoodsId) ? listing.externalGoodsId : undefined;
  // The visible id goes from goods id to listing id to 未关联, whereas the button label goes from
  // goods id straight to the binding id.
  const shelfId = goodsId ?? (hasText(listing.externalListingId) ? listing.externalListingId : "未关联");
  return {
    kind: "card",
    key: listing.bindingId,
    title: name,
    text: `货架 ID：${shelfId}`,
    action: {
      key: "selectAccountShelf",
      label: `选择${name}货架 ${goodsId ?? listing.bindingId}`,
      data: listing.bindingId,
    },
  };
}

/**
 * Keyed by the mode type, so adding a mode fails to compile until it has texts here.
 */
const EMPTY_TEXTS: Readonly<Record<ShelfPickerMode, { title: string; text: string }>> = Object.freeze({
  schedule: { title: "暂无可设置的货架", text: "关联平台货架后可设置定时上架。" },
  wait: { title: "当前没有上架等待", text: "已有等待可能已结束，请查看最新平台状态。" },
});

/** Asks which listing of the account a timed shelf or a shelf-wait view is for. */
export function shelfPickerDialogModel(account: AccountWorkbenchItem, mode: ShelfPickerMode): ScreenDialog {
  const shelves = eligibleShelves(account, mode);
  const blocks: ScreenBlock[] =
    shelves.length > 0 ? shelves.map(shelfCard) : [{ kind: "empty", ...EMPTY_TEXTS[mode] }];
  return {
    title: mode === "schedule" ? "定时上架 · 选择平台" : "上架等待 · 选择平台",
    subtitle: hasText(account.nickname) ? account.nickname : account.externalRef,
    blocks,
    footer: { actions: [{ key: "close", label: "取消" }] },
  };
}
