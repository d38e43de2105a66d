import { apiRequest } from "../../core/requests/apiRequest";
import { normalizeAccountWorkbench, normalizeListingWorkbench } from "../records/normalizeWorkbench";
import { readSharingRows } from "./shareEqualRows";
import type { WorkbenchReply } from "./workbenchListData";

function accountsReply(body: unknown): WorkbenchReply {
  return { kind: "accounts", reply: normalizeAccountWorkbench(body) };
}

function listingsReply(body: unknown): WorkbenchReply {
  return { kind: "listings", reply: normalizeListingWorkbench(body) };
}

/**
 * A list or counts read of the accounts view or of the listing views, normalised on receipt and laid over
 * the reply shown (see shareEqualRows), so that a read which brings nothing new gives back `shown`.
 */
export function readWorkbench(
  shown: WorkbenchReply,
  path: string,
  accountsView: boolean,
  signal: AbortSignal,
): Promise<WorkbenchReply> {
  return readSharingRows(
    shown,
    (reuseReply) => apiRequest(path, { signal, reuseReply }),
    accountsView ? accountsReply : listingsReply,
  );
}
