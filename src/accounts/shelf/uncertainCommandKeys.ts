import { readWorkspaceState, rememberWorkspaceState } from "../../core/caches/workspaceStateMemory";
import { ApiRequestError } from "../../core/requests/apiRequest";

/** Workspace memory key: kept for the signed-in session, so leaving the page does not lose a key. */
const MEMORY_KEY = "accounts:uncertainCommandKeys";
/** Enough for every target of a few submissions; the oldest key goes first. */
export const MAX_UNCERTAIN_COMMAND_KEYS = 40;
/**
 * A repeat of a lost post comes within minutes. Later, the same body is more likely a new intent (the
 * listing was put back meanwhile), which an old key would turn into a replay of the first command.
 */
export const UNCERTAIN_KEY_LIFETIME_MS = 600_000;

interface RememberedKey {
  readonly key: string;
  readonly at: number;
}

/** What a command was posted with, as far as its confirmation dialog can show it again. */
export interface UncertainCommandBody {
  readonly action: string;
  readonly bindingIds?: readonly string[];
  readonly priceCents?: number;
  readonly resumePolicy?: { readonly mode: string; readonly afterMs?: number };
}

type KeyTable = Readonly<Record<string, RememberedKey>>;

/**
 * A post the service answered with a refusal: any 4xx but 408. Everything else (a transport failure, a
 * time-out, 408, 5xx) may have created the command, so its outcome is uncertain and a repeat must send
 * the same key.
 */
export function isRefusedCommandPost(error: unknown): boolean {
  return (
    error instanceof ApiRequestError && error.status >= 400 && error.status <= 499 && error.status !== 408
  );
}

/**
 * Names one command as posted: the same account and the same body are the same intent, whatever dialog
 * it came from. The body is built with a fixed field order, so its JSON text is stable.
 */
export function commandFingerprint(accountId: string, body: object): string {
  return `${accountId}\n${JSON.stringify(body)}`;
}

function table(): KeyTable {
  const stored = readWorkspaceState<KeyTable>(MEMORY_KEY);
  return typeof stored === "object" && stored !== null ? stored : {};
}

function entriesWithout(keys: KeyTable, fingerprint: string): [string, RememberedKey][] {
  return Object.entries(keys).filter(([entry]) => entry !== fingerprint);
}

/** The key of an earlier post of this command whose outcome is still uncertain. */
export function uncertainCommandKey(fingerprint: string, now: number = Date.now()): string | undefined {
  const keys = table();
  if (!Object.hasOwn(keys, fingerprint)) return undefined;
  const remembered = keys[fingerprint];
  return now - remembered.at <= UNCERTAIN_KEY_LIFETIME_MS ? remembered.key : undefined;
}

export function rememberUncertainCommandKey(
  fingerprint: string,
  key: string,
  now: number = Date.now(),
): void {
  const entries = [...entriesWithout(table(), fingerprint), [fingerprint, { key, at: now }] as const];
  rememberWorkspaceState(
    MEMORY_KEY,
    Object.freeze(Object.fromEntries(entries.slice(-MAX_UNCERTAIN_COMMAND_KEYS))),
  );
}

/** The outcome is known now (accepted or refused): a later post is a new command with a new key. */
export function forgetUncertainCommandKey(fingerprint: string): void {
  const keys = table();
  if (!Object.hasOwn(keys, fingerprint)) return;
  rememberWorkspaceState(MEMORY_KEY, Object.freeze(Object.fromEntries(entriesWithout(keys, fingerprint))));
}

function sameBindings(left: readonly string[] | undefined, right: readonly string[] | undefined): boolean {
  const a = left ?? [];
  const b = right ?? [];
  return a.length === b.length && a.every((bindingId, index) => bindingId === b[index]);
}

/**
 * The body of the newest still-uncertain post of this action to these listings of the account. Its
 * confirmation opens again with that body, so confirming repeats the same command under the same key
 * instead of asking the merchant to retype a price they cannot see.
 */
export function uncertainCommandBody(
  accountId: string,
  action: string,
  bindingIds: readonly string[] | undefined,
  now: number = Date.now(),
): UncertainCommandBody | undefined {
  const prefix = `${accountId}\n`;
  let found: { body: UncertainCommandBody; at: number } | undefined;
  for (const [fingerprint, remembered] of Object.entries(table())) {
    if (!fingerprint.startsWith(prefix) || now - remembered.at > UNCERTAIN_KEY_LIFETIME_MS) continue;
    let body: UncertainCommandBody;
    try {
      body = JSON.parse(fingerprint.slice(prefix.length)) as UncertainCommandBody;
    } catch {
      continue;
    }
    if (body.action !== action || !sameBindings(body.bindingIds, bindingIds)) continue;
    if (!found || remembered.at >= found.at) found = { body, at: remembered.at };
  }
  return found?.body;
}
