import { fetchCommandSnapshot } from "./commandPosts";
import { isTerminalCommandStatus } from "./commandStatus";
import type { CommandSnapshot } from "./commandTypes";
import { isNewerCommandSnapshot } from "./isNewerCommandSnapshot";
import type { CommandStreamSettings } from "./subscribeCommandEvents";
import { type SnapshotTrackerHandlers, trackSnapshot } from "./trackSnapshot";

export interface TrackCommandOptions extends CommandStreamSettings {
  /** Reads the command; default `fetchCommandSnapshot`. */
  getCommand?(commandId: string): Promise<CommandSnapshot>;
  initial?: CommandSnapshot | null;
  pollIntervalMs?: number;
  signal?: AbortSignal;
}

/**
 * Follows one command to a terminal status, passing on only snapshots that move it forward. The rule is
 * applied before the terminal test, so a stale or refused terminal reply cannot end the tracking.
 */
export function trackCommand(
  commandId: string,
  handlers: SnapshotTrackerHandlers<CommandSnapshot>,
  options: TrackCommandOptions = {},
): () => void {
  let lastAccepted: CommandSnapshot | null = null;
  let justAccepted: CommandSnapshot | null = null;
  const { getCommand, initial, ...rest } = options;
  return trackSnapshot<CommandSnapshot>(
    commandId,
    {
      onUpdate: (snapshot) => {
        justAccepted = null;
        if (!isNewerCommandSnapshot(lastAccepted, snapshot)) return;
        lastAccepted = snapshot;
        justAccepted = snapshot;
        handlers.onUpdate(snapshot);
      },
      onConnection: handlers.onConnection,
      onError: handlers.onError,
    },
    {
      ...rest,
      ...(initial ? { initial } : {}),
      getSnapshot: getCommand ?? fetchCommandSnapshot,
      isTerminal: (snapshot) => snapshot === justAccepted && isTerminalCommandStatus(snapshot.status),
    },
  );
}
