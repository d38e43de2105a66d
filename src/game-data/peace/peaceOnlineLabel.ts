import type { GameDataSnapshot } from "../requests/gameDataRecords";
import type { RoleOnlineState } from "./peaceRecords";

const ONLINE_LABELS: Readonly<Record<string, string>> = {
  online: "在线",
  offline: "离线",
  in_game: "游戏中",
};

export function problemLabel(availability: unknown): string {
  return availability === "error" ? "采集异常" : "状态未知";
}

export function onlineEntryOf(
  snapshot: GameDataSnapshot | null | undefined,
  roleId: string,
): RoleOnlineState | undefined {
  const online = Array.isArray(snapshot?.online) ? (snapshot.online as RoleOnlineState[]) : [];
  return online.find((entry) => entry?.roleId === roleId);
}

/**
 * The last online state of a Peace Elite role; every availability but `available` is a problem (Honor of
 * Kings differs). A roles read that failed makes every role's state doubtful.
 */
export function peaceOnlineLabel(
  snapshot: GameDataSnapshot | null | undefined,
  roleId: string,
): string | undefined {
  if (snapshot?.rolesError) return problemLabel(snapshot.rolesError.availability);
  const entry = onlineEntryOf(snapshot, roleId);
  if (!entry) return undefined;
  if (entry.availability !== "available") return problemLabel(entry.availability);
  return ONLINE_LABELS[String(entry.onlineState)] ?? "状态未知";
}
