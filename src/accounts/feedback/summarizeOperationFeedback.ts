import { isTerminalCommandStatus } from "../../core/commands/commandStatus";
import type { CommandSnapshot } from "../../core/commands/commandTypes";
import type { OperationFeedbackCommand, OperationFeedbackState } from "../shelf/shelfCommandRecords";
import { shelfActionLabel } from "../status/shelfActionLabel";

export type FeedbackSnapshots = Readonly<Record<string, CommandSnapshot>>;

export interface OperationFeedbackSummary {
  /** Commands that reached a terminal status, plus every post that got no command. */
  readonly returned: number;
  /** Returned, but not a success. */
  readonly problems: number;
  readonly complete: boolean;
  readonly title: string;
  /** The first line, with the count of returned posts. */
  readonly lead: string;
}

/** The snapshot a command stands at: the tracked one, else the one that came with the acceptance. */
export function latestFeedbackSnapshot(
  command: OperationFeedbackCommand,
  snapshots: FeedbackSnapshots,
): CommandSnapshot | null {
  const id = command.accepted.commandId;
  return (Object.hasOwn(snapshots, id) ? snapshots[id] : null) ?? command.accepted.detail ?? null;
}

export function latestFeedbackStatus(
  command: OperationFeedbackCommand,
  snapshots: FeedbackSnapshots,
): string {
  return latestFeedbackSnapshot(command, snapshots)?.status ?? command.accepted.status;
}

function leadText(complete: boolean, problems: number): string {
  if (!complete) return "操作会继续执行；关闭提示不会取消操作。";
  return problems > 0
    ? "存在未完成或待确认的结果，请查看具体原因。"
    : "已收齐本次结果，页面仍停留在当前位置。";
}

/**
 * Where a submission stands. Refused and uncertain posts count as returned at once (no command will
 * report on them) and as problems; the submission is complete once posting has ended and every target
 * has returned.
 */
export function summarizeOperationFeedback(
  operation: OperationFeedbackState,
  snapshots: FeedbackSnapshots,
): OperationFeedbackSummary {
  let settled = 0;
  let unsuccessful = 0;
  for (const command of operation.commands) {
    const status = latestFeedbackStatus(command, snapshots);
    if (!isTerminalCommandStatus(status)) continue;
    settled += 1;
    if (status !== "succeeded") unsuccessful += 1;
  }
  const unanswered = operation.failures.length + operation.uncertain.length;
  const returned = settled + unanswered;
  const problems = unsuccessful + unanswered;
  const complete = !operation.submitting && returned >= operation.total;
  const word = shelfActionLabel(operation.action);
  return {
    returned,
    problems,
    complete,
    title: complete ? `${word}${problems > 0 ? "结果" : "完成"}` : `正在${word}`,
    lead: `${leadText(complete, problems)} ${returned}/${operation.total} 已返回`,
  };
}
