/*
 * Derives the whole progress dialog from the rows, keeping no state of its own, so it can be
 * rebuilt whenever a row changes phase. Whether all rows are finished and how many failed decide
 * the texts, the warning and the buttons.
 */
import type { ScreenAction, ScreenDialog } from "../../screen/model/screenModel";
import { type BulkRecoveryRow, isFinishedRow, type RecoveryProgressModel } from "./bulkRecoveryRecords";

function progressTexts(ended: boolean, failed: number): Pick<RecoveryProgressModel, "message" | "hint"> {
  if (!ended) {
    return {
      message: "关闭窗口不影响任务执行",
      hint: "可从列表上方重新查看进度；仅清除所选货架的处理状态。",
    };
  }
  if (failed > 0) {
    return {
      message: `处理已结束，${failed} 个货架未清除状态，请查看逐项原因。`,
      hint: "结果待确认的任务请先核对账号实际状态，避免重复操作。",
    };
  }
  return {
    message: "所选任务已处理完成，请查看每个货架的结果。",
    hint: "当前处理状态已清除，后续由自动化按最新状态处理；再次发现问题会重新显示。",
  };
}

/** The progress dialog of a bulk clear-state run. */
export function bulkRecoveryDialogModel(rows: readonly BulkRecoveryRow[]): ScreenDialog {
  // `every` is true for an empty list, so without the length check a run with no rows would read
  // as completed.
  const ended = rows.length > 0 && rows.every(isFinishedRow);
  const failedRows = rows.filter((row) => row.phase === "failed");
  const accounts = new Set(rows.map((row) => row.accountId)).size;
  const recovery: RecoveryProgressModel = {
    rows,
    warning: ended && failedRows.length > 0,
    ...progressTexts(ended, failedRows.length),
  };
  const actions: ScreenAction[] = [];
  // Retry waits for the end of the run and needs at least one retryable failure; final failures
  // alone raise the warning but offer only close.
  if (ended && failedRows.some((row) => row.retryable)) {
    actions.push({ key: "retryRecovery", label: "重试失败项", icon: "refresh" });
  }
  actions.push({ key: "close", label: ended ? "完成" : "收起进度", primary: true });
  return {
    title: "批量清除状态",
    subtitle: `${accounts} 个账号 · ${rows.length} 个货架`,
    variant: "recovery",
    blocks: [{ kind: "recovery-progress", key: "recovery-progress", recovery }],
    footer: { actions },
  };
}
