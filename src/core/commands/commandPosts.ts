import { isRetryableNetworkError } from "../bridge/isRetryableNetworkError";
import { apiRequest } from "../requests/apiRequest";
import type { CommandAccepted, CommandListItem, CommandSnapshot } from "./commandTypes";
import { createIdempotencyKey } from "./createIdempotencyKey";

export const ACCOUNT_COMMAND_LABEL = "web-command";
export const ONBOARDING_COMMAND_LABEL = "web-credential-onboarding";

const DEFAULT_LIST_LIMIT = 30;
const MAX_LIST_LIMIT = 100;

function commandPost(
  path: string,
  body: unknown,
  key: string,
  signal?: AbortSignal,
): Promise<CommandAccepted> {
  return apiRequest<CommandAccepted>(path, {
    method: "POST",
    headers: { "Idempotency-Key": key },
    body: JSON.stringify(body),
    ...(signal ? { signal } : {}),
  });
}

/** Posts an account command (`action`, `bindingIds`, `priceCents`...); the key makes a repeat harmless. */
export function postAccountCommand(
  accountId: string,
  body: object,
  key: string = createIdempotencyKey(ACCOUNT_COMMAND_LABEL),
  signal?: AbortSignal,
): Promise<CommandAccepted> {
  return commandPost(`/api/accounts/${encodeURIComponent(accountId)}/commands`, body, key, signal);
}

export function postOnboardingCommand(
  credentialId: string,
  body: object,
  key: string = createIdempotencyKey(ONBOARDING_COMMAND_LABEL),
): Promise<CommandAccepted> {
  const path = `/api/platform-credentials/${encodeURIComponent(credentialId)}/onboarding-commands`;
  return commandPost(path, body, key);
}

/**
 * Sends once more, under the same key, when the first post may not have reached the service; the
 * service then either answers for the first post or takes the second as the only one.
 */
export async function postOnboardingCommandWithRetry(
  credentialId: string,
  body: object,
  key: string = createIdempotencyKey(ONBOARDING_COMMAND_LABEL),
): Promise<CommandAccepted> {
  try {
    return await postOnboardingCommand(credentialId, body, key);
  } catch (error) {
    if (!isRetryableNetworkError(error)) throw error;
    return postOnboardingCommand(credentialId, body, key);
  }
}

export function fetchCommandSnapshot(commandId: string): Promise<CommandSnapshot> {
  return apiRequest<CommandSnapshot>(`/api/commands/${encodeURIComponent(commandId)}`);
}

export interface ListCommandsOptions {
  /** Rows to ask for; default 30, clamped to 1..100. */
  limit?: number;
  /** Cursor of the page before which to list. */
  before?: string;
}

export function clampCommandListLimit(limit: number | undefined): number {
  if (limit === undefined || !Number.isFinite(limit)) return DEFAULT_LIST_LIMIT;
  return Math.min(MAX_LIST_LIMIT, Math.max(1, Math.trunc(limit)));
}

export async function listCommands(options: ListCommandsOptions = {}): Promise<CommandListItem[]> {
  const query = new URLSearchParams({ limit: String(clampCommandListLimit(options.limit)) });
  if (options.before) query.set("before", options.before);
  const reply = await apiRequest<unknown>(`/api/commands?${query.toString()}`);
  return Array.isArray(reply) ? (reply as CommandListItem[]) : [];
}
