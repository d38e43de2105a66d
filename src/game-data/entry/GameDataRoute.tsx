import { useSearchParams } from "../../core/routing/router";
import { GameDataEntry } from "./GameDataEntry";
import { gameDataAccountIdOf } from "./gameDataAccountIdOf";

/** /accounts/game-data?accountId=…: the entry for the trimmed id, empty when absent. */
export function GameDataRoute() {
  return <GameDataEntry accountId={gameDataAccountIdOf(useSearchParams())} />;
}
