import { apiRequest } from "../../core/requests/apiRequest";
import { takeArrivedEarlyRead } from "../../core/requests/earlyReads";
import { normalizeAccountWorkbench, normalizeListingWorkbench } from "../records/normalizeWorkbench";
import type { AccountWorkbenchResponse, ListingWorkbenchResponse } from "../records/workbenchRecords";
import type { WorkbenchReply } from "./workbenchListData";

/** A list or summary read of the accounts view, normalised on receipt. */
export async function readAccountWorkbench(
  path: string,
  signal?: AbortSignal | null,
): Promise<AccountWorkbenchResponse> {
  return normalizeAccountWorkbench(await apiRequest(path, { signal: signal ?? null }));
}

/** A list or summary read of the listing views, normalised on receipt. */
export async function readListingWorkbench(
  path: string,
  signal?: AbortSignal | null,
): Promise<ListingWorkbenchResponse> {
  return normalizeListingWorkbench(await apiRequest(path, { signal: signal ?? null }));
}

/**
 * The reply of a list or summary read that start-up sent and that has already come, normalised as its
 * read would be; undefined when there is none (the page then reads as usual).
 */
export function takeArrivedWorkbenchRead(path: string, accountsView: boolean): WorkbenchReply | undefined {
  const arrived = takeArrivedEarlyRead(path);
  if (!arrived) return undefined;
  return accountsView
    ? { kind: "accounts", reply: normalizeAccountWorkbench(arrived.value) }
    : { kind: "listings", reply: normalizeListingWorkbench(arrived.value) };
}
