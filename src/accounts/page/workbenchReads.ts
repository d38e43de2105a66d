import { apiRequest } from "../../core/requests/apiRequest";
import { normalizeAccountWorkbench, normalizeListingWorkbench } from "../records/normalizeWorkbench";
import type { AccountWorkbenchResponse, ListingWorkbenchResponse } from "../records/workbenchRecords";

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
