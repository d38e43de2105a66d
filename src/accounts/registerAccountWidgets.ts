import { lazyComponent } from "../screen/loader/lazyComponent";
import { registerBlockWidget } from "../screen/registry/blockWidgetRegistry";
import { fillScreenSlot } from "../screen/registry/screenSlots";

// Registered before the first render, so the widgets load on first use: the sign-in screens never pay
// for the accounts workbench's code.
const ShelfPauseBlock = lazyComponent(() =>
  import("./pauses/ShelfPauseBlock").then((m) => m.ShelfPauseBlock),
);
const RecoveryProgressBlock = lazyComponent(() =>
  import("./controls/RecoveryProgress").then((m) => m.RecoveryProgressBlock),
);
const AccountOverviewBlock = lazyComponent(() =>
  import("./overview/AccountOverviewBlock").then((m) => m.AccountOverviewBlock),
);
const ShelfStatusDetailBlock = lazyComponent(() =>
  import("./overview/ShelfStatusDetailBlock").then((m) => m.ShelfStatusDetailBlock),
);
const RemarkEditorBlock = lazyComponent(() =>
  import("./remarks/RemarkEditorBlock").then((m) => m.RemarkEditorBlock),
);
const RentalTimelineBlock = lazyComponent(() =>
  import("./timeline/RentalTimelineBlock").then((m) => m.RentalTimelineBlock),
);
const ShelfPausePanel = lazyComponent(() =>
  import("./pauses/ShelfPausePanel").then((m) => m.ShelfPausePanel),
);

/**
 * Hands the screen renderers the accounts workbench's widgets: the `shelf-pause` block (the pause editor
 * and status card), the bulk clear-state progress, the account detail's overview, the head of the shelf
 * status dialog, the remark editor, the daily rental timeline, and the pause card embedded in sections, cards and table rows. Called once before the first render; returns the undo, for tests.
 */
export function registerAccountWidgets(): () => void {
  const undo = [
    registerBlockWidget("shelf-pause", ShelfPauseBlock),
    registerBlockWidget("recovery-progress", RecoveryProgressBlock),
    registerBlockWidget("account-overview", AccountOverviewBlock),
    registerBlockWidget("shelf-status-detail", ShelfStatusDetailBlock),
    registerBlockWidget("remark-editor", RemarkEditorBlock),
    registerBlockWidget("timeline", RentalTimelineBlock),
    fillScreenSlot("ShelfPausePanel", ShelfPausePanel),
  ];
  return () => {
    for (const step of undo) step();
  };
}
