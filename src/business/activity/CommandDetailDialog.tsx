/*
 * Loads one command through trackCommand and shows it as a dialog. Each update replaces the
 * snapshot in state, from which buildTaskDetailDialog and taskDetailBlocks build the content anew
 * on every render. A null commandId means closed: nothing is tracked or drawn.
 */
import { useCallback, useEffect, useState } from "react";
import type { CommandSnapshot } from "../../core/commands/commandTypes";
import { describeCommandOutcome } from "../../core/commands/describeCommandOutcome";
import { trackCommand } from "../../core/commands/trackCommand";
import { copyText } from "../../screen/kit/copyText";
import type { ScreenAction } from "../../screen/model/screenAction";
import { ModalHost } from "../../screen/shell/ModalHost";
import { buildTaskDetailDialog, taskDetailBlocks } from "./buildTaskDetailDialog";

export const COPY_FAILED = "复制失败，请手动复制任务编号。";

interface DetailState {
  readonly snapshot: CommandSnapshot | null;
  readonly loading: boolean;
  readonly error: string | null;
}

/**
 * ModalHost is given a change handler, but this dialog has no fields to edit.
 */
function ignoreChange(): void {}

/** Follows one command live until it ends, the dialog closes or the merchant reads it again. */
export function CommandDetailDialog({
  commandId,
  onClose,
}: {
  commandId: string | null;
  onClose: () => void;
}) {
  const [state, setState] = useState<DetailState>({ snapshot: null, loading: true, error: null });
  // Raising this number reruns the effect below, which drops the current snapshot and starts
  // tracking again.
  const [round, setRound] = useState(0);

  useEffect(() => {
    setState({ snapshot: null, loading: commandId !== null, error: null });
    // The round starts at 0 and only rises, so the null test alone decides here.
    if (commandId === null || round < 0) return undefined;
    let seen = false;
    // What trackCommand returns becomes the effect's cleanup, so React runs it before another
    // command or round is tracked and on unmount.
    return trackCommand(commandId, {
      onUpdate: (snapshot) => {
        seen = true;
        setState({ snapshot, loading: false, error: null });
      },
      onError: (error) => {
        // Once a snapshot has arrived, later read errors are dropped and the last known state
        // stays on view.
        if (seen) return;
        const message = error instanceof Error ? error.message : String(error);
        setState((previous) => ({ ...previous, loading: false, error: message }));
      },
    });
  }, [commandId, round]);

  const onAction = useCallback(
    (action: ScreenAction) => {
      if (action.key === "refresh") setRound((value) => value + 1);
      else if (action.key === "close") onClose();
      else if (action.key === "copy" && commandId) {
        // A failed copy shares the error field with failed reads, so the next update clears its
        // message.
        copyText(commandId).catch(() => setState((previous) => ({ ...previous, error: COPY_FAILED })));
      }
    },
    [commandId, onClose],
  );

  // This return has to stay below the hooks, because React needs the same hooks to run on every
  // render.
  if (commandId === null) return null;
  const snapshot = state.snapshot;
  // The id is known at once; action, status and times are added after the first snapshot.
  const dialog = buildTaskDetailDialog({
    id: commandId,
    ...(snapshot
      ? {
          action: snapshot.action,
          status: snapshot.status,
          ...(snapshot.createdAt ? { createdAt: snapshot.createdAt } : {}),
          ...(snapshot.updatedAt ? { updatedAt: snapshot.updatedAt } : {}),
        }
      : {}),
    loading: state.loading,
    error: state.error,
    resultError: snapshot?.error ? describeCommandOutcome(snapshot.error) : null,
    blocks: snapshot ? taskDetailBlocks(snapshot) : [],
  });
  return <ModalHost dialog={dialog} onAction={onAction} onChange={ignoreChange} />;
}
