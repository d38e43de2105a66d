import { recordTargetPath } from "../records/recordTargetPath";

/** The address `loadAccountRecord` reads one account from, for a read sent before the page's code. */
export function accountRecordPath(accountId: string): string {
  return recordTargetPath("account", accountId);
}
