import { accountRecordPath } from "../../accounts/services/accountRecordPath";
import { gameDataAccountIdOf } from "./gameDataAccountIdOf";

/**
 * What /accounts/game-data reads first when a document opens on `search`: the account its address names.
 * The camp's saved data waits for the account's game, so the entry sends it itself once that is known.
 */
export function firstGameDataReads(search: string): readonly string[] {
  const accountId = gameDataAccountIdOf(new URLSearchParams(search));
  return accountId ? [accountRecordPath(accountId)] : [];
}
