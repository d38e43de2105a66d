import type { ListingWorkbenchItem, RecycleView } from "../records/workbenchRecords";

/** Phase labels of the unshelve-and-handle round. */
export const recyclePhaseLabels: Readonly<Record<string, string>> = Object.freeze({
  unshelving: "下架确认中",
  revoking: "注销授权中",
  waiting_resume: "等待上架",
  resuming: "恢复上架中",
  completed: "已恢复上架",
  failed: "处理未完成",
  unknown: "结果待核实",
  cancelled: "本轮已停止",
});

export const recycleBlockedReasonLabels: Readonly<Record<string, string>> = Object.freeze({
  manual_pause: "人工保持下架",
  renting: "当前有租赁进行中",
  new_rental: "检测到新租赁，未执行的后续动作已停止",
  account_renting: "检测到账号出租，未执行的后续动作已停止",
  account_state_unavailable: "账号平台状态暂未确认，等待状态更新后继续",
  daily_order_limit: "今日接单已达上限",
  platform_restricted: "平台限制",
  credential_unavailable: "等待凭据更新，原动作保留",
  awaiting_authority: "等待执行授权更新，原动作保留",
  unshelf_failed: "部分平台下架未完成，注销尚未执行",
  revoke_failed: "注销失败，仍按等待时间恢复上架",
  revoke_unknown: "注销结果待核实，本轮不会重复注销",
});

const ACTIVE_RECYCLE_PHASES: readonly string[] = ["unshelving", "waiting_resume", "resuming", "failed"];

export interface RecoveryResultNotice {
  readonly label: string;
  readonly message: string;
}

/** The command action that clears a listing's processing state; the same for every listing. */
export function recoveryActionKind(_listing: ListingWorkbenchItem): "recover_automation" {
  return "recover_automation";
}

/** What to tell the merchant after a recovery command succeeded. */
export function recoveryResultNotice(action: string): RecoveryResultNotice {
  if (action === "recover_automation") {
    return {
      label: "处理状态已清除",
      message: "当前处理状态已清除，后续由自动化按最新状态处理；再次发现问题会重新显示。",
    };
  }
  if (action === "sync") {
    return { label: "同步完成", message: "仅完成状态同步，请查看最新异常状态；未重新尝试上架。" };
  }
  return { label: "重试已完成", message: "平台已返回重新上架结果，请以最新货架状态确认恢复。" };
}

export function recyclePhaseLabel(round: Pick<RecycleView, "phase" | "blockedReason">): string | null {
  const phase = round.phase ?? "";
  if (phase === "waiting_resume" && typeof round.blockedReason === "string" && round.blockedReason !== "") {
    return "到期待恢复";
  }
  return Object.hasOwn(recyclePhaseLabels, phase) ? recyclePhaseLabels[phase] : null;
}

/** The text of a blocked reason; a code outside the table as it stands, nothing as the empty text. */
export function recycleBlockedReasonLabel(code: string | null | undefined): string {
  if (!code) return "";
  return Object.hasOwn(recycleBlockedReasonLabels, code) ? recycleBlockedReasonLabels[code] : code;
}

/** Whether the round may still be held or resumed. */
export function isRecycleActive(round: Pick<RecycleView, "phase"> | null | undefined): boolean {
  return typeof round?.phase === "string" && ACTIVE_RECYCLE_PHASES.includes(round.phase);
}
