import { accountRecordPath } from "../../accounts/services/accountRecordPath";
import { type GameCamp, gameSnapshotPath } from "../requests/gameSnapshotPath";
import { loadCampScreen } from "./campScreens";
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
  const shown = campOfReply(path, reply);
  return shown ? [gameSnapshotPath(shown.id, shown.camp)] : [];
}

/**
 * `nextGameDataReads` for start-up, which also sends the camp screen's code on its way: the account
 * answers well before the page has mounted, and the screen's code then need not travel after it.
 */
export function followGameDataReply(path: string, reply: unknown): readonly string[] {
  const shown = campOfReply(path, reply);
  if (!shown) return [];
  // On a later task: asking for the code first adds a link to the document for each of its many files,
  // a long piece of main-thread work the saved-data read named here would otherwise wait for. A failure
  // shows when the entry asks for the screen itself.
  setTimeout(() => {
    loadCampScreen(shown.camp).catch(() => {});
  }, 0);
  return [gameSnapshotPath(shown.id, shown.camp)];
}

function campOfReply(path: string, reply: unknown): { id: string; camp: GameCamp } | null {
  const items = typeof reply === "object" && reply !== null ? (reply as { items?: unknown }).items : null;
  const account: unknown = Array.isArray(items) ? items[0] : null;
  if (typeof account !== "object" || account === null) return null;
  const { id, primaryGame } = account as { id?: unknown; primaryGame?: unknown };
  if (typeof id !== "string" || path !== accountRecordPath(id)) return null;
  const camp = gameCampOf({ id, primaryGame: typeof primaryGame === "string" ? primaryGame : null });
  return camp ? { id, camp } : null;
}
