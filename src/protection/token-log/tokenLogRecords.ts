import { apiRequest } from "../../core/requests/apiRequest";
import type { CursorPage } from "../logs/useCursorList";

/** One saved step of a credential fetch; all fields but the first four are optional. */
export interface TokenLogRecord {
  id: string;
  stage: string;
  outcome: string;
  occurredAt: string;
  platform?: string;
  tokenKind?: string;
  cacheLayer?: string;
  operation?: string;
  cancellationReason?: string;
  elapsedMs?: number;
  retryAfterMs?: number;
  providerCode?: string;
  /** The saved platform reply for stage `response`, extra data of the record for the other stages. */
  response?: unknown;
  responseTruncated?: boolean;
  message?: string;
  requestId?: string;
  bindingId?: string;
  tokenVersion?: string;
  errorCode?: string;
  httpStatus?: number;
  reasonCode?: string;
}

/** Records per page. */
export const TOKEN_LOG_PAGE_SIZE = 50;

/** One page of an account's saved Token log, never from a cache. */
export function fetchTokenLogs(
  accountId: string,
  cursor: string | null,
  signal?: AbortSignal,
): Promise<CursorPage<TokenLogRecord>> {
  const query = new URLSearchParams({ limit: String(TOKEN_LOG_PAGE_SIZE) });
  if (cursor !== null && cursor !== undefined) query.set("cursor", cursor);
  return apiRequest(`/api/game-health/accounts/${encodeURIComponent(accountId)}/token-logs?${query}`, {
    signal,
    cache: "no-store",
  });
}

/**
 * The shown records followed by a new page, each id once: at the place it first occurs, with the record
 * that came last for it (a page may repeat a record the one before already had).
 */
export function mergeTokenLogRecords(
  current: readonly TokenLogRecord[],
  page: readonly TokenLogRecord[],
): TokenLogRecord[] {
  const order: string[] = [];
  const byId = new Map<string, TokenLogRecord>();
  for (const record of [...current, ...page]) {
    if (!byId.has(record.id)) order.push(record.id);
    byId.set(record.id, record);
  }
  return order.map((id) => byId.get(id) as TokenLogRecord);
}
