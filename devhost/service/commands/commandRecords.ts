/*
 * Keeps the commands of one world in memory and turns them into the plain objects that pages read.
 * commandStateOf takes the state from the world's slice and hands over seed, which builds a short
 * history of finished commands. Ids come from one counter in the state, while each command carries
 * its own revision. Readers get snapshotOf for the full view, or listCommandsOf followed by
 * listItemOf for a list. Nothing here moves a command along: plan and timer are only held on the
 * record.
 */
import { COMMAND_STATUSES, type CommandStatus } from "../../../src/core/commands/commandStatus";
import type { World } from "../types";

export type DevCommandStatus = CommandStatus;
export { COMMAND_STATUSES };

/**
 * The statuses a command can still move on from. isTerminal does not consult this list, so a
 * status added only here counts as unfinished.
 */
export const PROGRESS_STATUSES = ["accepted", "queued", "dispatched", "running", "verifying"] as const;
export type DevProgressStatus = (typeof PROGRESS_STATUSES)[number];

/**
 * Membership here is what makes a status final for isTerminal. "unknown" belongs to it as well:
 * such a command has ended although its effect is unconfirmed.
 */
export const OUTCOMES = ["succeeded", "partial", "unknown", "failed", "cancelled", "superseded"] as const;
export type DevOutcome = (typeof OUTCOMES)[number];

export type ScopeType = "account" | "credential";

export interface DevTask {
  id: string;
  status: string;
  platform: string;
  bindingId: string | null;
  attemptCount: number;
  maxAttempts: number;
  error: Record<string, unknown> | null;
  result: Record<string, unknown> | null;
  receipt: { outcome?: string; error?: Record<string, unknown> | null } | null;
  externalCallStartedAt: string | null;
}

/** How a command runs, fixed when it is accepted so later switches do not change it midway. */
export interface CommandPlan {
  stepMs: number;
  outcome: DevOutcome;
  /** The status at which it stops moving, or null. */
  stallAt: DevProgressStatus | null;
  withOperation: boolean;
}

export interface DevCommand {
  id: string;
  action: string;
  status: DevCommandStatus;
  scope: { type: ScopeType; id: string };
  payload: Record<string, unknown>;
  origin: "USER" | "SYSTEM";
  createdAt: string;
  updatedAt: string;
  revision: bigint;
  operationId: string | null;
  tasks: DevTask[];
  platformResults: Record<string, unknown>[];
  confirmationSource: string | null;
  error: Record<string, unknown> | null;
  plan: CommandPlan;
  timer: ReturnType<typeof setTimeout> | null;
}

export interface CommandState {
  commands: Map<string, DevCommand>;
  /** Idempotency keys of this world: what was posted under each and the command it made. */
  keys: Map<string, { fingerprint: string; commandId: string }>;
  /**
   * The last number handed out, not the next one. The seed uses 1 to 6, so the next command gets
   * 7.
   */
  sequence: number;
}

/** Revisions start above 2^64 so the page has to compare them as unbounded integers. */
const REVISION_BASE = 10n ** 21n;
const SEED_TIME = Date.parse("2025-03-01T02:00:00.000Z");

/**
 * The cast widens the tuple to plain strings, because includes on the literal tuple would not
 * accept the wider status type.
 */
export function isTerminal(status: DevCommandStatus): boolean {
  return (OUTCOMES as readonly string[]).includes(status);
}

/**
 * Raises the counter before using it, so 7 gives cmd-000000000007. The padding keeps ids equally
 * long, which lets their text order settle ties in listCommandsOf.
 */
export function nextCommandId(state: CommandState): string {
  state.sequence += 1;
  return `cmd-${String(state.sequence).padStart(12, "0")}`;
}

/**
 * Changes the command in place. A revision of 0n means none was given yet and jumps to the base;
 * any other value grows by exactly one.
 */
export function nextRevision(command: DevCommand): void {
  command.revision = command.revision === 0n ? REVISION_BASE : command.revision + 1n;
}

function seededCommand(
  state: CommandState,
  index: number,
  action: string,
  status: DevCommandStatus,
  origin: "USER" | "SYSTEM",
): DevCommand {
  // Each index adds one hour, so the entry at index 5 lies five hours after SEED_TIME and is
  // listed before the others.
  const at = new Date(SEED_TIME + index * 3_600_000).toISOString();
  return {
    id: nextCommandId(state),
    action,
    status,
    scope: { type: "account", id: `acc-${1001 + index}` },
    payload: { action },
    origin,
    createdAt: at,
    updatedAt: at,
    revision: REVISION_BASE + BigInt(index),
    operationId: null,
    tasks: [],
    platformResults: [],
    confirmationSource: status === "succeeded" ? "edge_operation" : null,
    error: null,
    plan: { stepMs: 0, outcome: "succeeded", stallAt: null, withOperation: false },
    timer: null,
  };
}

/** A provider message that echoes a token and a password, as some platforms do; pages must mask it. */
function withLeakyFailure(command: DevCommand): void {
  const error = {
    code: "PLATFORM_REJECTED",
    providerMessage: "下架失败：access_token=tk_9f8e7d6c5b4a3 password=hunter22 已过期",
  };
  command.error = error;
  command.tasks = [
    {
      id: `${command.id}-task-1`,
      status: "failed",
      platform: "zhw",
      bindingId: null,
      attemptCount: 3,
      maxAttempts: 3,
      error,
      result: null,
      receipt: null,
      externalCallStartedAt: command.createdAt,
    },
  ];
}

/**
 * Rows are numbered in the order they stand, because seededCommand draws the id: the failed
 * unshelf in third place becomes cmd-000000000003. Moving a row changes the ids and times of the
 * history.
 */
function seed(): CommandState {
  const state: CommandState = { commands: new Map(), keys: new Map(), sequence: 0 };
  const history: [string, DevCommandStatus, "USER" | "SYSTEM"][] = [
    ["sync", "succeeded", "SYSTEM"],
    ["shelf", "succeeded", "USER"],
    ["unshelf", "failed", "USER"],
    ["recover_automation", "succeeded", "SYSTEM"],
    ["sync", "partial", "SYSTEM"],
    ["shelf", "unknown", "USER"],
  ];
  history.forEach(([action, status, origin], index) => {
    const command = seededCommand(state, index, action, status, origin);
    if (status === "failed") withLeakyFailure(command);
    state.commands.set(command.id, command);
  });
  return state;
}

export function commandStateOf(world: World): CommandState {
  return world.slice<CommandState>("commands", seed);
}

/**
 * Copies nested values, so a reader cannot change the live record through its snapshot. The
 * revision becomes text because JSON.stringify throws on a bigint, and operationId is left out
 * rather than sent as null.
 */
export function snapshotOf(command: DevCommand): Record<string, unknown> {
  return {
    id: command.id,
    action: command.action,
    status: command.status,
    scope: { ...command.scope },
    payload: structuredClone(command.payload),
    createdAt: command.createdAt,
    updatedAt: command.updatedAt,
    projectionRevision: command.revision.toString(),
    operationTargets: [],
    result: {
      platformResults: structuredClone(command.platformResults),
      confirmationSource: command.confirmationSource,
    },
    error: command.error ? { ...command.error } : null,
    tasks: command.tasks.map((task) => structuredClone(task)),
    ...(command.operationId ? { operationId: command.operationId } : {}),
  };
}

export function listItemOf(command: DevCommand): Record<string, unknown> {
  return {
    id: command.id,
    action: command.action,
    status: command.status,
    scopeType: command.scope.type,
    scopeId: command.scope.id,
    origin: command.origin,
    createdAt: command.createdAt,
    updatedAt: command.updatedAt,
  };
}

/** Newest first, as the service lists them. */
export function listCommandsOf(state: CommandState, limit: number, before: string | undefined): DevCommand[] {
  // ISO times in UTC sort correctly as text. Commands made in the same millisecond fall back to
  // the id, higher first.
  const all = [...state.commands.values()].sort((a, b) =>
    a.createdAt === b.createdAt ? b.id.localeCompare(a.id) : b.createdAt.localeCompare(a.createdAt),
  );
  // findIndex gives -1 for an unknown id, so start becomes 0 and the page is empty instead of
  // starting over. A cursor found at index 4 starts the page at 5, just after itself.
  const start = before ? all.findIndex((command) => command.id === before) + 1 : 0;
  return before && start === 0 ? [] : all.slice(start, start + limit);
}
