import type { CommandStatus, TaskStatus } from "./commandStatus";

/** Error object of a command, a task or a receipt; the same fields as an error reply body. */
export interface CommandErrorObject {
  code?: unknown;
  message?: unknown;
  detail?: unknown;
  providerMessage?: unknown;
  platformMessage?: unknown;
  errorMessage?: unknown;
  errorCode?: unknown;
  providerCode?: unknown;
  platformCode?: unknown;
  [field: string]: unknown;
}

export interface CommandScope {
  type: string;
  id: string;
}

export interface CommandTask {
  id: string;
  status: TaskStatus | string;
  platform?: string;
  attemptCount?: number;
  maxAttempts?: number;
  error?: CommandErrorObject | null;
  /** Task-specific; may carry `errorCode` and `errorMessage`. */
  result?: Record<string, unknown> | null;
  receipt?: { error?: CommandErrorObject | null; [field: string]: unknown } | null;
  /** Set once the platform call has started. */
  externalCallStartedAt?: string | null;
}

export interface CommandResult {
  /** Raw per-platform results; read them through `readPlatformResults`. */
  platformResults?: unknown;
  /** `edge_operation` when the execution node confirmed the outcome. */
  confirmationSource?: string | null;
  [field: string]: unknown;
}

/** The detail of one command (GET /api/commands/{id}). */
export interface CommandSnapshot {
  id: string;
  action: string;
  status: CommandStatus | string;
  scope?: CommandScope;
  /** The posted body as the service keeps it; secrets are never echoed. */
  payload?: Record<string, unknown>;
  createdAt?: string;
  updatedAt?: string;
  /** Decimal text that grows with every change of the projection; compare as a big integer. */
  projectionRevision?: string | null;
  operationTargets?: ReadonlyArray<Record<string, unknown>> | null;
  result?: CommandResult | null;
  error?: CommandErrorObject | null;
  /** Missing means none. */
  tasks?: ReadonlyArray<CommandTask> | null;
}

/** The reply of a command post. */
export interface CommandAccepted {
  commandId: string;
  status: CommandStatus | string;
  /** Present when the service returns the snapshot with the acceptance; a terminal one needs no tracking. */
  detail?: CommandSnapshot | null;
  /** When set, callers that follow operations track this id instead of `commandId`. */
  operationId?: string | null;
}

/** One row of GET /api/commands. */
export interface CommandListItem {
  id: string;
  action: string;
  status: CommandStatus | string;
  scopeType: string;
  scopeId: string;
  /** `USER` for the merchant's own action; anything else is a system action. */
  origin: string;
  createdAt: string;
  updatedAt: string;
}
