/*
 * Holds the start-up reads to what the page itself would request. One table compares two routes
 * from the same address: the function under test, and the page's own hook followed by its address
 * rules. The other table pins literal addresses, so an error common to both routes is still
 * caught.
 */
import { renderHook } from "@testing-library/react";
import { resetSessionCaches } from "../../core/caches/workspaceStateMemory";
import { applyAddressRules, readAccountsAddress } from "./accountsPageAddress";
import { firstWorkbenchReads } from "./firstWorkbenchReads";
import { useWorkbenchFilters } from "./useWorkbenchFilters";
import { listReadDelay, workbenchListAddress, workbenchSummaryAddress } from "./workbenchListAddress";

/** What the page itself reads first on `search` with nothing remembered: its own hooks and rules. */
function pageFirstReads(search: string): readonly string[] {
  const address = readAccountsAddress(new URLSearchParams(search));
  // The page's starting filters come out of this hook, so it has to be rendered to obtain them.
  const { result } = renderHook(() => useWorkbenchFilters(address));
  const { filters, snapshots } = result.current;
  const { filters: ruled } = applyAddressRules(filters, address, null, snapshots);
  // A positive delay means the page holds its list read back, so nothing is expected at start-up.
  if (listReadDelay(ruled) > 0) return [];
  return [workbenchListAddress(ruled), workbenchSummaryAddress(ruled)];
}

// Remembered filters would change what the hook starts from; clearing them gives each case the
// empty memory of a fresh document.
beforeEach(() => resetSessionCaches());

describe("firstWorkbenchReads", () => {
  // Unknown view and status values are included because both routes must treat them alike.
  it.each([
    "",
    "?view=listings",
    "?view=platform_deleted",
    "?view=bogus",
    "?status=renting",
    "?status=bogus",
    "?account=a-1",
    "?accountId=a-1&query=ref-1",
    "?binding=b-1&query=ref-1",
    "?game=all",
    "?game=valorant",
    "?query=abc",
    "?from=dashboard&recycleId=r-1",
  ])("asks for what the page asks for first on %j", (search) => {
    expect(firstWorkbenchReads(search)).toEqual(pageFirstReads(search));
  });

  // Page 0 in the filters is written as page=1 in the address. The status appears in the list
  // address but not in the summary's.
  it.each([
    [
      "",
      [
        "/api/accounts/workbench/list?tab=all&game=all&page=1&pageSize=20&platform=all&status=all",
        "/api/accounts/workbench/summary?platform=all",
      ],
    ],
    [
      "?view=listings&status=down",
      [
        "/api/accounts/listing-workbench/list?page=1&pageSize=20&platform=all&status=down",
        "/api/accounts/listing-workbench/summary?platform=all",
      ],
    ],
    // The page holds a searched list back, so start-up leaves it to the page.
    ["?query=abc", []],
  ])("on %j reads %j", (search, expected) => {
    expect(firstWorkbenchReads(search)).toEqual(expected);
  });
});
