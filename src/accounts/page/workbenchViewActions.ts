import type { ScreenAction } from "../../screen/model/screenModel";
import { isPolicyFieldKey } from "../detail/accountPolicyEditor";
import type { AccountDetailTab } from "../detail/buildAccountDetailDialog";
import { listingRowFromAccount } from "../records/workbenchRecords";
import type { ShelfUiAction } from "../shelf/shelfCommandRecords";
import { accountActions } from "./workbenchAccountActions";
import { listActions, selectionActions } from "./workbenchListActions";
import { listingRow, ownerOfBinding, text, toggled, type WorkbenchViewContext } from "./workbenchViewContext";
import type { AccountsWorkbenchViewProps } from "./workbenchViewProps";

export {
  INITIAL_VIEW_LOCAL,
  type WorkbenchViewContext,
  type WorkbenchViewLocal,
} from "./workbenchViewContext";

/** Ignored while a batch automation runs: they would change the batch's selection or page under it. */
const BATCH_LOCKED: readonly string[] = [
  "selection",
  "selectPage",
  "clearSelection",
  "syncSelected",
  "unshelfSelected",
  "enableSelectedAutomation",
  "disableSelectedAutomation",
  "account",
  "toggleAccountAutomation",
  "next",
  "previous",
];

const RECYCLE_ACTIONS: readonly string[] = [
  "startRecycle",
  "submitRecycle",
  "refreshRecycle",
  "selectRecycle",
  "closeRecycle",
  "holdRecycle",
  "resumeRecycle",
];

const COMMANDS: readonly string[] = ["shelf", "unshelf", "reconcile", "checkRecovery"];
const PAUSE_ACTIONS: readonly string[] = ["scheduleShelf", "editPause", "resumePause", "pauseDetails"];
const TABS: readonly AccountDetailTab[] = ["overview", "shelves", "policy", "timeline"];

/** `close`, first match: the picker, the revocation, the remark editor, the prompt, then the account. */
function closeWorkbenchDialog(ctx: WorkbenchViewContext): void {
  const local = ctx.local();
  if (local.picker) {
    ctx.setLocal((current) => ({ ...current, picker: null }));
    return;
  }
  if (ctx.revocation.dialog) {
    ctx.revocation.close();
    return;
  }
  if (local.remark) {
    if (!local.remark.saving) ctx.setLocal((current) => ({ ...current, remark: null }));
    return;
  }
  if (local.unsavedPrompt) {
    ctx.setLocal((current) => ({ ...current, unsavedPrompt: false }));
    return;
  }
  if (ctx.detail.policy.busy) return;
  if (ctx.detail.dirty && !local.filterDraft) {
    ctx.setLocal((current) => ({ ...current, unsavedPrompt: true }));
    return;
  }
  ctx.setLocal((current) => ({ ...current, filterDraft: null }));
  ctx.closeOpenedAccount();
}

function recoverBinding(ctx: WorkbenchViewContext, bindingId: string): void {
  const owned = ownerOfBinding(ctx, bindingId);
  if (owned) {
    ctx.props.onRecoverPlatform(owned.account, owned.listing);
    return;
  }
  const row = listingRow(ctx, bindingId);
  if (row) {
    ctx.props.onRecoverPlatform(
      {
        id: row.accountId,
        ...(row.nickname ? { nickname: row.nickname } : {}),
        externalRef: row.externalRef ?? "",
      },
      row,
    );
  }
}

function detailActions(ctx: WorkbenchViewContext, key: string, data: string): boolean {
  const { props, opened, detail } = ctx;
  const account = opened.account;
  switch (key) {
    case "refresh":
      detail.refresh();
      return true;
    case "close":
      closeWorkbenchDialog(ctx);
      return true;
    case "keepEditing":
      ctx.setLocal((local) => ({ ...local, unsavedPrompt: false }));
      return true;
    case "discard":
      ctx.setLocal((local) => ({ ...local, unsavedPrompt: false }));
      ctx.closeOpenedAccount();
      return true;
    case "accountTab":
      opened.setTab(TABS.includes(data as AccountDetailTab) ? (data as AccountDetailTab) : "overview");
      return true;
    case "savePolicy":
      detail.savePolicy(ctx.sheetInputsValid);
      return true;
    case "cancelPolicy":
      detail.cancelPolicy();
      return true;
    case "resetPolicy":
      detail.resetPolicy();
      return true;
    case "accountPlatform": {
      const owned = ownerOfBinding(ctx, data);
      const row = owned ? listingRowFromAccount(owned.account, owned.listing) : listingRow(ctx, data);
      if (row) props.onListing(row);
      return true;
    }
    case "listing": {
      const row = listingRow(ctx, data);
      if (row) props.onListing(row);
      return true;
    }
    case "recoverSource":
    case "recoverPlatform":
    case "recoverAuthorization":
      recoverBinding(ctx, data);
      return true;
    case "listingAutomation": {
      const listing = account?.platforms.find((entry) => entry.bindingId === data);
      if (account && listing)
        props.onListingAutomation(account, listing, listing.automationEnabled === false);
      return true;
    }
    default:
      if (COMMANDS.includes(key)) {
        if (account) {
          const listing = account.platforms.find((entry) => entry.bindingId === data);
          props.onCommand(account, key as ShelfUiAction, listing);
        }
        return true;
      }
      if (PAUSE_ACTIONS.includes(key)) {
        if (data !== "") props.onPauseAction(key, data);
        return true;
      }
      return false;
  }
}

/** One screen action the screen itself did not carry out. */
export function handleWorkbenchAction(ctx: WorkbenchViewContext, action: ScreenAction): void {
  const { key } = action;
  const data = text(action.data);
  if (ctx.props.batchAutomation && BATCH_LOCKED.includes(key)) return;
  if (RECYCLE_ACTIONS.includes(key)) {
    ctx.recycle.action(key, action.data);
    return;
  }
  if (selectionActions(ctx, key, data) || listActions(ctx, key)) return;
  if (accountActions(ctx, key, data)) return;
  detailActions(ctx, key, data);
}

/** One field change of the screen. */
export function handleWorkbenchChange(ctx: WorkbenchViewContext, key: string, value: string | boolean): void {
  const { props } = ctx;
  if (key === "remarkDraft") {
    ctx.setLocal((local) =>
      local.remark && !local.remark.saving
        ? { ...local, remark: { ...local.remark, draft: text(value) } }
        : local,
    );
  } else if (key.startsWith("select:")) {
    if (!props.batchAutomation) props.onSelected(toggled(props.selected, key.slice(7), Boolean(value)));
  } else if (key === "view") {
    props.onView(text(value) as AccountsWorkbenchViewProps["view"]);
  } else if (key === "query") {
    props.onQuery(text(value));
  } else if (key === "status") {
    props.onStatus(text(value));
  } else if (key.startsWith("filter.")) {
    const field = key.slice(7);
    if (field === "platform" || field === "status" || field === "automation") {
      ctx.setLocal((local) =>
        local.filterDraft ? { ...local, filterDraft: { ...local.filterDraft, [field]: text(value) } } : local,
      );
    }
  } else if (key === "authorization.binding") {
    ctx.revocation.select(text(value));
  } else if (key === "recycle.binding") {
    ctx.recycle.setSelected(text(value));
  } else if (key === "accountTab") {
    if (!ctx.detail.policy.busy) {
      ctx.opened.setTab(TABS.includes(value as AccountDetailTab) ? (value as AccountDetailTab) : "overview");
    }
  } else if (key.startsWith("control.")) {
    ctx.detail.changeControl(key.slice(8), value === true || value === "true");
  } else if (isPolicyFieldKey(key)) {
    ctx.detail.editPolicy(key, value);
  }
}
