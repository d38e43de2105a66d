import { createAbortError } from "../../core/bridge/createAbortError";
import { apiRequest } from "../../core/requests/apiRequest";
import {
  type GameCampProvider,
  type GameDataAcquisition,
  type GameDataAcquisitionRequest,
  type GameDataSnapshot,
  terminalAcquisitionStates,
  type ValorantReadParams,
} from "./gameDataRecords";
import { type GameCamp, gameSnapshotPath } from "./gameSnapshotPath";

/** One remembered request: the idempotency key it posts under and, once a reply named it, its id. */
export interface RememberedRequest {
  key: string;
  requestId?: string;
  /** An answer that settles nothing (`unknown`, or a state the page does not know) was already seen once. */
  openSeen?: boolean;
}

const KNOWN_ACQUISITION_STATES: ReadonlySet<string> = new Set([
  "waiting",
  "running",
  ...terminalAcquisitionStates,
]);

function forget(table: Map<string, RememberedRequest>, entry: RememberedRequest): void {
  for (const [key, held] of [...table]) {
    if (held === entry) table.delete(key);
  }
}

/**
 * An open answer is checked once more on the next press; the same open answer again drops the entry, so
 * the press after that starts a new request instead of polling one that will never settle.
 */
export function noteOpenAnswer(table: Map<string, RememberedRequest>, entry: RememberedRequest): void {
  if (entry.openSeen) forget(table, entry);
  else entry.openSeen = true;
}

/**
 * Valorant reads by request text. They outlive screens and sign-outs on purpose: a read repeated after a
 * lost reply or a time-out must follow the request already running instead of starting another.
 */
export const valorantAcquisitionRequests = new Map<string, RememberedRequest>();

export function throwIfAborted(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw signal.reason ?? createAbortError();
}

/** The table key: absent members as null and the fields in the caller's order, so the order matters. */
export function valorantRequestKey(
  accountId: string,
  fields: readonly string[],
  params?: ValorantReadParams,
): string {
  return JSON.stringify([
    accountId,
    fields,
    params?.roleId ?? null,
    params?.battlePage ?? null,
    params?.battleCursor ?? null,
  ]);
}

export function settleValorantRequest(
  entry: RememberedRequest,
  reply: GameDataAcquisition,
): GameDataAcquisition {
  if (reply.requestId) entry.requestId = reply.requestId;
  if (terminalAcquisitionStates.includes(reply.state)) forget(valorantAcquisitionRequests, entry);
  else if (!KNOWN_ACQUISITION_STATES.has(reply.state)) noteOpenAnswer(valorantAcquisitionRequests, entry);
  return reply;
}

function acquisitionPath(requestId: string): string {
  return `/api/game-data/acquisitions/${encodeURIComponent(requestId)}`;
}

export async function pollValorantAcquisition(
  requestId: string,
  signal?: AbortSignal,
): Promise<GameDataAcquisition> {
  throwIfAborted(signal);
  const reply = await apiRequest<GameDataAcquisition>(acquisitionPath(requestId), {
    signal,
    cache: "no-store",
  });
  for (const entry of new Set(valorantAcquisitionRequests.values())) {
    if (entry.requestId === requestId) settleValorantRequest(entry, reply);
  }
  return reply;
}

export type { GameCamp };
export { gameSnapshotPath };

// A plain GET (the bridge takes no cache mode anyway), so that a read sent ahead of the screen answers it.
export function fetchGameSnapshot(
  accountId: string,
  camp: GameCamp,
  signal?: AbortSignal,
): Promise<GameDataSnapshot> {
  return apiRequest<GameDataSnapshot>(gameSnapshotPath(accountId, camp), { signal });
}

export function postAcquisition(
  body: GameDataAcquisitionRequest,
  key: string,
  signal?: AbortSignal,
): Promise<GameDataAcquisition> {
  return apiRequest<GameDataAcquisition>("/api/game-data/acquisitions", {
    method: "POST",
    headers: { "idempotency-key": key },
    body: JSON.stringify(body),
    signal,
  });
}

async function acquireValorant(
  accountId: string,
  fields: string[],
  params: ValorantReadParams | undefined,
  signal?: AbortSignal,
): Promise<GameDataAcquisition> {
  throwIfAborted(signal);
  const tableKey = valorantRequestKey(accountId, fields, params);
  let entry = valorantAcquisitionRequests.get(tableKey);
  if (!entry) {
    entry = { key: crypto.randomUUID() };
    valorantAcquisitionRequests.set(tableKey, entry);
  }
  if (entry.requestId) return pollValorantAcquisition(entry.requestId, signal);
  const reply = await postAcquisition(
    {
      accountId,
      game: "valorant",
      fields,
      ...params,
      maxAgeMs: 0,
      allowedSources: ["platform-api"],
      deadlineMs: 60000,
    },
    entry.key,
    signal,
  );
  return settleValorantRequest(entry, reply);
}

export const valorantCampApi: GameCampProvider<ValorantReadParams> = {
  snapshot: (accountId, signal) => fetchGameSnapshot(accountId, "valorant-camp", signal),
  acquire: acquireValorant,
  request: pollValorantAcquisition,
};
