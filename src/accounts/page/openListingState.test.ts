/*
 * Checks what happens to an opened listing when lists reload or the address changes. The outcome
 * depends on two things stored with it: the address it was opened under and its origin, either the
 * page's rows or a lookup. Kept listings are compared by identity, so an unchanged state must come
 * back as the same object.
 */
import type { AccountWorkbenchItem, ListingWorkbenchItem } from "../records/workbenchRecords";
import {
  type OpenListing,
  openListingAfterAccountLoad,
  openListingAfterListingLoad,
  openListingForAddress,
  openListingOrigin,
} from "./openListingState";

/**
 * The two addresses differ only in the page number, which is enough to count as another list.
 */
const PAGE = "/api/accounts/listing-workbench/list?page=1&pageSize=20&platform=all&status=all";
const OTHER = "/api/accounts/listing-workbench/list?page=2&pageSize=20&platform=all&status=all";

function row(bindingId: string, status = "listed"): ListingWorkbenchItem {
  return { bindingId, id: bindingId, accountId: "a-1", platform: "zhw", status };
}

const ROWS = [row("zhw-1"), row("zhw-2")];

/**
 * The origin is derived from whether the item is among the rows, not set by hand, so these cases
 * cover that decision too.
 */
function openedFrom(item: ListingWorkbenchItem, rows: readonly ListingWorkbenchItem[]): OpenListing {
  return { item, address: PAGE, origin: openListingOrigin(item, rows, []) };
}

describe("the open listing across list reloads", () => {
  it("keeps a listing opened through the lookup open when the same address reloads without it", () => {
    // zhw-40 isn't among the rows, so its absence from a reload says nothing about whether it
    // still exists.
    const looked = openedFrom(row("zhw-40"), ROWS);
    expect(looked.origin).toBe("lookup");
    expect(openListingAfterListingLoad(looked, PAGE, ROWS)).toBe(looked);
  });

  it("closes a listing opened from the rows once its row has left the page", () => {
    const fromRows = openedFrom(ROWS[1] as ListingWorkbenchItem, ROWS);
    expect(fromRows.origin).toBe("rows");
    expect(openListingAfterListingLoad(fromRows, PAGE, [row("zhw-1")])).toBeNull();
  });

  it.each<[string, OpenListing["origin"]]>([
    ["rows", "rows"],
    ["lookup", "lookup"],
  ])("takes the fresh row for a listing opened from the %s", (_name, origin) => {
    // The same binding returns with status renting instead of listed: the item is replaced, while
    // address and origin stay.
    const open: OpenListing = { item: row("zhw-2"), address: PAGE, origin };
    const fresh = row("zhw-2", "renting");
    expect(openListingAfterListingLoad(open, PAGE, [row("zhw-1"), fresh])).toEqual({ ...open, item: fresh });
  });

  it("ignores loads of another address and closes any listing when the address changes", () => {
    const looked = openedFrom(row("zhw-40"), ROWS);
    // The empty rows belong to another address, so they must not close the listing. Only the
    // address change itself does, in the next check.
    expect(openListingAfterListingLoad(looked, OTHER, [])).toBe(looked);
    expect(openListingForAddress(looked, OTHER)).toBeNull();
    expect(openListingForAddress(looked, PAGE)).toBe(looked);
  });

  it("refreshes a listing of the accounts view from its account and keeps it when the account is gone", () => {
    // The account's listing carries no external reference; the refreshed item is expected to take
    // "ref" from the account.
    const account: AccountWorkbenchItem = {
      id: "a-1",
      externalRef: "ref",
      primaryGame: "honor",
      platforms: [{ bindingId: "zhw-1", accountId: "a-1", platform: "zhw", status: "renting" }],
    };
    const open: OpenListing = { item: row("zhw-1"), address: PAGE, origin: "rows" };
    const refreshed = openListingAfterAccountLoad(open, PAGE, [account]);
    expect(refreshed?.item).toMatchObject({ bindingId: "zhw-1", status: "renting", externalRef: "ref" });
    // A second load with the same data must return the same object, not an equal copy.
    expect(openListingAfterAccountLoad(refreshed, PAGE, [account])).toBe(refreshed);
    // Unlike a vanished row in the listings view, a missing account leaves the listing open.
    expect(openListingAfterAccountLoad(open, PAGE, [])).toBe(open);
  });
});
