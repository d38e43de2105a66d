import type { ExecutionPolicyView } from "../../business/services/executionPolicyView";
import { apiRequest } from "../../core/requests/apiRequest";
import type { PolicySaveBody } from "./accountPolicyEditor";

/** One shelf event of an account (GET /api/accounts/{id}/shelf-timeline). */
export interface ShelfTimelineEvent {
  /** None for events of the account as a whole, drawn as 系统. */
  readonly platform?: string | null;
  readonly occurredAt: string;
  readonly eventType: string;
  readonly reason?: string | null;
}

function accountSegment(accountId: string): string {
  return encodeURIComponent(accountId);
}

/** The account's shelf events; a reply that is not a list reads as none. */
export async function readShelfTimeline(accountId: string): Promise<ShelfTimelineEvent[]> {
  const reply = await apiRequest<unknown>(`/api/accounts/${accountSegment(accountId)}/shelf-timeline`);
  return Array.isArray(reply)
    ? reply.filter((event): event is ShelfTimelineEvent => typeof event === "object" && event !== null)
    : [];
}

export function readAccountPolicy(accountId: string): Promise<ExecutionPolicyView> {
  return apiRequest<ExecutionPolicyView>(`/api/execution-policies/accounts/${accountSegment(accountId)}`);
}

export function saveAccountPolicy(accountId: string, body: PolicySaveBody): Promise<ExecutionPolicyView> {
  return apiRequest<ExecutionPolicyView>(`/api/execution-policies/accounts/${accountSegment(accountId)}`, {
    method: "PUT",
    body: JSON.stringify(body),
  });
}

export const ACCOUNT_CONTROL_REASON = "商户修改账号经营控制";

/** The management or monitoring switch of an account, against the version the page last read. */
export function patchAccountControl(
  accountId: string,
  kind: "management" | "monitoring",
  enabled: boolean,
  expectedVersion: string | number | null | undefined,
): Promise<unknown> {
  return apiRequest(`/api/accounts/${accountSegment(accountId)}/control/${kind}`, {
    method: "PATCH",
    body: JSON.stringify({ enabled, expectedVersion, reason: ACCOUNT_CONTROL_REASON }),
  });
}
