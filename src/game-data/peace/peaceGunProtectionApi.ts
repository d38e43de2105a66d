import { apiRequest } from "../../core/requests/apiRequest";
import type { PeaceGunProtectionEvent, PeaceGunProtectionReply } from "./peaceGunProtectionRecords";

export const UNAVAILABLE_TEXT = "保护记录暂不可用";

export function peaceGunProtectionPath(accountId: string): string {
  return `/api/accounts/${encodeURIComponent(accountId)}/peace-gun-protections`;
}

/** The gun-level protection events of one account, in the order the service lists them. */
export async function readPeaceGunProtections(
  accountId: string,
  signal?: AbortSignal,
): Promise<PeaceGunProtectionEvent[]> {
  const reply = await apiRequest<PeaceGunProtectionReply>(peaceGunProtectionPath(accountId), {
    method: "GET",
    signal,
  });
  // A reply without its list is a failure to show, not an empty record.
  if (!Array.isArray(reply?.items)) throw new Error(UNAVAILABLE_TEXT);
  return reply.items;
}
