import type {
  GameDataAcquisition,
  GameDataAcquisitionRequest,
  GameDataSnapshot,
} from "../requests/gameDataRecords";
import { requestCampAcquisition } from "../requests/requestCampAcquisition";
import { fetchGameSnapshot, postAcquisition } from "../requests/valorantCampApi";
import type { HonorReadField } from "./honorRecords";

/** The Honor of Kings data source; every read posts under a new key. */
export interface HonorCampProvider {
  snapshot(accountId: string, signal?: AbortSignal): Promise<GameDataSnapshot>;
  acquire(
    accountId: string,
    field: HonorReadField,
    roleId?: string,
    signal?: AbortSignal,
  ): Promise<GameDataAcquisition>;
  request(requestId: string, signal?: AbortSignal): Promise<GameDataAcquisition>;
}

/** A roles read asks for the roles alone; any other read for the roles and its field. */
export function honorAcquisitionBody(
  accountId: string,
  field: HonorReadField,
  roleId?: string,
): GameDataAcquisitionRequest {
  return {
    accountId,
    game: "honor",
    fields: field === "roles" ? ["roles"] : ["roles", field],
    maxAgeMs: 0,
    allowedSources: ["platform-api"],
    deadlineMs: 60000,
    ...(roleId ? { roleId } : {}),
  };
}

export const honorCampApi: HonorCampProvider = {
  snapshot: (accountId, signal) => fetchGameSnapshot(accountId, "honor-camp", signal),
  acquire: (accountId, field, roleId, signal) =>
    postAcquisition(honorAcquisitionBody(accountId, field, roleId), crypto.randomUUID(), signal),
  request: requestCampAcquisition,
};
