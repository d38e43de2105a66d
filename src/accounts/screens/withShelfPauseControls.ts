import type { ScreenAction, ScreenBlock, ScreenItem, ScreenModel } from "../../screen/model/screenModel";
import type { ShelfPauseStatusModel } from "../pauses/shelfPauseModel";
import type { ListingWorkbenchItem, MerchantPause } from "../records/workbenchRecords";
import { mapModelBlocks, mapNestedBlocks } from "./mapNestedBlocks";

/** The status card of a pause as the decoration sets it on a listing's block. */
export interface ShelfPauseControl extends ShelfPauseStatusModel {
  readonly pause: MerchantPause;
  /** Only `false` on the listing is off. */
  readonly automationEnabled: boolean;
  readonly busy: boolean;
}

const NO_BUSY: ReadonlySet<string> = new Set();
/** The pause card answers the question the recovery check would ask. */
const CHECK_RECOVERY = "checkRecovery";

/**
 * The listings with a pause, by binding. A later copy of a binding replaces an earlier one even when it
 * has no pause: the later copy is the fresher read, and a pause it no longer carries has ended.
 */
function pausedListings(listings: readonly ListingWorkbenchItem[]): Map<string, ListingWorkbenchItem> {
  const latest = new Map<string, ListingWorkbenchItem>();
  for (const listing of listings) latest.set(listing.bindingId, listing);
  for (const [bindingId, listing] of latest) if (!listing.merchantPause) latest.delete(bindingId);
  return latest;
}

function withoutCheckRecovery(
  actions: readonly ScreenAction[] | undefined,
): readonly ScreenAction[] | undefined {
  return actions?.filter((action) => action.key !== CHECK_RECOVERY);
}

function pauseRowItems(items: readonly ScreenItem[], listing: ListingWorkbenchItem): ScreenItem[] {
  let automation = "已暂停";
  if (listing.automationEnabled === false) automation = "暂时关闭";
  else if (listing.merchantPause?.phase === "completed") automation = "已开启";
  return items
    .filter((item) => item.label !== "手动暂停")
    .map((item) => (item.label === "自动处理" ? { ...item, value: automation } : item));
}

function withPauseRows(blocks: readonly ScreenBlock[] | undefined, listing: ListingWorkbenchItem) {
  return blocks?.map((child) =>
    child.kind === "rows" ? { ...child, items: pauseRowItems(child.items, listing) } : child,
  );
}

function pauseBlock(block: ScreenBlock, listing: ListingWorkbenchItem, busy: boolean): ScreenBlock {
  const pause = listing.merchantPause;
  if (!pause) return block;
  const shelfPause: ShelfPauseControl = {
    pause,
    bindingId: listing.bindingId,
    automationEnabled: listing.automationEnabled !== false,
    busy,
  };
  switch (block.kind) {
    case "card": {
      const card = { ...block, shelfPause, blocks: withPauseRows(block.blocks, listing) };
      const actions = withoutCheckRecovery(block.actions);
      const utilityActions = withoutCheckRecovery(block.utilityActions);
      return {
        ...card,
        ...(actions ? { actions } : {}),
        ...(utilityActions ? { utilityActions } : {}),
        ...(block.action?.key === CHECK_RECOVERY ? { action: undefined } : {}),
      };
    }
    case "section": {
      const actions = withoutCheckRecovery(block.actions);
      return {
        ...block,
        shelfPause,
        blocks: withPauseRows(block.blocks, listing),
        ...(actions ? { actions } : {}),
      };
    }
    case "shelf-pause":
      return { ...block, shelfPause };
    default:
      return block;
  }
}

/**
 * Every block of a listing with a merchant pause becomes that pause's card, on both layouts; applied after
 * the layout's own decoration. `listings` are the accounts' listings, then the listing rows, then the open
 * account's listings; `busyPauses` the bindings whose pause action is running.
 */
export function withShelfPauseControls(
  model: ScreenModel,
  listings: readonly ListingWorkbenchItem[],
  busyPauses: ReadonlySet<string> = NO_BUSY,
): ScreenModel {
  const paused = pausedListings(listings);
  if (paused.size === 0) return model;
  const decorate = (block: ScreenBlock): ScreenBlock => {
    const inner = mapNestedBlocks(block, decorate);
    const listing = inner.key === undefined ? undefined : paused.get(inner.key);
    return listing ? pauseBlock(inner, listing, busyPauses.has(listing.bindingId)) : inner;
  };
  return mapModelBlocks(model, decorate);
}
