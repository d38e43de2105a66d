import { registerBlockWidget } from "../screen/blockWidgetRegistry";
import { fillScreenSlot } from "../screen/screenSlots";
import { RecoveryProgressBlock } from "./RecoveryProgress";
import { ShelfPauseBlock } from "./ShelfPauseBlock";
import { ShelfPausePanel } from "./ShelfPausePanel";

/**
 * Hands the screen renderers the accounts workbench's widgets: the `shelf-pause` block (the pause editor
 * and status card) and the pause card embedded in sections, cards and table rows. Called once before the
 * first render; returns the undo, for tests.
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
