import { useSearchParams } from "../../core/routing/router";
import { GameDataEntry } from "./GameDataEntry";

/** /accounts/game-data?accountId=…: the entry for the trimmed id, empty when absent. */
export function GameDataRoute() {
  const accountId = (useSearchParams().get("accountId") ?? "").trim();
  return <GameDataEntry accountId={accountId} />;
}
