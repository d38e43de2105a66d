/*
 * Obtains a Valorant session for an account, keeping one remembered request per account so that
 * repeated calls do not start new ones. A call either posts under the entry's idempotency key or,
 * once a request id is known, checks that request; a pending reply is then polled to its end. A
 * final status removes the entry, while an open one is passed to noteOpenAnswer.
 */
import type { CommandTrackerState } from "../../core/commands/trackSnapshot";
import { waitForTerminalSnapshot } from "../../core/commands/waitForTerminalSnapshot";
import { apiRequest } from "../../core/requests/apiRequest";
import { ACQUISITION_WAIT_MS } from "./awaitAcquisition";
import type { SessionAcquisition } from "./gameDataRecords";
import { noteOpenAnswer, type RememberedRequest, throwIfAborted } from "./valorantCampApi";

export const SESSION_PENDING_TEXT = "会话获取尚未完成，资料读取未开始，请稍后查看连接状态。";

/** Session requests by account id; like the reads they outlive screens and sign-outs. */
export const valorantSessionRequests = new Map<string, RememberedRequest>();

const FINAL_STATUSES: ReadonlySet<string> = new Set(["succeeded", "failed", "expired"]);

/**
 * Other statuses end the wait, "unknown" included, although that one is not final for the table.
 */
export function isPendingSession(status: string): boolean {
  return status === "queued" || status === "running";
}

/** Whether the account's next press only checks a request already made. */
export function hasRememberedSession(accountId: string): boolean {
  // An entry holding only a key does not count, because the next press would post again.
  return Boolean(valorantSessionRequests.get(accountId)?.requestId);
}

function sessionPath(requestId: string): string {
  return `/api/game-data/sessions/acquisitions/${encodeURIComponent(requestId)}`;
}

export async function acquireValorantSession(
  accountId: string,
  signal?: AbortSignal,
  onUpdate?: (record: SessionAcquisition) => void,
  onConnection?: (state: CommandTrackerState) => void,
): Promise<SessionAcquisition> {
  throwIfAborted(signal);
  let entry = valorantSessionRequests.get(accountId);
  // Stored before the request is sent, so if the POST fails a later call repeats it under the same
  // key.
  if (!entry) {
    entry = { key: crypto.randomUUID() };
    valorantSessionRequests.set(accountId, entry);
  }
  const reply = entry.requestId
    ? await apiRequest<SessionAcquisition>(sessionPath(entry.requestId), { signal, cache: "no-store" })
    : await apiRequest<SessionAcquisition>("/api/game-data/sessions/acquire", {
        method: "POST",
        headers: { "idempotency-key": entry.key },
        body: JSON.stringify({ accountId, game: "valorant" }),
        signal,
      });
  // Saved before the abort check, so a caller that leaves now can still check this request later.
  if (reply?.requestId) entry.requestId = reply.requestId;
  throwIfAborted(signal);
  onUpdate?.(reply);
  let final = reply;
  if (isPendingSession(reply.status)) {
    if (!reply.requestId) throw new Error(SESSION_PENDING_TEXT);
    final = await waitForTerminalSnapshot<SessionAcquisition>(reply.requestId, {
      initial: reply,
      signal,
      timeoutMs: ACQUISITION_WAIT_MS,
      timeoutMessage: SESSION_PENDING_TEXT,
      getSnapshot: (requestId) =>
        apiRequest<SessionAcquisition>(sessionPath(requestId), { signal, cache: "no-store" }),
      isTerminal: (record) => !isPendingSession(record.status),
      onUpdate,
      onConnection,
    });
  }
  // The table may have changed during the wait; an entry that is no longer the stored one must not
  // delete or alter its successor.
  if (valorantSessionRequests.get(accountId) === entry) {
    if (FINAL_STATUSES.has(final.status)) valorantSessionRequests.delete(accountId);
    else noteOpenAnswer(valorantSessionRequests, entry);
  }
  return final;
}
