/*
 * Defines the status words of commands, tasks and operations and derives progress levels and
 * display texts from them. The types come from the constant lists and the tables are keyed by
 * those types, so a word added to a list fails to compile until its table has an entry. Lookups
 * accept unknown input and test for own keys first. Command and task labels then ask the shared
 * dictionary, while operation labels go straight to a fixed text.
 */
import { labelFor } from "../texts/displayLabels";

/** Statuses of a command, in the order of their progress levels. */
export const COMMAND_STATUSES = [
  "accepted",
  "queued",
  "dispatched",
  "running",
  "verifying",
  "succeeded",
  "partial",
  "unknown",
  "failed",
  "cancelled",
  "superseded",
] as const;

export type CommandStatus = (typeof COMMAND_STATUSES)[number];

export const TASK_STATUSES = [
  "pending",
  "ready",
  "leased",
  "accepted_by_edge",
  "running",
  "result_pending",
  "completed",
  "retry_wait",
  "unknown",
  "dead_letter",
  "cancelled",
  "superseded",
] as const;

export type TaskStatus = (typeof TASK_STATUSES)[number];

export const OPERATION_PHASES = [
  "accepted",
  "planned",
  "executing",
  "waiting_prerequisite",
  "retry_wait",
  "waiting_confirmation",
  "scheduled",
  "verifying_unknown",
  "needs_attention",
  "completed",
] as const;

export type OperationPhase = (typeof OPERATION_PHASES)[number];

const TERMINAL_LEVEL = 5;

/**
 * Levels rise from 0 to 4 while a command is in progress, and all outcomes share the top level.
 * This table also decides what counts as a known status, so a missing key would make parsers
 * reject that status.
 */
const COMMAND_STATUS_LEVELS: Readonly<Record<CommandStatus, number>> = {
  accepted: 0,
  queued: 1,
  dispatched: 2,
  running: 3,
  verifying: 4,
  succeeded: TERMINAL_LEVEL,
  partial: TERMINAL_LEVEL,
  unknown: TERMINAL_LEVEL,
  failed: TERMINAL_LEVEL,
  cancelled: TERMINAL_LEVEL,
  superseded: TERMINAL_LEVEL,
};

/**
 * Object.hasOwn ignores inherited names: with the in operator, "constructor" would pass as a
 * status.
 */
export function isCommandStatus(value: unknown): value is CommandStatus {
  return typeof value === "string" && Object.hasOwn(COMMAND_STATUS_LEVELS, value);
}

/** Progress level 0..5, or null for a status the service has not defined (it ranks below every level). */
export function commandStatusRank(status: unknown): number | null {
  return isCommandStatus(status) ? COMMAND_STATUS_LEVELS[status] : null;
}

/**
 * An unknown status has the rank null, which is not the terminal level, so such a command counts
 * as still open.
 */
export function isTerminalCommandStatus(status: unknown): status is CommandStatus {
  return commandStatusRank(status) === TERMINAL_LEVEL;
}

const COMMAND_STATUS_LABELS: Readonly<Record<CommandStatus, string>> = {
  accepted: "已受理",
  queued: "排队中",
  dispatched: "已分发",
  running: "执行中",
  verifying: "结果核验中",
  succeeded: "成功",
  partial: "部分成功",
  unknown: "结果待确认",
  failed: "失败",
  cancelled: "已取消",
  superseded: "已被新配置替代",
};

/**
 * Kept apart from the command labels because shared words can differ: "superseded" reads "已失效"
 * here.
 */
const TASK_STATUS_LABELS: Readonly<Record<TaskStatus, string>> = {
  pending: "等待",
  ready: "待分发",
  leased: "已分配",
  accepted_by_edge: "已受理",
  running: "执行中",
  result_pending: "结果回传中",
  completed: "成功",
  retry_wait: "等待重试",
  unknown: "结果待确认",
  dead_letter: "失败",
  cancelled: "已取消",
  superseded: "已失效",
};

/**
 * "completed" is excluded from the key type because its text depends on the operation's result.
 */
const OPERATION_PHASE_LABELS: Readonly<Record<Exclude<OperationPhase, "completed">, string>> = {
  accepted: "已受理",
  planned: "排队中",
  executing: "执行中",
  waiting_prerequisite: "等待执行条件",
  retry_wait: "等待重试",
  waiting_confirmation: "等待平台确认",
  scheduled: "平台已受理，等待生效",
  verifying_unknown: "正在核验调用结果",
  needs_attention: "需处理",
};

/**
 * Results not listed here, a missing one included, are shown as "未完成".
 */
const COMPLETED_RESULT_LABELS: Readonly<Record<string, string>> = {
  satisfied: "目标已确认",
  cancelled: "已取消",
  superseded: "已被新配置替代",
};

const UNSETTLED_LABEL = "状态待确认";

/**
 * Returns undefined for a value that is not text or not in the table, so callers can chain their
 * fallback with ??.
 */
function ownLabel(table: Readonly<Record<string, string>>, value: unknown): string | undefined {
  return typeof value === "string" && Object.hasOwn(table, value) ? table[value] : undefined;
}

/**
 * The own table goes first. "completed" is no command status, for example, so the shared
 * dictionary answers "已完成"; a word unknown to both gets the unsettled text.
 */
export function commandStatusLabel(status: unknown): string {
  return ownLabel(COMMAND_STATUS_LABELS, status) ?? labelFor(status, UNSETTLED_LABEL);
}

export function taskStatusLabel(status: unknown): string {
  return ownLabel(TASK_STATUS_LABELS, status) ?? labelFor(status, UNSETTLED_LABEL);
}

/** The operation record as far as its label needs it. */
export interface OperationPhaseRecord {
  /**
   * Left unknown so that unchecked records can be passed in; the lookups do the type check.
   */
  phase?: unknown;
  result?: unknown;
}

export function operationPhaseLabel(operation: OperationPhaseRecord | null | undefined): string {
  const phase = operation?.phase;
  // Must come before the phase table, which has no entry for "completed" and would give the
  // unsettled text.
  if (phase === "completed") return ownLabel(COMPLETED_RESULT_LABELS, operation?.result) ?? "未完成";
  return ownLabel(OPERATION_PHASE_LABELS, phase) ?? UNSETTLED_LABEL;
}

export function configApplyStatusLabel(record: { status?: unknown } | null | undefined): string {
  switch (record?.status) {
    case "applied":
      return "配置已应用";
    case "waiting_assignment":
      return "配置已保存，等待节点接管";
    // Also covers a null record and unfamiliar statuses: the text then claims no more than that
    // the configuration was saved.
    default:
      return "配置已保存，等待节点应用";
  }
}
