import type { GameDataAcquisition, GameDataSnapshot } from "../requests/gameDataRecords";
import { mergeCampValue } from "../requests/mergeCampValue";
import { findHonorView } from "./honorRecords";

/**
 * Folds a finished Honor of Kings read into the snapshot. Only the first battle page is ever read, so a
 * battles value replaces the role's saved one whatever page it carries; online states change only through
 * saved snapshots.
 */
export function mergeHonorAcquisition(
  snapshot: GameDataSnapshot,
  acquisition: GameDataAcquisition,
  field: string,
): GameDataSnapshot {
  return mergeCampValue(snapshot, acquisition, "honor", field, (held, roleId) => ({
    field,
    page: field === "honorBattles" ? 1 : 0,
    saved: findHonorView(held, field, roleId),
    replaces: (view) => view.field === field && view.roleId === roleId,
  }));
}
