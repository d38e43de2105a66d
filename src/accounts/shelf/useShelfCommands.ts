import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { createPauseOperations, type PauseOperations } from "./pauseOperations";
import { createShelfCommandOperations, type ShelfCommandOperations } from "./shelfCommandOperations";
import {
  INITIAL_SHELF_COMMANDS_STATE,
  type ShelfCommandDeps,
  type ShelfCommandsState,
  type ShelfOperationContext,
} from "./shelfOperationContext";

export type ShelfCommands = ShelfCommandsState &
  Omit<ShelfCommandOperations, "openDialog"> &
  PauseOperations & {
    /** The feedback panel's terminal callback: every command of the submission has returned. */
    readonly onFeedbackTerminal: () => void;
  };

interface Lifetime {
  controller: AbortController;
  active: boolean;
}

/**
 * The shelf, unshelf, sync and clear-state commands of the accounts page, and the merchant pauses.
 *
 * State: `pending` (the confirmation dialog, for `ShelfCommandDialog`), `busy` (a submit or pause edit
 * runs: the dialog's busy state; the page's polls must hold still while it or `pending` is set),
 * `feedback` (for `OperationFeedback`, whose `onTerminal` is `onFeedbackTerminal`) and `busyPauses`.
 *
 * Operations (stable for the life of the page, always reading the latest `deps`):
 * - `openShelfCommand(targets, action, price?)`: opens the dialog; `checkRecovery` submits at once;
 *   `unshelf` first resolves the listings (loaded page, else a lookup) and alerts when they are stale.
 * - `confirmShelfCommand()`: saves the pause being edited, else posts one command per target in turn
 *   (after the price and wait checks, which alert). A post without a reply, timed out, 408 or 5xx shows
 *   as uncertain and its key is kept, so the same command submitted again sends the same key; a refusal
 *   forgets it. A refused single-listing unshelf reopens its dialog with the reason and a fresh key.
 *   Afterwards the selection is cleared and, unless the dialog reopened, `refreshWorkbench` runs.
 * - `setPrice`, `setResumeAfterMs`, `closeShelfCommand`: the dialog's edits.
 * - `handlePauseAction(action, bindingId)`: `scheduleShelf`, `pauseDetails`, `editPause`, `resumePause`,
 *   one at a time per binding (`busyPauses`); failures become error alerts.
 * - `handleShelfWaitAction(id, target)`: the `onAction` of `ShelfWaitProvider`.
 *
 * The targets of the callers are built by `accountCommandTarget` (account detail, listing detail) and
 * `batchShelfTargets` (batch footer) of `shelfCommandTargets`.
 *
 * Lookups end with the page; nothing reaches `deps` after it closes.
 */
export function useShelfCommands(deps: ShelfCommandDeps): ShelfCommands {
  const depsRef = useRef(deps);
  useLayoutEffect(() => {
    depsRef.current = deps;
  });
  const [state, setState] = useState<ShelfCommandsState>(INITIAL_SHELF_COMMANDS_STATE);
  const [lifetime] = useState<Lifetime>(() => ({ controller: new AbortController(), active: true }));

  const [operations] = useState(() => {
    // The operations read and write this copy synchronously; React gets every change through setState.
    let current = INITIAL_SHELF_COMMANDS_STATE;
    const ctx: ShelfOperationContext = {
      deps: () => depsRef.current,
      state: () => current,
      update: (patch) => {
        current = { ...current, ...patch };
        setState(current);
      },
      signal: () => lifetime.controller.signal,
      active: () => lifetime.active,
      lock: { held: false },
    };
    const commands = createShelfCommandOperations(ctx);
    const pauses = createPauseOperations(ctx, commands);
    return { ...commands, ...pauses, onFeedbackTerminal: () => depsRef.current.refreshWorkbench() };
  });

  useEffect(() => {
    if (lifetime.controller.signal.aborted) lifetime.controller = new AbortController();
    lifetime.active = true;
    return () => {
      lifetime.active = false;
      lifetime.controller.abort();
    };
  }, [lifetime]);

  return useMemo(() => ({ ...state, ...operations }), [state, operations]);
}
