/*
 * Builds the paths, bodies and idempotency keys of the game-health requests and sends them through
 * apiRequest. Callers shape a request with withCapability or withBanned, make a key for a live
 * read or command, and pass both to a GameHealthApi; gameHealthApi is the one that uses HTTP.
 * Reads put the account in the path and the other fields in the query, while posts send the whole
 * object as JSON.
 */
import { apiRequest } from "../../core/requests/apiRequest";
import { DAY_MS, utc8DayStart } from "./healthDays";
import type {
  GameHealthState,
  GameHealthSummary,
  HealthCapabilityId,
  HealthCommand,
  HealthReadRequest,
  HealthScope,
} from "./healthRecords";

/**
 * Values are limited to primitives so that each has a plain text form in the query. An undefined
 * one is left out, both there and in JSON.
 */
export type HealthExtra = Readonly<Record<string, string | number | boolean | undefined>>;

/** A state read: the scope's fields, the capability, then any extra fields. */
export type HealthStateRequest = HealthScope & { capabilityId: HealthCapabilityId } & HealthExtra;
export type HealthBanBody = HealthScope & { banned: boolean };

/** The five operations the stores need; another object with the same shape can stand in. */
export interface GameHealthApi {
  getState(request: HealthStateRequest): Promise<GameHealthState>;
  /**
   * Answers with a request record that may still be open; getRead then fetches it by its id.
   */
  refresh(body: HealthStateRequest, key: string): Promise<HealthReadRequest>;
  getRead(requestId: string): Promise<HealthReadRequest>;
  command(body: HealthBanBody, key: string): Promise<HealthCommand>;
  getCommand(commandId: string): Promise<HealthCommand>;
}

const BASE = "/api/game-health";
const PLAYLOG_LIMIT = 200;

/**
 * Copies only the named fields, so other properties on the passed object do not reach the server.
 * An absent roleId is omitted, not set to undefined. The order written here is also the order in
 * the query.
 */
function scopeFields(scope: HealthScope): HealthScope {
  return {
    accountId: scope.accountId,
    gameId: scope.gameId,
    realm: scope.realm,
    ...(scope.roleId !== undefined ? { roleId: scope.roleId } : {}),
  };
}

export function withCapability(
  scope: HealthScope,
  capabilityId: HealthCapabilityId,
  extra: HealthExtra = {},
): HealthStateRequest {
  // The extra fields are spread last, so one with the same name as a scope field or capabilityId
  // replaces it.
  return { ...scopeFields(scope), capabilityId, ...extra };
}

export function withBanned(scope: HealthScope, banned: boolean): HealthBanBody {
  return { ...scopeFields(scope), banned };
}

export function healthWeekRange(now: number = Date.now()) {
  // Six days back plus the day of now makes seven calendar days, the last one partial. At 00:30 on
  // 10 March in Beijing the range starts at 00:00 on 4 March.
  return { rangeStartMs: utc8DayStart(now) - 6 * DAY_MS, rangeEndMs: now, limit: PLAYLOG_LIMIT };
}

/** Every field but the account id, in the request's order, each form-encoded as its text. */
export function healthStateQuery(request: HealthStateRequest): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(request)) {
    // The account id is skipped because getState puts it in the path.
    if (key === "accountId" || value === undefined) continue;
    query.append(key, String(value));
  }
  return query.toString();
}

function postJson<T>(path: string, body: unknown, key?: string): Promise<T> {
  return apiRequest<T>(path, {
    method: "POST",
    body: JSON.stringify(body),
    ...(key !== undefined ? { headers: { "Idempotency-Key": key } } : {}),
  });
}

export const gameHealthApi: GameHealthApi = {
  getState: (request) =>
    apiRequest(
      `${BASE}/accounts/${encodeURIComponent(request.accountId)}/state?${healthStateQuery(request)}`,
    ),
  refresh: (body, key) => postJson(`${BASE}/refresh`, body, key),
  getRead: (requestId) => apiRequest(`${BASE}/requests/${encodeURIComponent(requestId)}`),
  command: (body, key) => postJson(`${BASE}/commands`, body, key),
  getCommand: (commandId) => apiRequest(`${BASE}/commands/${encodeURIComponent(commandId)}`),
};

/** Ids without repeats, sorted as texts, joined by "," and sent as one value. */
export function healthSummariesPath(accountIds: readonly string[]): string {
  // Removing repeats and sorting gives the same path for the same set of ids: both ["b", "a", "b"]
  // and ["a", "b"] end in accountIds=a%2Cb.
  const ids = [...new Set(accountIds)].sort().join(",");
  return `${BASE}/summaries?${new URLSearchParams({ accountIds: ids }).toString()}`;
}

export function loadHealthSummaries(
  accountIds: readonly string[],
  signal?: AbortSignal,
): Promise<{ items: GameHealthSummary[] }> {
  return apiRequest(healthSummariesPath(accountIds), { signal: signal ?? null });
}

export type HealthKeyKind = "refresh" | "command";

/**
 * Shared by the whole module and never reset, so fallback keys made within the same millisecond
 * still differ.
 */
let keyCounter = 0;

interface CryptoLike {
  randomUUID?: () => string;
}

function uniquePart(): string {
  // Browsers offer randomUUID only in secure contexts, so both the object and the method are
  // checked before use.
  const cryptoApi = (globalThis as { crypto?: CryptoLike }).crypto;
  if (cryptoApi && typeof cryptoApi.randomUUID === "function") return cryptoApi.randomUUID();
  keyCounter += 1;
  return `${Date.now().toString(36)}-${keyCounter.toString(36)}`;
}

/** "health:<kind>:<name>:<uuid>"; a new key for every live read and every command. */
export function healthIdempotencyKey(kind: HealthKeyKind, name: string): string {
  return `health:${kind}:${name}:${uniquePart()}`;
}
