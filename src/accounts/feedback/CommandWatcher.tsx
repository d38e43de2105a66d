import { useEffect, useLayoutEffect, useRef } from "react";
import { isTerminalCommandStatus } from "../../core/commands/commandStatus";
import type { CommandSnapshot } from "../../core/commands/commandTypes";
import { trackCommand } from "../../core/commands/trackCommand";

export interface CommandWatcherProps {
  commandId: string;
  /** Delivered first; read when the tracking starts (on mount and on a new id). */
  initial?: CommandSnapshot | null;
  /** Every snapshot that moves the command forward. */
  onUpdate: (snapshot: CommandSnapshot) => void;
  /** A read of the command failed; the tracker keeps trying. */
  onReadError: () => void;
  /** The first terminal snapshot, once per command id. */
  onTerminal: (snapshot: CommandSnapshot) => void;
}

/**
 * Follows one command while mounted and draws nothing. New callbacks take effect at once without
 * restarting the tracker, so a page may pass fresh closures on every render.
 */
export function CommandWatcher({
  commandId,
  initial = null,
  onUpdate,
  onReadError,
  onTerminal,
}: CommandWatcherProps) {
  const latest = useRef({ initial, onUpdate, onReadError, onTerminal });
  const terminalFor = useRef<string | null>(null);
  useLayoutEffect(() => {
    latest.current = { initial, onUpdate, onReadError, onTerminal };
  });

  useEffect(() => {
    const start = latest.current.initial;
    return trackCommand(
      commandId,
      {
        onUpdate: (snapshot) => {
          latest.current.onUpdate(snapshot);
          if (!isTerminalCommandStatus(snapshot.status) || terminalFor.current === commandId) return;
          terminalFor.current = commandId;
          latest.current.onTerminal(snapshot);
        },
        onError: (_error, source) => {
          if (source === "snapshot") latest.current.onReadError();
        },
      },
      start ? { initial: start } : {},
    );
  }, [commandId]);

  return null;
}
