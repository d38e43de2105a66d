/*
 * Works out how a command ends: given the final outcome, it gives each task its own end and
 * derives from that the task's status, receipt and platform result, plus the command-level error
 * and confirmation source. It changes nothing on the command passed in; the caller assigns the
 * returned details.
 */
import type { DevCommand, DevOutcome, DevTask } from "./commandRecords";

export interface OutcomeDetails {
  tasks: DevTask[];
  platformResults: Record<string, unknown>[];
  confirmationSource: string | null;
  error: Record<string, unknown> | null;
}

/**
 * The capitalised ends also serve as the `outcome` text of results and receipts; the lowercase two
 * produce neither.
 */
type TaskEnd = "Succeeded" | "Failed" | "Unknown" | "cancelled" | "superseded";

const FAILURE = {
  errorCode: "PLATFORM_GOODS_LOCKED",
  platformCode: "4003",
  platformMessage: "商品正在出租中，暂不能执行该操作",
};
const UNCERTAIN = {
  errorCode: "PLATFORM_RESULT_UNKNOWN",
  platformCode: null,
  platformMessage: "平台响应超时，结果待确认",
};

function endOf(outcome: DevOutcome, index: number, count: number): TaskEnd {
  switch (outcome) {
    case "succeeded":
      return "Succeeded";
    // Of three tasks, indexes 0 and 1 succeed and 2 fails.
    case "partial":
      // With one target there is nothing to succeed besides the one that failed.
      return count > 1 && index < count - 1 ? "Succeeded" : "Failed";
    case "unknown":
      return "Unknown";
    case "failed":
      return "Failed";
    case "cancelled":
      return "cancelled";
    case "superseded":
      return "superseded";
  }
}

const TASK_STATUS_OF: Record<TaskEnd, string> = {
  Succeeded: "completed",
  Failed: "dead_letter",
  Unknown: "unknown",
  cancelled: "cancelled",
  superseded: "superseded",
};

function resultOf(command: DevCommand, task: DevTask, end: "Succeeded" | "Failed" | "Unknown") {
  const words =
    end === "Succeeded"
      ? { errorCode: null, platformCode: null, platformMessage: "success" }
      : end === "Failed"
        ? FAILURE
        : UNCERTAIN;
  return {
    bindingId: task.bindingId ?? "",
    platform: task.platform,
    action: command.action,
    outcome: end,
    ...words,
    platformRequestId: `req-${task.id}`,
  };
}

/** Tasks, per-platform results and the error that a command ends with. */
export function outcomeDetails(command: DevCommand, outcome: DevOutcome): OutcomeDetails {
  const platformResults: Record<string, unknown>[] = [];
  const tasks = command.tasks.map((task, index) => {
    const end = endOf(outcome, index, command.tasks.length);
    // A copy, so the command's current tasks stay as they were.
    const next: DevTask = { ...task, status: TASK_STATUS_OF[end] };
    if (end === "Succeeded" || end === "Failed" || end === "Unknown") {
      const result = resultOf(command, task, end);
      platformResults.push(result);
      // A command settled before it ran still has 0 attempts and no call time. An end reported by
      // the platform implies one call, so both are filled in, and values already set are kept.
      next.attemptCount = Math.max(1, task.attemptCount);
      next.externalCallStartedAt ??= command.updatedAt;
      next.receipt = { outcome: end, error: end === "Succeeded" ? null : { code: result.errorCode } };
      if (end === "Failed") {
        // A failed task counts as having used up its attempts.
        next.attemptCount = task.maxAttempts;
        next.error = { code: FAILURE.errorCode, message: FAILURE.platformMessage };
      }
    }
    return next;
  });
  // A partial or unknown outcome carries no command-level error; the detail is in the tasks and
  // platform results.
  return {
    tasks,
    platformResults,
    confirmationSource: outcome === "succeeded" || outcome === "partial" ? "edge_operation" : null,
    error: outcome === "failed" ? { code: "PLATFORM_REJECTED", message: "平台拒绝了本次操作" } : null,
  };
}
