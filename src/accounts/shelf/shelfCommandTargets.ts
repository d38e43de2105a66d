import { findPlatform } from "../../core/catalogues/platformCatalog";
import { createIdempotencyKey } from "../../core/commands/createIdempotencyKey";
import type { ShelfPauseTarget } from "../pauses/shelfPauseModel";
import type { AccountWorkbenchItem, ListingWorkbenchItem } from "../records/workbenchRecords";
import type { PendingShelfCommand, ShelfCommandTarget } from "./shelfCommandRecords";

/** Wait before automatic re-listing that a dialog starts with: 60 minutes. */
export const DEFAULT_RESUME_AFTER_MS = 3_600_000;
export const SHELF_PAUSE_KEY_LABEL = "shelf-pause";

export type ShelfTargetErrorCode = "SHELF_BINDING_GONE" | "SHELF_NO_LISTINGS";

const TARGET_ERROR_TEXTS: Readonly<Record<ShelfTargetErrorCode, string>> = {
  SHELF_BINDING_GONE: "货架已更新，请刷新后重试。",
  SHELF_NO_LISTINGS: "当前账号没有可操作的平台货架。",
};

/** The listings an unshelf names are not what the page showed. */
export class ShelfTargetError extends Error {
  override readonly name = "ShelfTargetError";
  readonly code: ShelfTargetErrorCode;

  constructor(code: ShelfTargetErrorCode) {
    super(TARGET_ERROR_TEXTS[code]);
    this.code = code;
  }
}

/** The platform catalogue's name of an id, else the id. */
export function platformCatalogName(platform: string): string {
  return findPlatform(platform)?.name ?? platform;
}

/** A listing as the pause editor names it; account fields come from the account when it is known. */
export function shelfPauseTargetOf(
  listing: ListingWorkbenchItem,
  account?: AccountWorkbenchItem,
): ShelfPauseTarget {
  return {
    accountId: account?.id ?? listing.accountId,
    bindingId: listing.bindingId,
    nickname: account?.nickname ?? listing.nickname,
    externalRef: account?.externalRef ?? listing.externalRef,
    game: account?.primaryGame ?? listing.primaryGame,
    platform: listing.platform,
    platformName: platformCatalogName(listing.platform),
    goodsId: listing.externalGoodsId ?? null,
    automationEnabled: listing.automationEnabled ?? null,
  };
}

/** "<nickname, else externalRef> · <platform> · <goods id, else 未关联>" */
export function unshelfTargetLabel(target: ShelfPauseTarget): string {
  const name = target.nickname || target.externalRef || "";
  return `${name} · ${target.platformName} · ${target.goodsId || "未关联"}`;
}

/** The one target of a command on an account, or on one of its listings. */
export function accountCommandTarget(
  account: AccountWorkbenchItem,
  listing?: ListingWorkbenchItem | null,
): ShelfCommandTarget {
  return listing
    ? { accountId: account.id, bindingIds: [listing.bindingId], label: account.externalRef }
    : { accountId: account.id, label: account.externalRef };
}

export interface BatchTargetsInput {
  readonly view: "accounts" | "listings" | "platform_deleted" | string;
  /** Account ids in the accounts view, listing row ids in the listing views, in selection order. */
  readonly selected: readonly string[];
  readonly accounts: readonly AccountWorkbenchItem[];
  readonly listings: readonly ListingWorkbenchItem[];
}

/**
 * The targets of a batch sync or unshelf: the selected accounts found on the loaded page, or one target
 * per account of the selected listing rows (in the order its first row was selected), named after that
 * first row.
 */
export function batchShelfTargets({
  view,
  selected,
  accounts,
  listings,
}: BatchTargetsInput): ShelfCommandTarget[] {
  if (view === "accounts") {
    return selected
      .map((id) => accounts.find((account) => account.id === id))
      .filter((account): account is AccountWorkbenchItem => account !== undefined)
      .map((account) => accountCommandTarget(account));
  }
  const byAccount = new Map<string, { label: string; bindingIds: string[] }>();
  for (const id of selected) {
    const row = listings.find((listing) => (listing.id ?? listing.bindingId) === id);
    if (!row) continue;
    const entry = byAccount.get(row.accountId);
    if (entry) entry.bindingIds.push(row.bindingId);
    else byAccount.set(row.accountId, { label: row.externalRef ?? "", bindingIds: [row.bindingId] });
  }
  return [...byAccount].map(([accountId, entry]) => ({ accountId, ...entry }));
}

export type LoadAccount = (accountId: string) => Promise<AccountWorkbenchItem>;

/**
 * The unshelf dialog for the targets: one entry per listing they name (all of an account's listings
 * when a target names none) in the account's order, a binding named twice shown once where it first
 * came, each with a new key. The wait starts at
 * "never" only when every listing has its automation explicitly off. Throws `ShelfTargetError` when a
 * named binding is gone or nothing is left, and passes lookup failures on.
 */
export async function resolveUnshelfCommand(
  targets: readonly ShelfCommandTarget[],
  loaded: readonly AccountWorkbenchItem[],
  loadAccount: LoadAccount,
): Promise<PendingShelfCommand> {
  const identities = new Map<string, ShelfPauseTarget>();
  for (const target of targets) {
    const account =
      loaded.find((entry) => entry.id === target.accountId) ?? (await loadAccount(target.accountId));
    const platforms = account.platforms ?? [];
    const named = target.bindingIds ? new Set(target.bindingIds) : null;
    if (named && [...named].some((bindingId) => !platforms.some((entry) => entry.bindingId === bindingId))) {
      throw new ShelfTargetError("SHELF_BINDING_GONE");
    }
    // The account's own order, whatever order the listings were selected in.
    for (const listing of platforms) {
      if (named && !named.has(listing.bindingId)) continue;
      identities.set(listing.bindingId, shelfPauseTargetOf(listing, account));
    }
  }
  if (identities.size === 0) throw new ShelfTargetError("SHELF_NO_LISTINGS");
  const shown = [...identities.values()];
  return {
    action: "unshelf",
    priceYuan: "",
    identities: shown,
    targets: shown.map((identity) => ({
      accountId: identity.accountId,
      bindingIds: [identity.bindingId],
      label: unshelfTargetLabel(identity),
    })),
    commandKeys: Object.fromEntries(
      shown.map((identity) => [identity.bindingId, createIdempotencyKey(SHELF_PAUSE_KEY_LABEL)]),
    ),
    resumeAfterMs: shown.every((identity) => identity.automationEnabled === false)
      ? null
      : DEFAULT_RESUME_AFTER_MS,
  };
}
