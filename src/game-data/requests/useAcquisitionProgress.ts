/*
 * Turns the raw records of a game-data request into the phase, id and connection state that a
 * progress strip draws. Records go through `update`, which maps their state to a known phase; the
 * connection is set separately, so neither change disturbs the other. `reset` puts all three back
 * to idle.
 */
import { useCallback, useMemo, useState } from "react";
import type { CommandProgressPhase } from "../../core/commands/CommandProgressStrip";
import type { CommandTrackerState } from "../../core/commands/trackSnapshot";
import type { AcquisitionProgress } from "./gameDataRecords";

const KNOWN_PHASES: ReadonlySet<string> = new Set([
  "accepted",
  "queued",
  "dispatched",
  "running",
  "verifying",
  "succeeded",
  "partial",
  "failed",
  "cancelled",
]);

export function normalizeAcquisitionPhase(state: unknown): CommandProgressPhase {
  // "waiting" is the one state that is renamed. A state outside the set, such as "paused", or a
  // value that is not a string gives "unknown".
  if (state === "waiting") return "queued";
  if (typeof state === "string" && KNOWN_PHASES.has(state)) return state as CommandProgressPhase;
  return "unknown";
}

export interface ProgressRecord {
  state?: unknown;
  status?: unknown;
  operationId?: unknown;
  requestId?: unknown;
}

export interface AcquisitionProgressControls extends AcquisitionProgress {
  reset(): void;
  update(record: ProgressRecord): void;
  onConnection(state: CommandTrackerState): void;
  uncertain(): void;
}

const IDLE: AcquisitionProgress = { phase: null, operationId: null, connection: "stopped" };

/**
 * An empty id counts as absent, so `update` goes on to `requestId` when `operationId` is "".
 */
function textOf(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

/** The progress of one game-data read or session request, as the progress strip shows it. */
export function useAcquisitionProgress(): AcquisitionProgressControls {
  const [progress, setProgress] = useState<AcquisitionProgress>(IDLE);
  const reset = useCallback(() => setProgress(IDLE), []);
  // A record that carries neither id clears the one held before; the connection stays as it was.
  const update = useCallback((record: ProgressRecord) => {
    const state = record.state ?? record.status;
    setProgress((old) => ({
      ...old,
      phase: normalizeAcquisitionPhase(state),
      operationId: textOf(record.operationId) ?? textOf(record.requestId),
    }));
  }, []);
  const onConnection = useCallback(
    (connection: CommandTrackerState) => setProgress((old) => ({ ...old, connection })),
    [],
  );
  const uncertain = useCallback(() => setProgress((old) => ({ ...old, phase: "unknown" })), []);
  // The callbacks keep their identity for the life of the component, so effects may depend on
  // them; the object itself changes with the progress.
  return useMemo(
    () => ({ ...progress, reset, update, onConnection, uncertain }),
    [progress, reset, update, onConnection, uncertain],
  );
}
