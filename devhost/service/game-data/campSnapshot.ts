/** A saved Peace Elite or Honor of Kings value, as the snapshot read returns it. */
export interface CampView {
  roleId: string;
  field: string;
  page: number;
  value: Record<string, unknown>;
  capturedAt: string;
  lastAttemptAt: string;
  errorCode: string | null;
  lastChangedAt?: string;
}

export interface CampSnapshot {
  accountId: string;
  roles: Record<string, unknown>[] | null;
  rolesError: Record<string, unknown> | null;
  online: Record<string, unknown>[];
  views: CampView[];
  sessionAvailable: boolean;
  sessionStatus: string;
  capabilityAvailable: boolean;
  capabilityErrorCode: string | null;
}

type Summary = Record<string, unknown>;

/**
 * The snapshot's roles, roles error and online states, taken from the account's seeded camp summary so
 * the accounts list and the game data screen tell the same story.
 */
export function snapshotFromSummary(accountId: string, summary: Summary, anchorMs: number): CampSnapshot {
  const changedAt = new Date(anchorMs - 5 * 3_600_000).toISOString();
  const availability = String(summary.rolesAvailability ?? "missing");
  const roles = Array.isArray(summary.roles) ? (summary.roles as Summary[]) : [];
  const online = Array.isArray(summary.online) ? (summary.online as Summary[]) : [];
  const rolesError =
    availability === "error" || availability === "unknown"
      ? {
          availability,
          errorCode: summary.rolesErrorCode ?? "ROLES_STATE_UNKNOWN",
          errorMessage: summary.rolesErrorMessage ?? "角色读取结果未确认",
          lastChangedAt: changedAt,
        }
      : null;
  return {
    accountId,
    roles: availability === "missing" ? null : availability === "available" ? roles : [],
    rolesError,
    online: online.map((entry) => ({ ...entry, lastChangedAt: changedAt })),
    views: [],
    sessionAvailable: false,
    sessionStatus: "missing",
    capabilityAvailable: availability !== "missing",
    capabilityErrorCode: availability === "missing" ? "GAME_CAPABILITY_UNAVAILABLE" : null,
  };
}

export function campView(
  roleId: string,
  field: string,
  page: number,
  value: Record<string, unknown>,
  capturedAt: string,
  errorCode: string | null = null,
): CampView {
  return { roleId, field, page, value, capturedAt, lastAttemptAt: capturedAt, errorCode };
}
