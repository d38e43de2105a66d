/*
 * Turns the container's props and the opened account's own state into a screen model, and turns
 * the screen's events back into calls. Hook results are gathered in a context object that is
 * rebuilt on each render and reached through a ref, so the two event handlers never change
 * identity yet act on current values. Short-lived interface state, such as drafts, prompts and
 * pickers, sits in one local record mirrored in a ref. Model and element are memoised, so the
 * screen redraws only when one of the listed inputs changes.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useMobileLayout } from "../../core/layout/useMobileLayout";
import { safeReturnPath } from "../../core/routing/pageAddresses";
import { useRouter, useSearchParams } from "../../core/routing/router";
import { AccountHealthProvider } from "../../protection/services/AccountHealthProvider";
import type { ScreenAction } from "../../screen/model/screenModel";
import { DesignScreen } from "../../screen/shell/DesignScreen";
import { accountOverviewLinks } from "../detail/accountOverviewLinks";
import type { AccountRecyclePresentation } from "../detail/buildAccountDetailDialog";
import { useAccountDetailData } from "../detail/useAccountDetailData";
import { useAccountRecycle } from "../recycle/useAccountRecycle";
import { useAuthorizationRevocation } from "../revocation/useAuthorizationRevocation";
import { ShelfWaitObserver } from "../shelf-wait/ShelfWaitObserver";
import type { ShelfWaitContextValue } from "../shelf-wait/shelfWaitContext";
import { assembleWorkbenchModel } from "./assembleWorkbenchModel";
import { useOpenedAccount } from "./useOpenedAccount";
import {
  handleWorkbenchAction,
  handleWorkbenchChange,
  INITIAL_VIEW_LOCAL,
  type WorkbenchViewContext,
  type WorkbenchViewLocal,
} from "./workbenchViewActions";
import type { AccountsWorkbenchViewProps } from "./workbenchViewProps";

/** The inputs of the open sheet, each asked for its own validity in document order; the first failure shows. */
function sheetInputsValid(): boolean {
  // Both sheet class families are searched, and the list comes back in document order across all
  // the selectors.
  const inputs = document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>(
    ".cve-sheet input, .cve-sheet textarea, .cve-sheet select, .cvd-sheet input, .cvd-sheet textarea, .cvd-sheet select",
  );
  for (const input of inputs) {
    // `reportValidity` also shows the browser's message on the field, so stopping here leaves just
    // one message on screen.
    if (!input.reportValidity()) return false;
  }
  // A sheet without inputs counts as valid.
  return true;
}

function focusedElement(): HTMLElement | null {
  // With nothing focused, browsers usually report the body as active; that is treated as no focus,
  // so restoring never targets the body.
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/**
 * The view half of /accounts: the account the merchant has opened (its detail, policy overrides, remark
 * and shelf picker), the screen model assembled from the container's rows and filters, and every screen
 * action turned into a call. `clockTick` changes when the page's minute tick asks for fresh times.
 */
export function AccountsWorkbenchView(props: AccountsWorkbenchViewProps & { readonly clockTick?: number }) {
  const phone = useMobileLayout();
  const router = useRouter();
  const searchParams = useSearchParams();
  // `account` wins when both names are present; `accountId` is read only if the first is absent
  // altogether.
  const addressAccount = searchParams.get("account") ?? searchParams.get("accountId");
  const opened = useOpenedAccount({ accounts: props.accounts, listLoading: props.loading, addressAccount });
  const detail = useAccountDetailData({
    account: opened.account,
    tab: opened.tab,
    busyAccounts: props.controls.busyAccounts,
    refreshWorkbench: props.onRefresh,
    switchAccountAutomation: (account) => void props.controls.switchAccountAutomation(account),
    patchAccount: opened.patch,
  });
  const revocation = useAuthorizationRevocation();
  const recycle = useAccountRecycle(opened.account?.id ?? null, searchParams.get("recycleId"));
  const [shelfWaitOpen, setShelfWaitOpen] = useState(false);
  // Filled by the `ShelfWaitObserver` rendered below, which sits inside the wait provider. Until
  // it has mounted this is null and a request to open does nothing.
  const shelfWaitOpener = useRef<ShelfWaitContextValue["open"] | null>(null);

  const [local, setLocalState] = useState<WorkbenchViewLocal>(INITIAL_VIEW_LOCAL);
  const localRef = useRef(local);
  // The ref is written first and the state copied from it, so several changes within one event
  // build on each other and `local()` returns the newest record before React renders. Changes must
  // go through here: calling the state setter directly would leave the ref behind, and the next
  // change would overwrite it.
  const setLocal = useCallback((change: (current: WorkbenchViewLocal) => WorkbenchViewLocal) => {
    localRef.current = change(localRef.current);
    setLocalState(localRef.current);
  }, []);
  const focusRef = useRef<HTMLElement | null>(null);

  const closeOpenedAccount = useCallback(() => {
    opened.close();
    // Going back needs both an account named in the address and a `from` path that
    // `safeReturnPath` accepts. An account opened by a click on the plain page just closes, with
    // no navigation.
    const named = searchParams.has("account") || searchParams.has("accountId");
    const from = safeReturnPath(searchParams.get("from"));
    if (named && from !== null) router.push(from);
  }, [opened, searchParams, router]);

  const context: WorkbenchViewContext = {
    props,
    phone,
    opened,
    detail,
    revocation,
    recycle,
    // A function and not a value, so a handler that has just called `setLocal` reads its own
    // change.
    local: () => localRef.current,
    setLocal,
    closeOpenedAccount,
    openShelfWait: (owner, platform) => shelfWaitOpener.current?.({ owner, platform }),
    sheetInputsValid,
    // Called before a dialog takes the focus, so the element that opened it can get it back.
    rememberFocus: () => {
      focusRef.current = focusedElement();
    },
    restoreFocus: (then) => {
      // Waits a frame so that the closing dialog's DOM changes can land before focus moves. `then`
      // runs even if no element was remembered.
      requestAnimationFrame(() => {
        focusRef.current?.focus({ preventScroll: true });
        then();
      });
    },
  };
  const contextRef = useRef(context);
  // Updated after commit, before the browser paints, so no event handler sees the context of a
  // render that was thrown away.
  useLayoutEffect(() => {
    contextRef.current = context;
  });
  // The empty dependency list is intended: the handler reads the ref when called, and its fixed
  // identity keeps the memoised element at the end from being rebuilt on each render.
  const onAction = useCallback(
    (action: ScreenAction) => handleWorkbenchAction(contextRef.current, action),
    [],
  );
  const onChange = useCallback(
    (key: string, value: string | boolean) => handleWorkbenchChange(contextRef.current, key, value),
    [],
  );

  const openedId = opened.account?.id ?? null;
  const { start: startRound } = recycle;
  const roundLoading = recycle.presentation.loading;
  // Starts a requested recycle round only once the account it was requested for is the opened one
  // and its recycle data has loaded. A request for "a-1" waits while "a-2" is open.
  useEffect(() => {
    if (local.pendingRoundStart === null || local.pendingRoundStart !== openedId || roundLoading) return;
    // Cleared before the start, so when the effect runs again with changed dependencies it finds
    // null and does not start a second round.
    setLocal((current) => ({ ...current, pendingRoundStart: null }));
    startRound();
  }, [local.pendingRoundStart, openedId, roundLoading, startRound, setLocal]);

  // The leave warning is registered only while there are unsaved edits on an opened account, and
  // is removed as soon as either ends.
  const guardUnsaved = detail.dirty && openedId !== null;
  useEffect(() => {
    if (!guardUnsaved) return undefined;
    const ask = (event: BeforeUnloadEvent) => {
      // Browsers differ in whether they honour the cancelled event or the assigned return value,
      // so both are set.
      event.preventDefault();
      event.returnValue = "";
    };
    window.addEventListener("beforeunload", ask);
    return () => window.removeEventListener("beforeunload", ask);
  }, [guardUnsaved]);

  const search = searchParams.toString();
  const overviewLinks = useMemo(
    () => (opened.account ? accountOverviewLinks(opened.account, search) : []),
    [opened.account, search],
  );
  // The account dialog also gives way to the shelf wait dialog, whose open state is reported by
  // the observer below.
  const hideDialog = props.dialogObscured || shelfWaitOpen;
  const { clockTick, controls, shelf } = props;
  // Each value read in the builder needs its place in the dependency list, or the screen would go
  // on showing the old one. `local` is listed whole, so a change to any of its fields rebuilds the
  // model.
  const model = useMemo(
    () =>
      assembleWorkbenchModel({
        screen: {
          view: props.view,
          status: props.status,
          platform: props.platform,
          automation: props.automation,
          query: props.query,
          counts: props.counts,
          accounts: props.accounts,
          listings: props.listings,
          total: props.total,
          page: props.page,
          loading: props.loading,
          error: props.error,
          gameSummaryError: props.gameSummaryError,
          recovery: controls.recovery,
          selected: props.selected,
          selectionMode: props.selectionMode,
        },
        lookupError: opened.lookupError,
        filterDraft: local.filterDraft,
        opened: opened.account,
        tab: opened.tab,
        policy: detail.policy,
        dirty: detail.dirty,
        timeline: detail.timeline,
        recycle: recycle.presentation as AccountRecyclePresentation,
        overviewLinks,
        unsavedPrompt: local.unsavedPrompt,
        remarkEditor: local.remark,
        revocationDialog: revocation.dialog,
        shelfPicker: local.picker,
        batchAutomation: controls.batchAutomation,
        hideDialog,
        phone,
        busyAccounts: controls.busyAccounts,
        recoveries: controls.recoveries,
        busyPauses: shelf.busyPauses,
        clockTick,
      }),
    [
      props.view,
      props.status,
      props.platform,
      props.automation,
      props.query,
      props.counts,
      props.accounts,
      props.listings,
      props.total,
      props.page,
      props.loading,
      props.error,
      props.gameSummaryError,
      controls.recovery,
      props.selected,
      props.selectionMode,
      controls.batchAutomation,
      controls.busyAccounts,
      controls.recoveries,
      shelf.busyPauses,
      opened.lookupError,
      opened.account,
      opened.tab,
      local,
      detail.policy,
      detail.dirty,
      detail.timeline,
      recycle.presentation,
      overviewLinks,
      revocation.dialog,
      hideDialog,
      phone,
      clockTick,
    ],
  );

  // The same element while the model stands: a render of the page that changed nothing the screen shows
  // leaves the screen alone.
  const { accounts, loadedAccounts } = props;
  // The state setter and the opener ref are left out of the dependencies because React keeps both
  // identical for the component's lifetime.
  return useMemo(
    () => (
      <AccountHealthProvider accounts={accounts} refreshSource={loadedAccounts}>
        <ShelfWaitObserver onOpenChange={setShelfWaitOpen} openRef={shelfWaitOpener} />
        <DesignScreen model={model} onAction={onAction} onChange={onChange} />
      </AccountHealthProvider>
    ),
    [accounts, loadedAccounts, model, onAction, onChange],
  );
}
