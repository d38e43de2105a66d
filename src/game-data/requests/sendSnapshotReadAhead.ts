import { apiRequest } from "../../core/requests/apiRequest";
import { startEarlyRead } from "../../core/requests/earlyReads";
import { type GameCamp, gameSnapshotPath } from "./gameSnapshotPath";

/**
 * Sends the camp's saved-data read as soon as the account's game is known, so that it travels while the
 * camp's screen draws for the first time; the screen's own first read of the snapshot takes the reply.
 */
export function sendSnapshotReadAhead(accountId: string, camp: GameCamp): void {
  const path = gameSnapshotPath(accountId, camp);
  startEarlyRead(path, (signal) => apiRequest(path, { signal }));
}
