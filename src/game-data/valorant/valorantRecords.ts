/**
 * Describes the shapes of the saved Valorant data: roles, a profile, owned assets by category and
 * pages of battles, each tied to a role by its roleId. Most values are optional and nullable, so
 * readers must treat absent and null alike. These are compile-time descriptions that check nothing
 * at run time.
 */
export type ValorantZone = "agame" | "codev";

export interface ValorantRole {
  roleId: string;
  roleName?: string | null;
  serverId?: string;
  /**
   * Decides which role is shown when the chosen id is not in the list.
   */
  isMainRole?: boolean;
  roleIcon?: string | null;
}

export interface ValorantProfile {
  roleId: string;
  roleName?: string | null;
  avatarUrl?: string | null;
  onlineText?: string | null;
  onlineState?: string | null;
  rankName?: string | null;
  rankIconUrl?: string | null;
  rankPoints?: number | string | null;
  level?: number | string | null;
  /**
   * Zero is a valid value and shows as "0 h"; only null or absent gives a dash.
   */
  playTimeHours?: number | null;
  metrics?: { key?: string; label?: string; value?: unknown }[];
  /** Null when the companion app did not say. */
  authorized?: boolean | null;
}

export type ValorantAssetCategory = "skins" | "bundles" | "agents" | "cards" | "sprays" | "buddies";

export interface ValorantAssetRecord {
  id: string;
  name?: string | null;
  imageUrl?: string | null;
  /** Absent counts as unknown, like null. */
  owned?: boolean | null;
  weapon?: string | null;
}

export interface ValorantAssetCategoryRecord {
  category: ValorantAssetCategory;
  /**
   * The counts are stored apart from the records and can differ from their number, so compare
   * totalCount with the record length before deriving anything from the list.
   */
  ownedCount?: number | null;
  totalCount?: number | null;
  records: ValorantAssetRecord[];
}

export interface ValorantAssets {
  roleId: string;
  categories: ValorantAssetCategoryRecord[];
}

export interface ValorantBattleRecord {
  id: string;
  agentName?: string | null;
  agentImageUrl?: string | null;
  result?: string | null;
  mode?: string | null;
  map?: string | null;
  score?: string | null;
  kills?: number | null;
  deaths?: number | null;
  assists?: number | null;
  /**
   * Shown when it is an ISO time or a short form such as "12-01 08:30"; other text displays as an
   * unknown time.
   */
  playedAt?: string | null;
}

export interface ValorantBattlePage {
  roleId: string;
  page: number;
  /** Null on page 1, else the cursor that led here. */
  cursor?: string | null;
  nextCursor?: string | null;
  hasMore?: boolean | null;
  records: ValorantBattleRecord[];
}

export const VALORANT_FIELDS = {
  profile: "valorantProfile",
  assets: "valorantAssets",
  battles: "valorantBattles",
} as const;
