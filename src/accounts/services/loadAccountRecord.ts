import { loadRecordTarget } from "../records/loadRecordTarget";
import type { AccountWorkbenchItem } from "../records/workbenchRecords";

export type { AccountWorkbenchItem };

/**
 * One account by id for pages of other subsystems, exactly as the workbench list carries it. A missing
 * or hidden account throws with "该账号已不可用或无权查看。"; other failures pass unchanged.
 */
export function loadAccountRecord(accountId: string, signal?: AbortSignal): Promise<AccountWorkbenchItem> {
  return loadRecordTarget("account", accountId, { signal });
}
