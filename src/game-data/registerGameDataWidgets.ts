import { registerRouteFirstReads } from "../core/startup/routeFirstReads";
import { fillScreenSlot } from "../screen/registry/screenSlots";
import { firstGameDataReads, followGameDataReply } from "./entry/firstGameDataReads";

/**
 * Hands the screen renderers the game info dialog, whose code loads on first use, and names the game data
 * page's first reads for start-up, with the camp's saved data named (and its screen's code sent for) from
 * the account's reply.
 */
export function registerGameDataWidgets(): () => void {
  const undo = [
    fillScreenSlot("loadGameInfoDialog", () =>
      import("./game-info/GameInfoDialog").then((m) => m.GameInfoDialog),
    ),
    registerRouteFirstReads("/accounts/game-data", firstGameDataReads, followGameDataReply),
  ];
  return () => {
    for (const step of undo) step();
  };
}
