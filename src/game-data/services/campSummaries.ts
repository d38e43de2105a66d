/** Whether the saved roles of an account could be read. */
export type RolesAvailability = "available" | "missing" | "error" | "unknown";

/** The last known online state of one role. */
export interface CampOnlineEntry {
  readonly roleId?: string;
  /** `error`, `unknown` or another value (the state was read). */
  readonly availability?: string;
  readonly onlineState?: "online" | "in_game" | "offline" | string | null;
  readonly errorCode?: string | null;
  readonly errorMessage?: string | null;
}

interface CampRoleBase {
  readonly roleId?: string;
  /** Login channel, such as "手Q" or "微信". */
  readonly area?: string | null;
  /** Peace Elite: the device system; Honor of Kings: the server name. */
  readonly serverName?: string | null;
  readonly roleName?: string | null;
  /** Picture address of the role. */
  readonly roleIcon?: string | null;
  readonly level?: number | string | null;
  /** Rank text. */
  readonly roleJob?: string | null;
}

interface CampSummaryBase<Role> {
  readonly rolesAvailability?: RolesAvailability | string;
  readonly rolesErrorCode?: string | null;
  readonly rolesErrorMessage?: string | null;
  readonly roles?: readonly Role[] | null;
  readonly online?: readonly CampOnlineEntry[] | null;
}

export type PeaceCampRole = CampRoleBase;

export interface PeaceInventoryEntry {
  readonly roleId?: string;
  /** `missing`, `error`, `unknown`, `partial` or another value (complete). */
  readonly availability?: string;
  readonly pinkCount?: number | null;
  readonly specialCount?: number | null;
}

/** One account's saved Peace Elite summary, from GET /api/game-data/peace-camp-summaries. */
export interface PeaceCampSummary extends CampSummaryBase<PeaceCampRole> {
  readonly inventory?: readonly PeaceInventoryEntry[] | null;
}

export interface HonorCampRole extends CampRoleBase {
  readonly isMainRole?: boolean | null;
  readonly rankStars?: number | null;
  readonly profileErrorCode?: string | null;
  readonly vipLevel?: number | string | null;
  readonly vipScore?: number | string | null;
  readonly heroCount?: number | null;
}

export interface HonorSkinsEntry {
  readonly roleId?: string;
  /** `available`, `error`, `unknown` or another value. */
  readonly availability?: string;
  readonly ownedCount?: number | null;
  readonly totalCount?: number | null;
  readonly errorCode?: string | null;
  readonly errorMessage?: string | null;
}

/** One account's saved Honor of Kings summary, from GET /api/game-data/honor-camp-summaries. */
export interface HonorCampSummary extends CampSummaryBase<HonorCampRole> {
  readonly skins?: readonly HonorSkinsEntry[] | null;
}

/** The reply of a camp summaries read: one summary per account id. */
export interface CampSummariesReply<Summary> {
  readonly summaries?: Readonly<Record<string, Summary>> | null;
}
