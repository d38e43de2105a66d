/*
 * Builds the PATCH requests for an account's automation switch, a listing's automation switch and
 * an account's remark. Each body carries the new value together with the version or remark the
 * caller expects to replace. The ids and the platform are percent-encoded, so a slash in one
 * cannot split the path. The account calls hand the reply to the caller, which must cope with
 * null; the listing call waits for the reply and drops it.
 */
import { apiRequest } from "../../core/requests/apiRequest";

export interface AutomationSwitchReply {
  readonly enabled?: boolean;
  readonly version?: string | number | null;
}

export interface RemarkReply {
  readonly id?: string;
  readonly remark?: string | null;
}

export function patchAccountAutomation(
  accountId: string,
  enabled: boolean,
  expectedVersion: string | number,
): Promise<AutomationSwitchReply | null> {
  return apiRequest<AutomationSwitchReply | null>(
    `/api/accounts/${encodeURIComponent(accountId)}/control/automation`,
    {
      method: "PATCH",
      body: JSON.stringify({
        enabled,
        expectedVersion,
        reason: enabled ? "merchant resumed account automation" : "merchant paused account automation",
      }),
    },
  );
}

export async function patchListingAutomation(
  accountId: string,
  platform: string,
  enabled: boolean,
  expectedVersion: string | number,
): Promise<void> {
  const path = `/api/accounts/${encodeURIComponent(accountId)}/listings/${encodeURIComponent(platform)}/control/automation`;
  await apiRequest(path, {
    method: "PATCH",
    body: JSON.stringify({
      enabled,
      expectedVersion,
      reason: enabled ? "merchant resumed listing automation" : "merchant paused listing automation",
    }),
  });
}

export function patchAccountRemark(
  accountId: string,
  remark: string,
  expectedRemark: string,
): Promise<RemarkReply | null> {
  return apiRequest<RemarkReply | null>(`/api/accounts/${encodeURIComponent(accountId)}/remark`, {
    method: "PATCH",
    body: JSON.stringify({ remark, expectedRemark }),
  });
}

/**
 * Rejects null, undefined and the empty string but accepts the number 0, so a plain truthiness
 * test is no substitute. `applyBatchAutomation` applies it to loaded versions and to replied ones.
 */
export function hasVersion(version: unknown): version is string | number {
  return (typeof version === "string" && version !== "") || typeof version === "number";
}
