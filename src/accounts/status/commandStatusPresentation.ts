import { commandStatusLabel, operationPhaseLabel } from "../../core/commands/commandStatus";
import type { CommandSnapshot } from "../../core/commands/commandTypes";
import { describePlatformReason } from "../../core/texts/describePlatformReason";
import type { ScreenTone } from "../../screen/model/screenModel";
import { shelfActionLabel } from "./shelfActionLabel";

export interface CommandStatusPresentation {
  readonly label: string;
  readonly tone: ScreenTone;
}

const INTENT_DELIVERY_TIMEOUT = "INTENT_DELIVERY_TIMEOUT";
const DEFAULT_DELIVERY_TIMEOUT_TEXT = "请求已超过等待时间，执行结果仍待核实，请查看平台状态和原操作记录。";
const UNFINISHED_STATUSES: ReadonlySet<string> = new Set([
  "accepted",
  "queued",
  "dispatched",
  "running",
  "verifying",
]);

function nonBlank(value: unknown): string | null {
  return typeof value === "string" && value.trim() !== "" ? value.trim() : null;
}

function asRecord(value: unknown): Record<string, unknown> | null {
  return typeof value === "object" && value !== null ? (value as Record<string, unknown>) : null;
}

/**
 * The message of an `INTENT_DELIVERY_TIMEOUT` error on the command or one of its tasks (the command's own
 * error first): the service gave up waiting for the execution node, so the outcome is still open.
 */
export function intentDeliveryTimeoutMessage(snapshot: CommandSnapshot | null | undefined): string | null {
  if (!snapshot) return null;
  const errors = [snapshot.error, ...(snapshot.tasks ?? []).map((task) => task.error)];
  for (const candidate of errors) {
    const error = asRecord(candidate);
    if (error?.code !== INTENT_DELIVERY_TIMEOUT) continue;
    return nonBlank(error.message) ?? nonBlank(error.detail) ?? DEFAULT_DELIVERY_TIMEOUT_TEXT;
  }
  return null;
}

/** Why each operation target stands where it does, distinct texts joined by "；". */
export function commandReasonSummary(snapshot: CommandSnapshot | null | undefined): string | null {
  const targets = snapshot?.operationTargets ?? [];
  const texts = new Set<string>();
  for (const target of targets) {
    const reasonCode = nonBlank(target.reasonCode);
    texts.add(reasonCode ? describePlatformReason(reasonCode) : operationPhaseLabel(target));
  }
  return texts.size === 0 ? null : [...texts].join("；");
}

function settledPresentation(action: string, status: string): CommandStatusPresentation {
  const word = shelfActionLabel(action);
  switch (status) {
    case "accepted":
      return { label: `等待${word}结果`, tone: "info" };
    case "queued":
      return { label: `${word}排队中`, tone: "info" };
    case "dispatched":
      return { label: `${word}已下发`, tone: "info" };
    case "running":
      return { label: `正在${word}`, tone: "info" };
    case "verifying":
      return { label: `正在确认${word}结果`, tone: "info" };
    case "succeeded": {
      if (action === "unshelf") return { label: "已下架", tone: "success" };
      if (action === "shelf") return { label: "已上架", tone: "success" };
      return { label: `${word}完成`, tone: "success" };
    }
    case "partial":
      return { label: `${word}部分完成`, tone: "warning" };
    case "failed":
      return { label: `${word}失败`, tone: "danger" };
    case "unknown":
      return { label: `${word}结果待确认`, tone: "warning" };
    case "cancelled":
      return { label: `${word}已取消`, tone: "neutral" };
    case "superseded":
      return { label: "已被新操作替代", tone: "neutral" };
    default:
      return { label: commandStatusLabel(status), tone: "neutral" };
  }
}

/**
 * The words and tone of a command's status for the page action that sent it. A command still running
 * whose delivery timed out reads as waiting to be verified, never as a success or a failure.
 */
export function commandStatusPresentation(
  action: string,
  status: string,
  snapshot: CommandSnapshot | null | undefined,
): CommandStatusPresentation {
  if (UNFINISHED_STATUSES.has(status) && intentDeliveryTimeoutMessage(snapshot) !== null) {
    return { label: `${shelfActionLabel(action)}结果待核实`, tone: "warning" };
  }
  return settledPresentation(action, status);
}
