/*
 * Sends commands for accounts and credentials and reads commands back, all through the shared API
 * request helper. Every post carries an idempotency key, made fresh by default or supplied by the
 * caller, and the onboarding retry relies on it: both attempts must share one key. Ids are escaped
 * before they enter a path, and the list reader turns a reply of another shape into an empty list.
 */
import { isRetryableNetworkError } from "../bridge/isRetryableNetworkError";
import { apiRequest } from "../requests/apiRequest";
import { commandListPath, type ListCommandsOptions } from "./commandListPath";
import type { CommandAccepted, CommandListItem, CommandSnapshot } from "./commandTypes";
import { createIdempotencyKey } from "./createIdempotencyKey";

export { clampCommandListLimit, commandListPath, type ListCommandsOptions } from "./commandListPath";

/**
 * Labels handed to the key factory for default keys; the tests expect the keys to begin with them.
 */
export const ACCOUNT_COMMAND_LABEL = "web-command";
export const ONBOARDING_COMMAND_LABEL = "web-credential-onboarding";

function commandPost(
  path: string,
  body: unknown,
  key: string,
  signal?: AbortSignal,
): Promise<CommandAccepted> {
  // The signal property is added only when there is one, so the request options never hold an
  // undefined signal.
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

/**
 * Makes a single attempt. A caller that wants to repeat it must pass the key itself, because the
 * default creates a new one per call.
 */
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
    // The await is needed: returning the bare promise would let its rejection bypass the catch,
    // and no retry would happen.
    return await postOnboardingCommand(credentialId, body, key);
  } catch (error) {
    // Errors outside the retryable kind, such as a 409 refusal, go to the caller unchanged.
    if (!isRetryableNetworkError(error)) throw error;
    // Outside the try, so a second failure is final.
    return postOnboardingCommand(credentialId, body, key);
  }
}

export function fetchCommandSnapshot(commandId: string): Promise<CommandSnapshot> {
  return apiRequest<CommandSnapshot>(`/api/commands/${encodeURIComponent(commandId)}`);
}

export async function listCommands(options: ListCommandsOptions = {}): Promise<CommandListItem[]> {
  const reply = await apiRequest<unknown>(commandListPath(options));
  // Only the array itself is checked; the rows are taken as they came and keep their order.
  return Array.isArray(reply) ? (reply as CommandListItem[]) : [];
}
