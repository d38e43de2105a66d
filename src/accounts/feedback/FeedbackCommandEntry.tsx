import { commandFailureSummary } from "../../core/commands/commandFailureSummary";
import type { CommandAccepted, CommandSnapshot } from "../../core/commands/commandTypes";
import { platformResultSummary, readPlatformResults } from "../../core/commands/readPlatformResults";
import { platformName } from "../../screen/model/platformName";
import {
  commandReasonSummary,
  commandStatusPresentation,
  intentDeliveryTimeoutMessage,
} from "../status/commandStatusPresentation";

export interface FeedbackCommandEntryProps {
  label: string;
  /** The page action of the submission. */
  action: string;
  status: string;
  /** The latest snapshot: tracked, else the acceptance's detail. */
  snapshot: CommandSnapshot | null;
  accepted: CommandAccepted;
  /** The connection note, only while the command runs. */
  note: string | null;
}

/** One accepted command in the feedback panel: its status, then what went wrong and what each platform said. */
export function FeedbackCommandEntry({
  label,
  action,
  status,
  snapshot,
  accepted,
  note,
}: FeedbackCommandEntryProps) {
  const presentation = commandStatusPresentation(action, status, snapshot);
  const problem =
    (snapshot ? commandFailureSummary(snapshot) : null) ?? intentDeliveryTimeoutMessage(snapshot);
  // Before any snapshot, the results an acceptance may carry of its own.
  const source = snapshot ?? ("result" in accepted ? { result: accepted.result } : null);
  const results = readPlatformResults(source).map(
    (result) => `${platformName(result.platform)}：${platformResultSummary(result)}`,
  );
  const lines = [problem, commandReasonSummary(snapshot), note, ...results].filter(
    (line): line is string => typeof line === "string" && line !== "",
  );
  const firstIsError = problem !== null || presentation.tone === "danger";
  return (
    <li className="cva-operation-entry">
      <div className="cva-operation-row">
        <strong>{label}</strong>
        <span className="cva-operation-status" data-tone={presentation.tone}>
          {presentation.label}
        </span>
      </div>
      {lines.map((line, index) => (
        <p
          // biome-ignore lint/suspicious/noArrayIndexKey: platforms may say the same thing
          key={index}
          className={
            index === 0 && firstIsError ? "cva-operation-line operation-error" : "cva-operation-line"
          }
        >
          {line}
        </p>
      ))}
    </li>
  );
}
