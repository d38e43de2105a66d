import type { GameDataSnapshot, GameDataView } from "../requests/gameDataRecords";

export type PeaceDepotField =
  | "peaceDepotFashion"
  | "peaceDepotWeapons"
  | "peaceDepotPreparation"
  | "peaceDepotEquipment"
  | "peaceDepotVehicles";

export type PeaceField = "roles" | PeaceDepotField | "peaceBattles";

/** The fields a Peace Elite read asks for besides the roles. */
export type PeaceReadField = PeaceDepotField | "peaceBattles";

export interface PeaceDepotCategory {
  field: PeaceDepotField;
  /** Serves only as the row key. */
  number: number;
  label: string;
}

/** The depot categories in screen order. */
export const peaceDepotCategories: readonly PeaceDepotCategory[] = Object.freeze([
  { field: "peaceDepotFashion", number: 1, label: "时装" },
  { field: "peaceDepotWeapons", number: 4, label: "枪械" },
  { field: "peaceDepotPreparation", number: 5, label: "战备" },
  { field: "peaceDepotEquipment", number: 6, label: "装备" },
  { field: "peaceDepotVehicles", number: 7, label: "载具" },
]);

export interface PeaceRole {
  roleId: string;
  roleName: string;
  /** The device system of the role, such as "苹果" or "安卓". */
  serverName: string;
  /** The login channel, such as "手Q" or "微信". */
  area: string;
  level?: number;
  /** The rank tier name. */
  roleJob?: string;
  /** Used only when it is text. */
  roleIcon?: unknown;
}

export interface PeaceDepotItem {
  /** Unique within the depot. */
  id: string;
  name: string | null;
  imageUrl: string | null;
  /** 1 to 6, or null when the game gives none. */
  quality: number | null;
  count: number | null;
  /** Null when the item has no level. */
  level: number | null;
  /** Outermost category first; may be empty. */
  categoryPath: string[];
}

export interface PeaceDepot {
  roleId: string;
  groups: { items: PeaceDepotItem[] }[];
}

export interface PeaceBattle {
  id: string;
  playedAt: string | null;
  rawTimeLabel: string | null;
  mode: string | null;
  map: string | null;
  /** Null means no placing. */
  rank: number | null;
  kills: number | null;
  damage: number | null;
  ratingChange: number | null;
  isMvp: boolean;
}

export interface PeaceBattlePage {
  roleId: string;
  records: PeaceBattle[];
  /** True when a later page exists. */
  hasMore: boolean;
  /** True when the player's privacy setting hides the records. */
  locked: boolean;
}

/** The last known online state of one role; `onlineState` means something only when available. */
export interface RoleOnlineState {
  roleId: string;
  availability: "available" | "error" | "unknown" | string;
  onlineState?: "online" | "offline" | "in_game" | string | null;
  /** When the state last changed, not when it was last checked. */
  lastChangedAt?: string;
  errorCode?: string | null;
  errorMessage?: string | null;
  message?: string | null;
}

export function isPeaceDepot(value: unknown): value is PeaceDepot {
  return typeof value === "object" && value !== null && Array.isArray((value as PeaceDepot).groups);
}

export function isPeaceBattlePage(value: unknown): value is PeaceBattlePage {
  return typeof value === "object" && value !== null && Array.isArray((value as PeaceBattlePage).records);
}

/** The saved value of a field and role, and for "peaceBattles" of that page. */
export function findPeaceView(
  snapshot: GameDataSnapshot | null | undefined,
  field: string,
  roleId: string,
  page: number,
): GameDataView | undefined {
  return snapshot?.views.find(
    (view) =>
      view.field === field && view.roleId === roleId && (field !== "peaceBattles" || view.page === page),
  );
}
