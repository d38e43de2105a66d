import { onlineEntryOf, problemLabel } from "../peace/peaceOnlineLabel";
import type { GameDataSnapshot } from "../requests/gameDataRecords";

const ONLINE_LABELS: Readonly<Record<string, string>> = {
  online: "在线",
  in_game: "游戏中",
  offline: "离线",
};

/**
 * The last online state of an Honor of Kings role. Unlike Peace Elite, only `error` and `unknown` are
 * problems: any other availability is read by its online state.
 */
export function honorOnlineLabel(
  snapshot: GameDataSnapshot | null | undefined,
  roleId: string,
): string | undefined {
  if (snapshot?.rolesError) return problemLabel(snapshot.rolesError.availability);
  const entry = onlineEntryOf(snapshot, roleId);
  if (!entry) return undefined;
  if (entry.availability === "error" || entry.availability === "unknown")
    return problemLabel(entry.availability);
  return ONLINE_LABELS[String(entry.onlineState)] ?? "状态未知";
}
