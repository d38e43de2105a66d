import { accountRecordPath } from "../../accounts/services/accountRecordPath";
import { gameSnapshotPath } from "../requests/gameSnapshotPath";
import { gameCampOf } from "./gameCampOf";
import { gameDataAccountIdOf } from "./gameDataAccountIdOf";

/** What /accounts/game-data reads first when a document opens on `search`: the account its address names. */
export function firstGameDataReads(search: string): readonly string[] {
  const accountId = gameDataAccountIdOf(new URLSearchParams(search));
  return accountId ? [accountRecordPath(accountId)] : [];
}

/**
 * What the page reads next once the account lookup at `path` has answered with `reply`: the saved data of
 * the account's camp, which the entry asks for as soon as it knows the game. None when the reply is not
 * the account that path looks up, or its game has no camp: the entry shows an error then.
 */
export function nextGameDataReads(path: string, reply: unknown): readonly string[] {
  const items = typeof reply === "object" && reply !== null ? (reply as { items?: unknown }).items : null;
  const account: unknown = Array.isArray(items) ? items[0] : null;
  if (typeof account !== "object" || account === null) return [];
  const { id, primaryGame } = account as { id?: unknown; primaryGame?: unknown };
  if (typeof id !== "string" || path !== accountRecordPath(id)) return [];
  const camp = gameCampOf({ id, primaryGame: typeof primaryGame === "string" ? primaryGame : null });
  return camp ? [gameSnapshotPath(id, camp)] : [];
}
