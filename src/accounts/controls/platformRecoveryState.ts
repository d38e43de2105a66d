import { findPlatform } from "../../core/catalogues/platformCatalog";
import { commandFailureSummary } from "../../core/commands/commandFailureSummary";
import { commandStatusLabel, isTerminalCommandStatus } from "../../core/commands/commandStatus";
import type { CommandSnapshot } from "../../core/commands/commandTypes";
import { recoveryResultNotice } from "../status/recoveryTexts";

export type PlatformRecoveryPhase =
  "submitting" | "queued" | "processing" | "succeeded" | "unknown" | "failed";

/** How the clear state of one listing goes; kept after its command ends, until the next submit. */
export interface PlatformRecoveryState {
  readonly phase: PlatformRecoveryPhase;
  /** The text shown. */
  readonly message: string;
  /** Once the service has named the command. */
  readonly commandId?: string;
}

export const RECOVERY_SUBMITTING_MESSAGE = "正在提交清除请求…";
export const RECOVERY_QUEUED_MESSAGE = "清除请求已提交，等待节点接收；尚未收到执行结果。";
export const RECOVERY_READ_ERROR_MESSAGE = "结果读取暂不可用，仍在重试；不会自动重发清除请求。";

/** The account and listing fields the clear state needs. */
export interface RecoveryAccountRef {
  readonly id: string;
  readonly nickname?: string | null;
  readonly externalRef?: string | null;
}

/** "<nickname, else externalRef> · <platform name, else the platform id>". */
export function platformRecoveryLabel(account: RecoveryAccountRef, platform: string): string {
  const name = account.nickname || account.externalRef || "";
  return `${name} · ${findPlatform(platform)?.name ?? platform}`;
}

function outcomeText(snapshot: CommandSnapshot): string {
  return commandFailureSummary(snapshot) ?? commandStatusLabel(snapshot.status);
}

function phaseAndMessage(snapshot: CommandSnapshot): Pick<PlatformRecoveryState, "phase" | "message"> {
  const status = snapshot.status;
  if (status === "succeeded") {
    return { phase: "succeeded", message: recoveryResultNotice(snapshot.action).message };
  }
  if (status === "unknown") return { phase: "unknown", message: `清除结果待核实：${outcomeText(snapshot)}` };
  if (isTerminalCommandStatus(status))
    return { phase: "failed", message: `清除未完成：${outcomeText(snapshot)}` };
  if (status === "dispatched") {
    return { phase: "queued", message: "清除请求已下发，等待节点执行；尚未收到完成回执。" };
  }
  if (status === "verifying") return { phase: "processing", message: "正在核验清除结果，尚未确认完成。" };
  if (status === "accepted" || status === "queued")
    return { phase: "queued", message: RECOVERY_QUEUED_MESSAGE };
  return { phase: "processing", message: "节点正在处理清除请求，等待执行回执。" };
}

/** The clear state as a command snapshot shows it. */
export function recoveryStateFromSnapshot(snapshot: CommandSnapshot): PlatformRecoveryState {
  return { ...phaseAndMessage(snapshot), commandId: snapshot.id };
}

/** The alert at a command's end: success with the notice, anything else an error with the reason. */
export function recoveryFinishAlert(snapshot: CommandSnapshot): {
  severity: "success" | "error";
  message: string;
} {
  if (snapshot.status === "succeeded") {
    return { severity: "success", message: recoveryResultNotice(snapshot.action).message };
  }
  return { severity: "error", message: `平台恢复未完成：${outcomeText(snapshot)}。` };
}
