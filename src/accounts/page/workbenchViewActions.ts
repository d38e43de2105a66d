/*
 * Routes what the screen reports to the hook or callback that carries it out. Actions enter
 * through handleWorkbenchAction, which drops locked keys during a batch automation and then picks
 * a handler by key group; field edits enter through handleWorkbenchChange, which goes by key name
 * or prefix. Ids travel as plain strings and are resolved against the loaded accounts and listings
 * when the action arrives. Dialog state is read with ctx.local() and changed with updater
 * functions, so each change builds on the current state rather than on an earlier copy.
 */
import { assertNever } from "../../screen/model/assertNever";
import type { ScreenAction } from "../../screen/model/screenModel";
import { isPolicyFieldKey } from "../detail/accountPolicyEditor";
import type { AccountDetailTab } from "../detail/buildAccountDetailDialog";
import { listingRowFromAccount } from "../records/workbenchRecords";
import { PAUSE_ACTION_IDS } from "../shelf/pauseActions";
import type { ShelfUiAction } from "../shelf/shelfCommandRecords";
import { accountCommandTarget } from "../shelf/shelfCommandTargets";
import { accountActions } from "./workbenchAccountActions";
import {
  ACCOUNT_ACTION_KEYS,
  BATCH_LOCKED_KEYS,
  DETAIL_ACTION_KEYS,
  type DetailActionKey,
  isOneOf,
  LIST_ACTION_KEYS,
  RECYCLE_ACTION_KEYS,
  SELECTION_ACTION_KEYS,
  SHELF_COMMAND_KEYS,
} from "./workbenchActionKeys";
import { listActions, selectionActions } from "./workbenchListActions";
import { listingRow, ownerOfBinding, text, toggled, type WorkbenchViewContext } from "./workbenchViewContext";
import type { AccountsWorkbenchViewProps } from "./workbenchViewProps";

export {
  INITIAL_VIEW_LOCAL,
  type WorkbenchViewContext,
  type WorkbenchViewLocal,
} from "./workbenchViewContext";

/**
 * The tab names accepted from the screen; both places that set a tab fall back to "overview" for
 * any other value.
 */
const TABS: readonly AccountDetailTab[] = ["overview", "shelves", "policy", "timeline"];

/** `close`, first match: the picker, the revocation, the remark editor, the prompt, then the account. */
function closeWorkbenchDialog(ctx: WorkbenchViewContext): void {
  // One close action serves several stacked dialogs, so each branch returns after dealing with the
  // topmost one. Reordering the checks would close a dialog lying under another.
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
    // While the remark is saving the editor stays open, and the close still ends here instead of
    // reaching the dialogs below.
    if (!local.remark.saving) ctx.setLocal((current) => ({ ...current, remark: null }));
    return;
  }
  if (local.unsavedPrompt) {
    ctx.setLocal((current) => ({ ...current, unsavedPrompt: false }));
    return;
  }
  // A busy policy keeps the account open; the close is dropped, not queued.
  if (ctx.detail.policy.busy) return;
  // Unsaved edits turn the first close into a question. Closing again only dismisses the prompt,
  // so leaving with the edits dropped takes the discard action.
  if (ctx.detail.dirty && !local.filterDraft) {
    ctx.setLocal((current) => ({ ...current, unsavedPrompt: true }));
    return;
  }
  ctx.setLocal((current) => ({ ...current, filterDraft: null }));
  ctx.closeOpenedAccount();
}

function recoverBinding(ctx: WorkbenchViewContext, bindingId: string): void {
  // An account that holds the binding is preferred, because it supplies the complete account and
  // listing records.
  const owned = ownerOfBinding(ctx, bindingId);
  if (owned) {
    void ctx.props.controls.submitPlatformRecovery(owned.account, owned.listing);
    return;
  }
  // In the listing views the owning account may not be loaded, so a minimal one is built from the
  // row. The nickname key is left out when empty, and a missing externalRef becomes "".
  const row = listingRow(ctx, bindingId);
  if (row) {
    void ctx.props.controls.submitPlatformRecovery(
      {
        id: row.accountId,
        ...(row.nickname ? { nickname: row.nickname } : {}),
        externalRef: row.externalRef ?? "",
      },
      row,
    );
  }
}

function detailActions(ctx: WorkbenchViewContext, key: DetailActionKey, data: string): void {
  const { props, opened, detail } = ctx;
  const account = opened.account;
  switch (key) {
    case "refresh":
      detail.refresh();
      return;
    case "close":
      closeWorkbenchDialog(ctx);
      return;
    case "keepEditing":
      ctx.setLocal((local) => ({ ...local, unsavedPrompt: false }));
      return;
    case "discard":
      // Clears the prompt, then closes directly. Going through closeWorkbenchDialog would find the
      // edits still dirty and ask again.
      ctx.setLocal((local) => ({ ...local, unsavedPrompt: false }));
      ctx.closeOpenedAccount();
      return;
    case "accountTab":
      opened.setTab(TABS.includes(data as AccountDetailTab) ? (data as AccountDetailTab) : "overview");
      return;
    case "savePolicy":
      // The validity check is passed as a function, not called here, so savePolicy decides when it
      // runs.
      detail.savePolicy(ctx.sheetInputsValid);
      return;
    case "cancelPolicy":
      detail.cancelPolicy();
      return;
    case "resetPolicy":
      detail.resetPolicy();
      return;
    case "accountPlatform": {
      // The listing detail takes a listing row, so an account's platform entry is converted first;
      // a loaded listing row is the fallback. If neither is found, nothing opens.
      const owned = ownerOfBinding(ctx, data);
      const row = owned ? listingRowFromAccount(owned.account, owned.listing) : listingRow(ctx, data);
      if (row) props.onListing(row);
      return;
    }
    case "listing": {
      const row = listingRow(ctx, data);
      if (row) props.onListing(row);
      return;
    }
    case "recoverSource":
    case "recoverPlatform":
    case "recoverAuthorization":
      recoverBinding(ctx, data);
      return;
    case "listingAutomation": {
      // Only an automationEnabled of exactly false passes true. A missing value is treated like
      // true and passes false.
      const listing = account?.platforms.find((entry) => entry.bindingId === data);
      if (account && listing)
        void props.controls.toggleListingAutomation(account, listing, listing.automationEnabled === false);
      return;
    }
    default:
      assertNever(key);
  }
}

/** A shelf command of the opened account, for the listing the action names or the whole account. */
function accountCommand(ctx: WorkbenchViewContext, key: ShelfUiAction, data: string): void {
  const account = ctx.opened.account;
  if (!account) return;
  // A blank id, or one the account does not hold, gives undefined, and the target is then built
  // from the account alone.
  const listing = account.platforms.find((entry) => entry.bindingId === data);
  void ctx.props.shelf.openShelfCommand([accountCommandTarget(account, listing)], key);
}

/** One screen action the screen itself did not carry out. */
export function handleWorkbenchAction(ctx: WorkbenchViewContext, action: ScreenAction): void {
  const { key } = action;
  const data = text(action.data);
  // Must come before the dispatch, since the handlers below do not check for a running batch
  // themselves.
  if (ctx.props.controls.batchAutomation && isOneOf(BATCH_LOCKED_KEYS, key)) return;
  // The round's hook gets the raw data; the other groups get it as text, with null and undefined
  // turned into "". The first group containing the key wins, and a key in none of them is ignored.
  if (isOneOf(RECYCLE_ACTION_KEYS, key)) ctx.recycle.action(key, action.data);
  else if (isOneOf(SELECTION_ACTION_KEYS, key)) selectionActions(ctx, key, data);
  else if (isOneOf(LIST_ACTION_KEYS, key)) listActions(ctx, key);
  else if (isOneOf(ACCOUNT_ACTION_KEYS, key)) accountActions(ctx, key, data);
  else if (isOneOf(DETAIL_ACTION_KEYS, key)) detailActions(ctx, key, data);
  else if (isOneOf(SHELF_COMMAND_KEYS, key)) accountCommand(ctx, key, data);
  else if (isOneOf(PAUSE_ACTION_IDS, key)) {
    // A pause action needs a target, so blank data is dropped here.
    if (data !== "") void ctx.props.shelf.handlePauseAction(key, data);
  }
}

/** One field change of the screen. */
export function handleWorkbenchChange(ctx: WorkbenchViewContext, key: string, value: string | boolean): void {
  const { props } = ctx;
  if (key === "remarkDraft") {
    // Typing is ignored while the remark is being saved or when no editor is open, so the draft
    // cannot change during the save.
    ctx.setLocal((local) =>
      local.remark && !local.remark.saving
        ? { ...local, remark: { ...local.remark, draft: text(value) } }
        : local,
    );
  } else if (key.startsWith("select:")) {
    // Row checkboxes arrive as changes, not actions, so the batch lock is repeated here.
    // "select:a1" yields the id "a1", and the value sets the state outright instead of flipping
    // it, so a repeated event does no harm.
    if (!props.controls.batchAutomation)
      props.onSelected(toggled(props.selected, key.slice(7), Boolean(value)));
  } else if (key === "view") {
    props.onView(text(value) as AccountsWorkbenchViewProps["view"]);
  } else if (key === "query") {
    props.onQuery(text(value));
  } else if (key === "status") {
    props.onStatus(text(value));
  } else if (key.startsWith("filter.")) {
    const field = key.slice(7);
    // The field name becomes a computed key, so only the draft's three known fields are let
    // through.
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
    // The value may come as a boolean or as text; anything but true or "true" switches the control
    // off.
    ctx.detail.changeControl(key.slice(8), value === true || value === "true");
  } else if (isPolicyFieldKey(key)) {
    ctx.detail.editPolicy(key, value);
  }
}
