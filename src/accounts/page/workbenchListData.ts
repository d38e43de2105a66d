import {
  type AccountWorkbenchItem,
  type AccountWorkbenchResponse,
  emptyAccountWorkbench,
  emptyListingWorkbench,
  type ListingWorkbenchItem,
  type ListingWorkbenchResponse,
} from "../records/workbenchRecords";
import type { AccountsScreenCounts } from "../screens/buildAccountsScreen";

/** A list or summary reply, tagged with the kind of view that read it. */
export type WorkbenchReply =
  | { readonly kind: "accounts"; readonly reply: AccountWorkbenchResponse }
  | { readonly kind: "listings"; readonly reply: ListingWorkbenchResponse };

export const EMPTY_ACCOUNT_REPLY: WorkbenchReply = Object.freeze({
  kind: "accounts",
  reply: emptyAccountWorkbench,
});
export const EMPTY_LISTING_REPLY: WorkbenchReply = Object.freeze({
  kind: "listings",
  reply: emptyListingWorkbench,
});

const NO_ACCOUNTS: readonly AccountWorkbenchItem[] = Object.freeze([]);
const NO_LISTINGS: readonly ListingWorkbenchItem[] = Object.freeze([]);
const NO_COUNTS: AccountsScreenCounts = Object.freeze({});

export function replyAccounts(data: WorkbenchReply): readonly AccountWorkbenchItem[] {
  return data.kind === "accounts" ? data.reply.items : NO_ACCOUNTS;
}

export function replyListings(data: WorkbenchReply): readonly ListingWorkbenchItem[] {
  return data.kind === "listings" ? data.reply.items : NO_LISTINGS;
}

/** The counts of the status choices: the scope of the accounts view, the whole summary of the others. */
export function replyCounts(summary: WorkbenchReply): AccountsScreenCounts {
  return summary.kind === "accounts" ? summary.reply.scopeSummary : summary.reply.summary;
}

/** No counts while the first rows of a list are still on their way. */
export function countsToShow(
  summary: WorkbenchReply,
  listLoading: boolean,
  rowCount: number,
): AccountsScreenCounts {
  return listLoading && rowCount === 0 ? NO_COUNTS : replyCounts(summary);
}

/** The page's one error line: the list's own failure first. */
export function workbenchErrorLine(listError: string | null, summaryError: string | null): string | null {
  if (listError) return listError;
  return summaryError ? `统计加载失败：${summaryError}` : null;
}

export function gameSummaryErrorLine(peaceError: string | null, honorError: string | null): string | null {
  const error = peaceError || honorError;
  return error ? `已保留账号列表；${error}` : null;
}

/** The reply with one loaded account changed in place, e.g. after an automation switch or a remark. */
export function patchReplyAccount(
  data: WorkbenchReply,
  accountId: string,
  patch: Partial<AccountWorkbenchItem>,
): WorkbenchReply {
  if (data.kind !== "accounts" || !data.reply.items.some((item) => item.id === accountId)) return data;
  const items = data.reply.items.map((item) => (item.id === accountId ? { ...item, ...patch } : item));
  return { kind: "accounts", reply: { ...data.reply, items } };
}
