import { registerBlockWidget } from "../screen/blockWidgetRegistry";
import { lazyComponent } from "../screen/lazyComponent";
import { fillScreenSlot } from "../screen/screenSlots";

// Registered before the first render, so the widgets load on first use: the sign-in screens never pay
// for the accounts workbench's code.
const ShelfPauseBlock = lazyComponent(() => import("./ShelfPauseBlock").then((m) => m.ShelfPauseBlock));
const RecoveryProgressBlock = lazyComponent(() =>
  import("./RecoveryProgress").then((m) => m.RecoveryProgressBlock),
);
const ShelfPausePanel = lazyComponent(() => import("./ShelfPausePanel").then((m) => m.ShelfPausePanel));

/**
 * Hands the screen renderers the accounts workbench's widgets: the `shelf-pause` block (the pause editor
 * and status card), the bulk clear-state progress, and the pause card embedded in sections, cards and
 * table rows. Called once before the first render; returns the undo, for tests.
 */
export function registerAccountWidgets(): () => void {
  const undo = [
    registerBlockWidget("shelf-pause", ShelfPauseBlock),
    registerBlockWidget("recovery-progress", RecoveryProgressBlock),
    fillScreenSlot("ShelfPausePanel", ShelfPausePanel),
  ];
  return () => {
    for (const step of undo) step();
  };
}
