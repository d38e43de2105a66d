/*
 * Turns a round's phase, revoke outcome and blocked reason into display text: the step list, the
 * phase sentence and the chip's two lines. The functions share no mutable state; the current time
 * is passed in.
 */
import { countdownClock } from "../records/statusTime";
import type { RecycleView } from "../records/workbenchRecords";
import { recycleBlockedReasonLabel, recyclePhaseLabel } from "../status/recoveryTexts";
import { formatRecycleTime } from "./recycleTexts";

/**
 * Paired with STEP_TITLES by index, so both lists must change together.
 */
const ORDER = ["unshelving", "revoking", "waiting_resume", "resuming", "completed"];
const STEP_TITLES = ["下架确认", "注销一次", "固定等待", "恢复上架", "完成"];

export interface RecycleStep {
  readonly title: string;
  /** "✓", "!" or the step's number. */
  readonly mark: string;
  readonly state: string;
  readonly reached: boolean;
  readonly done: boolean;
}

/** The five steps of a round as its phase has reached them. */
export function recycleSteps(view: RecycleView): RecycleStep[] {
  // A phase outside ORDER, such as "cancelled", gives -1 and leaves each step unreached.
  const position = ORDER.indexOf(view.phase ?? "");
  const completed = view.phase === "completed";
  // For waiting_resume the position is 2: steps 1 and 2 are done, step 3 is in progress, and 4 and
  // 5 are pending.
  return STEP_TITLES.map((title, index) => {
    const reached = position >= 0 && position >= index;
    // The completed test is needed for the last step, whose index 4 the position can never exceed.
    const done = (position >= 0 && position > index) || completed;
    // Comes before the done check, or a failed revoke would get a tick once the round moved on.
    if (index === 1 && view.revokeOutcome === "failed") {
      return { title, mark: "!", state: completed ? "注销失败" : "失败，继续等待", reached, done };
    }
    if (done) return { title, mark: "✓", state: "已完成", reached, done };
    if (reached) return { title, mark: String(index + 1), state: "进行中", reached, done };
    return { title, mark: String(index + 1), state: "待处理", reached, done };
  });
}

const PHASE_LINES: Readonly<Record<string, string>> = {
  completed: "本次已处理。平台货架与游戏在线状态独立显示。",
  unknown: "结果尚未明确，本轮不会重复注销或强行恢复。",
  failed: "保留下架，请查看原操作中的具体结果。",
  cancelled: "未执行的后续动作已停止，已发生的操作保留记录。",
};

export function recyclePhaseLine(view: RecycleView): string {
  const phase = view.phase ?? "";
  // Phases without a line of their own, a missing one included, get the general sentence.
  return Object.hasOwn(PHASE_LINES, phase)
    ? PHASE_LINES[phase]
    : "固定时间恢复，无需等待游戏离线。关闭窗口不影响处理。";
}

export interface RecycleChipLines {
  readonly title: string;
  readonly line: string;
}

/** The chip's bold line and the line under it. */
export function recycleChipLines(view: RecycleView, now: number): RecycleChipLines {
  const label = recyclePhaseLabel(view) ?? view.phase ?? "";
  const blocked = typeof view.blockedReason === "string" && view.blockedReason !== "";
  const waiting = view.phase === "waiting_resume";
  // A blocked round drops the countdown, as reaching the time would not be enough to resume it.
  const title = waiting && !blocked ? `${label} ${countdownClock(view.resumeAt, now)}` : label;
  let line = "查看处理进度";
  // The blocked reason outranks the phase texts; phases not named here keep the default line.
  if (blocked) line = recycleBlockedReasonLabel(view.blockedReason);
  else if (waiting) line = `${formatRecycleTime(view.resumeAt)} 可开始恢复`;
  else if (view.phase === "unknown" || view.phase === "failed") line = "保留下架 · 查看原操作";
  else if (view.phase === "completed") line = "本次已处理 · 游戏状态独立显示";
  return { title, line };
}
