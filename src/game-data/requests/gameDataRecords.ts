import type { CommandProgressPhase } from "../../core/commands/CommandProgressStrip";
import type { CommandTrackerState } from "../../core/commands/trackSnapshot";

export type GameId = "valorant" | "peace" | "honor";

/** One saved value of a snapshot; `page` is the battle page for battle fields and 0 for the others. */
export interface GameDataView {
  roleId: string;
  field: string;
  page: number;
  value: Record<string, unknown>;
  capturedAt?: string | null;
  lastAttemptAt?: string | null;
  /** Set when the last read of this value failed; the value is then an older one. */
  errorCode?: string | null;
  lastChangedAt?: string;
}

export interface GameDataSnapshot<Role = Record<string, unknown>> {
  accountId: string;
  /** Null means the roles were never read. */
  roles: Role[] | null;
  rolesError?: Record<string, unknown> | null;
  online?: unknown[];
  views: GameDataView[];
  sessionAvailable: boolean;
  sessionStatus: string;
  capabilityAvailable: boolean;
  capabilityErrorCode: string | null;
}

export interface GameDataAcquisitionResult {
  providedFields?: string[];
  fields?: Record<string, unknown>;
  /** Epoch milliseconds, as a number or numeric text. */
  capturedAtUnixMs?: unknown;
  errorCode?: string | null;
  errorMessage?: string | null;
  providerCode?: string | null;
}

export interface GameDataAcquisition {
  accountId: string;
  game: GameId;
  requestId?: string;
  operationId?: string;
  state: string;
  result?: GameDataAcquisitionResult | null;
  errorCode?: string | null;
  errorMessage?: string | null;
  providerCode?: string | null;
}

export interface GameDataAcquisitionRequest {
  accountId: string;
  game: GameId;
  fields: string[];
  roleId?: string;
  battlePage?: number;
  battleCursor?: string;
  maxAgeMs: 0;
  allowedSources: ["platform-api"];
  deadlineMs: 60000;
}

export type SessionAcquisitionStatus = "queued" | "running" | "succeeded" | "failed" | "expired" | "unknown";

export interface SessionAcquisition {
  requestId?: string;
  status: string;
  operationId?: string;
  error?: Record<string, unknown> | null;
}

export const terminalAcquisitionStates: readonly string[] = Object.freeze([
  "succeeded",
  "partial",
  "failed",
  "expired",
  "cancelled",
]);

export function isPendingAcquisition(state: string): boolean {
  return state === "waiting" || state === "running";
}

export interface ValorantReadParams {
  roleId?: string;
  battlePage?: number;
  battleCursor?: string;
}

/** What a game screen needs of its data source; tests hand in fakes. */
export interface GameCampProvider<Params = ValorantReadParams> {
  snapshot(accountId: string, signal?: AbortSignal): Promise<GameDataSnapshot>;
  acquire(
    accountId: string,
    fields: string[],
    params: Params | undefined,
    signal?: AbortSignal,
  ): Promise<GameDataAcquisition>;
  request(requestId: string, signal?: AbortSignal): Promise<GameDataAcquisition>;
}

export interface AcquisitionProgress {
  phase: CommandProgressPhase | null;
  operationId: string | null;
  connection: CommandTrackerState;
}

/** The snapshot a read starts from when none was loaded yet. */
export function emptyGameDataSnapshot(accountId: string, game: GameId): GameDataSnapshot {
  return {
    accountId,
    roles: null,
    views: [],
    sessionAvailable: false,
    sessionStatus: "missing",
    capabilityAvailable: false,
    capabilityErrorCode: game === "valorant" ? null : "GAME_CAPABILITY_UNAVAILABLE",
  };
}
