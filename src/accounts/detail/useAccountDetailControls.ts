/*
 * Gives the account detail one stable function for its three switches. Automation is handed to the
 * page's own switch, while management and monitoring are sent to the server under the policy's
 * busy flag, which they share with refreshes and policy saves. A successful write first patches
 * the opened account and then refreshes the workbench.
 */
import { useCallback, useLayoutEffect, useRef } from "react";
import { formatErrorMessage } from "../../core/texts/formatErrorMessage";
import type { AccountWorkbenchItem } from "../records/workbenchRecords";
import { patchAccountControl } from "./readAccountDetail";
import type { AccountPolicy } from "./useAccountPolicy";

export interface AccountDetailControlsInput {
  readonly account: AccountWorkbenchItem | null;
  readonly busyAccounts: ReadonlySet<string>;
  readonly policy: Pick<AccountPolicy, "isBusy" | "setBusy" | "change">;
  refreshWorkbench(): void;
  switchAccountAutomation(account: AccountWorkbenchItem): void;
  /** The opened account takes a switch's new value. */
  patchAccount(accountId: string, patch: Partial<AccountWorkbenchItem>): void;
}

/**
 * The opened account's switches in its detail: automation goes through the page's own switch, management
 * and monitoring are written here; a failure shows on the policy's error line.
 */
export function useAccountDetailControls(
  input: AccountDetailControlsInput,
): (kind: string, enabled: boolean) => void {
  const latest = useRef(input);
  // The callback below has no dependencies, so it reads the newest input through this ref, renewed
  // after every commit.
  useLayoutEffect(() => {
    latest.current = input;
  });
  return useCallback((kind: string, enabled: boolean) => {
    const { account, busyAccounts, policy, switchAccountAutomation, refreshWorkbench, patchAccount } =
      latest.current;
    // Calls are dropped, not queued, while the policy is busy or this account is in the busy set.
    if (!account || policy.isBusy() || busyAccounts.has(account.id)) return;
    if (kind === "automation") {
      // The page's switch takes no target value, so it is called only when the wanted state
      // differs. A missing automationEnabled counts as off: asking for off then does nothing.
      if (enabled !== (account.automationEnabled === true)) switchAccountAutomation(account);
      return;
    }
    if (kind !== "management" && kind !== "monitoring") return;
    // Each switch has its own version, sent along as the expected one.
    const version = kind === "management" ? account.managementVersion : account.monitoringVersion;
    policy.setBusy(true);
    policy.change((current) => ({ ...current, error: null }));
    patchAccountControl(account.id, kind, enabled, version)
      .then(
        () => {
          patchAccount(
            account.id,
            kind === "management" ? { managementEnabled: enabled } : { monitoringEnabled: enabled },
          );
          refreshWorkbench();
        },
        (error: unknown) => {
          policy.change((current) => ({ ...current, error: formatErrorMessage(error, "控制变更失败") }));
        },
      )
      .finally(() => policy.setBusy(false));
  }, []);
}
