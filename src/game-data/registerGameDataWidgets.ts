import { fillScreenSlot } from "../screen/registry/screenSlots";

/** Hands the screen renderers the game info dialog, whose code loads on first use. */
export function registerGameDataWidgets(): () => void {
  const undo = [
    fillScreenSlot("loadGameInfoDialog", () =>
      import("./game-info/GameInfoDialog").then((m) => m.GameInfoDialog),
    ),
  ];
  return () => {
    for (const step of undo) step();
  };
}
