/*
 * Joins the opened account's timeline, policy and switches into one object for the detail view.
 * The account id drives both reads, and the policy's busy flag is the common lock for refreshes,
 * saves and control changes. Callbacks take the current account and tab from a ref, so they keep
 * their identity when the input changes.
 */
import { useCallback, useLayoutEffect, useMemo, useRef } from "react";
import type { AccountWorkbenchItem } from "../records/workbenchRecords";
import type { PolicyFieldKeyName } from "./accountPolicyEditor";
import type { AccountDetailTab } from "./buildAccountDetailDialog";
import { useAccountDetailControls } from "./useAccountDetailControls";
import { type AccountPolicyState, useAccountPolicy } from "./useAccountPolicy";
import { type AccountTimelineState, useAccountTimeline } from "./useAccountTimeline";

export interface AccountDetailDataInput {
  readonly account: AccountWorkbenchItem | null;
  readonly tab: AccountDetailTab;
  readonly busyAccounts: ReadonlySet<string>;
  refreshWorkbench(): void;
  switchAccountAutomation(account: AccountWorkbenchItem): void;
  /** The opened account takes a switch's new value. */
  patchAccount(accountId: string, patch: Partial<AccountWorkbenchItem>): void;
}

export interface AccountDetailData {
  readonly timeline: AccountTimelineState;
  readonly policy: AccountPolicyState;
  readonly dirty: boolean;
  refresh(): void;
  savePolicy(valid: () => boolean): void;
  editPolicy(key: PolicyFieldKeyName, value: unknown): void;
  cancelPolicy(): void;
  resetPolicy(): void;
  changeControl(kind: string, enabled: boolean): void;
}

/**
 * The opened account's detail: its timeline, its policy and its switches, each read whenever the account
 * changes; the refresh reads the tab shown again (the whole page while no account is open).
 */
export function useAccountDetailData(input: AccountDetailDataInput): AccountDetailData {
  const latest = useRef(input);
  useLayoutEffect(() => {
    latest.current = input;
  });
  // A null id means no account is open, and both hooks then clear what they show.
  const accountId = input.account?.id ?? null;
  const { timeline, reload: reloadTimeline } = useAccountTimeline(accountId);
  const policyState = useAccountPolicy(accountId);
  // useAccountPolicy returns a new object on each render, so its members are taken out one by one;
  // the callbacks among them are stable and can serve as dependencies.
  const {
    policy,
    dirty,
    isBusy,
    setBusy,
    reload: reloadPolicy,
    save,
    edit,
    cancel,
    reset,
    change,
  } = policyState;
  const changeControl = useAccountDetailControls({
    account: input.account,
    busyAccounts: input.busyAccounts,
    policy: { isBusy, setBusy, change },
    refreshWorkbench: input.refreshWorkbench,
    switchAccountAutomation: input.switchAccountAutomation,
    patchAccount: input.patchAccount,
  });

  const refresh = useCallback(() => {
    const { account, tab, refreshWorkbench } = latest.current;
    if (!account) {
      refreshWorkbench();
      return;
    }
    if (isBusy()) return;
    setBusy(true);
    // Only the timeline tab reads the timeline again; overview, shelves and policy all read the
    // policy. Both reloads turn a failed request into an error in their state, and finally
    // releases the busy flag either way.
    const read = tab === "timeline" ? reloadTimeline(account.id) : reloadPolicy(account.id);
    void read.finally(() => setBusy(false));
  }, [isBusy, setBusy, reloadTimeline, reloadPolicy]);

  const savePolicy = useCallback(
    (valid: () => boolean) => {
      const { account, refreshWorkbench } = latest.current;
      // The workbench refresh is passed as the saved callback, so it runs only after a successful
      // save whose reply still belongs to the opened account.
      if (account) save(account, valid, refreshWorkbench);
    },
    [save],
  );

  // The object stays the same until a listed value changes, so consumers can depend on it as a
  // whole.
  return useMemo(
    () => ({
      timeline,
      policy,
      dirty,
      refresh,
      savePolicy,
      editPolicy: edit,
      cancelPolicy: cancel,
      resetPolicy: reset,
      changeControl,
    }),
    [timeline, policy, dirty, refresh, savePolicy, edit, cancel, reset, changeControl],
  );
}
