import { useCallback, useMemo, useState } from "react";
import type { ScreenDialog } from "../../screen/model/screenModel";
import type { AccountWorkbenchItem, ListingWorkbenchItem } from "../records/workbenchRecords";
import type { AccountsRecoveryState } from "../screens/buildAccountsScreen";
import type { RecoveryPhases } from "../screens/buildPlatformBadges";
import type { AccountControlsDeps } from "./accountControlsDeps";
import { batchRecoveryTargets } from "./batchRecoveryTargets";
import { bulkRecoveryDialogModel } from "./bulkRecoveryDialogModel";
import type { PlatformRecoveryState } from "./platformRecoveryState";
import { type RemarkDeps, saveAccountRemark as saveRemark } from "./saveAccountRemark";
import {
  type ListingAutomationDeps,
  toggleListingAutomation as toggleListing,
} from "./toggleListingAutomation";
import { type AccountAutomationControls, useAccountAutomation } from "./useAccountAutomation";
import { type BulkRecoveryControls, useBulkRecovery } from "./useBulkRecovery";
import { useLatestRef } from "./useLatestRef";
import { type PlatformRecoveryControls, usePlatformRecovery } from "./usePlatformRecovery";

/**
 * The accounts page's clear-state, automation and remark operations.
 *
 * - `recoveryStates`: binding id → `PlatformRecoveryState`, the value of `RecoveryActionStateProvider`.
 * - `recoveries`: binding id → "submitting" for single posts being sent and bulk rows not yet posted,
 *   "processing" for an accepted single post still running;
 *   the view's and the listing detail's processing phase of `presentPlatformStatus`.
 * - `recoveryWatches`: one entry per clear-state command in flight; render
 *   `<CommandWatcher key={w.bindingId} commandId={w.commandId} initial={w.initial}
 *   onUpdate={w.onUpdate} onReadError={w.onReadError} onTerminal={w.onTerminal} />` for each.
 * - `bindingLocks`: the one lock set shared by the single and the bulk clear state (stable).
 * - `bulkRecovery`: the bulk runner's rows and dialog flag; `bulkRecoveryDialog` is its dialog model while
 *   it is open and has rows (render it in `ModalHost`; `close` → `bulkRecovery.setOpen(false)`,
 *   `retryRecovery` → `bulkRecovery.retry()`, `recoveryAccount` is the page's navigation).
 * - `recovery`: {count, active, progress} for the accounts screen; `recoverSelected` starts the bulk run
 *   on the current selection, `openRecoveryProgress` reopens its dialog.
 */
export interface AccountControls
  extends Omit<PlatformRecoveryControls, "states" | "pending" | "watches">,
    AccountAutomationControls {
  readonly recoveryStates: ReadonlyMap<string, PlatformRecoveryState>;
  readonly recoveries: RecoveryPhases;
  readonly recoveryWatches: PlatformRecoveryControls["watches"];
  readonly bindingLocks: Set<string>;
  readonly bulkRecovery: BulkRecoveryControls;
  readonly bulkRecoveryDialog: ScreenDialog | null;
  readonly recovery: AccountsRecoveryState;
  recoverSelected(): void;
  openRecoveryProgress(): void;
  toggleListingAutomation(
    account: { readonly id?: string | null },
    listing: ListingWorkbenchItem,
    enabled: boolean,
  ): Promise<void>;
  /** Rejects with the request's error, which the remark editor shows. */
  saveAccountRemark(account: Pick<AccountWorkbenchItem, "id" | "remark">, remark: string): Promise<void>;
}

/**
 * The container side of clearing listing states, switching automation and saving remarks. Every
 * dependency is read from the latest render when an operation runs or ends.
 */
export function useAccountControls(deps: AccountControlsDeps): AccountControls {
  const depsRef = useLatestRef(deps);
  const [bindingLocks] = useState(() => new Set<string>());
  const { states, pending, watches, ...platformRecovery } = usePlatformRecovery(depsRef, bindingLocks);
  const automation = useAccountAutomation(depsRef);
  const bulkRecovery = useBulkRecovery(bindingLocks, deps.refreshWorkbench);

  const { view, selected, accounts, listings, platformFilter } = deps;
  const targets = useMemo(
    () => batchRecoveryTargets({ view, selectedIds: selected, accounts, listings, platformFilter }),
    [view, selected, accounts, listings, platformFilter],
  );

  const recoveries = useMemo(() => {
    const phases = new Map<string, string>();
    for (const [bindingId, entry] of pending) {
      // An accepted request runs on for seconds: its listing reads as being processed until it ends.
      phases.set(bindingId, entry.phase === "submitting" ? "submitting" : "processing");
    }
    for (const row of bulkRecovery.rows) {
      if (row.phase === "submitting" || (row.phase === "waiting" && !row.commandId)) {
        phases.set(row.bindingId, "submitting");
      }
    }
    return phases as RecoveryPhases;
  }, [pending, bulkRecovery.rows]);

  const { start, setOpen, rows, open, active, progress } = bulkRecovery;
  const recoverSelected = useCallback(() => start(targets), [start, targets]);
  const openRecoveryProgress = useCallback(() => setOpen(true), [setOpen]);
  const bulkRecoveryDialog = useMemo(
    () => (open && rows.length > 0 ? bulkRecoveryDialogModel(rows) : null),
    [open, rows],
  );
  const recovery = useMemo<AccountsRecoveryState>(
    () => ({ count: targets.length, active, progress: progress ?? "" }),
    [targets.length, active, progress],
  );

  // Reads the page's functions when called, so a write that ends after a re-render uses the new ones.
  const live = useMemo<ListingAutomationDeps & RemarkDeps>(
    () => ({
      refreshWorkbench: () => depsRef.current.refreshWorkbench(),
      showAlert: (alert) => depsRef.current.showAlert(alert),
      patchAccount: (accountId, patch) => depsRef.current.patchAccount(accountId, patch),
      handlePauseAction: (action, bindingId) => depsRef.current.handlePauseAction(action, bindingId),
    }),
    [depsRef],
  );
  const toggleListingAutomation = useCallback(
    (account: { readonly id?: string | null }, listing: ListingWorkbenchItem, enabled: boolean) =>
      toggleListing(live, account, listing, enabled),
    [live],
  );
  const saveAccountRemark = useCallback(
    (account: Pick<AccountWorkbenchItem, "id" | "remark">, remark: string) =>
      saveRemark(live, account, remark),
    [live],
  );

  return {
    ...platformRecovery,
    ...automation,
    recoveryStates: states,
    recoveries,
    recoveryWatches: watches,
    bindingLocks,
    bulkRecovery,
    bulkRecoveryDialog,
    recovery,
    recoverSelected,
    openRecoveryProgress,
    toggleListingAutomation,
    saveAccountRemark,
  };
}
