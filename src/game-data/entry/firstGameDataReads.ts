import { gameDataAccountIdOf } from "./gameDataAccountIdOf";

/**
 * The lookup of one account as `loadAccountRecord` sends it: one equality filter on page 1 of size 1. A
 * test holds the two to the same address.
 */
function accountLookupPath(accountId: string): string {
  const query = new URLSearchParams({
    page: "1",
    pageSize: "1",
    filters: JSON.stringify({ items: [{ field: "accountId", operator: "equals", value: accountId }] }),
  });
  return `/api/accounts/workbench/list?${query.toString()}`;
}

/**
 * What /accounts/game-data reads first when a document opens on `search`: the account its address names.
 * The camp's saved data waits for the account's game, so the entry sends it itself once that is known.
 */
export function firstGameDataReads(search: string): readonly string[] {
  const accountId = gameDataAccountIdOf(new URLSearchParams(search));
  return accountId ? [accountLookupPath(accountId)] : [];
}
