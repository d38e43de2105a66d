import type { GameDataSnapshot, GameDataView } from "../requests/gameDataRecords";

/** "onlineState" is known to the merge only; the screen never reads it. */
export type HonorField = "roles" | "honorSkins" | "honorBattles" | "onlineState";

export type HonorReadField = "roles" | "honorSkins" | "honorBattles";

export interface HonorRole {
  roleId: string;
  roleName: string;
  /** The role's server or device system as the game shows it. */
  serverName?: string;
  /** The login channel. */
  area?: string;
  level?: number;
  /** The rank name. */
  roleJob?: string;
  /** Stars within the rank. */
  rankStars?: number;
  /** The 贵族 level. */
  vipLevel?: number;
  /** The 贵族 points. */
  vipScore?: number;
  heroCount?: number;
  /** Set when the role's profile was not collected. */
  profileErrorCode?: string;
  roleIcon?: string;
  /** The account's main role, as the server marks it. */
  isMainRole?: boolean;
}

export interface HonorSkin {
  skinId: string;
  title: string | null;
  heroTitle: string | null;
  className: string | null;
  largeIcon: string | null;
  smallIcon: string | null;
  /** In the server's own form. */
  acquireTime: string | null;
  expireTime: string | null;
  price: number | string | null;
  worth: number | string | null;
  accessWay?: string;
}

export interface HonorSkins {
  roleId: string;
  records: HonorSkin[];
  ownedCount: number | null;
  totalCount: number | null;
  totalValue: number | string | null;
}

export interface HonorBattle {
  battleId: string;
  heroName: string | null;
  /** The game mode. */
  title: string | null;
  /** A result containing "胜" counts as a win. */
  result: string | null;
  mapName: string | null;
  startedAt: string | null;
  rawTimeLabel: string | null;
  durationSeconds: number | null;
  kills: number | null;
  deaths: number | null;
  assists: number | null;
  /** Null when not returned. */
  isMvp: boolean | null;
}

export interface HonorBattles {
  roleId: string;
  records: HonorBattle[];
  /** The game in progress. */
  gaming: { title?: string | null; mapName?: string | null } | null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

/** A skins value carries both its records and its owned count. */
export function isHonorSkins(value: unknown): value is HonorSkins {
  return isRecord(value) && Array.isArray(value.records) && "ownedCount" in value;
}

/** A battles value carries both its records and the game in progress. */
export function isHonorBattles(value: unknown): value is HonorBattles {
  return isRecord(value) && Array.isArray(value.records) && "gaming" in value;
}

export function findHonorView(
  snapshot: GameDataSnapshot | null | undefined,
  field: string,
  roleId: string,
): GameDataView | undefined {
  return snapshot?.views.find((view) => view.field === field && view.roleId === roleId);
}

/** The role shown: the chosen one while it exists, else the main role, else the only one; never a guess. */
export function pickHonorRole(roles: readonly HonorRole[] | null | undefined, chosen: string): string {
  const list = roles ?? [];
  if (chosen !== "" && list.some((role) => role.roleId === chosen)) return chosen;
  const main = list.find((role) => role.isMainRole === true);
  if (main) return main.roleId;
  return list.length === 1 ? (list[0]?.roleId ?? "") : "";
}
