import { type MutableRefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { isTerminalCommandStatus } from "../../core/commands/commandStatus";
import type { CommandTrackerState } from "../../core/commands/trackSnapshot";
import type { OperationFeedbackState } from "../shelf/shelfCommandRecords";
import { shelfActionLabel } from "../status/shelfActionLabel";
import { FeedbackCommandEntry } from "./FeedbackCommandEntry";
import { OperationFeedbackPanel } from "./OperationFeedbackPanel";
import {
  latestFeedbackSnapshot,
  latestFeedbackStatus,
  summarizeOperationFeedback,
} from "./summarizeOperationFeedback";
import { useFeedbackTrackers } from "./useFeedbackTrackers";

export interface OperationFeedbackProps {
  operation: OperationFeedbackState | null;
  /** Called once per submission, when every one of its targets has returned. */
  onTerminal: () => void;
}

const UNCERTAIN_HINT = "再次提交相同操作将沿用本次请求，不会重复执行。";

function connectionNote(readFailed: boolean, state: CommandTrackerState | undefined): string | null {
  if (readFailed) return "暂时无法读取最新结果，页面会继续重试。";
  if (state === "fallback") return "结果连接已断开，正在重连。";
  if (state === "connecting") return "正在连接结果更新。";
  return null;
}

interface SubmissionFeedbackProps {
  operation: OperationFeedbackState;
  onTerminal: MutableRefObject<() => void>;
  /** The id of the submission whose end was reported; outlives the keyed body. */
  reported: MutableRefObject<string | null>;
}

function SubmissionFeedback({ operation, onTerminal, reported }: SubmissionFeedbackProps) {
  const tracking = useFeedbackTrackers(operation.commands);
  const [dismissed, setDismissed] = useState(false);
  const summary = summarizeOperationFeedback(operation, tracking.snapshots);

  useEffect(() => {
    if (!summary.complete || reported.current === operation.id) return;
    reported.current = operation.id;
    onTerminal.current();
  }, [summary.complete, operation.id, reported, onTerminal]);

  if (dismissed) return null;
  const word = shelfActionLabel(operation.action);
  return (
    <OperationFeedbackPanel title={summary.title} onClose={() => setDismissed(true)}>
      <p>{summary.lead}</p>
      {operation.failures.map((failure, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: two targets may fail with the same text
        <p key={index} className="operation-error">
          {failure}
        </p>
      ))}
      <ul className="cva-operation-list">
        {operation.commands.map((command, index) => {
          const status = latestFeedbackStatus(command, tracking.snapshots);
          const id = command.accepted.commandId;
          const note = isTerminalCommandStatus(status)
            ? null
            : connectionNote(tracking.readFailed[id] === true, tracking.connections[id]);
          return (
            <FeedbackCommandEntry
              // biome-ignore lint/suspicious/noArrayIndexKey: a repeated post may be answered with the same command
              key={`${id}-${index}`}
              label={command.label}
              action={operation.action}
              status={status}
              snapshot={latestFeedbackSnapshot(command, tracking.snapshots)}
              accepted={command.accepted}
              note={note}
            />
          );
        })}
        {operation.uncertain.map((entry, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: labels of targets need not differ
          <li key={`uncertain-${index}`} className="cva-operation-entry">
            <div className="cva-operation-row">
              <strong>{entry.label}</strong>
              <span className="cva-operation-status" data-tone="warning">{`${word}结果待确认`}</span>
            </div>
            <p className="cva-operation-line">{entry.reason}</p>
            <p className="cva-operation-line">{UNCERTAIN_HINT}</p>
          </li>
        ))}
        {operation.pendingLabels.map((label, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the labels shrink from the front, one per post
          <li key={`pending-${index}`} className="cva-operation-entry">
            <strong>{label}</strong>
            <p className="cva-operation-line">
              {index === 0 ? "正在等待本次请求返回。" : "前一项请求返回后继续处理。"}
            </p>
          </li>
        ))}
      </ul>
    </OperationFeedbackPanel>
  );
}

/**
 * The panel that follows every command of one submission until each has returned. Closing it only hides
 * it for this submission: tracking and the terminal call go on.
 */
export function OperationFeedback({ operation, onTerminal }: OperationFeedbackProps) {
  const terminalRef = useRef(onTerminal);
  const reported = useRef<string | null>(null);
  useLayoutEffect(() => {
    terminalRef.current = onTerminal;
  });
  if (!operation) return null;
  return (
    <SubmissionFeedback
      key={operation.id}
      operation={operation}
      onTerminal={terminalRef}
      reported={reported}
    />
  );
}
