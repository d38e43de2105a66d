/*
 * Holds one account's camp data and decides which reply may change it. Three reads share it: the
 * load on mount, account change or reload; a fresh read started by `acquire`; and a timed re-read
 * while neither of those runs. The load and `acquire` each take a new generation and a new abort
 * controller, which ends what ran before, while the re-read merely notes the generation it began
 * under. A reply counts if its signal is live and its generation is still current.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { isAbortError } from "../../core/bridge/isAbortError";
import { formatErrorMessage } from "../../core/texts/formatErrorMessage";
import { ACQUISITION_MISMATCH_TEXT, awaitAcquisition, CAMP_READ_TIMEOUT_TEXT } from "./awaitAcquisition";
import {
  emptyGameDataSnapshot,
  type GameDataAcquisition,
  type GameDataSnapshot,
  type GameId,
} from "./gameDataRecords";
import { incompleteReadMessage } from "./incompleteReadMessage";
import { type AcquisitionProgressControls, useAcquisitionProgress } from "./useAcquisitionProgress";

/** The saved snapshot is read again this often while the screen is idle. */
export const CAMP_REREAD_MS = 30_000;

/** How one game reads: its provider's calls and its merge, over the arguments its acquire takes. */
export interface CampDataSource<Args extends unknown[]> {
  game: Exclude<GameId, "valorant">;
  snapshot(accountId: string, signal: AbortSignal): Promise<GameDataSnapshot>;
  acquire(accountId: string, args: Args, signal: AbortSignal): Promise<GameDataAcquisition>;
  request(requestId: string, signal: AbortSignal): Promise<GameDataAcquisition>;
  /** The field the read asked for, besides the roles. */
  fieldOf(args: Args): string;
  /**
   * The snapshot passed in is the newest one held, or an empty one when nothing has been saved
   * yet.
   */
  merge(snapshot: GameDataSnapshot, acquisition: GameDataAcquisition, args: Args): GameDataSnapshot;
}

export interface CampData<Args extends unknown[]> {
  snapshot: GameDataSnapshot | null;
  loading: boolean;
  busy: boolean;
  /** The action error and the re-read error, joined by a space; null when both are empty. */
  error: string | null;
  operationId: string | null;
  progress: AcquisitionProgressControls;
  /** Starts a read; ignored while loading or reading. Callers need not wait for it. */
  acquire(...args: Args): Promise<void>;
  cancel(): void;
  reload(): void;
}

function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

function rereadFailure(error: unknown): string {
  return `已保存资料刷新失败：${formatErrorMessage(error, "请稍后重试")}；保留此前资料。`;
}

/**
 * The saved Peace Elite or Honor of Kings data of one account, one fresh read at a time over it, and a
 * quiet re-read of the saved snapshot while idle. Stale replies are told by the generation counter, the
 * account check and abort signals.
 */
export function useCampData<Args extends unknown[]>(
  accountId: string,
  source: CampDataSource<Args>,
): CampData<Args> {
  const [snapshot, setSnapshot] = useState<GameDataSnapshot | null>(null);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [actionError, setActionError] = useState<string | null>(null);
  const [rereadError, setRereadError] = useState<string | null>(null);
  const [reloadCount, setReloadCount] = useState(0);
  const generation = useRef(0);
  const controller = useRef<AbortController | null>(null);
  // Mirrors the snapshot state, so that `acquire` merges into the newest data even if a re-read
  // replaced it after the read began.
  const snapshotRef = useRef<GameDataSnapshot | null>(null);
  // Read synchronously: a state flag would let a double press start two reads.
  const busyFlag = useRef(false);
  // Starts true, so `acquire` is refused until the first load has ended.
  const loadingFlag = useRef(true);
  const progress = useAcquisitionProgress();
  const { reset: resetProgress, update: updateProgress, onConnection, uncertain } = progress;

  const keep = useCallback((next: GameDataSnapshot | null) => {
    snapshotRef.current = next;
    setSnapshot(next);
  }, []);

  const markBusy = useCallback((value: boolean) => {
    busyFlag.current = value;
    setBusy(value);
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the reload counter is what asks for a new load
  useEffect(() => {
    // Taking a new generation outdates a read still under way, even one whose reply has already
    // arrived but not yet been handled.
    const mine = ++generation.current;
    controller.current?.abort();
    const abort = new AbortController();
    controller.current = abort;
    // A reload for the same account keeps the old data on screen; data of another account is
    // dropped at once.
    if (snapshotRef.current?.accountId !== accountId) keep(null);
    loadingFlag.current = true;
    setLoading(true);
    setRereadError(null);
    setActionError(null);
    // An outdated `acquire` no longer clears its own busy mark, so it is cleared here.
    markBusy(false);
    resetProgress();
    const current = () => !abort.signal.aborted && generation.current === mine;
    // `source` is a dependency of this effect: a caller that builds it anew on every render would
    // restart the load every time.
    source
      .snapshot(accountId, abort.signal)
      .then((reply) => {
        if (!current()) return;
        // Thrown inside the chain, so the catch below shows it like a failed load and the snapshot
        // is left alone.
        if (reply?.accountId !== accountId) throw new Error(ACQUISITION_MISMATCH_TEXT);
        keep(reply);
      })
      .catch((failure: unknown) => {
        if (!current() || isAbortError(failure)) return;
        setActionError(messageOf(failure, "资料加载失败"));
      })
      .finally(() => {
        // An aborted load must not end the loading state, because the load that replaced it may
        // still be running.
        if (abort.signal.aborted) return;
        loadingFlag.current = false;
        setLoading(false);
      });
    return () => {
      abort.abort();
      // By now this may be the controller of a later `acquire`, which must also stop on unmount or
      // account change.
      controller.current?.abort();
      // If `acquire` has moved the generation on, its own abort is enough to silence it.
      if (generation.current === mine) generation.current += 1;
    };
  }, [accountId, source, reloadCount, keep, markBusy, resetProgress]);

  useEffect(() => {
    // The timer exists only while idle. Starting a read aborts a re-read in flight, and the
    // interval begins afresh once the read ends.
    if (loading || busy) return;
    const abort = new AbortController();
    let waiting = false;
    const tick = () => {
      // The visibility event fires on hiding as well as on showing, so the hidden check leaves the
      // read for the return to the page. `waiting` keeps a slow reply from overlapping with the
      // next tick.
      if (document.hidden || waiting) return;
      // The generation is noted but not advanced, since a quiet re-read must not outdate anything
      // else.
      const mine = generation.current;
      const current = () => !abort.signal.aborted && generation.current === mine;
      waiting = true;
      source
        .snapshot(accountId, abort.signal)
        .then((reply) => {
          // A reply for another account is dropped without a word.
          if (!current() || reply?.accountId !== accountId) return;
          keep(reply);
          setRereadError(null);
        })
        .catch((failure: unknown) => {
          if (!current() || isAbortError(failure)) return;
          setRereadError(rereadFailure(failure));
        })
        .finally(() => {
          waiting = false;
        });
    };
    const timer = window.setInterval(tick, CAMP_REREAD_MS);
    document.addEventListener("visibilitychange", tick);
    return () => {
      abort.abort();
      window.clearInterval(timer);
      document.removeEventListener("visibilitychange", tick);
    };
  }, [accountId, source, loading, busy, keep]);

  const reload = useCallback(() => setReloadCount((n) => n + 1), []);

  const cancel = useCallback(() => {
    // Clears the action error even when no read is running; a re-read error stays.
    setActionError(null);
    if (!busyFlag.current) return;
    controller.current?.abort();
    // The cancelled read now fails its `current()` check, so its `finally` cannot clear the mark
    // of a read started after it. That is why the mark is cleared here.
    generation.current += 1;
    markBusy(false);
  }, [markBusy]);

  const acquire = useCallback(
    async (...args: Args): Promise<void> => {
      // Checks the refs and not the state, which would still hold the old value for a second press
      // before the next render.
      if (busyFlag.current || loadingFlag.current) return;
      const mine = ++generation.current;
      controller.current?.abort();
      const abort = new AbortController();
      controller.current = abort;
      const { signal } = abort;
      const current = () => !signal.aborted && generation.current === mine;
      markBusy(true);
      resetProgress();
      setActionError(null);
      try {
        const first = await source.acquire(accountId, args, signal);
        if (signal.aborted) return;
        const final = await awaitAcquisition(first, {
          accountId,
          signal,
          timeoutMessage: CAMP_READ_TIMEOUT_TEXT,
          request: (requestId, s) => source.request(requestId, s),
          onUpdate: (record) => {
            if (current()) updateProgress(record);
          },
          onConnection: (state) => {
            if (current()) onConnection(state);
          },
        });
        if (!current()) return;
        if (final?.accountId !== accountId) throw new Error(ACQUISITION_MISMATCH_TEXT);
        // What did arrive is merged before the check for missing fields, so a partial reply still
        // adds its data.
        keep(source.merge(snapshotRef.current ?? emptyGameDataSnapshot(accountId, source.game), final, args));
        const result = final.result ?? undefined;
        const provided = Array.isArray(result?.providedFields) ? result.providedFields : [];
        // If `fieldOf` names a field and the reply provides just ["roles"], the roles are kept and
        // the message says that the read was incomplete.
        if (!provided.includes(source.fieldOf(args))) {
          setActionError(
            incompleteReadMessage(
              final.errorCode ?? result?.errorCode,
              final.errorMessage ?? result?.errorMessage,
              final.providerCode ?? result?.providerCode,
            ),
          );
        }
      } catch (failure) {
        // An abort is a cancel, a reload or an unmount, so it shows no error.
        if (signal.aborted) return;
        // The request may still be running on the service, so the phase becomes "unknown" and not
        // "failed".
        uncertain();
        if (generation.current === mine && !isAbortError(failure)) {
          setActionError(messageOf(failure, "读取失败，已有资料仍保留。"));
        }
      } finally {
        if (current()) markBusy(false);
      }
    },
    [accountId, source, keep, markBusy, resetProgress, updateProgress, onConnection, uncertain],
  );

  const errors = [actionError, rereadError].filter((text): text is string => !!text);
  // After an account change the first render comes before the effect has dropped the old snapshot,
  // so the account is compared here too.
  return {
    snapshot: snapshot?.accountId === accountId ? snapshot : null,
    loading,
    busy,
    error: errors.length > 0 ? errors.join(" ") : null,
    operationId: progress.operationId,
    progress,
    acquire,
    cancel,
    reload,
  };
}
