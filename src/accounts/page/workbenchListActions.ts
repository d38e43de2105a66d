/*
 * Carries out selection and list actions once handleWorkbenchAction has narrowed their keys. No
 * state is kept here: the selection, page and applied filters change through the callbacks in
 * ctx.props, while the filter dialog's draft sits in the view's local state. Filters are therefore
 * edited in two stages, copied into the draft on opening and handed to the page on apply; clearing
 * them skips the draft. Both switches end in assertNever, so a key added to the lists needs a case
 * here.
 */
import { assertNever } from "../../screen/model/assertNever";
import { batchShelfTargets } from "../shelf/shelfCommandTargets";
import type { ListActionKey, SelectionActionKey } from "./workbenchActionKeys";
import {
  listingRow,
  openAccountById,
  rowId,
  toggled,
  type WorkbenchViewContext,
} from "./workbenchViewContext";

function applyFilter(ctx: WorkbenchViewContext): void {
  // Without a draft there is nothing to apply, and the page's filters stay as they are. An empty
  // field is sent as "all", so a draft of platform "" and status "all" sends "all" for both.
  const draft = ctx.local().filterDraft;
  if (!draft) return;
  ctx.props.onPlatform(draft.platform || "all");
  ctx.props.onStatus(draft.status || "all");
  ctx.props.onAutomation(draft.automation || "all");
  ctx.setLocal((local) => ({ ...local, filterDraft: null }));
}

/** A shelf command for the selection, opened in the command dialog. */
function batchCommand(ctx: WorkbenchViewContext, action: "reconcile" | "unshelf"): void {
  const { props } = ctx;
  const targets = batchShelfTargets({
    view: props.view,
    selected: [...props.selected],
    accounts: props.loadedAccounts,
    listings: props.listings,
  });
  void props.shelf.openShelfCommand(targets, action);
}

function scrollToTop(): void {
  document.getElementById("main-content")?.scrollTo?.({ top: 0 });
}

/** Selection mode and the selection. */
export function selectionActions(ctx: WorkbenchViewContext, key: SelectionActionKey, data: string): void {
  const { props } = ctx;
  switch (key) {
    case "selection":
      // Leaving selection mode empties the selection first, so no rows stay selected with the mode
      // off.
      if (props.selectionMode) props.onSelected(new Set());
      props.onSelectionMode(!props.selectionMode);
      return;
    case "selectPage":
      // Replaces the selection instead of adding to it. The ids must be of the kind the view
      // selects by: account ids in the accounts view, row ids elsewhere.
      props.onSelected(
        new Set(
          props.view === "accounts" ? props.accounts.map((account) => account.id) : props.listings.map(rowId),
        ),
      );
      return;
    case "clearSelection":
      props.onSelected(new Set());
      return;
    case "selectListing": {
      // The action names a binding id but the selection holds row ids, so the row is looked up
      // first. A binding that is not loaded changes nothing.
      const row = listingRow(ctx, data);
      if (row) props.onSelected(toggled(props.selected, rowId(row)));
      return;
    }
    case "account":
      // The same key has two meanings: on a phone in selection mode it toggles the account,
      // otherwise it opens it.
      if (ctx.phone && props.selectionMode) props.onSelected(toggled(props.selected, data));
      else openAccountById(ctx, data);
      return;
    default:
      assertNever(key);
  }
}

/** The list's own actions: batches, counts, filters and paging. */
export function listActions(ctx: WorkbenchViewContext, key: ListActionKey): void {
  const { props } = ctx;
  switch (key) {
    case "syncSelected":
      batchCommand(ctx, "reconcile");
      return;
    case "unshelfSelected":
      batchCommand(ctx, "unshelf");
      return;
    case "enableSelectedAutomation":
    case "disableSelectedAutomation":
      void props.controls.runBatchAutomation(key === "enableSelectedAutomation");
      return;
    case "recoverSelected":
      props.controls.recoverSelected();
      return;
    case "recoveryProgress":
      props.controls.openRecoveryProgress();
      return;
    case "retrySummary":
      props.onRetrySummary();
      return;
    case "retryGameSummary":
      props.onRetryGameSummary();
      return;
    case "create":
      props.onCreate();
      return;
    case "filters":
      // The draft starts from the applied filters, so fields left untouched are applied again
      // unchanged.
      ctx.setLocal((local) => ({
        ...local,
        filterDraft: { platform: props.platform, status: props.status, automation: props.automation },
      }));
      return;
    case "resetFilter":
      // Resets only the draft; the list keeps its filters until applyFilter runs. With no draft
      // the same state object is returned, so a reset cannot open the dialog.
      ctx.setLocal((local) =>
        local.filterDraft
          ? { ...local, filterDraft: { platform: "all", status: "all", automation: "all" } }
          : local,
      );
      return;
    case "applyFilter":
      applyFilter(ctx);
      return;
    case "clearFilters":
      props.onQuery("");
      props.onPlatform("all");
      props.onStatus("all");
      props.onAutomation("all");
      return;
    case "previous":
    case "next":
      // Pages count from 0 here: previous on page 0 gives max(0, -1) = 0, and next on page 0 gives
      // 1.
      props.onPage(key === "next" ? props.page + 1 : Math.max(0, props.page - 1));
      scrollToTop();
      return;
    default:
      assertNever(key);
  }
}
