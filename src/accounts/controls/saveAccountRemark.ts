import { ApiRequestError } from "../../core/requests/apiRequest";
import type { AccountWorkbenchItem } from "../records/workbenchRecords";
import { patchAccountRemark } from "./accountControlRequests";
import type { AccountControlsDeps } from "./accountControlsDeps";

export type RemarkDeps = Pick<AccountControlsDeps, "patchAccount" | "refreshWorkbench" | "showAlert">;

/**
 * Saves the remark as typed, against the remark the page last read. Failures are thrown back to the
 * editor, which keeps the text; a 409 also reloads the list so the next try compares with the current
 * remark.
 */
export async function saveAccountRemark(
  deps: RemarkDeps,
  account: Pick<AccountWorkbenchItem, "id" | "remark">,
  remark: string,
): Promise<void> {
  let reply: Awaited<ReturnType<typeof patchAccountRemark>>;
  try {
    reply = await patchAccountRemark(account.id, remark, account.remark ?? "");
  } catch (error) {
    if (error instanceof ApiRequestError && error.status === 409) deps.refreshWorkbench();
    throw error;
  }
  deps.patchAccount(reply?.id || account.id, { remark: reply?.remark ?? remark });
  deps.showAlert({ severity: "success", message: "备注已保存" });
  deps.refreshWorkbench();
}
