import { apiRequest } from "../../core/requests/apiRequest";
import type { GameDataAcquisition } from "./gameDataRecords";

/** Polls one Peace Elite or Honor of Kings read; these keep no request table. */
export function requestCampAcquisition(
  requestId: string,
  signal?: AbortSignal,
): Promise<GameDataAcquisition> {
  return apiRequest<GameDataAcquisition>(`/api/game-data/acquisitions/${encodeURIComponent(requestId)}`, {
    signal,
    cache: "no-store",
  });
}
