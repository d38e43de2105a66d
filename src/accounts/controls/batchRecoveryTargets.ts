import type { AccountWorkbenchItem, ListingWorkbenchItem } from "../records/workbenchRecords";
import type { BulkRecoveryTarget } from "./bulkRecoveryRecords";
import { targetOfAccountListing } from "./bulkRecoveryRecords";

export interface BatchRecoveryTargetsInput {
  readonly view: "accounts" | "listings" | "platform_deleted";
  /** Account ids in the accounts view; listing row ids (or binding ids) in the listing views. */
  readonly selectedIds: ReadonlySet<string>;
  readonly accounts: readonly AccountWorkbenchItem[];
  readonly listings: readonly ListingWorkbenchItem[];
  /** `all`, a platform id, or none. */
  readonly platformFilter?: string | null;
}

function hasBinding(listing: ListingWorkbenchItem): boolean {
  return typeof listing.bindingId === "string" && listing.bindingId !== "";
}

function onFilteredPlatform(listing: ListingWorkbenchItem, platform: string | null | undefined): boolean {
  return !platform || platform === "all" || platform === listing.platform;
}

function isSelectedRow(row: ListingWorkbenchItem, selected: ReadonlySet<string>): boolean {
  return (typeof row.id === "string" && selected.has(row.id)) || selected.has(row.bindingId);
}

/**
 * The listings a bulk clear state would post for, in list order: every listing of the selected accounts,
 * or the selected listing rows; only listings with a binding id on the filtered platform, each binding
 * once (the last copy wins, in the first copy's place).
 */
export function batchRecoveryTargets(input: BatchRecoveryTargetsInput): BulkRecoveryTarget[] {
  const candidates: BulkRecoveryTarget[] = [];
  if (input.view === "accounts") {
    for (const account of input.accounts) {
      if (!input.selectedIds.has(account.id)) continue;
      for (const listing of account.platforms ?? [])
        candidates.push(targetOfAccountListing(account, listing));
    }
  } else {
    for (const row of input.listings) {
      if (!isSelectedRow(row, input.selectedIds)) continue;
      candidates.push({
        accountId: row.accountId,
        externalRef: row.externalRef ?? "",
        game: row.primaryGame ?? "",
        shelf: row,
      });
    }
  }
  const byBinding = new Map<string, BulkRecoveryTarget>();
  for (const target of candidates) {
    if (!hasBinding(target.shelf) || !onFilteredPlatform(target.shelf, input.platformFilter)) continue;
    // Map keeps a key's first insertion position when its value is replaced.
    byBinding.set(target.shelf.bindingId, target);
  }
  return [...byBinding.values()];
}
