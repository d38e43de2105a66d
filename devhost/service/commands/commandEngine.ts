import { publishEvent } from "../events";
import type { World } from "../types";
import { outcomeDetails } from "./commandOutcomes";
import {
  type CommandPlan,
  commandStateOf,
  type DevCommand,
  type DevCommandStatus,
  type DevOutcome,
  type DevProgressStatus,
  type DevTask,
  isTerminal,
  nextCommandId,
  nextRevision,
  OUTCOMES,
  PROGRESS_STATUSES,
  type ScopeType,
  snapshotOf,
} from "./commandRecords";

/**
 * Switch `commands`, read when a command is accepted: `stepMs` is the pace of each status step (default
 * CV_DEVHOST_COMMAND_STEP_MS or 600); `outcome` (or `outcomes` by action) the terminal status;
 * `stall: true` or `stallAt` stops the command at that status (running by default) until
 * POST /__devhost/commands/{id}/advance; `withOperation` gives it an operation id and `operation` frames;
 * `immediate` settles it before the reply, so the acceptance already carries a terminal snapshot.
 */
export interface CommandsFault {
  stepMs?: number;
  outcome?: DevOutcome;
  outcomes?: Record<string, DevOutcome>;
  stall?: boolean;
  stallAt?: DevProgressStatus;
  withOperation?: boolean;
  immediate?: boolean;
}

export interface CommandTarget {
  platform: string;
  bindingId: string | null;
}

/** Lets the module that owns accounts or credentials say which platforms a command acts on. */
export type CommandTargetResolver = (
  world: World,
  scopeId: string,
  payload: Record<string, unknown>,
) => CommandTarget[] | undefined;

export type CommandSettledListener = (world: World, snapshot: Record<string, unknown>) => void;

const DEFAULT_STEP_MS = 600;
const MAX_ATTEMPTS = 3;
const PLATFORMS = ["zhw", "uhaozu", "xubei", "mima", "zhuanzhuan", "zhubang", "zhuwang"];

const resolvers = new Map<ScopeType, CommandTargetResolver>();
const settledListeners = new Set<CommandSettledListener>();

export function setCommandTargetResolver(type: ScopeType, resolver: CommandTargetResolver | null): void {
  if (resolver) resolvers.set(type, resolver);
  else resolvers.delete(type);
}

/** Called with every command that reaches a terminal status; returns the unsubscribe. */
export function onCommandSettled(listener: CommandSettledListener): () => void {
  settledListeners.add(listener);
  return () => {
    settledListeners.delete(listener);
  };
}

function stepMsSetting(): number {
  const configured = Number(process.env.CV_DEVHOST_COMMAND_STEP_MS);
  return Number.isFinite(configured) && configured >= 0 ? configured : DEFAULT_STEP_MS;
}

export function planFor(world: World, action: string): CommandPlan & { immediate: boolean } {
  const settings = (world.faults.commands ?? {}) as CommandsFault;
  const byAction = settings.outcomes?.[action];
  const outcome = [byAction, settings.outcome].find((value): value is DevOutcome =>
    (OUTCOMES as readonly unknown[]).includes(value),
  );
  const stallAt = (PROGRESS_STATUSES as readonly unknown[]).includes(settings.stallAt)
    ? (settings.stallAt as DevProgressStatus)
    : settings.stall
      ? "running"
      : null;
  return {
    stepMs: typeof settings.stepMs === "number" && settings.stepMs >= 0 ? settings.stepMs : stepMsSetting(),
    outcome: outcome ?? "succeeded",
    stallAt,
    withOperation: settings.withOperation === true,
    immediate: settings.immediate === true,
  };
}

/** A binding id such as "zhw-…" or "zhw:…" names its platform; anything else lands on 租号玩. */
function guessTargets(payload: Record<string, unknown>): CommandTarget[] {
  const ids = Array.isArray(payload.bindingIds)
    ? payload.bindingIds.filter((id) => typeof id === "string")
    : [];
  const named = typeof payload.platform === "string" ? payload.platform : null;
  if (ids.length === 0) return [{ platform: named ?? "zhw", bindingId: null }];
  return ids.map((bindingId) => {
    const prefix = bindingId.split(/[-:_]/)[0] ?? "";
    return { platform: PLATFORMS.includes(prefix) ? prefix : (named ?? "zhw"), bindingId };
  });
}

function taskOf(command: DevCommand, target: CommandTarget, index: number): DevTask {
  return {
    id: `${command.id}-t${index + 1}`,
    status: "pending",
    platform: target.platform,
    bindingId: target.bindingId,
    attemptCount: 0,
    maxAttempts: MAX_ATTEMPTS,
    error: null,
    result: null,
    receipt: null,
    externalCallStartedAt: null,
  };
}

const TASK_STATUS_AT: Record<DevProgressStatus, string> = {
  accepted: "pending",
  queued: "ready",
  dispatched: "leased",
  running: "running",
  verifying: "result_pending",
};

const OPERATION_PHASE_AT: Record<DevProgressStatus, string> = {
  accepted: "accepted",
  queued: "planned",
  dispatched: "executing",
  running: "executing",
  verifying: "waiting_confirmation",
};

const OPERATION_RESULT_OF: Record<DevOutcome, string> = {
  succeeded: "satisfied",
  partial: "missed",
  unknown: "unconfirmed",
  failed: "missed",
  cancelled: "cancelled",
  superseded: "superseded",
};

function publish(world: World, command: DevCommand): void {
  publishEvent(world, "command", {
    commandId: command.id,
    status: command.status,
    action: command.action,
    scopeType: command.scope.type,
    scopeId: command.scope.id,
    ...(command.operationId ? { operationId: command.operationId } : {}),
  });
  if (!command.operationId) return;
  const terminal = isTerminal(command.status);
  publishEvent(world, "operation", {
    operationId: command.operationId,
    commandId: command.id,
    phase: terminal ? "completed" : OPERATION_PHASE_AT[command.status as DevProgressStatus],
    ...(terminal ? { result: OPERATION_RESULT_OF[command.status as DevOutcome] } : {}),
  });
}

function touch(command: DevCommand, status: DevCommandStatus): void {
  command.status = status;
  command.updatedAt = new Date().toISOString();
  nextRevision(command);
}

function clearTimer(command: DevCommand): void {
  if (command.timer !== null) clearTimeout(command.timer);
  command.timer = null;
}

function schedule(world: World, command: DevCommand): void {
  clearTimer(command);
  if (command.plan.stallAt === command.status) return;
  const timer = setTimeout(() => {
    command.timer = null;
    step(world, command);
  }, command.plan.stepMs);
  // The host must be able to shut down with commands still under way.
  if (typeof timer === "object" && timer !== null && "unref" in timer) timer.unref();
  command.timer = timer;
}

function step(world: World, command: DevCommand): void {
  if (isTerminal(command.status)) return;
  const index = PROGRESS_STATUSES.indexOf(command.status as DevProgressStatus);
  const next = PROGRESS_STATUSES[index + 1];
  if (!next) {
    settleCommand(world, command);
    return;
  }
  touch(command, next);
  const now = command.updatedAt;
  for (const task of command.tasks) {
    task.status = TASK_STATUS_AT[next];
    if (next === "running") {
      task.attemptCount = 1;
      task.externalCallStartedAt = now;
    }
  }
  publish(world, command);
  schedule(world, command);
}

/** Ends a command now with the planned outcome, or with the one given. */
export function settleCommand(
  world: World,
  command: DevCommand,
  outcome: DevOutcome = command.plan.outcome,
): void {
  if (isTerminal(command.status)) return;
  clearTimer(command);
  touch(command, outcome);
  const details = outcomeDetails(command, outcome);
  command.tasks = details.tasks;
  command.platformResults = details.platformResults;
  command.confirmationSource = details.confirmationSource;
  command.error = details.error;
  publish(world, command);
  const snapshot = snapshotOf(command);
  for (const listener of [...settledListeners]) {
    try {
      listener(world, snapshot);
    } catch {
      // One module's listener must not stop the command engine or the other listeners.
    }
  }
}

export interface StartCommandInput {
  scope: { type: ScopeType; id: string };
  action: string;
  payload: Record<string, unknown>;
  origin?: "USER" | "SYSTEM";
  /** The command publishes `operation` frames under its own id, for records that are known by that id. */
  operationIsCommand?: boolean;
  /** Overrides the `commands` switch: whether the command runs under an operation id. */
  withOperation?: boolean;
}

export function startCommand(world: World, input: StartCommandInput): DevCommand {
  const state = commandStateOf(world);
  const { immediate, ...planned } = planFor(world, input.action);
  const plan = { ...planned, withOperation: input.withOperation ?? planned.withOperation };
  const now = new Date().toISOString();
  const command: DevCommand = {
    id: nextCommandId(state),
    action: input.action,
    status: "accepted",
    scope: { ...input.scope },
    payload: input.payload,
    origin: input.origin ?? "USER",
    createdAt: now,
    updatedAt: now,
    revision: 0n,
    operationId: null,
    tasks: [],
    platformResults: [],
    confirmationSource: null,
    error: null,
    plan,
    timer: null,
  };
  nextRevision(command);
  if (plan.withOperation) command.operationId = `op-${command.id.slice(4)}`;
  if (input.operationIsCommand) command.operationId = command.id;
  const targets =
    resolvers.get(input.scope.type)?.(world, input.scope.id, input.payload) ?? guessTargets(input.payload);
  command.tasks = targets.map((target, index) => taskOf(command, target, index));
  state.commands.set(command.id, command);
  publish(world, command);
  if (immediate) settleCommand(world, command);
  else schedule(world, command);
  return command;
}

/** A command of the scope that has not settled yet, if any. */
function bindingIdsOf(payload: Record<string, unknown>): string[] | undefined {
  const ids = payload.bindingIds;
  return Array.isArray(ids) && ids.length > 0 ? ids.map(String) : undefined;
}

/** Two commands touch the same listings when their binding sets meet; no bindings means the whole scope. */
function overlaps(a: string[] | undefined, b: string[] | undefined): boolean {
  if (!a || !b) return true;
  return a.some((id) => b.includes(id));
}

/**
 * The running command that a new one would collide with: same scope, same action (when given) and, for
 * commands naming listings, at least one listing in common.
 */
export function runningCommandFor(
  world: World,
  scope: { type: ScopeType; id: string },
  action?: string,
  payload: Record<string, unknown> = {},
): DevCommand | undefined {
  const wanted = bindingIdsOf(payload);
  for (const command of commandStateOf(world).commands.values()) {
    if (isTerminal(command.status)) continue;
    if (command.scope.type !== scope.type || command.scope.id !== scope.id) continue;
    if (action !== undefined && command.action !== action) continue;
    if (overlaps(wanted, bindingIdsOf(command.payload))) return command;
  }
  return undefined;
}
