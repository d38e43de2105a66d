import type { GameDataAcquisition, GameDataSnapshot, GameDataView } from "./gameDataRecords";
import { readCaptureTime } from "./readCaptureTime";

function savedTime(text: unknown): number | undefined {
  if (typeof text !== "string") return undefined;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? undefined : ms;
}

export interface CampSlot {
  field: string;
  /** The page the new view carries. */
  page: number;
  /** The saved view the capture times are compared with. */
  saved: GameDataView | undefined;
  /** The views the new one replaces. */
  replaces(view: GameDataView): boolean;
}

/**
 * The value-by-value merge Peace Elite and Honor of Kings share: roles are taken whenever the result lists
 * them; the field's value only when it is an object naming its role, the capture time is usable and no
 * strictly newer saved value stands (an equal time, or a saved time that is no time, is replaced).
 */
export function mergeCampValue(
  snapshot: GameDataSnapshot,
  acquisition: GameDataAcquisition,
  game: "peace" | "honor",
  field: string,
  slotOf: (snapshot: GameDataSnapshot, roleId: string) => CampSlot,
): GameDataSnapshot {
  if (acquisition.accountId !== snapshot.accountId || acquisition.game !== game) return snapshot;
  const result = acquisition.result;
  const provided = Array.isArray(result?.providedFields) ? result.providedFields : [];
  const fields = result?.fields ?? {};
  let merged = snapshot;
  if (provided.includes("roles") && Array.isArray(fields.roles)) {
    merged = { ...snapshot, roles: fields.roles as Record<string, unknown>[], rolesError: null };
  }
  if (field === "roles" || field === "onlineState" || !provided.includes(field)) return merged;
  const value = fields[field];
  if (typeof value !== "object" || value === null || Array.isArray(value) || !("roleId" in value)) {
    return merged;
  }
  const captured = readCaptureTime(result?.capturedAtUnixMs);
  if (captured === undefined) return merged;
  const record = value as Record<string, unknown>;
  const roleId = String(record.roleId ?? "");
  const slot = slotOf(snapshot, roleId);
  const savedAt = savedTime(slot.saved?.capturedAt);
  if (savedAt !== undefined && savedAt > captured) return merged;
  const now = new Date().toISOString();
  return {
    ...merged,
    views: [
      ...merged.views.filter((view) => !slot.replaces(view)),
      {
        roleId,
        field,
        page: slot.page,
        value: record,
        capturedAt: new Date(captured).toISOString(),
        lastAttemptAt: now,
        errorCode: null,
      },
    ],
  };
}
