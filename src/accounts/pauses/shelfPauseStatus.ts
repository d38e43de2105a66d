/*
 * Maps a pause to what its card says and to the buttons it offers, keeping no state between calls.
 * In shelfPauseStatus a switch answers the phases whose words do not depend on the clock; timing,
 * waiting_safe and a missing or unfamiliar phase go on to the comparison of the resume time with
 * now. shelfPauseActions reads the phase alone, so a timing pause that is already due keeps the
 * timing buttons.
 */
import type { IconName } from "../../core/catalogues/Icon";
import { durationText } from "../../screen/model/durationText";
import type { ScreenTone } from "../../screen/model/screenModel";
import { parseTimestamp } from "../records/statusTime";
import type { MerchantPause } from "../records/workbenchRecords";

export interface ShelfPauseStatus {
  readonly title: string;
  readonly detail: string;
  readonly tone: ScreenTone;
  readonly icon: IconName;
}

export interface ShelfPauseAction {
  readonly key: "pauseDetails" | "editPause" | "resumePause";
  readonly label: string;
}

/**
 * A reason made of blanks counts as none, so the default texts step in; otherwise it is shown
 * untrimmed.
 */
function hasReason(pause: MerchantPause): pause is MerchantPause & { reason: string } {
  return typeof pause.reason === "string" && pause.reason.trim() !== "";
}

function status(title: string, detail: string, tone: ScreenTone, icon: IconName): ShelfPauseStatus {
  return { title, detail, tone, icon };
}

/** The words of a pause's status card; a time that has come reads as due until the service moves on. */
export function shelfPauseStatus(pause: MerchantPause, now: number = Date.now()): ShelfPauseStatus {
  const reason = hasReason(pause) ? pause.reason : null;
  switch (pause.phase) {
    case "awaiting_unshelf":
      return status(
        "下架处理中",
        pause.mode === "after" ? "平台确认下架后开始计时" : "自动处理已关闭，等待平台确认下架",
        "brand",
        "refresh",
      );
    case "failed":
      // The prefix is added only for the never mode. With no reason the text is 自动处理已关闭；查看实际结果后重试,
      // and a given reason replaces just the second half.
      return status(
        "执行未完成",
        `${pause.mode === "never" ? "自动处理已关闭；" : ""}${reason ?? "查看实际结果后重试"}`,
        "danger",
        "warning",
      );
    case "resuming":
      return status("上架处理中", "已通过检查，等待平台确认上架", "brand", "refresh");
    case "completed":
      return status("已上架", "平台已确认，自动处理已恢复", "success", "check");
    case "closed":
      return status("自动处理已关闭", "暂时关闭 · 由你手动恢复", "neutral", "pause");
    case "cancelled":
      return status("恢复计划已取消", reason ?? "由你手动恢复", "neutral", "pause");
  }
  const resumeAt = parseTimestamp(pause.resumeAt);
  // The boundary counts as due: a resume time equal to now already gives 到时待恢复, so a remaining
  // time of zero is not shown.
  if (pause.phase === "waiting_safe" || (resumeAt !== null && resumeAt <= now)) {
    return status("到时待恢复", reason ?? "正在检查账号与平台状态", "warning", "clock");
  }
  return status(
    "暂停中",
    resumeAt === null ? "平台确认下架后开始计时" : `剩余 ${durationText(resumeAt - now)}`,
    "brand",
    "clock",
  );
}

const DETAILS_PROGRESS: ShelfPauseAction = { key: "pauseDetails", label: "查看进度" };
const RESUME: ShelfPauseAction = { key: "resumePause", label: "恢复自动处理" };
/**
 * The same array is handed out on each call, hence readonly.
 */
const FAILED_ACTIONS: readonly ShelfPauseAction[] = [
  { key: "pauseDetails", label: "查看详情" },
  { key: "editPause", label: "重新设置" },
];
const TIMING_ACTIONS: readonly ShelfPauseAction[] = [
  { key: "editPause", label: "修改时间" },
  { key: "resumePause", label: "提前恢复" },
];

/** The actions of a pause's status card by its phase. */
export function shelfPauseActions(phase: string | null | undefined): readonly ShelfPauseAction[] {
  switch (phase) {
    case "completed":
      return [];
    case "resuming":
    case "awaiting_unshelf":
      return [DETAILS_PROGRESS];
    case "closed":
    case "cancelled":
      return [RESUME];
    case "failed":
      return FAILED_ACTIONS;
    // A missing or unfamiliar phase gets the timing buttons too, in line with how its words are
    // chosen above.
    default:
      return TIMING_ACTIONS;
  }
}
