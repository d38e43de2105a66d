import type { GameDataAcquisition, GameDataSnapshot } from "../requests/gameDataRecords";
import { mergeCampValue } from "../requests/mergeCampValue";
import { findPeaceView } from "./peaceRecords";

/**
 * Folds a finished Peace Elite read into the snapshot. A battles read replaces only the page it asked for;
 * a depot read replaces the role's view of that field whatever its page.
 */
export function mergePeaceAcquisition(
  snapshot: GameDataSnapshot,
  acquisition: GameDataAcquisition,
  field: string,
  page: number,
): GameDataSnapshot {
  const battles = field === "peaceBattles";
  return mergeCampValue(snapshot, acquisition, "peace", field, (held, roleId) => ({
    field,
    page: battles ? page : 0,
    saved: findPeaceView(held, field, roleId, page),
    replaces: (view) => view.field === field && view.roleId === roleId && (!battles || view.page === page),
  }));
}
