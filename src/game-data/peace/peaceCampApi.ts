/*
 * Supplies the Peace Elite reads on top of shared request helpers: loading the saved snapshot,
 * starting a new read and asking for a read by its request id. Starting a read first builds the
 * body from the field, role and page, then posts it with a random UUID.
 */
import type {
  GameDataAcquisition,
  GameDataAcquisitionRequest,
  GameDataSnapshot,
} from "../requests/gameDataRecords";
import { requestCampAcquisition } from "../requests/requestCampAcquisition";
import { fetchGameSnapshot, postAcquisition } from "../requests/valorantCampApi";
import type { PeaceReadField } from "./peaceRecords";

/** The Peace Elite data source; every read posts under a new key. */
export interface PeaceCampProvider {
  snapshot(accountId: string, signal?: AbortSignal): Promise<GameDataSnapshot>;
  acquire(
    accountId: string,
    field: PeaceReadField,
    roleId?: string,
    page?: number,
    signal?: AbortSignal,
  ): Promise<GameDataAcquisition>;
  request(requestId: string, signal?: AbortSignal): Promise<GameDataAcquisition>;
}

/** The body of a Peace Elite read, in the order the service logs it. */
export function peaceAcquisitionBody(
  accountId: string,
  field: PeaceReadField,
  roleId?: string,
  page?: number,
): GameDataAcquisitionRequest {
  // JSON keeps the order in which these keys are written, so the optional ones come last. A depot
  // read for "r-1" with page 2 sends the role but no battlePage; a battles read with an empty role
  // and page 1 sends battlePage 1 and no roleId.
  return {
    accountId,
    game: "peace",
    fields: ["roles", field],
    maxAgeMs: 0,
    allowedSources: ["platform-api"],
    deadlineMs: 60000,
    ...(roleId ? { roleId } : {}),
    ...(field === "peaceBattles" && page !== undefined ? { battlePage: page } : {}),
  };
}

export const peaceCampApi: PeaceCampProvider = {
  snapshot: (accountId, signal) => fetchGameSnapshot(accountId, "peace-camp", signal),
  acquire: (accountId, field, roleId, page, signal) =>
    postAcquisition(peaceAcquisitionBody(accountId, field, roleId, page), crypto.randomUUID(), signal),
  request: requestCampAcquisition,
};
