import {
  type AccountWorkbenchItem,
  type ListingWorkbenchItem,
  listingRowFromAccount,
} from "../records/workbenchRecords";
import { shareEqualRows } from "./shareEqualRows";

/** The listing shown in the listing detail and the list address it was opened under. */
export interface OpenListing {
  readonly item: ListingWorkbenchItem;
  readonly address: string;
  /**
   * `rows`: opened from the loaded page, so it leaves with its row. `lookup`: read on its own because it
   * is not on the page (a binding named in the address, a shelf-wait record), so a reload of the same page
   * without it says nothing about it.
   */
  readonly origin: "rows" | "lookup";
}

/** Where an opened listing came from, judged by whether the loaded page holds its binding. */
export function openListingOrigin(
  listing: ListingWorkbenchItem,
  rows: readonly ListingWorkbenchItem[],
  accounts: readonly AccountWorkbenchItem[],
): OpenListing["origin"] {
  const onPage =
    rows.some((row) => row.bindingId === listing.bindingId) ||
    accounts.some((account) => account.platforms.some((entry) => entry.bindingId === listing.bindingId));
  return onPage ? "rows" : "lookup";
}

/** An open listing of another list address closes when the address changes. */
export function openListingForAddress(open: OpenListing | null, address: string): OpenListing | null {
  return open && open.address !== address ? null : open;
}

function replaced(open: OpenListing, item: ListingWorkbenchItem): OpenListing {
  return item === open.item ? open : { ...open, item };
}

/**
 * The open listing after a listing view's list under `address` loaded: its fresh row, or closed when a
 * listing opened from the rows has left the page. A listing opened through a lookup stays as it is.
 */
export function openListingAfterListingLoad(
  open: OpenListing | null,
  address: string,
  rows: readonly ListingWorkbenchItem[],
): OpenListing | null {
  if (!open || open.address !== address) return open;
  const row = rows.find((entry) => entry.bindingId === open.item.bindingId);
  if (row) return replaced(open, row);
  return open.origin === "lookup" ? open : null;
}

/**
 * The same for the accounts view, whose page holds accounts: a listing found in its loaded account is
 * refreshed from it; one not found stays, since the accounts view never names listings by row.
 */
export function openListingAfterAccountLoad(
  open: OpenListing | null,
  address: string,
  accounts: readonly AccountWorkbenchItem[],
): OpenListing | null {
  if (!open || open.address !== address) return open;
  const account = accounts.find((entry) => entry.id === open.item.accountId);
  const entry = account?.platforms.find((listing) => listing.bindingId === open.item.bindingId);
  if (!account || !entry) return open;
  return replaced(open, shareEqualRows(open.item, listingRowFromAccount(account, entry)));
}
