import type { HonorCamp } from "../honor/HonorCamp";
import type { PeaceCamp } from "../peace/PeaceCamp";
import type { GameCamp } from "../requests/gameSnapshotPath";
import type { ValorantCamp } from "../valorant/ValorantCamp";

export type CampScreens = {
  "honor-camp": typeof HonorCamp;
  "peace-camp": typeof PeaceCamp;
  "valorant-camp": typeof ValorantCamp;
};

// Each game's screen is large and an account shows only one: its code loads once the account's game is
// known, so the page's first screen waits for none of them.
const CAMP_SCREENS: { [K in GameCamp]: () => Promise<CampScreens[K]> } = {
  "honor-camp": () => import("../honor/HonorCamp").then((m) => m.HonorCamp),
  "peace-camp": () => import("../peace/PeaceCamp").then((m) => m.PeaceCamp),
  "valorant-camp": () => import("../valorant/ValorantCamp").then((m) => m.ValorantCamp),
};

/** The screen of a camp, its code loaded on first ask; the browser loads a module only once. */
export function loadCampScreen<K extends GameCamp>(camp: K): Promise<CampScreens[K]> {
  return CAMP_SCREENS[camp]();
}
