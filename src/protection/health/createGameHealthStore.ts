/*
 * Holds the health data of one scope in memory and tells subscribers about each change. Changes go
 * through publish, mostly by way of update, which edits a copy and swaps it in whole. load reads
 * the stored states, while refresh and setBan submit a request, wait for its final record and then
 * write the outcome. Asynchronous work remembers the generation it began in, and its results are
 * dropped once setScope or dispose has raised that number. Creating a store reads nothing, so the
 * caller has to call load for the first scope; setScope starts the load for later ones.
 */
import type { CommandTrackerState } from "../../core/commands/trackSnapshot";
import {
  type GameHealthApi,
  type HealthExtra,
  healthIdempotencyKey,
  withBanned,
  withCapability,
} from "./gameHealthApi";
import {
  type CommandView,
  commandErrorOf,
  commandViewWithError,
  type GameHealthState,
  type HealthCapabilityId,
  type HealthCommand,
  type HealthError,
  type HealthReadRequest,
  type HealthScope,
  healthCapabilities,
  healthError,
  healthScopeKey,
  isEndedWithoutSuccess,
  isSameHealthScope,
  isUnrecognizedStatus,
  mergeBanState,
  readErrorOf,
  type StoreCapabilityId,
  toHealthError,
  withReadError,
} from "./healthRecords";
import { type HealthWaitOptions, waitForHealthCommand, waitForHealthRead } from "./healthWaits";

/**
 * "unknown" is kept apart from "failure": the read ended without a known outcome, for example
 * because polling ran out of time.
 */
export type HealthRefreshStatus = "idle" | "loading" | "success" | "failure" | "unknown";
export type HealthCommandStatus = "idle" | CommandView;
type PerCapability<T> = Record<StoreCapabilityId, T>;

export interface GameHealthStoreState {
  scope: HealthScope;
  /**
   * Null until a state has been stored for that capability. A failed read leaves an earlier state
   * here, marked stale, beside its entry in errors.
   */
  states: PerCapability<GameHealthState | null>;
  loading: PerCapability<boolean>;
  errors: PerCapability<HealthError | null>;
  refresh: {
    /**
     * There is a single refresh slot, so it describes the live read that wrote to it last. The
     * capability can also be one that has no entry in states, in which case the result is found
     * only in request.
     */
    capability: HealthCapabilityId | null;
    status: HealthRefreshStatus;
    request: HealthReadRequest | null;
    error: HealthError | null;
    connection?: CommandTrackerState;
  };
  command: {
    status: HealthCommandStatus;
    loading: boolean;
    /**
     * The direction that was asked for, not what was reported back; the reported value is in view.
     */
    banned: boolean | null;
    view: HealthCommand | null;
    error: HealthError | null;
    connection?: CommandTrackerState;
  };
}

export interface GameHealthStoreOptions {
  readDeadlineMs?: number;
  pollIntervalMs?: number;
  commandDeadlineMs?: number;
  commandPollIntervalMs?: number;
  /**
   * Goes to the waits and also stamps the receipt of a successful command; Date.now is used for
   * the receipt when it is absent.
   */
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
  stream?: HealthWaitOptions<unknown>["stream"];
}

export interface GameHealthStore {
  getSnapshot(): GameHealthStoreState;
  subscribe(listener: (state: GameHealthStoreState) => void): () => void;
  load(): Promise<void>;
  setScope(scope: HealthScope): void;
  /**
   * Resolves to null when the scope changed or the store was disposed before the read ended.
   * Failures of the request itself arrive as a record with an error, not as a rejection.
   */
  refresh(capability?: HealthCapabilityId, extra?: HealthExtra): Promise<HealthReadRequest | null>;
  setBan(banned: boolean): Promise<HealthCommand | null>;
  command(banned: boolean): Promise<HealthCommand | null>;
  dispose(): void;
}

const READ_DEADLINE_MS = 30_000;
const POLL_INTERVAL_MS = 250;
const COMMAND_DEADLINE_MS = 60_000;
const COMMAND_POLL_INTERVAL_MS = 400;
const READ_FAILED_TEXT = "实时读取失败，仍保留上次数据";
const UNKNOWN_READ_CODES = new Set(["READ_DEADLINE_EXCEEDED", "READ_POLL_FAILED"]);

/**
 * The three keys share the one value passed in, so it suits null and booleans; an object given
 * here would be the same object under each key.
 */
function perCapability<T>(value: T): PerCapability<T> {
  return { "health.activity": value, "health.playtime": value, "health.ban_status": value };
}

/**
 * The scope is copied, so a caller that later changes its own object does not change the store's.
 */
export function emptyHealthStoreState(scope: HealthScope): GameHealthStoreState {
  return {
    scope: { ...scope },
    states: perCapability(null),
    loading: perCapability(false),
    errors: perCapability(null),
    refresh: { capability: null, status: "idle", request: null, error: null },
    command: { status: "idle", loading: false, banned: null, view: null, error: null },
  };
}

/**
 * The cast widens the list to plain strings, because includes on the narrower element type would
 * not accept every HealthCapabilityId.
 */
function isStoreCapability(capability: HealthCapabilityId): capability is StoreCapabilityId {
  return (healthCapabilities as readonly string[]).includes(capability);
}

/** A fresh state turns stale and carries the error; no stored state stays null. */
function staleWith(state: GameHealthState | null, error: HealthError): GameHealthState | null {
  if (!state) return null;
  return { ...state, freshness: state.freshness === "fresh" ? "stale" : state.freshness, error };
}

/**
 * structuredClone throws on functions, so the state has to stay plain data.
 */
function copyOf(state: GameHealthStoreState): GameHealthStoreState {
  return structuredClone(state);
}

/** The store of one scope's full health: saved states, a live read per capability and the ban commands. */
export function createGameHealthStore(
  api: GameHealthApi,
  initialScope: HealthScope,
  options: GameHealthStoreOptions = {},
): GameHealthStore {
  const now = options.now ?? Date.now;
  let state = emptyHealthStoreState(initialScope);
  let snapshot = copyOf(state);
  // Raised by setScope and dispose. Work compares the number it started with to this one after
  // each await, which also covers replies that arrive despite the abort.
  let generation = 0;
  let controller = new AbortController();
  let disposed = false;
  let loadInFlight: { generation: number; promise: Promise<void> } | null = null;
  // Running reads by capability, so that a second call can join the first. The map is replaced,
  // not cleared, when the generation changes.
  let readsInFlight = new Map<HealthCapabilityId, Promise<HealthReadRequest | null>>();
  let commandsInFlight = new Map<boolean, Promise<HealthCommand | null>>();
  const listeners = new Set<(state: GameHealthStoreState) => void>();

  // One copy per change, handed out until the next, so useSyncExternalStore sees a stable value.
  function publish(next: GameHealthStoreState): void {
    state = next;
    snapshot = copyOf(state);
    // Iterates over a copy of the set, so a listener that subscribes or unsubscribes during the
    // call does not alter the current round.
    for (const listener of [...listeners]) listener(snapshot);
  }

  // The change runs on a private copy, so readers never see a half-made edit and several fields
  // changed in one call reach listeners as one notification.
  function update(change: (draft: GameHealthStoreState) => void): void {
    const draft = copyOf(state);
    change(draft);
    publish(draft);
  }

  function isCurrent(workGeneration: number): boolean {
    return !disposed && workGeneration === generation;
  }

  function waitOptions<T>(
    workGeneration: number,
    onUpdate: (record: T) => void,
    onConnection: (s: CommandTrackerState) => void,
  ) {
    // Shared by both waits. The signal is the current controller's, so this must be called while
    // the work is still current, which the checks before each wait ensure. The callbacks are
    // guarded too, since an update could otherwise write one scope's record into the next scope's
    // state.
    return {
      signal: controller.signal,
      isCancelled: () => !isCurrent(workGeneration),
      onUpdate: (record: T) => {
        if (isCurrent(workGeneration)) onUpdate(record);
      },
      onConnection: (connection: CommandTrackerState) => {
        if (isCurrent(workGeneration)) onConnection(connection);
      },
      now: options.now,
      sleep: options.sleep,
      stream: options.stream,
    };
  }

  function load(): Promise<void> {
    // Calls made while a load of the same generation is running share its promise and send no
    // further requests.
    if (loadInFlight && loadInFlight.generation === generation) return loadInFlight.promise;
    const workGeneration = generation;
    const scope = { ...state.scope };
    update((draft) => {
      for (const capability of healthCapabilities) draft.loading[capability] = true;
    });
    // Each rejection is turned into a value, so one failing capability does not reject Promise.all
    // and discard the answers of the others.
    const promise = Promise.all(
      healthCapabilities.map((capability) =>
        api.getState(withCapability(scope, capability)).then(
          (read) => ({ read, error: null }),
          (thrown: unknown) => ({
            read: null,
            error: toHealthError(thrown, "STATE_READ_FAILED", "状态读取失败"),
          }),
        ),
      ),
    ).then((results) => {
      // Compared by identity because setScope may already have put a newer load here, which an
      // older one must not clear.
      if (loadInFlight?.promise === promise) loadInFlight = null;
      if (!isCurrent(workGeneration)) return;
      update((draft) => {
        healthCapabilities.forEach((capability, index) => {
          // Results come in the order of healthCapabilities, so the index pairs them. The fallback
          // has neither a read nor an error and ends as STATE_READ_FAILED below.
          const { read, error } = results[index] ?? { read: null, error: null };
          draft.loading[capability] = false;
          if (error || !read) {
            const failure = error ?? healthError("STATE_READ_FAILED");
            draft.states[capability] = staleWith(draft.states[capability], failure);
            draft.errors[capability] = failure;
          } else if (!isSameHealthScope(scope, read) || read.capabilityId !== capability) {
            // An answer for another scope or capability is not stored. The earlier state stays as
            // it was and only the error is recorded.
            draft.errors[capability] = healthError("STATE_SCOPE_MISMATCH");
          } else {
            // A ban state is merged with the stored one, which may hold a command receipt written
            // by runCommand; the other capabilities are simply replaced.
            draft.states[capability] =
              capability === "health.ban_status" ? mergeBanState(draft.states[capability], read) : read;
            // A read can succeed and still carry an error of its own. Without one, the error of an
            // earlier load is cleared.
            draft.errors[capability] = read.error ?? null;
          }
        });
      });
    });
    loadInFlight = { generation: workGeneration, promise };
    return promise;
  }

  // Scopes with the same key change nothing, not even by reloading. Otherwise the order matters:
  // old work is aborted and the generation raised before the empty state is published and load
  // runs, because load takes the generation it finds.
  function setScope(scope: HealthScope): void {
    if (healthScopeKey(scope) === healthScopeKey(state.scope)) return;
    controller.abort();
    controller = new AbortController();
    generation += 1;
    loadInFlight = null;
    readsInFlight = new Map();
    commandsInFlight = new Map();
    publish(emptyHealthStoreState(scope));
    void load();
  }

  async function runRefresh(
    workGeneration: number,
    capability: HealthCapabilityId,
    extra: HealthExtra,
  ): Promise<HealthReadRequest | null> {
    // Copied before the first await, so that the result is later checked against the scope that
    // was asked for.
    const scope = { ...state.scope };
    const body = withCapability(scope, capability, extra);
    const key = healthIdempotencyKey("refresh", capability);
    update((draft) => {
      draft.refresh = { capability, status: "loading", request: null, error: null };
    });
    let reply: HealthReadRequest;
    try {
      reply = await api.refresh(body, key);
    } catch (thrown) {
      // A failed request becomes a record with an empty id, so the steps below handle one shape
      // whether or not the server answered.
      reply = withReadError("", toHealthError(thrown, "READ_REFRESH_FAILED", READ_FAILED_TEXT));
    }
    if (!isCurrent(workGeneration)) return null;
    update((draft) => {
      draft.refresh.request = reply;
    });
    // timeoutMs does two jobs: it goes out in the body with the other extra fields and sets the
    // local deadline. With timeoutMs 5000 and readDeadlineMs 10000 the wait gets 5000; with
    // neither it gets 30000.
    const deadlineMs =
      typeof extra.timeoutMs === "number" ? extra.timeoutMs : (options.readDeadlineMs ?? READ_DEADLINE_MS);
    const final = await waitForHealthRead(api, reply, {
      ...waitOptions<HealthReadRequest>(
        workGeneration,
        (record) =>
          update((draft) => {
            draft.refresh.request = record;
          }),
        (connection) =>
          update((draft) => {
            draft.refresh.connection = connection;
          }),
      ),
      deadlineMs,
      pollIntervalMs: options.pollIntervalMs ?? POLL_INTERVAL_MS,
    });
    if (!isCurrent(workGeneration)) return null;
    // Four conditions must hold, because a record marked "succeeded" can still carry an error
    // itself or inside its result, or have no result.
    const succeeded = final.status === "succeeded" && !final.error && final.result && !final.result.error;
    update((draft) => {
      // Taken first because each branch below replaces draft.refresh as a whole, which would lose
      // the last connection state.
      const connection = draft.refresh.connection;
      if (succeeded && final.result) {
        const result = final.result;
        // A result for another scope or capability counts as a failure, and the stored state is
        // left untouched.
        if (!isSameHealthScope(scope, result) || result.capabilityId !== capability) {
          const error = healthError("READ_SCOPE_MISMATCH");
          if (isStoreCapability(capability)) draft.errors[capability] = error;
          draft.refresh = { capability, status: "failure", request: final, error, connection };
          return;
        }
        if (isStoreCapability(capability)) {
          draft.states[capability] = result;
          draft.errors[capability] = null;
        }
        draft.refresh = { capability, status: "success", request: final, error: null, connection };
        return;
      }
      const open = final.status === "unknown" || isUnrecognizedStatus(final.status);
      const error = readErrorOf(final, open ? "READ_UNKNOWN" : "READ_FAILED", READ_FAILED_TEXT);
      // The error code can override the record's status: a read that is marked failed but has the
      // code READ_POLL_FAILED ends as "unknown", since only the polling is known to have failed.
      const status: HealthRefreshStatus = open || UNKNOWN_READ_CODES.has(error.code) ? "unknown" : "failure";
      if (isStoreCapability(capability)) {
        draft.states[capability] = staleWith(draft.states[capability], error);
        draft.errors[capability] = error;
      }
      draft.refresh = { capability, status, request: final, error, connection };
    });
    return final;
  }

  // While a read of this capability runs, its promise is returned and the new call's extra fields
  // are not used. Reads of different capabilities can run side by side.
  function refresh(capability: HealthCapabilityId = "health.activity", extra: HealthExtra = {}) {
    const running = readsInFlight.get(capability);
    if (running) return running;
    // The map is held locally because setScope and dispose swap in a new one. An old read then
    // removes itself from its own map and cannot remove a newer read of the same capability.
    const reads = readsInFlight;
    const promise = runRefresh(generation, capability, extra).finally(() => {
      if (reads.get(capability) === promise) reads.delete(capability);
    });
    reads.set(capability, promise);
    return promise;
  }

  // Builds a ban state from a finished command. It is marked "stale" with independentReadback
  // false, because it rests on the command's own report and not on a separate read. Both time
  // forms come from one call of now, so they agree.
  function receiptOf(scope: HealthScope, banned: boolean, final: HealthCommand): GameHealthState {
    const at = now();
    const iso = new Date(at).toISOString();
    return {
      ...scope,
      capabilityId: "health.ban_status",
      viewId: "control",
      value: {
        kind: "ban",
        lastCommandId: final.commandId,
        lastRequested: banned,
        lastProviderReported: final.reportedBanned ?? null,
        commandSequence: final.commandSequence,
        lastReportedAtMs: at,
        independentReadback: false,
      },
      freshness: "stale",
      availability: "available",
      source: "command_receipt",
      evidenceKind: "command_receipt",
      lastSuccessAt: iso,
      lastAttemptAt: iso,
    };
  }

  async function runCommand(workGeneration: number, banned: boolean): Promise<HealthCommand | null> {
    const scope = { ...state.scope };
    const body = withBanned(scope, banned);
    const key = healthIdempotencyKey("command", banned ? "ban" : "unban");
    // Published before the request is sent, so the view turns to loading at once and the previous
    // command's result is gone.
    update((draft) => {
      draft.command = { status: "queued", loading: true, banned, view: null, error: null };
    });
    let reply: HealthCommand;
    try {
      // The key is made once per runCommand call, so each submitted command has its own.
      reply = await api.command(body, key);
    } catch (thrown) {
      // A failed submission is recorded as "unknown" and not as failed, since the command may have
      // reached the server before the error.
      reply = {
        commandId: "",
        commandSequence: "",
        status: "unknown",
        banned,
        error: toHealthError(thrown, "COMMAND_SUBMIT_FAILED", "操作提交失败"),
      };
    }
    if (!isCurrent(workGeneration)) return null;
    update((draft) => {
      const status = commandViewWithError(reply);
      draft.command = {
        ...draft.command,
        status,
        loading: status === "queued" || status === "running",
        banned,
        view: reply,
        error: isEndedWithoutSuccess(reply.status)
          ? commandErrorOf(reply, "COMMAND_FAILED", "操作失败")
          : null,
      };
    });
    const final = await waitForHealthCommand(api, reply, {
      ...waitOptions<HealthCommand>(
        workGeneration,
        (record) =>
          update((draft) => {
            draft.command.view = record;
            draft.command.status = commandViewWithError(record);
          }),
        (connection) =>
          update((draft) => {
            draft.command.connection = connection;
          }),
      ),
      deadlineMs: options.commandDeadlineMs ?? COMMAND_DEADLINE_MS,
      pollIntervalMs: options.commandPollIntervalMs ?? COMMAND_POLL_INTERVAL_MS,
    });
    // After a change of scope or a dispose the caller gets null, even though the command itself
    // may have been carried out.
    if (!isCurrent(workGeneration)) return null;
    const outcome = commandViewWithError(final);
    const error =
      outcome === "succeeded"
        ? null
        : outcome === "unknown"
          ? commandErrorOf(final, "COMMAND_UNKNOWN", "操作结果未知，请稍后核实")
          : commandErrorOf(final, "COMMAND_FAILED", "操作失败");
    update((draft) => {
      // Success alone does not change the stored ban state; the reported value must equal the
      // requested one. With setBan(true) and reportedBanned false or absent, the command shows as
      // succeeded but no receipt is written.
      if (outcome === "succeeded" && final.reportedBanned === banned) {
        draft.states["health.ban_status"] = mergeBanState(
          draft.states["health.ban_status"],
          receiptOf(scope, banned, final),
        );
      }
      draft.command = { ...draft.command, status: outcome, loading: false, banned, view: final, error };
    });
    return final;
  }

  // Keyed by direction: a second setBan(true) joins the running one, while setBan(false) has its
  // own entry and sends its own command.
  function setBan(banned: boolean): Promise<HealthCommand | null> {
    const running = commandsInFlight.get(banned);
    if (running) return running;
    const commands = commandsInFlight;
    const promise = runCommand(generation, banned).finally(() => {
      if (commands.get(banned) === promise) commands.delete(banned);
    });
    commands.set(banned, promise);
    return promise;
  }

  return {
    getSnapshot: () => snapshot,
    subscribe(listener) {
      // Subscribing after dispose brings the store back into use. An aborted controller cannot be
      // reset, so a new one is made. Work from before stays dropped, because dispose raised the
      // generation.
      if (disposed) {
        disposed = false;
        controller = new AbortController();
      }
      listeners.add(listener);
      // The listener is called with the current snapshot before subscribe returns, so it must not
      // rely on having its unsubscribe function yet.
      listener(snapshot);
      return () => {
        listeners.delete(listener);
      };
    },
    load,
    setScope,
    refresh,
    setBan,
    command: setBan,
    // The state and snapshot are kept, so getSnapshot still answers afterwards. Listeners are
    // removed without a last call.
    dispose() {
      disposed = true;
      controller.abort();
      generation += 1;
      listeners.clear();
      loadInFlight = null;
      readsInFlight = new Map();
      commandsInFlight = new Map();
    },
  };
}
