/*
 * Follows one onboarding command through the shared snapshot tracker and reports a snapshot only
 * if it moves the command forward. An incoming snapshot is compared with the last accepted one; if
 * it is newer it is stored, handed to the caller, and then asked whether the command has settled.
 * The comparison stays open past a terminal status, because a success can arrive before its result
 * is stored.
 */
import { fetchCommandSnapshot } from "../../core/commands/commandPosts";
import { isTerminalCommandStatus } from "../../core/commands/commandStatus";
import type { CommandSnapshot } from "../../core/commands/commandTypes";
import { isNewerCommandSnapshot } from "../../core/commands/isNewerCommandSnapshot";
import type { CommandStreamSettings } from "../../core/commands/subscribeCommandEvents";
import type { SnapshotTrackerHandlers } from "../../core/commands/trackSnapshot";
import { trackSnapshot } from "../../core/commands/trackSnapshot";
import { isOnboardingCommandSettled } from "./onboardingRecords";

const DECIMAL = /^[0-9]+$/;

function revision(snapshot: CommandSnapshot): bigint | null {
  const value = snapshot.projectionRevision;
  // BigInt keeps long revisions exact where a number would round above 2^53.
  return typeof value === "string" && DECIMAL.test(value) ? BigInt(value) : null;
}

/**
 * The command rule, except that after a terminal snapshot a later one still counts when its revision or
 * update time moved on: a success first reported before the service stored its result is followed by
 * the snapshot that carries it.
 */
export function isNewerOnboardingSnapshot(last: CommandSnapshot | null, next: CommandSnapshot): boolean {
  if (!last || !isTerminalCommandStatus(last.status)) return isNewerCommandSnapshot(last, next);
  const lastRevision = revision(last);
  const nextRevision = revision(next);
  // An equal revision is a repeat and is dropped; 10 beats 9, which a comparison as text would get
  // wrong.
  if (lastRevision !== null && nextRevision !== null) return nextRevision > lastRevision;
  const lastTime = Date.parse(last.updatedAt ?? "");
  const nextTime = Date.parse(next.updatedAt ?? "");
  return Number.isFinite(lastTime) && Number.isFinite(nextTime) && nextTime > lastTime;
}

export interface TrackOnboardingOptions extends CommandStreamSettings {
  readonly initial?: CommandSnapshot | null;
  readonly getCommand?: (commandId: string) => Promise<CommandSnapshot>;
  readonly signal?: AbortSignal;
  readonly pollIntervalMs?: number;
}

/** Follows an onboarding command until it settles, passing on only snapshots that move it forward. */
export function trackOnboardingCommand(
  commandId: string,
  handlers: SnapshotTrackerHandlers<CommandSnapshot>,
  options: TrackOnboardingOptions = {},
): () => void {
  let lastAccepted: CommandSnapshot | null = null;
  let justAccepted: CommandSnapshot | null = null;
  const { initial, getCommand, signal, pollIntervalMs, ...stream } = options;
  return trackSnapshot<CommandSnapshot>(
    commandId,
    {
      onUpdate: (snapshot) => {
        // Cleared before the check, so that a rejected snapshot cannot end the tracking below.
        justAccepted = null;
        if (!isNewerOnboardingSnapshot(lastAccepted, snapshot)) return;
        lastAccepted = snapshot;
        justAccepted = snapshot;
        handlers.onUpdate(snapshot);
      },
      ...(handlers.onConnection ? { onConnection: handlers.onConnection } : {}),
      ...(handlers.onError ? { onError: handlers.onError } : {}),
    },
    {
      ...stream,
      ...(initial ? { initial } : {}),
      ...(signal ? { signal } : {}),
      ...(pollIntervalMs ? { pollIntervalMs } : {}),
      getSnapshot: getCommand ?? fetchCommandSnapshot,
      // Compared by reference: an outdated snapshot does not end tracking, even with a terminal
      // status. This relies on the tracker calling onUpdate with the same object before
      // isTerminal.
      isTerminal: (snapshot) => snapshot === justAccepted && isOnboardingCommandSettled(snapshot),
    },
  );
}
