/*
 * Runs automation changes for one account or for the selected accounts and reports them through
 * the page's deps. Both paths mark their accounts in one shared busy set before sending and clear
 * the marks in `finally`, so an account takes part in one change at a time. Replies are copied
 * into the loaded rows first, then the selection, the alert and the reload follow. Guards read
 * refs, so the callbacks need not be rebuilt whenever the busy set or the progress changes.
 */
import { type RefObject, useCallback } from "react";
import { ApiRequestError } from "../../core/requests/apiRequest";
import { formatErrorMessage } from "../../core/texts/formatErrorMessage";
import type { AccountWorkbenchItem } from "../records/workbenchRecords";
import { hasVersion, patchAccountAutomation } from "./accountControlRequests";
import type { AccountControlsDeps } from "./accountControlsDeps";
import {
  applyBatchAutomation,
  type BatchAutomationResult,
  sendBatchAutomation,
} from "./applyBatchAutomation";
import { useMirroredState } from "./useMirroredState";

/** Progress of the running batch automation. */
export interface BatchAutomationProgress {
  /**
   * Can be above zero before the reply arrives: with a1 versioned and a2 without a version, it
   * reads 1 of 2 while the request is pending.
   */
  readonly completed: number;
  readonly total: number;
}

export interface AccountAutomationControls {
  /** Accounts with an automation change (single or batch) running. */
  readonly busyAccounts: ReadonlySet<string>;
  /** Set while a batch runs. */
  readonly batchAutomation: BatchAutomationProgress | null;
  switchAccountAutomation(account: AccountWorkbenchItem): Promise<void>;
  runBatchAutomation(enabled: boolean): Promise<void>;
}

const NO_ACCOUNTS: ReadonlySet<string> = new Set();

function accountName(account: Pick<AccountWorkbenchItem, "nickname" | "externalRef">): string {
  return account.nickname || account.externalRef;
}

/**
 * With `enabled` false, two successes and a failure of an account that has no nickname and
 * reference 20002, this gives "批量关闭完成：成功 2 个，失败 1 个。失败账号已保留选择。20002：" and then the error.
 */
export function batchAutomationSummary(
  enabled: boolean,
  result: BatchAutomationResult,
  accounts: readonly Pick<AccountWorkbenchItem, "id" | "nickname" | "externalRef">[],
): string {
  const head = `${enabled ? "批量开启完成" : "批量关闭完成"}：成功 ${result.succeeded.length} 个，失败 ${result.failed.length} 个。`;
  if (result.failed.length === 0) return head;
  const names = new Map(accounts.map((account) => [account.id, accountName(account)]));
  // An id that is not among `accounts` is shown as it stands.
  const failures = result.failed.map((failure) => `${names.get(failure.id) ?? failure.id}：${failure.error}`);
  return `${head}失败账号已保留选择。${failures.join("；")}`;
}

/** The automation switch of one account and of the selected accounts in a batch. */
export function useAccountAutomation(depsRef: RefObject<AccountControlsDeps>): AccountAutomationControls {
  const [busyAccounts, busyRef, setBusy] = useMirroredState(NO_ACCOUNTS);
  const [batchAutomation, batchRef, setBatch] = useMirroredState<BatchAutomationProgress | null>(null);

  const mark = useCallback(
    (ids: readonly string[], busy: boolean) =>
      setBusy((current) => {
        // Copied, not changed in place: React detects a new state by reference, and the starting
        // set is a shared constant.
        const next = new Set(current);
        for (const id of ids) {
          if (busy) next.add(id);
          else next.delete(id);
        }
        return next;
      }),
    [setBusy],
  );

  const switchAccountAutomation = useCallback(
    async (account: AccountWorkbenchItem) => {
      const version = account.automationVersion;
      // Returns before marking, so a refused second call cannot clear the mark of the change still
      // running.
      if (account.managementEnabled !== true || !hasVersion(version) || busyRef.current.has(account.id))
        return;
      mark([account.id], true);
      // A missing switch value counts as off, so the request turns it on.
      const requested = account.automationEnabled !== true;
      try {
        const reply = await patchAccountAutomation(account.id, requested, version);
        // The service's answer wins over what was asked for; without a boolean in the reply the
        // requested state is taken.
        const enabled = typeof reply?.enabled === "boolean" ? reply.enabled : requested;
        // Read after the await, because the filter and callbacks may have changed with a render in
        // the meantime.
        const deps = depsRef.current;
        deps.patchAccount(account.id, {
          automationEnabled: enabled,
          automationVersion: reply?.version ?? version,
        });
        // Under a filter the changed account may no longer belong in the list, so it leaves the
        // selection and the list restarts from its first page.
        if (deps.automationFilter !== "all") {
          deps.deselect([account.id]);
          deps.resetAccountPage();
          deps.refreshWorkbench();
        }
        deps.showAlert({
          severity: "success",
          message: `${accountName(account)} 自动经营已${enabled ? "开启" : "关闭"}。`,
        });
      } catch (error) {
        const deps = depsRef.current;
        deps.showAlert({ severity: "error", message: `自动经营变更失败：${formatErrorMessage(error)}` });
        // The switch changed elsewhere: the reload brings the current version for the next try.
        if (error instanceof ApiRequestError && error.status === 409) deps.refreshWorkbench();
      } finally {
        mark([account.id], false);
      }
    },
    [busyRef, depsRef, mark],
  );

  const runBatchAutomation = useCallback(
    async (enabled: boolean) => {
      const deps = depsRef.current;
      if (batchRef.current !== null || deps.view !== "accounts" || deps.selected.size === 0) return;
      // Follows the order of the loaded accounts and drops selected ids that are not loaded: a3,
      // a2, a1 and "gone" become a1, a2, a3.
      const batch = deps.accounts.filter((account) => deps.selected.has(account.id));
      if (batch.length === 0) return;
      // One busy account refuses the whole batch. The check has to come before `mark`, or the
      // batch would find its own marks.
      if (batch.some((account) => busyRef.current.has(account.id))) {
        deps.showAlert({ severity: "warning", message: "账号正在更新，请稍后重试。" });
        return;
      }
      const ids = batch.map((account) => account.id);
      const total = batch.length;
      mark(ids, true);
      setBatch(() => ({ completed: 0, total }));
      try {
        const result = await applyBatchAutomation(batch, enabled, sendBatchAutomation, (completed) =>
          setBatch(() => ({ completed, total })),
        );
        const latest = depsRef.current;
        for (const [id, state] of result.states) {
          latest.patchAccount(id, { automationEnabled: state.enabled, automationVersion: state.version });
        }
        // Failed accounts stay selected, as the summary says, ready for another run.
        if (result.succeeded.length > 0) latest.deselect(result.succeeded);
        latest.showAlert({
          severity: result.failed.length > 0 ? "warning" : "success",
          message: batchAutomationSummary(enabled, result, batch),
        });
        latest.refreshWorkbench();
      } finally {
        // Also runs when sending throws; the error then goes on to the caller, with the marks and
        // the progress already cleared.
        mark(ids, false);
        setBatch(() => null);
      }
    },
    [batchRef, busyRef, depsRef, mark, setBatch],
  );

  return { busyAccounts, batchAutomation, switchAccountAutomation, runBatchAutomation };
}
