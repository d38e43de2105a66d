/*
 * Carries out account actions given as a key and a string, which is an account id or, when a shelf
 * is selected, a binding id. Two of the flows span several actions and keep their progress in
 * local state: the shelf picker is opened and later answered, and a remark is drafted and later
 * saved. The rest go straight to the opened account, the revocation flow or the page's controls.
 * Requests are started but not awaited, so a caller cannot tell from the return when one has
 * finished.
 */
import { formatErrorMessage } from "../../core/texts/formatErrorMessage";
import { assertNever } from "../../screen/model/assertNever";
import type { AccountWorkbenchItem, ListingWorkbenchItem } from "../records/workbenchRecords";
import { eligibleShelves as eligible, type ShelfPickerMode } from "../screens/shelfPickerDialogModel";
import type { AccountActionKey } from "./workbenchActionKeys";
import { accountById, openAccountById, type WorkbenchViewContext } from "./workbenchViewContext";

/**
 * Both ways of choosing a shelf end here, the direct one and the picker. Scheduling needs only the
 * binding id, while waiting needs the account as well.
 */
function shelfStep(
  ctx: WorkbenchViewContext,
  account: AccountWorkbenchItem,
  mode: ShelfPickerMode,
  listing: ListingWorkbenchItem,
) {
  if (mode === "schedule") void ctx.props.shelf.handlePauseAction("scheduleShelf", listing.bindingId);
  else ctx.openShelfWait(account, listing);
}

function openShelfPicker(ctx: WorkbenchViewContext, accountId: string, mode: ShelfPickerMode): void {
  const account = accountById(ctx, accountId);
  if (!account) return;
  // Focus is noted before a dialog can take it, so that there is a place to return to afterwards.
  ctx.rememberFocus();
  const shelves = eligible(account, mode);
  // Exactly one eligible shelf skips the picker. With none or with two or more, only stays
  // undefined and the picker opens.
  const only = shelves.length === 1 ? shelves[0] : undefined;
  if (only) shelfStep(ctx, account, mode, only);
  else ctx.setLocal((local) => ({ ...local, picker: { account, mode } }));
}

function selectShelf(ctx: WorkbenchViewContext, bindingId: string): void {
  const picker = ctx.local().picker;
  if (!picker) return;
  // The rows may have been reloaded while the picker was open, so the current row is preferred.
  // The stored account serves when it is no longer among them.
  const account = ctx.props.accounts.find((entry) => entry.id === picker.account.id) ?? picker.account;
  const listing = eligible(account, picker.mode).find((entry) => entry.bindingId === bindingId);
  // Eligibility is checked again on the current row. A shelf that no longer qualifies does
  // nothing, and the picker stays open.
  if (!listing) return;
  ctx.setLocal((local) => ({ ...local, picker: null }));
  // The picker is cleared first, and the step is handed to restoreFocus as a callback instead of
  // being run here.
  ctx.restoreFocus(() => shelfStep(ctx, account, picker.mode, listing));
}

function editRemark(ctx: WorkbenchViewContext, accountId: string): void {
  const account = accountById(ctx, accountId);
  if (!account) return;
  ctx.setLocal((local) => ({
    ...local,
    remark: { account, draft: account.remark ?? "", saving: false, error: null },
  }));
}

function saveRemark(ctx: WorkbenchViewContext): void {
  const remark = ctx.local().remark;
  // A second save is ignored while one is running.
  if (!remark || remark.saving) return;
  // Account and draft are fixed here, so the callbacks below deal with what was sent even if the
  // form has changed since.
  const { account, draft } = remark;
  ctx.setLocal((local) =>
    local.remark ? { ...local, remark: { ...local.remark, saving: true, error: null } } : local,
  );
  ctx.props.controls.saveAccountRemark(account, draft).then(
    () => {
      // The open detail gets the trimmed text, so a draft of " vip " shows as "vip". The patch has
      // no effect if another account is open by then.
      ctx.opened.patch(account.id, { remark: draft.trim() });
      // The form closes only if it still belongs to the saved account; one opened for another
      // account meanwhile stays.
      ctx.setLocal((local) => (local.remark?.account.id === account.id ? { ...local, remark: null } : local));
    },
    (error: unknown) => {
      const message = formatErrorMessage(error);
      // The draft is kept and saving is cleared, so the same text can be submitted again.
      ctx.setLocal((local) =>
        local.remark?.account.id === account.id
          ? {
              ...local,
              remark: {
                ...local.remark,
                saving: false,
                error: message,
              },
            }
          : local,
      );
    },
  );
}

/** The account's own actions: shelf picker, round, revocation, remark, automation. */
export function accountActions(ctx: WorkbenchViewContext, key: AccountActionKey, data: string): void {
  const { props, opened } = ctx;
  switch (key) {
    case "accountScheduleShelf":
      openShelfPicker(ctx, data, "schedule");
      return;
    case "accountShelfWait":
      openShelfPicker(ctx, data, "wait");
      return;
    case "selectAccountShelf":
      selectShelf(ctx, data);
      return;
    case "recycleRecords":
      opened.setTab("timeline");
      return;
    case "recyclePolicy":
      opened.setTab("policy");
      return;
    case "beginRecycle":
      openAccountById(ctx, data);
      // Besides opening the account, this leaves its id in local state as the round still to be
      // started, which is the only difference from openRecycle.
      ctx.setLocal((local) => ({ ...local, pendingRoundStart: data }));
      return;
    case "openRecycle":
      openAccountById(ctx, data);
      return;
    case "viewActiveRecycle":
      ctx.revocation.close();
      openAccountById(ctx, data);
      return;
    case "revokeAuthorization": {
      const account = accountById(ctx, data);
      if (account) ctx.revocation.open(account);
      return;
    }
    case "closeAuthorization":
      ctx.revocation.close();
      return;
    case "submitAuthorization":
      ctx.revocation.submit();
      return;
    case "reloadAuthorization":
    case "refreshAuthorization":
      ctx.revocation.reload();
      return;
    case "editRemark":
      editRemark(ctx, data);
      return;
    case "saveRemark":
      saveRemark(ctx);
      return;
    case "toggleAccountAutomation": {
      const account = accountById(ctx, data);
      if (account) void props.controls.switchAccountAutomation(account);
      return;
    }
    default:
      // With each key handled above, key has the type never here, so a new action key without a
      // case fails type checking.
      assertNever(key);
  }
}
