import type { AccountWorkbenchItem, ListingWorkbenchItem } from "../records/workbenchRecords";

/** A listing with the account it belongs to: what a wait strip and the wait dialog are opened for. */
export interface ShelfWaitTarget {
  readonly platform: ListingWorkbenchItem;
  readonly owner: AccountWorkbenchItem;
}

declare module "../../screen/model/screenPayloads" {
  interface ScreenWidgetPayloads {
    ShelfWaitInput: ShelfWaitTarget;
  }
}

/**
 * The open target as the current data shows it, so the dialog follows refreshed rows: the listed
 * account's own entry for the binding, else the refreshed listing row (its account fields laid over the
 * owner), else the target as it was opened. Nothing when the listing is gone from its account.
 */
export function resolveShelfWaitTarget(
  target: ShelfWaitTarget | null,
  accounts: readonly AccountWorkbenchItem[],
  listings: readonly ListingWorkbenchItem[],
): ShelfWaitTarget | null {
  if (!target) return null;
  const bindingId = target.platform?.bindingId;
  const account = accounts.find((entry) => entry.id === target.owner?.id);
  if (account) {
    const listing = Array.isArray(account.platforms)
      ? account.platforms.find((entry) => entry.bindingId === bindingId)
      : undefined;
    return listing ? { owner: account, platform: listing } : null;
  }
  const row = listings.find((entry) => entry.bindingId === bindingId);
  if (row) {
    const owner = {
      ...target.owner,
      ...row,
      id: row.accountId,
      automationEnabled: row.automationEnabled ?? undefined,
    };
    return { owner, platform: row };
  }
  return target.platform ? target : null;
}
