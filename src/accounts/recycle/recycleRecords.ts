import type { CommandTrackerState } from "../../core/commands/trackSnapshot";
import type { RecycleView } from "../records/workbenchRecords";

/** One listing of the account as a round's target or revoke source. */
export interface RecycleBinding {
  readonly bindingId: string;
  readonly platform: string;
  readonly externalGoodsId?: string | null;
  readonly canRevoke: boolean;
  readonly reason?: string | null;
}

/** The reply of GET /api/accounts/{id}/recycle. */
export interface RecycleResponse {
  readonly capability: {
    readonly supported: boolean;
    readonly reason?: string | null;
    readonly bindings: readonly RecycleBinding[];
  };
  readonly effectivePolicy?: { readonly recoveryCooldownMs?: number | null } | null;
  readonly active?: RecycleView | null;
  /** Newest first, the running round included. */
  readonly history?: readonly RecycleView[] | null;
}

/** The reply of POST /api/accounts/{id}/recycle. */
export interface RecycleAccepted {
  readonly commandId: string;
  readonly operationId?: string | null;
  readonly recycleId?: string | null;
  readonly detail?: RecycleView | null;
}

export type RecycleMode = "start" | "progress" | "history";

/** What the unshelve-and-handle panel of an account shows. */
export interface RecyclePresentation {
  /** Empty without an account. */
  readonly accountId: string;
  readonly response: RecycleResponse | null;
  /** The round shown. */
  readonly view: RecycleView | null;
  readonly mode: RecycleMode;
  readonly loading: boolean;
  readonly error: string | null;
  readonly notice: string | null;
  /** The chosen revoke source. */
  readonly selected: string;
  readonly submitting: boolean;
  /** A start was sent and its outcome is open: the same key goes again. */
  readonly uncertain: boolean;
  /** The start was accepted and its round is not found yet. */
  readonly accepted: boolean;
  readonly operationId: string | null;
  readonly connection: CommandTrackerState | null;
}

declare module "../../screen/model/screenPayloads" {
  interface ScreenWidgetPayloads {
    RecyclePresentation: RecyclePresentation;
    RecycleView: RecycleView;
  }
}

/** The start of a round the page remembers for an account until its round is found. */
export interface RememberedStart {
  readonly accountId: string;
  readonly bindingId: string;
  /** A bare UUID, sent in the body as `idempotencyKey`. */
  readonly key: string;
  readonly accepted: boolean;
  readonly commandId?: string;
  readonly operationId?: string;
}

const FINAL_PHASES: readonly string[] = ["completed", "cancelled", "failed", "unknown"];

export function isFinalRecyclePhase(view: RecycleView | null | undefined): boolean {
  return typeof view?.phase === "string" && FINAL_PHASES.includes(view.phase);
}

function historyOf(response: RecycleResponse): readonly RecycleView[] {
  return Array.isArray(response.history) ? response.history : [];
}

function startedBy(view: RecycleView, start: RememberedStart): boolean {
  return (
    typeof view.triggerId === "string" &&
    (view.triggerId === start.key || (start.commandId !== undefined && view.triggerId === start.commandId))
  );
}

/**
 * The round to show: the one named by id; else, while a start is remembered, the round it started (or,
 * for the display only, the active one); else the active round, else the newest.
 */
export function chooseRecycleRound(
  response: RecycleResponse,
  recycleId: string | null | undefined,
  start: RememberedStart | null | undefined,
): RecycleView | null {
  const history = historyOf(response);
  const active = response.active ?? null;
  if (recycleId) {
    return (
      history.find((view) => view.recycleId === recycleId) ??
      (active?.recycleId === recycleId ? active : null)
    );
  }
  if (start) return history.find((view) => startedBy(view, start)) ?? active;
  return active ?? history[0] ?? null;
}

/** The tracker's choice: never the active round by default, so another round cannot end the tracking. */
export function trackedRecycleRound(
  response: RecycleResponse,
  recycleId: string | null | undefined,
  start: RememberedStart | null | undefined,
): RecycleView | null {
  const history = historyOf(response);
  if (recycleId) {
    return (
      history.find((view) => view.recycleId === recycleId) ??
      (response.active?.recycleId === recycleId ? response.active : null)
    );
  }
  return start ? (history.find((view) => startedBy(view, start)) ?? null) : null;
}
