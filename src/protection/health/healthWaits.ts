/*
 * Waits for a live read or a ban command to end, within a deadline. Both waits first settle
 * records that need no waiting, then choose a path: a record with an operation id is followed over
 * the command stream, any other is polled with a pause before each read. Failed reads and passed
 * deadlines are written into the returned record as errors instead of being thrown. An abort or
 * cancellation returns the latest record without marking it, so the caller has to know that it
 * stopped the wait itself.
 */
import type { CommandStreamSettings } from "../../core/commands/subscribeCommandEvents";
import { type CommandTrackerState, trackSnapshot } from "../../core/commands/trackSnapshot";
import type { GameHealthApi } from "./gameHealthApi";
import {
  commandStatusView,
  type HealthCommand,
  type HealthError,
  type HealthReadRequest,
  healthError,
  isEndedWithoutSuccess,
  isInFlightStatus,
  isReadFailure,
  isReadSucceeded,
  isUnrecognizedStatus,
  toHealthError,
  unknownCommandResult,
  withReadError,
  withUnrecognizedCommandStatus,
  withUnrecognizedReadStatus,
} from "./healthRecords";

export interface HealthWaitOptions<T> {
  /** The whole wait, in ms. */
  deadlineMs: number;
  /** Pause before each status read, in ms. */
  pollIntervalMs: number;
  /**
   * On the operation path an abort ends the wait at once. While polling it is checked around the
   * pause, so a sleep or read already under way finishes first.
   */
  signal?: AbortSignal;
  /** Asked between steps; true drops the rest of the wait. */
  isCancelled?: () => boolean;
  /**
   * When polling, this gets each record as it was read, the last one included. Errors the wait
   * adds afterwards appear only in the returned record.
   */
  onUpdate?: (record: T) => void;
  /**
   * Called only when an operation is followed; polling has no connection to report.
   */
  onConnection?: (state: CommandTrackerState) => void;
  now?: () => number;
  /**
   * Used by polling only. The operation path takes `now` to work out its deadline but waits with
   * `setTimeout`.
   */
  sleep?: (ms: number) => Promise<void>;
  /** The event stream's settings; left at their defaults outside tests. */
  stream?: CommandStreamSettings;
}

/** While a followed operation is not live on the stream, its record is read this often. */
const OPERATION_SNAPSHOT_POLL_MS = 5000;

function defaultSleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));
}

interface WaitTiming {
  end: number;
  pause: number;
  polls: number;
  now: () => number;
  sleep: (ms: number) => Promise<void>;
}

/**
 * The poll limit ends the loop even when the clock does not advance. A deadline of 1000 and a
 * pause of 250 allow 4 + 1 = 5 polls; a pause of 0 is divided as 1, which avoids dividing by zero
 * and allows 1001.
 */
function timingOf<T>(options: HealthWaitOptions<T>): WaitTiming {
  const now = options.now ?? Date.now;
  const deadline = Math.max(0, options.deadlineMs);
  const pause = Math.max(0, options.pollIntervalMs);
  return {
    end: now() + deadline,
    pause,
    polls: Math.max(1, Math.ceil(deadline / Math.max(pause, 1)) + 1),
    now,
    sleep: options.sleep ?? defaultSleep,
  };
}

function stopped<T>(options: HealthWaitOptions<T>): boolean {
  return options.signal?.aborted === true || options.isCancelled?.() === true;
}

/**
 * Follows one operation over the command event stream until the record is terminal, the deadline passes
 * or the signal aborts; the record itself is read through `readSnapshot`, never by status polling.
 */
export function followHealthOperation<T extends { status: string; error?: HealthError }>(
  operationId: string,
  initial: T,
  readSnapshot: () => Promise<T>,
  isTerminal: (record: T) => boolean,
  options: HealthWaitOptions<T>,
): Promise<T> {
  // A record that has already ended needs neither a timer nor a subscription.
  if (isTerminal(initial)) return Promise.resolve(initial);
  const now = options.now ?? Date.now;
  const end = now() + Math.max(0, options.deadlineMs);
  return new Promise<T>((resolve) => {
    let latest = initial;
    let done = false;
    let stopTracking: (() => void) | null = null;
    // The single way out. `done` is set first, so a late timer, abort or update cannot finish
    // twice, and the timer, listener and tracking are released before the promise resolves.
    const finish = (record: T) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      options.signal?.removeEventListener("abort", onAbort);
      stopTracking?.();
      resolve(record);
    };
    const onAbort = () => finish(latest);
    // `finish` reads `timer`, so whatever can call it must be registered after this line. At the
    // deadline the status becomes `unknown`, and an error already on the latest record is kept in
    // preference to the deadline's.
    const timer = setTimeout(
      () =>
        finish({
          ...latest,
          status: "unknown",
          error: latest.error ?? healthError("OPERATION_DEADLINE_EXCEEDED"),
        }),
      Math.max(0, end - now()),
    );
    options.signal?.addEventListener("abort", onAbort);
    stopTracking = trackSnapshot<T>(
      operationId,
      {
        onUpdate: (record) => {
          if (done) return;
          // Set before the caller's callback runs, so that an abort from inside the callback
          // resolves with this record and not the one before.
          latest = record;
          options.onUpdate?.(record);
          if (isTerminal(record) || options.isCancelled?.() === true) finish(record);
        },
        onConnection: (state) => {
          if (!done) options.onConnection?.(state);
        },
        onError: (error, source) => {
          // Only failed snapshot reads are noted, and they do not end the wait. The error sits on
          // `latest` until a later record replaces it, and is what the caller sees if the deadline
          // comes first.
          if (done || source !== "snapshot") return;
          const { message } = toHealthError(error, "OPERATION_STREAM_FAILED", "实时状态读取失败");
          latest = { ...latest, error: { code: "OPERATION_STREAM_FAILED", message } };
        },
      },
      {
        ...options.stream,
        getSnapshot: () => readSnapshot(),
        isTerminal,
        initial,
        signal: options.signal,
        pollIntervalMs: OPERATION_SNAPSHOT_POLL_MS,
      },
    );
    // If a callback finished the wait while `trackSnapshot` was still running, `stopTracking` was
    // null then, so the tracking is ended here. Otherwise this catches a cancellation, or a signal
    // aborted before the listener was added, for which no event would come.
    if (done) stopTracking();
    else if (stopped(options)) finish(latest);
  });
}

function isReadTerminal(request: HealthReadRequest): boolean {
  return isReadSucceeded(request) || isUnrecognizedStatus(request.status) || isReadFailure(request);
}

/**
 * The last known status stays, and an error the request already has takes precedence over the
 * deadline's.
 */
function markedAtDeadline(request: HealthReadRequest): HealthReadRequest {
  return withReadError(request.requestId, request.error ?? healthError("READ_DEADLINE_EXCEEDED"), request);
}

/** The checks a read passes through after each reply: a result missing, success, an unknown status, failure. */
function settledRead(request: HealthReadRequest): HealthReadRequest | null {
  // Has to come first: a success lacking its result passes none of the checks below, so the loop
  // would go on polling a read that has ended. Null at the end means still in flight.
  if (request.status === "succeeded" && !request.result && !request.error) {
    return withReadError(request.requestId, healthError("READ_RESULT_MISSING"), request);
  }
  if (isReadSucceeded(request)) return request;
  if (isUnrecognizedStatus(request.status)) return withUnrecognizedReadStatus(request);
  if (isReadFailure(request)) return request;
  return null;
}

/** Follows one live read to its end; never throws, every failure ends as a record with an error. */
export async function waitForHealthRead(
  api: Pick<GameHealthApi, "getRead">,
  request: HealthReadRequest,
  options: HealthWaitOptions<HealthReadRequest>,
): Promise<HealthReadRequest> {
  // A stopped wait hands the request back untouched, even one that the next checks would mark.
  if (stopped(options) || isReadSucceeded(request)) return request;
  if (isUnrecognizedStatus(request.status)) return withUnrecognizedReadStatus(request);
  if (isReadFailure(request)) return request;
  if (request.status === "succeeded" && !request.result) {
    return withReadError(request.requestId, healthError("READ_RESULT_MISSING"), request);
  }
  // Only requests in flight get this far, and without an id there is nothing to ask for.
  if (!request.requestId) return withReadError("", healthError("READ_REQUEST_ID_MISSING"), request);
  const { requestId } = request;
  if (request.operationId) {
    return followHealthOperation(
      request.operationId,
      request,
      () => api.getRead(requestId),
      isReadTerminal,
      options,
    );
  }
  const timing = timingOf(options);
  let latest = request;
  for (let poll = 0; poll < timing.polls; poll += 1) {
    if (stopped(options)) return latest;
    // Checked before the pause and not after it, so a pause that crosses the deadline is still
    // followed by one last read.
    if (timing.now() >= timing.end) return markedAtDeadline(latest);
    await timing.sleep(timing.pause);
    if (stopped(options)) return latest;
    try {
      latest = await api.getRead(requestId);
    } catch (error) {
      // One failed poll ends the wait; there is no retry. The record keeps the status of the last
      // good read and gains the thrown error's message.
      return withReadError(
        latest.requestId,
        toHealthError(error, "READ_POLL_FAILED", "实时读取失败，仍保留上次数据"),
        latest,
      );
    }
    options.onUpdate?.(latest);
    const settled = settledRead(latest);
    if (settled) return settled;
  }
  // Reached when the polls run out before the clock gets to the deadline.
  return markedAtDeadline(latest);
}

/**
 * Judged by status alone, so an error on a queued or running command does not end the wait, unlike
 * with reads. A `succeeded` command carrying an error has ended as well, since that status is not
 * in flight.
 */
function isCommandEnded(command: HealthCommand): boolean {
  return (
    commandStatusView(command) === "succeeded" ||
    isEndedWithoutSuccess(command.status) ||
    !isInFlightStatus(command.status)
  );
}

/**
 * Marks only statuses that no list knows, such as `done`. A reported `unknown` is a proper ending
 * and passes unchanged, and a `succeeded` command with an error keeps that error.
 */
function endedCommand(command: HealthCommand): HealthCommand {
  return commandStatusView(command) === "unknown" && !isEndedWithoutSuccess(command.status)
    ? withUnrecognizedCommandStatus(command)
    : command;
}

/**
 * Keeps the last status, whereas a followed operation is set to `unknown` at its deadline. With
 * the error added, `commandViewWithError` reads a queued or running command as `unknown`.
 */
function commandAtDeadline(command: HealthCommand): HealthCommand {
  return { ...command, error: command.error ?? healthError("COMMAND_DEADLINE_EXCEEDED") };
}

/** Follows one ban command to its end; never throws. */
export async function waitForHealthCommand(
  api: Pick<GameHealthApi, "getCommand">,
  command: HealthCommand,
  options: HealthWaitOptions<HealthCommand>,
): Promise<HealthCommand> {
  if (stopped(options)) return command;
  // Must precede the id check, so that a command which has already ended is returned as it is even
  // without an id.
  if (isCommandEnded(command)) return endedCommand(command);
  if (!command.commandId) return unknownCommandResult(command, healthError("COMMAND_ID_MISSING"));
  const { commandId } = command;
  if (command.operationId) {
    return followHealthOperation(
      command.operationId,
      command,
      () => api.getCommand(commandId),
      isCommandEnded,
      options,
    );
  }
  const timing = timingOf(options);
  let latest = command;
  for (let poll = 0; poll < timing.polls; poll += 1) {
    if (stopped(options)) return latest;
    if (timing.now() >= timing.end) return commandAtDeadline(latest);
    await timing.sleep(timing.pause);
    if (stopped(options)) return latest;
    try {
      latest = await api.getCommand(commandId);
    } catch (error) {
      // The command may still go through although the poll failed, so the last status stays and
      // only the error is added.
      return { ...latest, error: toHealthError(error, "COMMAND_POLL_FAILED", "操作结果未知，请稍后核实") };
    }
    options.onUpdate?.(latest);
    if (isCommandEnded(latest)) return endedCommand(latest);
  }
  return commandAtDeadline(latest);
}
