import type { GameDataSnapshot, GameDataView } from "../requests/gameDataRecords";
import type { ValorantBattlePage } from "./valorantRecords";

const PAGED_FIELD = "valorantBattles";

export function findCampView(
  snapshot: GameDataSnapshot | null | undefined,
  roleId: string,
  field: string,
  page = 1,
): GameDataView | undefined {
  if (!snapshot) return undefined;
  return snapshot.views.find(
    (view) => view.roleId === roleId && view.field === field && (field !== PAGED_FIELD || view.page === page),
  );
}

/** A saved value counts for a role only when the view and the value both name it. */
export function findCampValue<T = Record<string, unknown>>(
  snapshot: GameDataSnapshot | null | undefined,
  roleId: string,
  field: string,
  page = 1,
): T | undefined {
  const value = findCampView(snapshot, roleId, field, page)?.value;
  return value && value.roleId === roleId ? (value as T) : undefined;
}

/** Page n only as the end of an unbroken chain of saved pages, each led to by the one before's cursor. */
export function savedBattlePage(
  snapshot: GameDataSnapshot | null | undefined,
  roleId: string,
  n = 1,
): ValorantBattlePage | undefined {
  let expected: string | null = null;
  for (let a = 1; a <= n; a += 1) {
    const value = findCampValue<ValorantBattlePage>(snapshot, roleId, PAGED_FIELD, a);
    if (!value || value.page !== a || value.cursor !== expected) return undefined;
    if (a === n) return value;
    if (value.hasMore !== true || typeof value.nextCursor !== "string" || value.nextCursor === "")
      return undefined;
    expected = value.nextCursor;
  }
  return undefined;
}
