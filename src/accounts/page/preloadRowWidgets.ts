import { preloadComponent } from "../../screen/loader/lazyComponent";
import { screenSlot } from "../../screen/registry/screenSlots";

/**
 * The small widgets of the account rows whose code is delivered apart from the page's. The game data
 * section, with its health rows, is left to load on first use: it is the heavy part of a row and comes
 * in after the rows have shown.
 */
const ROW_WIDGETS = ["AccountActionsMenu", "RecycleSummaryChip", "RecoveryPopover"] as const;

/**
 * Asks for the code of the rows' widgets once the workbench's own code is there, so that it travels while
 * the first reads do and the first rows draw the widgets in their own render: no loading pass of each and
 * no second render of every row, with late styles, when the code lands.
 */
export function preloadRowWidgets(): void {
  for (const name of ROW_WIDGETS) preloadComponent(screenSlot(name));
}
