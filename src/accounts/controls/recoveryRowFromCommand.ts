/*
 * Turns a command snapshot into the next state of one bulk recovery row, without changing the row
 * passed in. Running commands map to waiting or processing; ended ones map to succeeded or failed,
 * where failed also covers an uncertain outcome. The result for the row's own binding can overrule
 * a succeeded command.
 */
import { commandFailureSummary } from "../../core/commands/commandFailureSummary";
import { commandStatusLabel, isTerminalCommandStatus } from "../../core/commands/commandStatus";
import type { CommandSnapshot } from "../../core/commands/commandTypes";
import { readPlatformResults } from "../../core/commands/readPlatformResults";
import { recoveryResultNotice } from "../status/recoveryTexts";
import type { BulkRecoveryRow } from "./bulkRecoveryRecords";

export const WAITING_LABEL = "等待处理";
export const WAITING_MESSAGE = "等待节点清除处理状态";
const PROCESSING_LABEL = "正在恢复";
const PROCESSING_MESSAGE = "等待清除状态的持久回执";
const UNCERTAIN_LABEL = "结果待确认";
const FAILED_LABEL = "恢复失败";
const UNCERTAIN_MESSAGE = "请核对平台实际状态，避免重复恢复。";
const RETRYABLE_STATUSES: readonly string[] = ["failed", "cancelled"];

/**
 * The row as the command snapshot shows it. A terminal command counts as cleared only when the service
 * and this binding's platform result (when there is one) both say so; the outcome words are the
 * service's own and compared exactly.
 */
export function recoveryRowFromCommand(row: BulkRecoveryRow, snapshot: CommandSnapshot): BulkRecoveryRow {
  const status = snapshot.status;
  if (!isTerminalCommandStatus(status)) {
    if (status === "accepted" || status === "queued") {
      return { ...row, phase: "waiting", label: WAITING_LABEL, message: WAITING_MESSAGE };
    }
    // Any other status that has not ended lands here, so dispatched and verifying read the same.
    return { ...row, phase: "processing", label: PROCESSING_LABEL, message: PROCESSING_MESSAGE };
  }
  // A command may carry results for several bindings; undefined here means none was reported for
  // this one.
  const result = readPlatformResults(snapshot).find((entry) => entry.bindingId === row.bindingId);
  const succeeded = status === "succeeded" && (result === undefined || result.outcome === "Succeeded");
  if (succeeded) {
    const notice = recoveryResultNotice(snapshot.action);
    return {
      ...row,
      phase: "succeeded",
      label: notice.label,
      message: notice.message,
      retryable: false,
      reuseKey: false,
    };
  }
  // Either source is enough: a succeeded command whose result for this binding is "Unknown" is
  // uncertain too.
  const uncertain = status === "unknown" || result?.outcome === "Unknown";
  // A failure summary wins over the fallback texts, as with "平台维护中". An uncertain row is not
  // retryable, since the clearing may already have happened.
  return {
    ...row,
    phase: "failed",
    label: uncertain ? UNCERTAIN_LABEL : FAILED_LABEL,
    message: commandFailureSummary(snapshot) ?? (uncertain ? UNCERTAIN_MESSAGE : commandStatusLabel(status)),
    retryable: !uncertain && RETRYABLE_STATUSES.includes(status),
    reuseKey: false,
  };
}
