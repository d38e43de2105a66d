import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { isTerminalCommandStatus } from "../../core/commands/commandStatus";
import type { CommandSnapshot } from "../../core/commands/commandTypes";
import { isNewerCommandSnapshot } from "../../core/commands/isNewerCommandSnapshot";
import { trackCommand } from "../../core/commands/trackCommand";
import type { CommandTrackerState } from "../../core/commands/trackSnapshot";
import type { OperationFeedbackCommand } from "../shelf/shelfCommandRecords";
import type { FeedbackSnapshots } from "./summarizeOperationFeedback";

/** What the trackers of one submission have reported, by command id. */
export interface FeedbackTracking {
  readonly snapshots: FeedbackSnapshots;
  readonly connections: Readonly<Record<string, CommandTrackerState>>;
  /** The last read of the command's snapshot failed; cleared by the next snapshot. */
  readonly readFailed: Readonly<Record<string, boolean>>;
}

const NO_TRACKING: FeedbackTracking = Object.freeze({ snapshots: {}, connections: {}, readFailed: {} });
// Command ids are opaque service ids without line breaks.
const ID_SEPARATOR = "\n";

/**
 * Stores a snapshot only when it moves the command forward: a tracker started later for the same
 * command opens with the acceptance's detail, which must not replace a newer snapshot.
 */
export function withTrackedSnapshot(
  tracking: FeedbackTracking,
  commandId: string,
  snapshot: CommandSnapshot,
): FeedbackTracking {
  const last = Object.hasOwn(tracking.snapshots, commandId) ? tracking.snapshots[commandId] : null;
  if (last && !isNewerCommandSnapshot(last, snapshot)) return tracking;
  return {
    ...tracking,
    snapshots: { ...tracking.snapshots, [commandId]: snapshot },
    readFailed: { ...tracking.readFailed, [commandId]: false },
  };
}

function openingSnapshot(stored: CommandSnapshot | undefined, detail: CommandSnapshot | null | undefined) {
  if (stored && (!detail || !isNewerCommandSnapshot(stored, detail))) return stored;
  return detail ?? null;
}

/**
 * One tracker per accepted command that was not already settled when accepted, keyed by command id:
 * a command added to the list starts its own tracker and leaves the others running; all stop when the
 * component goes away. Key the component by the submission so a new one starts from nothing.
 */
export function useFeedbackTrackers(commands: readonly OperationFeedbackCommand[]): FeedbackTracking {
  const [tracking, setTracking] = useState<FeedbackTracking>(NO_TRACKING);
  const trackers = useRef(new Map<string, () => void>());
  const latest = useRef({ commands, tracking });
  useLayoutEffect(() => {
    latest.current = { commands, tracking };
  });
  const idsKey = commands.map((command) => command.accepted.commandId).join(ID_SEPARATOR);

  useEffect(() => {
    const wanted = new Set<string>();
    for (const commandId of idsKey === "" ? [] : idsKey.split(ID_SEPARATOR)) {
      const command = latest.current.commands.find((entry) => entry.accepted.commandId === commandId);
      if (!command) continue;
      const { detail, status } = command.accepted;
      if (isTerminalCommandStatus(detail?.status ?? status)) continue;
      wanted.add(commandId);
      if (trackers.current.has(commandId)) continue;
      const initial = openingSnapshot(latest.current.tracking.snapshots[commandId], detail);
      const stop = trackCommand(
        commandId,
        {
          onUpdate: (snapshot) => setTracking((current) => withTrackedSnapshot(current, commandId, snapshot)),
          onConnection: (state) =>
            setTracking((current) => ({
              ...current,
              connections: { ...current.connections, [commandId]: state },
            })),
          onError: (_error, source) => {
            if (source !== "snapshot") return;
            setTracking((current) => ({
              ...current,
              readFailed: { ...current.readFailed, [commandId]: true },
            }));
          },
        },
        initial ? { initial } : {},
      );
      trackers.current.set(commandId, stop);
    }
    for (const [commandId, stop] of trackers.current) {
      if (wanted.has(commandId)) continue;
      stop();
      trackers.current.delete(commandId);
    }
  }, [idsKey]);

  useEffect(() => {
    const running = trackers.current;
    return () => {
      for (const stop of running.values()) stop();
      running.clear();
    };
  }, []);

  return tracking;
}
