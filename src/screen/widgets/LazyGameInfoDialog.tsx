import { lazyComponent } from "../loader/lazyComponent";
import { type GameInfoDialogProps, screenSlot } from "../registry/screenSlots";

function NoGameInfoDialog() {
  return null;
}

/** The game info dialog, its code loaded on first use through the loader the app root provides. */
export const LazyGameInfoDialog = lazyComponent<GameInfoDialogProps>(() => {
  const load = screenSlot("loadGameInfoDialog");
  return load ? load() : Promise.resolve(NoGameInfoDialog);
});
