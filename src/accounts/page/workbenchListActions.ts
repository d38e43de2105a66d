import {
  listingRow,
  openAccountById,
  rowId,
  toggled,
  type WorkbenchViewContext,
} from "./workbenchViewContext";

function applyFilter(ctx: WorkbenchViewContext): void {
  const draft = ctx.local().filterDraft;
  if (!draft) return;
  ctx.props.onPlatform(draft.platform || "all");
  ctx.props.onStatus(draft.status || "all");
  ctx.props.onAutomation(draft.automation || "all");
  ctx.setLocal((local) => ({ ...local, filterDraft: null }));
}

function scrollToTop(): void {
  document.getElementById("main-content")?.scrollTo?.({ top: 0 });
}

/** Selection mode and the selection; true when the key was one of them. */
export function selectionActions(ctx: WorkbenchViewContext, key: string, data: string): boolean {
  const { props } = ctx;
  switch (key) {
    case "selection":
      if (props.selectionMode) props.onSelected(new Set());
      props.onSelectionMode(!props.selectionMode);
      return true;
    case "selectPage":
      props.onSelected(
        new Set(
          props.view === "accounts" ? props.accounts.map((account) => account.id) : props.listings.map(rowId),
        ),
      );
      return true;
    case "clearSelection":
      props.onSelected(new Set());
      return true;
    case "selectListing": {
      const row = listingRow(ctx, data);
      if (row) props.onSelected(toggled(props.selected, rowId(row)));
      return true;
    }
    case "account":
      if (ctx.phone && props.selectionMode) props.onSelected(toggled(props.selected, data));
      else openAccountById(ctx, data);
      return true;
    default:
      return false;
  }
}

/** The list's own actions: batches, counts, filters and paging; true when the key was one of them. */
export function listActions(ctx: WorkbenchViewContext, key: string): boolean {
  const { props } = ctx;
  switch (key) {
    case "syncSelected":
      props.onBatch("reconcile");
      return true;
    case "unshelfSelected":
      props.onBatch("unshelf");
      return true;
    case "enableSelectedAutomation":
    case "disableSelectedAutomation":
      props.onBatchAutomation(key === "enableSelectedAutomation");
      return true;
    case "recoverSelected":
      props.onBatchRecover();
      return true;
    case "recoveryProgress":
      props.onRecoveryProgress();
      return true;
    case "retrySummary":
      props.onRetrySummary();
      return true;
    case "retryGameSummary":
      props.onRetryGameSummary();
      return true;
    case "create":
      props.onCreate();
      return true;
    case "filters":
      ctx.setLocal((local) => ({
        ...local,
        filterDraft: { platform: props.platform, status: props.status, automation: props.automation },
      }));
      return true;
    case "resetFilter":
      ctx.setLocal((local) =>
        local.filterDraft
          ? { ...local, filterDraft: { platform: "all", status: "all", automation: "all" } }
          : local,
      );
      return true;
    case "applyFilter":
      applyFilter(ctx);
      return true;
    case "clearFilters":
      props.onQuery("");
      props.onPlatform("all");
      props.onStatus("all");
      props.onAutomation("all");
      return true;
    case "previous":
    case "next":
      props.onPage(key === "next" ? props.page + 1 : Math.max(0, props.page - 1));
      scrollToTop();
      return true;
    default:
      return false;
  }
}
