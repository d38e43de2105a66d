import { apiRequest } from "../../core/requests/apiRequest";
import { formatErrorMessage } from "../../core/texts/formatErrorMessage";
import type { AccountWorkbenchItem } from "../records/workbenchRecords";
import { hasVersion } from "./accountControlRequests";

/** The most targets in one batch request. */
export const BATCH_AUTOMATION_CHUNK = 1000;

export interface BatchAutomationTarget {
  readonly accountId: string;
  /** The account's `automationVersion`. */
  readonly expectedVersion: string | number;
}

export interface BatchAutomationResultEntry {
  readonly accountId: string;
  /** `applied` and `noop` are successes; anything else (`VERSION_CONFLICT`, `NOT_FOUND`...) a failure. */
  readonly status: string;
  readonly enabled?: boolean | null;
  readonly version?: string | number | null;
}

export interface BatchAutomationReply {
  readonly results?: readonly BatchAutomationResultEntry[] | null;
}

export interface BatchAutomationFailure {
  readonly id: string;
  /** A short Chinese reason, shown after the account's name and "：". */
  readonly error: string;
}

export interface BatchAutomationResult {
  /** Account ids in processing order. */
  readonly succeeded: readonly string[];
  readonly failed: readonly BatchAutomationFailure[];
  /** Only successes whose reply carried both values. */
  readonly states: ReadonlyMap<string, { readonly enabled: boolean; readonly version: string | number }>;
}

export type BatchAutomationAccount = Pick<
  AccountWorkbenchItem,
  "id" | "managementEnabled" | "automationVersion"
>;

export type SendBatchAutomation = (
  targets: readonly BatchAutomationTarget[],
  enabled: boolean,
) => Promise<BatchAutomationReply>;

const STATUS_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  VERSION_CONFLICT: "账号状态已更新，请刷新后重试",
  NOT_FOUND: "账号不存在或已删除",
});

export function batchAutomationStatusMessage(status: string): string {
  if (Object.hasOwn(STATUS_MESSAGES, status)) return STATUS_MESSAGES[status];
  return status ? `自动经营未变更（${status}）` : "自动经营未变更";
}

/** PATCH /api/accounts/control/automation for one chunk. */
export function sendBatchAutomation(
  targets: readonly BatchAutomationTarget[],
  enabled: boolean,
): Promise<BatchAutomationReply> {
  return apiRequest<BatchAutomationReply>("/api/accounts/control/automation", {
    method: "PATCH",
    body: JSON.stringify({
      targets,
      enabled,
      reason: enabled ? "商户批量开启自动经营" : "商户批量关闭自动经营",
    }),
  });
}

/**
 * Switches automation for many accounts: accounts that cannot take part fail before sending, the rest
 * go in chunks of 1000, strictly one request after another. Never throws: a failed request fails the
 * accounts of its chunk and the next chunk is still sent. `onProgress` gets the running count after
 * every account.
 */
export async function applyBatchAutomation(
  accounts: readonly BatchAutomationAccount[],
  enabled: boolean,
  send: SendBatchAutomation,
  onProgress: (completed: number) => void,
): Promise<BatchAutomationResult> {
  const succeeded: string[] = [];
  const failed: BatchAutomationFailure[] = [];
  const states = new Map<string, { enabled: boolean; version: string | number }>();
  let completed = 0;
  const settle = (id: string, error?: string) => {
    if (error === undefined) succeeded.push(id);
    else failed.push({ id, error });
    completed += 1;
    onProgress(completed);
  };

  const seen = new Set<string>();
  const targets: BatchAutomationTarget[] = [];
  for (const account of accounts) {
    if (seen.has(account.id)) continue;
    seen.add(account.id);
    if (account.managementEnabled !== true) settle(account.id, "账号已停止管理");
    else if (!hasVersion(account.automationVersion)) settle(account.id, "账号版本缺失，请刷新后重试");
    else targets.push({ accountId: account.id, expectedVersion: account.automationVersion });
  }

  for (let start = 0; start < targets.length; start += BATCH_AUTOMATION_CHUNK) {
    const chunk = targets.slice(start, start + BATCH_AUTOMATION_CHUNK);
    let reply: BatchAutomationReply;
    try {
      reply = await send(chunk, enabled);
    } catch (error) {
      const text = formatErrorMessage(error);
      for (const target of chunk) settle(target.accountId, text);
      continue;
    }
    const results = new Map<string, BatchAutomationResultEntry>();
    for (const entry of Array.isArray(reply?.results) ? reply.results : []) {
      if (entry && !results.has(entry.accountId)) results.set(entry.accountId, entry);
    }
    for (const target of chunk) {
      const entry = results.get(target.accountId);
      if (!entry) {
        settle(target.accountId, "服务器未返回该账号的处理结果");
      } else if (entry.status === "applied" || entry.status === "noop") {
        if (typeof entry.enabled === "boolean" && hasVersion(entry.version)) {
          states.set(target.accountId, { enabled: entry.enabled, version: entry.version });
        }
        settle(target.accountId);
      } else {
        settle(target.accountId, batchAutomationStatusMessage(entry.status));
      }
    }
  }
  return { succeeded, failed, states };
}
