import { getDataGeneration } from "../../core/caches/cacheInvalidation";
import { readCachedQuery, writeCachedQuery } from "../../core/caches/queryCache";
import { apiRequest } from "../../core/requests/apiRequest";
import { isObservabilityPayload } from "./observabilityPayload";

export const OBSERVABILITY_PREFIX = "/api/observability";
export const INCOMPATIBLE_REPLY = "日志服务返回了不兼容的数据";
export const RECORD_PAGE_SIZE = 20;

export type RecordListName = "operations" | "audit" | "shelf-operations";

/** The path of one page (counted from 0) of a record list, newest first. */
export function recordListPath(list: RecordListName, page: number): string {
  return `/v1/user/${list}?page=${page + 1}&pageSize=${RECORD_PAGE_SIZE}&direction=desc`;
}

export function operationDetailPath(id: string): string {
  return `/v1/user/operations/${encodeURIComponent(id)}`;
}

export function auditDetailPath(id: string): string {
  return `/v1/user/audit/${encodeURIComponent(id)}`;
}

export interface ObservabilityResult<T> {
  readonly data: T | undefined;
  readonly degraded: boolean;
  readonly error: string | undefined;
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** One read of `path`; a failure of any kind gives the fallback as degraded data instead of throwing. */
export async function fetchObservability<T>(
  path: string,
  fallback: T | undefined,
): Promise<ObservabilityResult<T>> {
  try {
    // A later microtask, so that a request function failing synchronously is caught here too.
    await Promise.resolve();
    const reply = await apiRequest<unknown>(`${OBSERVABILITY_PREFIX}${path}`);
    if (!isObservabilityPayload(path, reply)) throw new Error(INCOMPATIBLE_REPLY);
    return { data: reply as T, degraded: false, error: undefined };
  } catch (error) {
    return { data: fallback, degraded: true, error: failureText(error) };
  }
}

function cacheKey(path: string): string {
  return `observability:${path}`;
}

/** The cached reply of the path, when it still has the shape of that path. */
export function readObservabilityCache<T>(path: string): T | undefined {
  const value = readCachedQuery<unknown>(cacheKey(path));
  return value !== undefined && isObservabilityPayload(path, value) ? (value as T) : undefined;
}

export function writeObservabilityCache(path: string, reply: unknown): void {
  writeCachedQuery(cacheKey(path), reply, getDataGeneration());
}
