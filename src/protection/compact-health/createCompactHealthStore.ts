/*
 * Holds the observable state of one account row: a saved playlog read that can lead to a live
 * refresh, and a ban or unban command followed until its outcome is known. Listeners hear of
 * changes through publish, which replaces the snapshot as a whole. Each piece of work captures the
 * generation when it starts, and its late results are dropped once the identity, the session epoch
 * or disposal has moved on. Reads also carry a request sequence, so a newer read overrides an
 * older one. A command left open stays in workspace memory, where it blocks setBan until
 * resumeCommand settles it.
 */
import { getSessionEpoch } from "../../core/caches/cacheInvalidation";
import { readWorkspaceState, rememberWorkspaceState } from "../../core/caches/workspaceStateMemory";
import type { CommandTrackerState } from "../../core/commands/trackSnapshot";
import { ApiRequestError } from "../../core/requests/apiRequest";
import { formatErrorMessage } from "../../core/texts/formatErrorMessage";
import { type GameHealthApi, healthWeekRange, withBanned, withCapability } from "../health/gameHealthApi";
import { DAY_MS } from "../health/healthDays";
import type {
  GameHealthState,
  HealthCommand,
  HealthError,
  HealthReadRequest,
  HealthScope,
} from "../health/healthRecords";
import { type HealthWaitOptions, waitForHealthCommand, waitForHealthRead } from "../health/healthWaits";
import {
  banCommandSequence,
  type CompactHealthSummary,
  compactHealthIdentity,
  pendingCommandKey,
  reportedBanned,
  sequenceToBigInt,
} from "./compactHealthIdentity";
import { compactHealthKey } from "./compactHealthKey";

/**
 * "unknown" means the work ended without a known outcome, which is different from "failure"; an
 * unknown command can still be resumed.
 */
export type CompactHealthStatus = "idle" | "loading" | "success" | "failure" | "unknown";

/** What the store hands to a row's control. */
export interface CompactHealthSnapshot {
  summary: CompactHealthSummary;
  /** The `health.playlog` state last read, kept whatever a later read ends with. */
  playlog: GameHealthState | null;
  detailLoading: boolean;
  refreshStatus: CompactHealthStatus;
  refreshMessage: string | null;
  refreshView?: HealthReadRequest;
  refreshConnection?: CommandTrackerState;
  commandStatus: CompactHealthStatus;
  commandMessage: string | null;
  /**
   * True only while runCommand is following a command. A remembered command that nobody has
   * resumed shows as "unknown" with this flag false.
   */
  commandPending: boolean;
  commandView?: HealthCommand;
  commandConnection?: CommandTrackerState;
  /** What the switch shows; null while the ban state is unknown. */
  banned: boolean | null;
}

/** A ban command whose outcome is not known yet, remembered under the row's identity. */
export interface PendingHealthCommand {
  banned: boolean;
  /**
   * Kept with the command so that a resume without a commandId posts again under the same key
   * instead of a new one.
   */
  key: string;
  /**
   * Absent until a reply or a 409 names the command. Once set, a resume reads that command and
   * does not post.
   */
  commandId?: string;
}

export interface CompactHealthStoreOptions {
  deadlineMs?: number;
  pollIntervalMs?: number;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
  stream?: HealthWaitOptions<unknown>["stream"];
}

export interface CompactHealthStore {
  getSnapshot(): CompactHealthSnapshot;
  subscribe(listener: (snapshot: CompactHealthSnapshot) => void): () => void;
  updateSummary(summary: CompactHealthSummary): void;
  openDetail(): Promise<void>;
  refreshPlaylog(): Promise<void>;
  /**
   * Resolves to the final record whatever its status, or to null when nothing was started, the
   * work was dropped or an error ended it.
   */
  setBan(banned: boolean): Promise<HealthCommand | null>;
  resumeCommand(): Promise<HealthCommand | null>;
  dispose(): void;
}

const DEADLINE_MS = 30_000;
const POLL_INTERVAL_MS = 750;
const PLAYLOG = "health.playlog";
const PENDING_TEXT = "上次操作结果待核实";
const MISMATCH_TEXT = "操作回执不匹配，请核实结果";
const OPEN_TEXT = "操作结果待核实，保留原状态";
const FAILED_TEXT = "操作未成功，保留原状态";
/**
 * Statuses that settle a command as not carried out, so its memory can be cleared. A final status
 * outside this set that is not an accepted success leaves the outcome open.
 */
const FINAL_FAILURES = new Set(["failed", "rejected", "cancelled", "expired", "superseded"]);

/** The store's own mismatch: the outcome stays open, never a refusal. */
class ReceiptMismatchError extends Error {}

/**
 * Workspace memory hands back an untyped value, so its shape is checked before use. A malformed
 * entry counts as no pending command and does not block setBan.
 */
function isPending(value: unknown): value is PendingHealthCommand {
  if (typeof value !== "object" || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record.banned === "boolean" &&
    typeof record.key === "string" &&
    (record.commandId === undefined || typeof record.commandId === "string")
  );
}

function rememberedCommand(identity: string): PendingHealthCommand | null {
  const value = readWorkspaceState(pendingCommandKey(identity));
  return isPending(value) ? { ...value } : null;
}

/**
 * Gives 0 when the error carries no numeric status. Zero lies outside 400 to 499, so runCommand
 * treats such a failure as an open outcome and not as a refusal.
 */
function statusOf(error: unknown): number {
  if (error instanceof ApiRequestError) return error.status;
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === "number" ? status : 0;
}

/** A 409 that names the command already running for the scope: followed instead of refused. */
function runningCommandOf(error: unknown): string | null {
  return error instanceof ApiRequestError && error.status === 409 && error.commandId ? error.commandId : null;
}

/** The full week starts at the UTC+8 midnight six days back and reaches at least today's. */
function isCompleteWeek(state: GameHealthState, rangeStartMs: number): boolean {
  // The start must match exactly, so a week saved before midnight no longer counts after it. For a
  // range starting Monday 00:00, the end must be Sunday 00:00 or later.
  const value = state.value;
  return (
    state.viewId === "week" &&
    value?.kind === "playlog" &&
    value.rangeStartMs === rangeStartMs &&
    value.rangeEndMs >= rangeStartMs + 6 * DAY_MS
  );
}

function isOpenReadError(error: HealthError | undefined): boolean {
  // A missing error or code becomes an empty string, which matches neither word, so the read
  // counts as a plain failure.
  const code = error?.code ?? "";
  return code.includes("DEADLINE") || code.includes("POLL");
}

function commandLine(command: HealthCommand, fallback: string): string {
  const error = command.error;
  if (!error && !command.providerCode && !command.providerMessage) return fallback;
  return formatErrorMessage(
    { ...error, providerCode: command.providerCode, providerMessage: command.providerMessage },
    fallback,
  );
}

/**
 * The store of one account row: its seven-day record (saved, then live), and the ban switch. A ban whose
 * outcome is open stays in workspace memory under the row's identity, so a row built again offers to verify
 * it rather than send a second command.
 */
export function createCompactHealthStore(
  api: GameHealthApi,
  initialSummary: CompactHealthSummary,
  options: CompactHealthStoreOptions = {},
): CompactHealthStore {
  const now = options.now ?? Date.now;
  const deadlineMs = options.deadlineMs ?? DEADLINE_MS;
  const pollIntervalMs = options.pollIntervalMs ?? POLL_INTERVAL_MS;
  // Memory written after a sign-out would hand one user's command to the next.
  const epoch = getSessionEpoch();
  let identity = compactHealthIdentity(initialSummary);
  // Sequence of the ban command behind the state now shown. updateSummary compares against it, as
  // bigints, to tell older summaries from newer ones.
  let knownSequence = sequenceToBigInt(banCommandSequence(initialSummary));
  let snapshot = firstSnapshot(initialSummary, rememberedCommand(identity));
  // Raised on an identity change and on dispose, which outdates all work started before.
  let generation = 0;
  // Shared by saved and live reads, so starting either one outdates the other's results. Commands
  // ignore it and are not disturbed by reads.
  let requestSequence = 0;
  let controller = new AbortController();
  let disposed = false;
  // Start of the week for which an incomplete record already triggered a live refresh. It limits
  // the automatic refresh to one per week range, and a new range after midnight allows another.
  let notedRangeStart: number | null = null;
  // The three in-flight promises let repeated calls join running work instead of sending a second
  // request.
  let detailInFlight: Promise<void> | null = null;
  let refreshInFlight: Promise<void> | null = null;
  let commandInFlight: Promise<HealthCommand | null> | null = null;
  const listeners = new Set<(snapshot: CompactHealthSnapshot) => void>();

  function firstSnapshot(
    summary: CompactHealthSummary,
    remembered: PendingHealthCommand | null,
  ): CompactHealthSnapshot {
    return {
      summary,
      playlog: null,
      detailLoading: false,
      refreshStatus: "idle",
      refreshMessage: null,
      commandStatus: remembered ? "unknown" : "idle",
      commandMessage: remembered ? PENDING_TEXT : null,
      commandPending: false,
      banned: reportedBanned(summary.ban),
    };
  }

  function publish(change: Partial<CompactHealthSnapshot>): void {
    snapshot = { ...snapshot, ...change };
    // Iterates over a copy so that a listener may subscribe or unsubscribe during the round
    // without changing who is called in it.
    for (const listener of [...listeners]) listener(snapshot);
  }

  function isCurrent(workGeneration: number): boolean {
    return !disposed && workGeneration === generation && getSessionEpoch() === epoch;
  }

  // For reads: the same generation and also the last read started. Commands use isCurrent alone.
  function isLatest(workGeneration: number, sequence: number): boolean {
    return isCurrent(workGeneration) && sequence === requestSequence;
  }

  function remember(key: string, value: PendingHealthCommand | null): void {
    // Stores a copy because runCommand later writes commandId into its own object; memory changes
    // only through another remember call.
    rememberWorkspaceState(key, value === null ? null : { ...value }, epoch);
  }

  function canRead(): HealthScope | null {
    const { summary } = snapshot;
    return !disposed && summary.supported && summary.scope ? summary.scope : null;
  }

  function waitOptions<T>(
    workGeneration: number,
    onUpdate: (record: T) => void,
    onConnection: (connection: CommandTrackerState) => void,
  ): HealthWaitOptions<T> {
    return {
      deadlineMs,
      pollIntervalMs,
      signal: controller.signal,
      // The signal is aborted on an identity change or dispose, but not when the session epoch
      // changes, so the wait also needs this check to stop after a sign-out.
      isCancelled: () => !isCurrent(workGeneration),
      onUpdate: (record) => {
        if (isCurrent(workGeneration)) onUpdate(record);
      },
      onConnection: (connection) => {
        if (isCurrent(workGeneration)) onConnection(connection);
      },
      now: options.now,
      sleep: options.sleep,
      stream: options.stream,
    };
  }

  async function readDetail(scope: HealthScope): Promise<void> {
    const workGeneration = generation;
    requestSequence += 1;
    const sequence = requestSequence;
    publish({ detailLoading: true, refreshStatus: "idle", refreshMessage: null });
    // Computed once so that the request and the completeness check use the same week, even if
    // midnight passes while the reply is under way.
    const range = healthWeekRange(now());
    let startRefresh = false;
    try {
      const state = await api.getState(withCapability(scope, PLAYLOG, range));
      if (!isLatest(workGeneration, sequence)) return;
      publish({ playlog: state });
      if (!isCompleteWeek(state, range.rangeStartMs) && notedRangeStart !== range.rangeStartMs) {
        notedRangeStart = range.rangeStartMs;
        startRefresh = true;
      }
    } catch (error) {
      if (!isLatest(workGeneration, sequence)) return;
      publish({ refreshStatus: "failure", refreshMessage: formatErrorMessage(error, "在线记录读取失败") });
    } finally {
      // Skipped for an overtaken read, which no longer owns the flag; readLive clears
      // detailLoading itself when it takes over.
      if (isLatest(workGeneration, sequence)) publish({ detailLoading: false });
    }
    // Started after the finally block, so detailLoading has already gone false. It is not awaited:
    // openDetail resolves once the saved record is in, and readLive publishes its own outcome.
    if (startRefresh) void refreshPlaylog();
  }

  function openDetail(): Promise<void> {
    if (detailInFlight) return detailInFlight;
    // A running live refresh is joined, because starting a saved read would raise requestSequence
    // and discard the refresh's result.
    if (refreshInFlight) return refreshInFlight;
    const scope = canRead();
    if (!scope) return Promise.resolve();
    const promise = readDetail(scope).finally(() => {
      // updateSummary or dispose may have cleared the field and a newer read taken it, so an old
      // promise clears only its own entry.
      if (detailInFlight === promise) detailInFlight = null;
    });
    detailInFlight = promise;
    return promise;
  }

  async function readLive(scope: HealthScope): Promise<void> {
    const workGeneration = generation;
    requestSequence += 1;
    const sequence = requestSequence;
    publish({
      refreshStatus: "loading",
      refreshMessage: null,
      refreshView: undefined,
      refreshConnection: undefined,
      detailLoading: false,
    });
    try {
      const reply = await api.refresh(
        withCapability(scope, PLAYLOG, healthWeekRange(now())),
        compactHealthKey("playlog"),
      );
      if (!isLatest(workGeneration, sequence)) return;
      publish({ refreshView: reply });
      const final = await waitForHealthRead(
        api,
        reply,
        waitOptions<HealthReadRequest>(
          workGeneration,
          (record) => {
            // waitOptions checks the generation only; this also drops updates from a refresh that
            // a newer read has overtaken.
            if (sequence === requestSequence) publish({ refreshView: record });
          },
          (connection) => {
            if (sequence === requestSequence) publish({ refreshConnection: connection });
          },
        ),
      );
      if (!isLatest(workGeneration, sequence)) return;
      // A "succeeded" status is not enough: the result must be an error-free week playlog, since
      // it replaces the record on display. In every other case playlog is left out of the change
      // and the previous record stays.
      const result = final.result;
      if (
        final.status === "succeeded" &&
        !final.error &&
        result &&
        !result.error &&
        result.viewId === "week" &&
        result.value?.kind === "playlog"
      ) {
        publish({ refreshView: final, playlog: result, refreshStatus: "success", refreshMessage: null });
        return;
      }
      const error = final.error ?? result?.error;
      publish({
        refreshView: final,
        refreshStatus: final.status === "unknown" || isOpenReadError(error) ? "unknown" : "failure",
        refreshMessage: formatErrorMessage(error, "刷新未成功，保留上次记录"),
      });
    } catch (error) {
      if (!isLatest(workGeneration, sequence)) return;
      publish({
        refreshStatus: "failure",
        refreshMessage: formatErrorMessage(error, "刷新失败，保留上次记录"),
      });
    }
  }

  function refreshPlaylog(): Promise<void> {
    if (refreshInFlight) return refreshInFlight;
    const scope = canRead();
    if (!scope) return Promise.resolve();
    const promise = readLive(scope).finally(() => {
      if (refreshInFlight === promise) refreshInFlight = null;
    });
    refreshInFlight = promise;
    return promise;
  }

  /** Posts or re-reads `pending` and follows it to its end; null when the outcome stayed open or was dropped. */
  async function runCommand(
    scope: HealthScope,
    pending: PendingHealthCommand,
  ): Promise<HealthCommand | null> {
    const workGeneration = generation;
    const memoryKey = pendingCommandKey(identity);
    // A private copy, since commandId is filled in along the way.
    const p = { ...pending };
    // Remembered before the post, so an interrupted request leaves its key behind for
    // resumeCommand.
    remember(memoryKey, p);
    publish({
      commandPending: true,
      commandStatus: "loading",
      commandMessage: null,
      commandView: undefined,
      commandConnection: undefined,
    });
    // Only a refusal of the post itself is final; a failed status read leaves the outcome open.
    let posting = false;
    try {
      let reply: HealthCommand;
      if (p.commandId) {
        reply = await api.getCommand(p.commandId);
      } else {
        try {
          posting = true;
          reply = await api.command(withBanned(scope, p.banned), p.key);
          posting = false;
        } catch (error) {
          const running = runningCommandOf(error);
          // Without a running command the error goes on to the outer catch with posting still
          // true, so a plain 409 counts as a refusal.
          if (!running) throw error;
          posting = false;
          // Adopts the running command and remembers its id before reading it, so a failed read
          // can be resumed. If that command asks for the other ban state, the check on
          // final.banned below keeps it from counting as success.
          p.commandId = running;
          if (isCurrent(workGeneration)) remember(memoryKey, p);
          reply = await api.getCommand(running);
        }
      }
      // Dropped work leaves its memory entry in place, so a row with the same identity can still
      // verify the command later.
      if (!isCurrent(workGeneration)) return null;
      if (reply.commandId) {
        // A reply naming another command proves nothing about this one. The throw comes with
        // posting false, so it ends as "unknown" and the remembered id is kept.
        if (p.commandId && p.commandId !== reply.commandId) throw new ReceiptMismatchError(MISMATCH_TEXT);
        p.commandId = reply.commandId;
        remember(memoryKey, p);
      }
      publish({ commandView: reply });
      const final = await waitForHealthCommand(
        api,
        reply,
        waitOptions<HealthCommand>(
          workGeneration,
          (record) => publish({ commandView: record }),
          (connection) => publish({ commandConnection: connection }),
        ),
      );
      if (!isCurrent(workGeneration)) return null;
      // Both the id and the direction must match before an outcome is believed. If no reply ever
      // named a command, p.commandId is undefined and an empty final id does not match it, so the
      // result stays open.
      const same = final.commandId === p.commandId && final.banned === p.banned;
      if (
        same &&
        final.status === "succeeded" &&
        !final.error &&
        (final.reportedBanned === undefined || final.reportedBanned === p.banned)
      ) {
        remember(memoryKey, null);
        // Moves the baseline to this command, so a summary read earlier cannot undo it. If it
        // finished as 8, a later summary with 7 leaves the switch alone, while 8 or 9 may set it.
        knownSequence = sequenceToBigInt(final.commandSequence);
        publish({
          commandView: final,
          banned: p.banned,
          commandStatus: "success",
          commandMessage: null,
          commandPending: false,
        });
      } else if (same && FINAL_FAILURES.has(final.status)) {
        remember(memoryKey, null);
        publish({
          commandView: final,
          commandStatus: "failure",
          commandMessage: commandLine(final, FAILED_TEXT),
          commandPending: false,
        });
      } else {
        // An empty id is not foreign, just unnamed, and gets the open-outcome text. This branch
        // leaves memory untouched, so setBan stays blocked and resumeCommand can try again.
        const foreign = final.commandId !== "" && final.commandId !== p.commandId;
        publish({
          commandView: final,
          commandStatus: "unknown",
          commandMessage: foreign ? MISMATCH_TEXT : formatErrorMessage(final.error, OPEN_TEXT),
          commandPending: false,
        });
      }
      return final;
    } catch (error) {
      if (!isCurrent(workGeneration)) return null;
      const status = statusOf(error);
      // A 403 on the post clears the memory and shows "failure". A 408, a 500 or an error without
      // a status may have reached the server, so those stay "unknown", as does a 403 from
      // getCommand.
      const refused =
        posting &&
        !(error instanceof ReceiptMismatchError) &&
        status >= 400 &&
        status <= 499 &&
        status !== 408;
      if (refused) remember(memoryKey, null);
      publish({
        commandStatus: refused ? "failure" : "unknown",
        commandMessage: formatErrorMessage(error, OPEN_TEXT),
        commandPending: false,
      });
      return null;
    } finally {
      if (isCurrent(workGeneration) && snapshot.commandPending) publish({ commandPending: false });
    }
  }

  function startCommand(pending: PendingHealthCommand): Promise<HealthCommand | null> {
    const { scope } = snapshot.summary;
    // Resolves to null without touching memory when there is no scope, the store is disposed or
    // the session has changed.
    if (!scope || disposed || getSessionEpoch() !== epoch) return Promise.resolve(null);
    const promise = runCommand(scope, pending).finally(() => {
      if (commandInFlight === promise) commandInFlight = null;
    });
    commandInFlight = promise;
    return promise;
  }

  function setBan(banned: boolean): Promise<HealthCommand | null> {
    // While a command runs, the caller gets that command's promise, whichever ban state it asked
    // for.
    if (commandInFlight) return commandInFlight;
    const { summary } = snapshot;
    if (!summary.supported || !summary.canControl || rememberedCommand(identity))
      return Promise.resolve(null);
    // A fresh key for each new command; only resumeCommand reuses one.
    return startCommand({ banned, key: compactHealthKey(banned ? "ban" : "unban") });
  }

  function resumeCommand(): Promise<HealthCommand | null> {
    if (commandInFlight) return commandInFlight;
    const remembered = rememberedCommand(identity);
    return remembered ? startCommand(remembered) : Promise.resolve(null);
  }

  function updateSummary(summary: CompactHealthSummary): void {
    const nextIdentity = compactHealthIdentity(summary);
    if (nextIdentity !== identity) {
      // Running waits hold the old signal, so it is aborted before the new controller takes its
      // place for the next identity's work.
      controller.abort();
      controller = new AbortController();
      generation += 1;
      requestSequence += 1;
      identity = nextIdentity;
      notedRangeStart = null;
      // Cleared so that calls for the new identity do not join promises that belong to the old
      // one.
      detailInFlight = null;
      refreshInFlight = null;
      commandInFlight = null;
      knownSequence = sequenceToBigInt(banCommandSequence(summary));
      // Assigned whole instead of merged, because a merge would carry over the old account's
      // optional fields such as commandView. The empty publish then only notifies.
      snapshot = firstSnapshot(summary, rememberedCommand(identity));
      publish({});
      return;
    }
    const sequence = sequenceToBigInt(banCommandSequence(summary));
    // A summary read before the last command finished must not flip the switch back.
    if (!commandInFlight && !rememberedCommand(identity) && sequence >= knownSequence) {
      knownSequence = sequence;
      publish({ summary, banned: reportedBanned(summary.ban) });
    } else {
      // The rest of the summary is still taken in, while banned keeps its value until the open
      // command is settled or a recent enough summary arrives.
      publish({ summary });
    }
  }

  return {
    getSnapshot: () => snapshot,
    subscribe(listener) {
      // Subscribing revives a disposed store. An aborted controller cannot be reset, so a new one
      // is needed or every later wait would start cancelled.
      disposed = false;
      if (controller.signal.aborted) controller = new AbortController();
      listeners.add(listener);
      listener(snapshot);
      return () => {
        listeners.delete(listener);
      };
    },
    updateSummary,
    openDetail,
    refreshPlaylog,
    setBan,
    resumeCommand,
    dispose() {
      disposed = true;
      controller.abort();
      // The disposed flag alone is not enough, because subscribe clears it again; the raised
      // generation keeps work from before the disposal outdated. Remembered commands are left in
      // place.
      generation += 1;
      requestSequence += 1;
      listeners.clear();
      detailInFlight = null;
      refreshInFlight = null;
      commandInFlight = null;
    },
  };
}
