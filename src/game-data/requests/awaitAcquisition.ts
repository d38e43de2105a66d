/*
 * Waits for a game data read to finish, starting from the reply that opened it. A reply that is
 * already final is returned without polling; otherwise the request id is polled until its state is
 * no longer pending. The first reply and each polled one must name the expected account before
 * being used.
 */
import type { CommandTrackerState } from "../../core/commands/trackSnapshot";
import { waitForTerminalSnapshot } from "../../core/commands/waitForTerminalSnapshot";
import { type GameDataAcquisition, isPendingAcquisition } from "./gameDataRecords";

/**
 * Shared with the session wait in acquireValorantSession.
 */
export const ACQUISITION_WAIT_MS = 75_000;
export const ACQUISITION_MISMATCH_TEXT = "返回的游戏资料与当前账号不一致。";
export const VALORANT_READ_TIMEOUT_TEXT = "读取仍未完成，请稍后重新加载查看；当前资料保持原采集时间。";
export const CAMP_READ_TIMEOUT_TEXT = "读取仍未完成。请稍后重新打开资料查看结果。";

export interface AwaitAcquisitionOptions {
  accountId: string;
  signal: AbortSignal;
  timeoutMessage: string;
  request(requestId: string, signal: AbortSignal): Promise<GameDataAcquisition>;
  onUpdate(record: GameDataAcquisition): void;
  onConnection(state: CommandTrackerState): void;
}

/**
 * A null or missing reply fails this check too, with the same mismatch text.
 */
function checkAccount(reply: GameDataAcquisition, accountId: string): GameDataAcquisition {
  if (reply?.accountId !== accountId) throw new Error(ACQUISITION_MISMATCH_TEXT);
  return reply;
}

/** Follows a read from its first reply to a terminal state, at most 75 s; the reply must name the account. */
export async function awaitAcquisition(
  first: GameDataAcquisition,
  options: AwaitAcquisitionOptions,
): Promise<GameDataAcquisition> {
  const { accountId, signal } = options;
  checkAccount(first, accountId);
  options.onUpdate(first);
  if (!isPendingAcquisition(first.state)) return first;
  // A pending read without an id cannot be polled, so it ends at once with the timeout text.
  if (!first.requestId) throw new Error(options.timeoutMessage);
  return waitForTerminalSnapshot<GameDataAcquisition>(first.requestId, {
    initial: first,
    onUpdate: options.onUpdate,
    onConnection: options.onConnection,
    signal,
    timeoutMs: ACQUISITION_WAIT_MS,
    timeoutMessage: options.timeoutMessage,
    getSnapshot: async (requestId) => checkAccount(await options.request(requestId, signal), accountId),
    isTerminal: (record) => !isPendingAcquisition(record.state),
  });
}
