/*
 * Holds the saved snapshot of one account for a component, loading it on mount, on an account or
 * provider change and on reload. A fresh read is started on request, followed until it ends, then
 * merged into the snapshot, or the snapshot is loaded again if the read brought no result. Loads
 * and reads share one abort controller, and a generation counter marks older reads as stale so
 * that their late answers change nothing. Refs mirror the loading, busy and snapshot state for
 * code that cannot wait for a render.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { isAbortError } from "../../core/bridge/isAbortError";
import { formatErrorMessage } from "../../core/texts/formatErrorMessage";
import { awaitAcquisition, VALORANT_READ_TIMEOUT_TEXT } from "../requests/awaitAcquisition";
import {
  emptyGameDataSnapshot,
  type GameCampProvider,
  type GameDataAcquisition,
  type GameDataSnapshot,
  type ValorantReadParams,
} from "../requests/gameDataRecords";
import { type AcquisitionProgressControls, useAcquisitionProgress } from "../requests/useAcquisitionProgress";
import { mergeValorantAcquisition } from "./mergeValorantAcquisition";

export const SNAPSHOT_MISMATCH_TEXT = "返回资料与当前账号不一致";

export interface ValorantCampData {
  snapshot: GameDataSnapshot | null;
  loading: boolean;
  busy: boolean;
  progress: AcquisitionProgressControls;
  error: string | null;
  /** True only when the read ended `succeeded`; refused (false) while loading or reading. */
  acquire(fields: string[], params?: ValorantReadParams): Promise<boolean>;
  cancel(): void;
  reload(): void;
}

function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

/** The note of a read that ended in any state but `succeeded`. */
export function unfinishedReadNote(acquisition: GameDataAcquisition): string {
  const how = acquisition.state === "partial" ? "仅部分完成" : "未成功";
  return `本次读取${how}：${formatErrorMessage(acquisition)}，已保存资料仍保留。`;
}

/** The saved Valorant data of one account, and one fresh read at a time over it. */
export function useValorantCampData(accountId: string, provider: GameCampProvider): ValorantCampData {
  const [snapshot, setSnapshot] = useState<GameDataSnapshot | null>(null);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [reloadCount, setReloadCount] = useState(0);
  const controller = useRef<AbortController | null>(null);
  const generation = useRef(0);
  // Read synchronously: a state flag would let a double click start two reads.
  const busyFlag = useRef(false);
  // Starts true so that a read asked for before the first load settles is refused.
  const loadingFlag = useRef(true);
  // Gives a running read the newest snapshot to merge into; the state value in its closure would
  // be the one from an earlier render.
  const snapshotRef = useRef<GameDataSnapshot | null>(null);
  const progress = useAcquisitionProgress();
  const { reset: resetProgress, update: updateProgress, onConnection, uncertain } = progress;

  const keep = useCallback((next: GameDataSnapshot | null) => {
    snapshotRef.current = next;
    setSnapshot(next);
  }, []);

  // Ends whatever is running and clears both flags itself, because a stale read skips its own
  // cleanup.
  const cancel = useCallback(() => {
    controller.current?.abort();
    generation.current += 1;
    busyFlag.current = false;
    loadingFlag.current = false;
    setBusy(false);
    setLoading(false);
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the reload counter is what asks for a new load
  useEffect(() => {
    // Must come before the flag is set below, since cancelling clears the loading flag.
    cancel();
    const abort = new AbortController();
    controller.current = abort;
    loadingFlag.current = true;
    setLoading(true);
    setError(null);
    // A reload of the same account keeps the old data on view while the new load runs; data of
    // another account is dropped at once.
    if (snapshotRef.current?.accountId !== accountId) keep(null);
    provider
      .snapshot(accountId, abort.signal)
      .then((reply) => {
        if (abort.signal.aborted) return;
        if (reply?.accountId !== accountId) throw new Error(SNAPSHOT_MISMATCH_TEXT);
        keep(reply);
      })
      .catch((failure: unknown) => {
        if (abort.signal.aborted || isAbortError(failure)) return;
        setError(messageOf(failure, "资料加载失败"));
      })
      .finally(() => {
        if (abort.signal.aborted) return;
        loadingFlag.current = false;
        setLoading(false);
      });
    // A read started after the load has put its own controller in the ref, so aborting the load
    // alone would leave that read running.
    return () => {
      abort.abort();
      controller.current?.abort();
    };
  }, [accountId, provider, reloadCount, cancel, keep]);

  const reload = useCallback(() => setReloadCount((n) => n + 1), []);

  const acquire = useCallback(
    async (fields: string[], params?: ValorantReadParams): Promise<boolean> => {
      if (loadingFlag.current || busyFlag.current) return false;
      // The order matters here: cancelling raises the generation and clears the busy flag. Taking
      // the number earlier would make this read stale from the start, and setting the flag earlier
      // would lose it.
      cancel();
      const mine = generation.current;
      const abort = new AbortController();
      controller.current = abort;
      const { signal } = abort;
      // True after an abort or once a newer generation has begun. It is asked again after each
      // wait, before state is touched.
      const stale = () => signal.aborted || generation.current !== mine;
      busyFlag.current = true;
      setBusy(true);
      resetProgress();
      setError(null);
      let note: string | null = null;
      try {
        const first = await provider.acquire(accountId, fields, params, signal);
        if (signal.aborted) return false;
        const final = await awaitAcquisition(first, {
          accountId,
          signal,
          timeoutMessage: VALORANT_READ_TIMEOUT_TEXT,
          request: (requestId, s) => {
            // Stops a cancelled read from sending further requests to the provider.
            if (stale()) return Promise.reject(new DOMException("stale", "AbortError"));
            return provider.request(requestId, s);
          },
          onUpdate: (record) => {
            if (!stale()) updateProgress(record);
          },
          onConnection: (state) => {
            if (!stale()) onConnection(state);
          },
        });
        // The note is set before the result is handled, so a partial read shows it and still has
        // its values merged below.
        if (final.state !== "succeeded") {
          note = unfinishedReadNote(final);
          if (!stale()) setError(note);
        }
        if (stale()) return false;
        if (final.result) {
          keep(
            mergeValorantAcquisition(
              snapshotRef.current ?? emptyGameDataSnapshot(accountId, "valorant"),
              final,
            ),
          );
        } else {
          // With nothing to merge, the saved snapshot is fetched again, and it must pass the same
          // account check as the first load.
          const again = await provider.snapshot(accountId, signal);
          if (stale()) return false;
          if (again?.accountId !== accountId) throw new Error(SNAPSHOT_MISMATCH_TEXT);
          keep(again);
        }
        return final.state === "succeeded";
      } catch (failure) {
        if (!signal.aborted) uncertain();
        if (!stale() && !isAbortError(failure)) {
          const text = messageOf(failure, "读取失败，已保存资料仍保留");
          // The note is already set when the re-read fails, so the new text is added to it instead
          // of hiding why the read itself ended badly.
          setError(note ? `${note} ${text}` : text);
        }
        return false;
      } finally {
        // A stale read must leave the flags alone, as they may already belong to a newer read.
        if (!stale()) {
          busyFlag.current = false;
          setBusy(false);
        }
      }
    },
    [accountId, provider, cancel, keep, resetProgress, updateProgress, onConnection, uncertain],
  );

  // On the first render after an account change the state still holds the previous account's
  // snapshot, as the effect has not run yet. The comparison hides it for that render.
  return {
    snapshot: snapshot?.accountId === accountId ? snapshot : null,
    loading,
    busy,
    progress,
    error,
    acquire,
    cancel,
    reload,
  };
}
