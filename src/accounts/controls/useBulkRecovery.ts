import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { postAccountCommand } from "../../core/commands/commandPosts";
import { trackCommand } from "../../core/commands/trackCommand";
import { loadRecordTarget } from "../records/loadRecordTarget";
import { recoveryActionKind } from "../status/recoveryTexts";
import { BulkRecoveryRunner, type BulkRecoveryRunnerDeps } from "./BulkRecoveryRunner";
import { type BulkRecoveryRow, type BulkRecoveryTarget, isFinishedRow } from "./bulkRecoveryRecords";

export interface BulkRecoveryControls {
  /** The rows of the current or last run, in target order. */
  readonly rows: readonly BulkRecoveryRow[];
  /** Whether the progress dialog is shown; closing it does not stop the run. */
  readonly open: boolean;
  setOpen(open: boolean): void;
  readonly active: boolean;
  /** "恢复进度 <done>/<n>", or null without rows. */
  readonly progress: string | null;
  start(targets: readonly BulkRecoveryTarget[]): void;
  retry(): void;
}

interface RunSnapshot {
  readonly rows: readonly BulkRecoveryRow[];
  readonly active: boolean;
}

const IDLE: RunSnapshot = { rows: [], active: false };

export function bulkRecoveryProgress(rows: readonly BulkRecoveryRow[]): string | null {
  if (rows.length === 0) return null;
  return `恢复进度 ${rows.filter(isFinishedRow).length}/${rows.length}`;
}

const serviceDeps: Pick<BulkRecoveryRunnerDeps, "create" | "watch" | "loadAccount"> = {
  create: (target, key, signal) =>
    postAccountCommand(
      target.accountId,
      { action: recoveryActionKind(target.shelf), bindingIds: [target.shelf.bindingId] },
      key,
      signal,
    ),
  watch: (commandId, handlers, options) =>
    trackCommand(commandId, handlers, options.initial ? { initial: options.initial } : {}),
  loadAccount: (accountId) => loadRecordTarget("account", accountId),
};

/**
 * The page's one bulk clear-state runner over the shared binding locks. The runner lives until the lock
 * set changes or the page leaves (which aborts its posts and trackers); `onRefreshed` is always the
 * latest one given.
 */
export function useBulkRecovery(locks: Set<string>, onRefreshed: () => void): BulkRecoveryControls {
  const [run, setRun] = useState<RunSnapshot>(IDLE);
  const [open, setOpen] = useState(false);
  const runnerRef = useRef<BulkRecoveryRunner | null>(null);
  const refreshedRef = useRef(onRefreshed);
  useLayoutEffect(() => {
    refreshedRef.current = onRefreshed;
  });

  useEffect(() => {
    const runner: BulkRecoveryRunner = new BulkRecoveryRunner({
      ...serviceDeps,
      locks,
      changed: (rows) => setRun({ rows, active: runner.active }),
      refreshed: () => refreshedRef.current(),
    });
    runnerRef.current = runner;
    return () => {
      runner.dispose();
      if (runnerRef.current === runner) runnerRef.current = null;
      setRun(IDLE);
    };
  }, [locks]);

  const start = useCallback(
    (targets: readonly BulkRecoveryTarget[]) => {
      const runner = runnerRef.current;
      if (!runner || targets.length === 0 || runner.active) return;
      const free = targets.filter((target) => !locks.has(target.shelf.bindingId));
      if (free.length === 0) return;
      setOpen(true);
      void runner.start(free);
    },
    [locks],
  );

  const retry = useCallback(() => {
    void runnerRef.current?.retry();
  }, []);

  return useMemo(
    () => ({
      rows: run.rows,
      open,
      setOpen,
      active: run.active,
      progress: bulkRecoveryProgress(run.rows),
      start,
      retry,
    }),
    [run, open, start, retry],
  );
}
