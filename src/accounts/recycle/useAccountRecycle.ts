/*
 * Runs the recycle round of one account as a React hook over injectable service calls. Loads,
 * posts and the tracker all write through one update function, which keeps a ref and the React
 * state in step, so callbacks read the newest values without being recreated. A start is
 * remembered per account until a round is found for it or it is refused, and the tracker follows
 * the shown round or the accepted start. Replies check a generation counter before they touch the
 * presentation, while remembered starts and keys are settled even for an outdated flow.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { isAbortError } from "../../core/bridge/isAbortError";
import { fetchCommandSnapshot, postAccountCommand } from "../../core/commands/commandPosts";
import { isTerminalCommandStatus } from "../../core/commands/commandStatus";
import { randomUuid } from "../../core/commands/randomUuid";
import { trackSnapshot } from "../../core/commands/trackSnapshot";
import { waitForTerminalSnapshot } from "../../core/commands/waitForTerminalSnapshot";
import { ApiRequestError, apiRequest } from "../../core/requests/apiRequest";
import type { RecycleView } from "../records/workbenchRecords";
import { isRefusedCommandPost } from "../shelf/uncertainCommandKeys";
import { isRecycleActive } from "../status/recoveryTexts";
import { createRoundCommandKeys, isDefiniteFailureStatus, type RoundChoice } from "./recycleCommandKeys";
import {
  chooseRecycleRound,
  isFinalRecyclePhase,
  type RecycleAccepted,
  type RecyclePresentation,
  type RecycleResponse,
  type RememberedStart,
  trackedRecycleRound,
} from "./recycleRecords";

export type { RecyclePresentation } from "./recycleRecords";

export interface AccountRecycle {
  readonly presentation: RecyclePresentation;
  /**
   * Ignored while a start is open or accepted.
   */
  setSelected(bindingId: string): void;
  /**
   * Takes the panel's action keys; an unknown key does nothing.
   */
  action(key: string, data?: unknown): void;
  /**
   * Without an account it reads the current one; without a round id the choice falls to the
   * remembered start or the active round.
   */
  load(accountId?: string | null, recycleId?: string | null): void;
  /**
   * Only opens the form or returns to the running round; the post itself is sent by the
   * "submitRecycle" action.
   */
  start(): void;
}

/** The service calls of the round; tests pass fakes. */
export interface RecycleRequests {
  read(accountId: string, recycleId?: string | null): Promise<RecycleResponse>;
  /**
   * Repeating an attempt whose outcome is open needs the same key and the same binding.
   */
  start(accountId: string, bindingId: string, key: string): Promise<RecycleAccepted>;
  postCommand: typeof postAccountCommand;
  readCommand: typeof fetchCommandSnapshot;
  track: typeof trackSnapshot;
  waitForTerminal: typeof waitForTerminalSnapshot;
}

function recyclePath(accountId: string): string {
  return `/api/accounts/${encodeURIComponent(accountId)}/recycle`;
}

export const RECYCLE_REQUESTS: RecycleRequests = {
  read: (accountId, recycleId) =>
    apiRequest<RecycleResponse>(
      recycleId
        ? `${recyclePath(accountId)}?recycleId=${encodeURIComponent(recycleId)}`
        : recyclePath(accountId),
    ),
  start: (accountId, bindingId, key) =>
    apiRequest<RecycleAccepted>(recyclePath(accountId), {
      method: "POST",
      body: JSON.stringify({ revokeBindingId: bindingId, idempotencyKey: key }),
    }),
  postCommand: postAccountCommand,
  readCommand: fetchCommandSnapshot,
  track: trackSnapshot,
  waitForTerminal: waitForTerminalSnapshot,
};

/** Polling while the command stream is not live. */
export const RECYCLE_POLL_MS = 5_000;
/** How long a hold or resume is awaited before the panel says its outcome is open. */
export const ROUND_COMMAND_WAIT_MS = 90_000;

const EMPTY: RecyclePresentation = {
  accountId: "",
  response: null,
  view: null,
  mode: "progress",
  loading: false,
  error: null,
  notice: null,
  selected: "",
  submitting: false,
  uncertain: false,
  accepted: false,
  operationId: null,
  connection: null,
};

function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message.trim() !== "" ? error.message : fallback;
}

/**
 * A remembered start that was not accepted is shown as uncertain, an accepted one as accepted, and
 * both reopen the form with their binding. Without one, the presentation is empty apart from the
 * account.
 */
function resetFor(accountId: string | null, start: RememberedStart | undefined): RecyclePresentation {
  return {
    ...EMPTY,
    accountId: accountId ?? "",
    operationId: start?.operationId ?? null,
    selected: start?.bindingId ?? "",
    uncertain: start !== undefined && !start.accepted,
    accepted: start?.accepted === true,
    mode: start ? "start" : "progress",
  };
}

function resultNotice(status: string): string {
  if (status === "succeeded") return "平台操作已完成。";
  if (status === "unknown") return "操作结果待核实，保留原流程。";
  return `操作未完成：${status}`;
}

/**
 * The unshelve-and-handle round of the account open in the detail: reads and chooses the round to show,
 * follows it, starts a round under a UUID kept per account while its outcome is open (every 4xx, 408
 * included, refuses the start), and holds or resumes it under the round's fixed keys. Two generations:
 * loads outdate older loads; the flow (trackers, posts, waits) is outdated by a change of account.
 */
export function useAccountRecycle(
  accountId: string | null,
  pageRecycleId: string | null,
  requests: RecycleRequests = RECYCLE_REQUESTS,
): AccountRecycle {
  const [presentation, setPresentation] = useState<RecyclePresentation>(() => resetFor(accountId, undefined));
  // Holds the value the next callback must see, even before React has rendered it.
  const stateRef = useRef(presentation);
  const loadGen = useRef(0);
  const flowGen = useRef(0);
  // One guard shared by starts, holds and resumes. Being a ref, it stops a second press that
  // arrives before the disabled state is rendered.
  const inFlight = useRef(false);
  const waitAbort = useRef<AbortController | null>(null);
  const current = useRef<string | null>(accountId);
  // Kept outside the presentation because that is reset on each change of account, while an open
  // start must keep its key.
  const starts = useRef(new Map<string, RememberedStart>());
  const keys = useRef(createRoundCommandKeys());
  const requestsRef = useRef(requests);
  // Layout effects run before the passive effects of the same commit, so the loading effect below
  // already uses the new calls.
  useLayoutEffect(() => {
    requestsRef.current = requests;
  });

  // The change is applied to the ref first, so several updates in one tick build on each other.
  const update = useCallback((change: (value: RecyclePresentation) => RecyclePresentation) => {
    stateRef.current = change(stateRef.current);
    setPresentation(stateRef.current);
  }, []);

  const load = useCallback(
    (wanted?: string | null, recycleId?: string | null) => {
      const id = wanted ?? current.current;
      if (!id) return;
      // Taking a new number outdates each read still under way, so the last one asked for wins
      // whatever the order of the replies.
      const mine = ++loadGen.current;
      update((value) => ({ ...value, loading: true }));
      requestsRef.current.read(id, recycleId ?? null).then(
        (response) => {
          if (mine !== loadGen.current || id !== current.current) return;
          const view = chooseRecycleRound(response, recycleId, starts.current.get(id));
          if (view) starts.current.delete(id);
          // When no round is found, mode and start flags stay as they are, so a reopened form with
          // an open start survives its first read.
          update((value) => ({
            ...value,
            response,
            error: null,
            view,
            loading: false,
            ...(view ? { mode: recycleId ? "history" : "progress", accepted: false, uncertain: false } : {}),
          }));
        },
        (error: unknown) => {
          if (mine !== loadGen.current) return;
          // Only the flag and the message change; the last response and round stay on screen.
          update((value) => ({ ...value, loading: false, error: messageOf(error, "下架处理读取失败") }));
        },
      );
    },
    [update],
  );

  useEffect(() => {
    current.current = accountId;
    // Both counters move before the new load, so replies belonging to the previous account or page
    // round fail their checks.
    loadGen.current += 1;
    flowGen.current += 1;
    // The outdated flow skips its own cleanup, so the guard has to be released here or the new
    // account could not post.
    inFlight.current = false;
    stateRef.current = resetFor(accountId, accountId ? starts.current.get(accountId) : undefined);
    setPresentation(stateRef.current);
    if (accountId) load(accountId, pageRecycleId);
    // Ends a hold or resume wait before the next account or round is set up, and on unmount.
    return () => {
      waitAbort.current?.abort();
      waitAbort.current = null;
    };
  }, [accountId, pageRecycleId, load]);

  useEffect(
    () => () => {
      // After unmounting, replies still under way find a different number and leave the state
      // alone.
      loadGen.current += 1;
      flowGen.current += 1;
    },
    [],
  );

  const start = useCallback(() => {
    const view = stateRef.current.view;
    // Phases other than completed and cancelled, failed and unknown included, lead back to the
    // progress view instead of an empty form.
    if (view && view.phase !== "completed" && view.phase !== "cancelled") {
      update((value) => ({ ...value, mode: "progress" }));
    } else {
      update((value) => ({ ...value, mode: "start", view: null, error: null, notice: null }));
    }
  }, [update]);

  const submit = useCallback(() => {
    const id = current.current;
    if (!id || inFlight.current) return;
    // A remembered request is sent again as it was, key and binding together; a UUID is drawn only
    // when there is none.
    let request = starts.current.get(id);
    if (!request) {
      const selected = stateRef.current.selected;
      if (selected === "") return;
      request = { accountId: id, bindingId: selected, key: randomUuid(), accepted: false };
      starts.current.set(id, request);
    }
    // The service has already taken this start, so a further press reads its state instead of
    // posting again.
    if (request.accepted) {
      load(id, stateRef.current.view?.recycleId ?? null);
      return;
    }
    const sent = request;
    const flow = flowGen.current;
    inFlight.current = true;
    update((value) => ({ ...value, submitting: true, error: null }));
    requestsRef.current
      .start(id, sent.bindingId, sent.key)
      .then(
        (accepted) => {
          const operationId = accepted.operationId || accepted.commandId;
          // Stored before the flow check: an acceptance that arrives after the user has moved to
          // another account must still be known when they return.
          starts.current.set(id, { ...sent, accepted: true, commandId: accepted.commandId, operationId });
          if (flow !== flowGen.current) return;
          update((value) => ({
            ...value,
            operationId,
            accepted: true,
            uncertain: false,
            ...(accepted.detail ? { view: accepted.detail, mode: "progress" } : {}),
          }));
          // Without the round's details in the reply, a read has to fetch them.
          if (!accepted.detail) load(id, accepted.recycleId ?? null);
        },
        (error: unknown) => {
          // A status from 400 to 499 settles the start as refused and frees its key. A 503 or a
          // network failure leaves it open, so the request stays remembered and the next submit
          // repeats it.
          const refused = error instanceof ApiRequestError && error.status >= 400 && error.status <= 499;
          if (refused) starts.current.delete(id);
          if (flow !== flowGen.current) return;
          update((value) => ({
            ...value,
            uncertain: !refused,
            error: messageOf(error, "提交结果待核实"),
          }));
          // A conflict triggers a fresh read, so that a round the account already has can be
          // shown.
          if (refused && error.status === 409) load(id);
        },
      )
      .finally(() => {
        // By now the guard may belong to a newer flow, which an old reply must not unlock.
        if (flow !== flowGen.current) return;
        inFlight.current = false;
        update((value) => ({ ...value, submitting: false }));
      });
  }, [load, update]);

  // Posts one command for the shown round, waits for its terminal status and then reads the round
  // again. It needs an active round with an id and no other post under way.
  const holdOrResume = useCallback(
    (choice: RoundChoice) => {
      const id = current.current;
      const view = stateRef.current.view;
      if (!id || !view?.recycleId || !isRecycleActive(view) || inFlight.current) return;
      const recycleId = view.recycleId;
      const flow = flowGen.current;
      inFlight.current = true;
      update((value) => ({ ...value, submitting: true, error: null }));
      waitAbort.current?.abort();
      const abort = new AbortController();
      waitAbort.current = abort;
      // Holding takes the bindings down with a policy that never resumes; resuming puts them up
      // without a policy. Both name the round they replace.
      const body = {
        action: choice === "holdRecycle" ? "unshelf" : "shelf",
        bindingIds: view.targetBindingIds ?? [],
        supersedesRecycleId: recycleId,
        ...(choice === "holdRecycle" ? { resumePolicy: { mode: "never" } } : {}),
      };
      const key = keys.current.keyFor(recycleId, choice);
      // Taken once, so the post and the wait use the same set of calls even if the prop changes in
      // between.
      const calls = requestsRef.current;
      const run = async () => {
        const accepted = await calls.postCommand(id, body, key, abort.signal);
        if (flow === flowGen.current) {
          update((value) => ({
            ...value,
            operationId: accepted.operationId || accepted.commandId,
            notice: "意图已接收，等待平台回执；当前展示仍为最后确认状态。",
          }));
        }
        // A status that is already terminal needs no wait.
        if (isTerminalCommandStatus(accepted.status)) return String(accepted.status);
        const snapshot = await calls.waitForTerminal(accepted.commandId, {
          getSnapshot: calls.readCommand,
          isTerminal: (entry) => isTerminalCommandStatus(entry.status),
          signal: abort.signal,
          timeoutMs: ROUND_COMMAND_WAIT_MS,
          onConnection: (connection) => {
            if (flow === flowGen.current) update((value) => ({ ...value, connection }));
          },
        });
        return String(snapshot.status);
      };
      run()
        .then(
          (status) => {
            // Retiring the key comes before the flow check, because the failure holds for the
            // round even when its account is no longer open. "unknown" is not a definite failure,
            // so a repeat then carries the same key.
            if (isDefiniteFailureStatus(status)) keys.current.failed(recycleId, choice);
            if (flow !== flowGen.current) return;
            update((value) => ({ ...value, notice: resultNotice(status) }));
            load(id);
          },
          (error: unknown) => {
            // An abort says nothing about the command's outcome, so the key is kept and no error
            // is shown.
            if (isAbortError(error)) return;
            // A refused post retires the key, for instance after a 409; a 408, a 503 or an expired
            // wait keeps it. The round is not read again on this path, so the message stays.
            if (isRefusedCommandPost(error)) keys.current.failed(recycleId, choice);
            if (flow !== flowGen.current) return;
            update((value) => ({ ...value, error: messageOf(error, "操作结果待核实，请刷新原流程") }));
          },
        )
        .finally(() => {
          if (flow !== flowGen.current) return;
          inFlight.current = false;
          update((value) => ({ ...value, submitting: false }));
        });
    },
    [load, update],
  );

  const action = useCallback(
    (key: string, data?: unknown) => {
      switch (key) {
        case "startRecycle":
          start();
          return;
        case "submitRecycle":
          submit();
          return;
        case "refreshRecycle":
          load(current.current, stateRef.current.view?.recycleId ?? null);
          return;
        case "selectRecycle":
          // The data must be a non-empty round id; anything else is ignored.
          if (typeof data === "string" && data !== "") {
            update((value) => ({ ...value, mode: "history" }));
            load(current.current, data);
          }
          return;
        case "closeRecycle":
          update((value) => ({ ...value, mode: "progress" }));
          // Reading without an id leaves the round picked from the history and returns to the
          // default choice.
          load(current.current);
          return;
        case "holdRecycle":
        case "resumeRecycle":
          holdOrResume(key);
          return;
        default:
          return;
      }
    },
    [start, submit, load, update, holdOrResume],
  );

  const setSelected = useCallback(
    (bindingId: string) => {
      // An open or accepted start is tied to its binding; a different selection would not match
      // what a repeat sends.
      if (stateRef.current.uncertain || stateRef.current.accepted) return;
      update((value) => ({ ...value, selected: bindingId }));
    },
    [update],
  );

  // Tracking: the shown round until it is final, else the accepted start by its operation.
  const shown = presentation.view;
  const shownId = shown?.recycleId ?? null;
  const shownFinal = isFinalRecyclePhase(shown);
  // An accepted start whose round is not known yet is followed by its operation id; once a round
  // is shown, its id takes over and the tracker restarts.
  const trackId = shownId ?? presentation.operationId;
  // A start that is merely uncertain is not followed, since neither acceptance nor a round exists
  // to follow.
  const tracking =
    presentation.accountId !== "" &&
    (presentation.accepted || shown !== null) &&
    !shownFinal &&
    trackId !== null;
  // The dependencies are ids and a flag, not the round object, so an update of the same round does
  // not restart the tracker. The function returned by track serves as the effect's cleanup.
  useEffect(() => {
    const id = current.current;
    if (!tracking || !id || trackId === null) return undefined;
    const flow = flowGen.current;
    const mine = () => flow === flowGen.current && id === current.current;
    const initial = stateRef.current.response;
    return requestsRef.current.track<RecycleResponse>(
      trackId,
      {
        onUpdate: (response) => {
          if (!mine()) return;
          // Uses the strict match, without falling back to the active round, so another round is
          // not taken for the one being followed. With no match the shown round stays.
          const view: RecycleView | null = trackedRecycleRound(response, shownId, starts.current.get(id));
          if (view) starts.current.delete(id);
          update((value) => ({
            ...value,
            response,
            error: null,
            ...(view ? { view, accepted: false, uncertain: false } : {}),
          }));
        },
        onConnection: (connection) => {
          if (mine()) update((value) => ({ ...value, connection }));
        },
        onError: (error, source) => {
          // Errors from sources other than the snapshot read are not shown as a failed read.
          if (source === "snapshot" && mine()) {
            update((value) => ({ ...value, error: messageOf(error, "下架处理读取失败") }));
          }
        },
      },
      {
        getSnapshot: () => requestsRef.current.read(id, shownId),
        isTerminal: (response) =>
          isFinalRecyclePhase(trackedRecycleRound(response, shownId, starts.current.get(id))),
        pollIntervalMs: RECYCLE_POLL_MS,
        ...(initial ? { initial } : {}),
      },
    );
  }, [tracking, trackId, shownId, update]);

  // The returned object changes only with the presentation, as the callbacks are stable.
  return useMemo(
    () => ({ presentation, setSelected, action, load, start }),
    [presentation, setSelected, action, load, start],
  );
}
