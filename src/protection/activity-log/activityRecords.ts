import { apiRequest } from "../../core/requests/apiRequest";
import type { CursorPage } from "../logs/useCursorList";

/** One data change of an event; values travel as text. */
export interface AccountActivityChange {
  field: string;
  before?: string | null;
  after?: string | null;
  valueType?: string;
}

/** One event of an account's activity log; all fields but the first three are optional. */
export interface AccountActivityEvent {
  eventId: string;
  category: string;
  outcome: string;
  accountId?: string;
  occurredAt?: string;
  recordedAt?: string;
  action?: string;
  stage?: string;
  platform?: string;
  source?: string;
  tokenKind?: string;
  message?: string;
  reasonCode?: string;
  providerCode?: string;
  previousState?: string;
  currentState?: string;
  consecutiveFailures?: number;
  nextAttemptAtMs?: number;
  policyRevision?: string | number;
  identityRevision?: string | number;
  operationId?: string;
  requestId?: string;
  gameId?: string;
  cancellationReason?: string;
  durationMs?: number;
  changes?: AccountActivityChange[];
}

/** The saved reply of one event. */
export interface AccountActivityEventDetail {
  event?: { reasonCode?: string; providerCode?: string };
  responseSource?: string;
  responseText?: string | null;
  recordedMessage?: string;
  originalMessage?: string;
  responseTruncated?: boolean;
  responseRedacted?: boolean;
  originalMessageRedacted?: boolean;
}

/** The filters of a list read; `from` and `to` are UTC ISO times, never the page's return path. */
export interface AccountActivityQuery {
  category?: string;
  outcome?: string;
  from?: string;
  to?: string;
}

/** Events per page. */
export const ACTIVITY_PAGE_SIZE = 30;

const QUERY_ORDER = ["category", "outcome", "from", "to"] as const;

/** The list address: the filters, the cursor and the page size, in this order, each only with a value. */
export function accountActivityPath(
  accountId: string,
  query: AccountActivityQuery,
  cursor: string | null,
): string {
  const params = new URLSearchParams();
  for (const key of QUERY_ORDER) {
    const value = query[key];
    if (typeof value === "string" && value !== "") params.append(key, value);
  }
  if (typeof cursor === "string" && cursor !== "") params.append("cursor", cursor);
  params.append("limit", String(ACTIVITY_PAGE_SIZE));
  return `/api/account-activity/accounts/${encodeURIComponent(accountId)}?${params}`;
}

export function fetchAccountActivity(
  accountId: string,
  query: AccountActivityQuery,
  cursor: string | null,
  signal?: AbortSignal,
): Promise<CursorPage<AccountActivityEvent>> {
  return apiRequest(accountActivityPath(accountId, query, cursor), { signal });
}

export function fetchAccountActivityEvent(
  accountId: string,
  eventId: string,
  signal?: AbortSignal,
): Promise<AccountActivityEventDetail> {
  const path = `/api/account-activity/accounts/${encodeURIComponent(accountId)}/events/${encodeURIComponent(eventId)}`;
  return apiRequest(path, { signal, cache: "no-store" });
}
