/*
 * Combines one acquisition with a saved snapshot and returns a new snapshot, leaving the saved one
 * unchanged. Roles are replaced as a whole and need no capture time. The other values are compared
 * one by one by capture time, then either kept or swapped for the fresh record.
 */
import type { GameDataAcquisition, GameDataSnapshot, GameDataView } from "../requests/gameDataRecords";
import { readCaptureTime } from "../requests/readCaptureTime";

const VALUE_FIELDS = ["valorantProfile", "valorantAssets", "valorantBattles"] as const;

/**
 * Missing or unparseable text becomes undefined, which the merge treats as having no claim to
 * stay.
 */
function parsedTime(text: unknown): number | undefined {
  if (typeof text !== "string") return undefined;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? undefined : ms;
}

/** Lays a fresh read over the saved snapshot, value by value; a strictly newer saved value stays. */
export function mergeValorantAcquisition(
  snapshot: GameDataSnapshot,
  acquisition: GameDataAcquisition,
): GameDataSnapshot {
  const result = acquisition.result;
  if (acquisition.accountId !== snapshot.accountId || !result) return snapshot;
  const provided = Array.isArray(result.providedFields) ? result.providedFields : [];
  const fields = result.fields ?? {};
  // The views array is copied too, since the loop pushes into it and a shared array would change
  // the caller's snapshot.
  const copy: GameDataSnapshot = { ...snapshot, views: [...snapshot.views] };
  if (provided.includes("roles") && Array.isArray(fields.roles)) {
    copy.roles = fields.roles as Record<string, unknown>[];
    copy.rolesError = null;
  }
  const captured = readCaptureTime(result.capturedAtUnixMs);
  // Without a usable capture time no value can be ranked against a saved one, so only the roles
  // handled above take effect.
  if (captured === undefined) return copy;
  const now = new Date().toISOString();
  for (const field of VALUE_FIELDS) {
    if (!provided.includes(field)) continue;
    const value = fields[field];
    if (typeof value !== "object" || value === null) continue;
    const record = value as Record<string, unknown>;
    const roleId = String(record.roleId ?? "");
    // Only battles are kept per page; the other fields have one slot per role, stored as page 0.
    const page = field === "valorantBattles" ? Number(record.page) : 0;
    const sameSlot = (view: GameDataView) =>
      view.roleId === roleId && view.field === field && (field !== "valorantBattles" || view.page === page);
    const saved = copy.views.find(sameSlot);
    const savedAt = parsedTime(saved?.capturedAt);
    // Equal times fall through and replace: with both at 1000 the fresh record wins, with the
    // saved one at 1001 it stays.
    if (savedAt !== undefined && savedAt > captured) continue;
    copy.views = copy.views.filter((view) => !sameSlot(view));
    copy.views.push({
      roleId,
      field,
      page,
      value: record,
      capturedAt: new Date(captured).toISOString(),
      lastAttemptAt: now,
      errorCode: null,
    });
  }
  return copy;
}
