import type { GameCamp } from "../requests/gameSnapshotPath";
import { type GameAccountIdentity, isValorantAccount } from "../services/valorantGameDataLink";

const PEACE_GAMES = ["peace", "和平精英"];
const HONOR_GAMES = ["honor", "王者荣耀"];

/** The camp whose screen shows the account's game data, or null for a game the page does not support. */
export function gameCampOf(account: GameAccountIdentity): GameCamp | null {
  if (isValorantAccount(account)) return "valorant-camp";
  const game = account.primaryGame ?? "";
  if (HONOR_GAMES.includes(game)) return "honor-camp";
  if (PEACE_GAMES.includes(game)) return "peace-camp";
  return null;
}
