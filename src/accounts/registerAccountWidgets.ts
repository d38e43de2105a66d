import { registerRouteFirstReads } from "../core/startup/routeFirstReads";
import { lazyComponent } from "../screen/loader/lazyComponent";
import { registerBlockWidget } from "../screen/registry/blockWidgetRegistry";
import { fillScreenSlot } from "../screen/registry/screenSlots";
import { firstWorkbenchReads } from "./page/firstWorkbenchReads";

// Registered before the first render, so the widgets load on first use: the sign-in screens never pay
// for the accounts workbench's code.
// The widgets drawn in every account row are asked for once the rows are on screen.
const ROW_WIDGET = { afterFirstFrame: true };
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
const RevokeAuthorizationBlock = lazyComponent(() =>
  import("./revocation/RevokeAuthorizationForm").then((m) => m.RevokeAuthorizationBlock),
);
const AccountActionsMenu = lazyComponent(
  () => import("./revocation/AccountActionsMenu").then((m) => m.AccountActionsMenu),
  ROW_WIDGET,
);
const RecyclePanelBlock = lazyComponent(() =>
  import("./recycle/RecyclePanel").then((m) => m.RecyclePanelBlock),
);
const RecycleSummaryChip = lazyComponent(
  () => import("./recycle/RecycleSummaryChip").then((m) => m.RecycleSummaryChip),
  ROW_WIDGET,
);
const RecoveryPopover = lazyComponent(
  () => import("./recovery/RecoveryPopover").then((m) => m.RecoveryPopover),
  ROW_WIDGET,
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
 * status dialog, the pause card embedded in sections, cards and table rows, the revocation form, the
 * unshelve-and-handle panel, the account actions menu and round chip of account rows, the recovery popover
 * of stuck listings, the remark editor and the daily rental timeline; and the list and summary reads that
 * start-up sends for /accounts. Called once before the first render;
 * returns the undo, for tests.
 */
export function registerAccountWidgets(): () => void {
  const undo = [
    registerBlockWidget("shelf-pause", ShelfPauseBlock),
    registerBlockWidget("recovery-progress", RecoveryProgressBlock),
    registerBlockWidget("account-overview", AccountOverviewBlock),
    registerBlockWidget("shelf-status-detail", ShelfStatusDetailBlock),
    registerBlockWidget("authorization", RevokeAuthorizationBlock),
    registerBlockWidget("recycle", RecyclePanelBlock),
    registerBlockWidget("remark-editor", RemarkEditorBlock),
    registerBlockWidget("timeline", RentalTimelineBlock),
    fillScreenSlot("ShelfPausePanel", ShelfPausePanel),
    fillScreenSlot("AccountActionsMenu", AccountActionsMenu),
    fillScreenSlot("RecycleSummaryChip", RecycleSummaryChip),
    fillScreenSlot("RecoveryPopover", RecoveryPopover),
    registerRouteFirstReads("/accounts", firstWorkbenchReads),
  ];
  return () => {
    for (const step of undo) step();
  };
}
