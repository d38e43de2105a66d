/*
 * Merges account and listing records into a screen model that is already built, returning new
 * objects and leaving the input unchanged. The entry function packs its arguments into one
 * read-only context, which travels unchanged through a recursive walk over the blocks. Account
 * blocks and listing cards find their records by key; a block without a match passes through as it
 * is. The dialog is handled after the page, with the open tab deciding whether its blocks are
 * mapped, rebuilt as shelf cards or reduced to a timeline.
 */
import type {
  AccountBlock,
  CardBlock,
  ScreenAction,
  ScreenBlock,
  ScreenDialog,
  ScreenItem,
  ScreenModel,
  WidgetPayload,
} from "../../screen/model/screenModel";
import type { AccountWorkbenchItem, ListingWorkbenchItem } from "../records/workbenchRecords";
import { listingReasonText } from "../status/listingReasonTexts";
import { accountAutomationAction, accountAutomationControl } from "./accountAutomationControl";
import { buildPlatformBadges, type RecoveryPhases } from "./buildPlatformBadges";

/**
 * Built once per call. Both maps are keyed by the value that blocks use as their `key`: the
 * account id and the listing's binding ID. The filter flag is read from the page, but it also
 * governs blocks inside the dialog.
 */
interface Context {
  readonly attentionFilter: boolean;
  readonly deletedView: boolean;
  readonly accounts: ReadonlyMap<string, AccountWorkbenchItem>;
  readonly listings: ReadonlyMap<string, ListingWorkbenchItem>;
  readonly detailAccount: AccountWorkbenchItem | null;
  readonly busyAccounts: ReadonlySet<string>;
  readonly recoveries: RecoveryPhases;
}

/**
 * This empty set and the empty map below are shared by the calls that omit the argument, so
 * nothing may write to them.
 */
const NO_BUSY: ReadonlySet<string> = new Set();
const NO_RECOVERIES: RecoveryPhases = new Map();

/**
 * Looks at top-level blocks only; a status choice nested in a section would not count.
 */
function hasAttentionFilter(model: ScreenModel): boolean {
  return model.blocks.some(
    (block) => block.kind === "choices" && block.key === "status" && block.selected === "attention",
  );
}

/** A listing row taken as an account that owns it alone. */
function accountOfListing(listing: ListingWorkbenchItem): AccountWorkbenchItem {
  // The spread would carry the listing's own status into the account's field, where it would be
  // compared with "flagged"; clearing it prevents that. With a single entry in `platforms`, the
  // badges describe this listing and no sibling.
  return {
    ...listing,
    id: listing.accountId,
    externalRef: listing.externalRef ?? "",
    primaryGame: listing.primaryGame ?? "",
    status: undefined,
    automationEnabled: listing.automationEnabled ?? undefined,
    platforms: [listing],
  };
}

/**
 * Management counts as running only when it is exactly `true`, so an undefined flag also turns the
 * attention mode on.
 */
function accountAttentionMode(account: AccountWorkbenchItem, context: Context): boolean {
  return context.attentionFilter || account.status === "flagged" || account.managementEnabled !== true;
}

function accountBadges(account: AccountWorkbenchItem, context: Context) {
  return buildPlatformBadges(account, context.recoveries, accountAttentionMode(account, context));
}

/**
 * Both key and label must match. A selection button that already shows another text keeps it, and
 * the changed button keeps its key, so its handler is unaffected.
 */
function withClearStateSelection(actions: readonly ScreenAction[]): readonly ScreenAction[] {
  return actions.map((action) =>
    action.key === "selection" && action.label === "批量选择"
      ? { ...action, label: "批量清除状态", icon: "refresh" as const, primary: true }
      : action,
  );
}

/**
 * The badge list can hold entries other than this listing's, so it is narrowed to the one whose
 * action carries its binding ID. A listing without a reason text keeps the footer the card came
 * with.
 */
function decorateListingCard(block: CardBlock, listing: ListingWorkbenchItem, context: Context): CardBlock {
  const badges = buildPlatformBadges(accountOfListing(listing), context.recoveries, context.attentionFilter);
  return {
    ...block,
    footer: listingReasonText(listing) ?? block.footer,
    platformBadges: badges.filter((badge) => badge.action?.data === listing.bindingId),
  };
}

function decorateAccountBlock(
  block: AccountBlock,
  account: AccountWorkbenchItem,
  context: Context,
): AccountBlock {
  const management = account.managementEnabled === true;
  // With management stopped the label says so whatever the automation flag is, while `enabled`
  // still reports that flag. A busy mark already on the block is kept, not overwritten by the set.
  return {
    ...block,
    platformBadges: accountBadges(account, context),
    automationState: {
      enabled: account.automationEnabled === true,
      label: management ? (account.automationEnabled === true ? "已开启" : "已暂停") : "管理停止",
    },
    metaAction: accountAutomationAction(account),
    metaBusy: block.metaBusy === true || context.busyAccounts.has(account.id),
  };
}

function withAutomationControls(items: readonly ScreenItem[], context: Context): readonly ScreenItem[] {
  const account = context.detailAccount;
  if (!account) return items;
  const control = accountAutomationControl(account, context.busyAccounts.has(account.id));
  // Rows are recognised by their visible label, so changing that text in the code that builds the
  // rows would drop the switch without an error.
  return items.map((item) => (item.label === "自动经营" ? { ...item, control } : item));
}

/**
 * Descends only into the block kinds named here and only when they have children; other blocks are
 * returned as the same object.
 */
function nested(block: ScreenBlock, context: Context): ScreenBlock {
  if (
    (block.kind === "section" || block.kind === "card" || block.kind === "shelf-status-detail") &&
    block.blocks
  ) {
    return { ...block, blocks: mapBlocks(block.blocks, context) };
  }
  return block;
}

function mapBlock(block: ScreenBlock, context: Context): ScreenBlock {
  // Children are handled first, so each later branch spreads a block whose nested content is
  // already decorated.
  const inner = nested(block, context);
  if (inner.kind === "section" && context.attentionFilter && inner.actions && inner.actions.length > 0) {
    // A recoverSelected action means a selection is under way, and the buttons then stay as they
    // are.
    if (!inner.actions.some((action) => action.key === "recoverSelected")) {
      return { ...inner, actions: withClearStateSelection(inner.actions) };
    }
  }
  if (inner.kind === "card" && !context.deletedView && inner.key !== undefined) {
    const listing = context.listings.get(inner.key);
    if (listing) return decorateListingCard(inner, listing, context);
  }
  if (inner.kind === "account") {
    // The listed accounts take precedence. The detail account is the fallback for a dialog whose
    // account is not in the current list.
    const account =
      context.accounts.get(inner.key) ??
      (context.detailAccount?.id === inner.key ? context.detailAccount : undefined);
    if (account) return decorateAccountBlock(inner, account, context);
  }
  if (inner.kind === "rows") return { ...inner, items: withAutomationControls(inner.items, context) };
  return inner;
}

function mapBlocks(blocks: readonly ScreenBlock[], context: Context): readonly ScreenBlock[] {
  return blocks.map((block) => mapBlock(block, context));
}

function shelvesBlocks(dialog: ScreenDialog, account: AccountWorkbenchItem, context: Context): ScreenBlock[] {
  // Takes the first block to be the tab bar. Once the account has listings, the remaining blocks
  // are dropped and replaced by one card per listing, so two listings give the tabs and two cards;
  // with no listings they are kept, which preserves the empty notice.
  const [tabs, ...rest] = dialog.blocks;
  const listings = Array.isArray(account.platforms) ? account.platforms : [];
  const head = tabs ? [mapBlock(tabs, context)] : [];
  if (listings.length === 0) return [...head, ...mapBlocks(rest, context)];
  const badges = accountBadges(account, context);
  const cards = listings.map((listing): CardBlock => {
    // Matched through `detailAction`, unlike the listing cards above, which go by `action`. A
    // listing without a badge still gets its card, with an empty badge list.
    const badge = badges.find((entry) => entry.detailAction?.data === listing.bindingId);
    return {
      kind: "card",
      key: listing.bindingId,
      title: "平台货架",
      platformBadges: badge ? [{ ...badge, showShelfIdentity: true }] : [],
    };
  });
  return [...head, ...cards];
}

type TimelineModel = WidgetPayload<"RentalTimelineModel">;

function decorateDialog(
  dialog: ScreenDialog,
  account: AccountWorkbenchItem,
  tab: string | undefined,
  timeline: TimelineModel | null | undefined,
  context: Context,
): ScreenDialog {
  // Without timeline data this tab falls through to the ordinary mapping at the end, so the
  // dialog's own blocks remain visible.
  if (tab === "timeline" && timeline) {
    // Keeping just these two kinds removes an earlier timeline or empty notice, which would
    // otherwise stand beside the new timeline.
    const kept = dialog.blocks.filter((block) => block.kind === "tabs" || block.kind === "account");
    return {
      ...dialog,
      blocks: [...mapBlocks(kept, context), { kind: "timeline", key: "rental-timeline", timeline }],
    };
  }
  if (tab === "shelves") return { ...dialog, blocks: shelvesBlocks(dialog, account, context) };
  return { ...dialog, blocks: mapBlocks(dialog.blocks, context) };
}

/**
 * The desktop form of a finished accounts screen: platform status rows on every account and listing card,
 * automation switches on account rows and in the detail dialog, the 货架 and 时间线 tabs filled in.
 * `detailAccount` and `tab` are those of the open detail dialog; `busyAccounts` the accounts whose
 * automation switch is being saved; `listings` the listed listing rows.
 */
export function decorateAccountsScreen(
  model: ScreenModel,
  accounts: readonly AccountWorkbenchItem[],
  detailAccount: AccountWorkbenchItem | null | undefined = null,
  tab: string | undefined = undefined,
  busyAccounts: ReadonlySet<string> = NO_BUSY,
  timeline: TimelineModel | null | undefined = null,
  recoveries: RecoveryPhases = NO_RECOVERIES,
  listings: readonly ListingWorkbenchItem[] = [],
): ScreenModel {
  const context: Context = {
    attentionFilter: hasAttentionFilter(model),
    deletedView: model.id === "deleted-listings",
    accounts: new Map(accounts.map((account) => [account.id, account])),
    listings: new Map(listings.map((listing) => [listing.bindingId, listing])),
    detailAccount: detailAccount ?? null,
    busyAccounts,
    recoveries,
  };
  const mapped: ScreenModel = { ...model, blocks: mapBlocks(model.blocks, context) };
  // The spread above has already carried the original dialog over, so returning here leaves it as
  // the same object.
  if (!detailAccount || !model.dialog) return mapped;
  return { ...mapped, dialog: decorateDialog(model.dialog, detailAccount, tab, timeline, context) };
}
