/*
 * Builds the task detail dialog in two steps. First taskDetailBlocks turns a command snapshot into
 * result cards, a masked receipt and task cards; then buildTaskDetailDialog places those blocks
 * under the loading state, banners and command summary. The second step also works without a
 * snapshot, so the dialog can open with just an id. Nothing is kept between calls.
 */
import { commandActionLabel } from "../../accounts/services/commandActionLabel";
import { findPlatform } from "../../core/catalogues/platformCatalog";
import { taskStatusLabel } from "../../core/commands/commandStatus";
import type { CommandSnapshot } from "../../core/commands/commandTypes";
import { describeCommandOutcome } from "../../core/commands/describeCommandOutcome";
import { platformResultSummary, readPlatformResults } from "../../core/commands/readPlatformResults";
import { labelFor } from "../../core/texts/displayLabels";
import { redactErrorText } from "../../core/texts/redactErrorText";
import { errorBanner, loadingBlock } from "../../screen/builders/commonBlocks";
import { formatDateTime } from "../../screen/model/formatDateTime";
import type { ScreenBlock, ScreenDialog, ScreenTone } from "../../screen/model/screenModel";
import { statusBadge } from "../../screen/model/statusBadge";

/**
 * Fields taken from the snapshot are optional because they are unknown until it arrives. The error
 * is a failure to read or copy, while resultError is the outcome of the command itself.
 */
export interface TaskDetailInput {
  readonly id: string;
  readonly action?: string;
  readonly status?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly loading: boolean;
  readonly error?: string | null;
  readonly resultError?: string | null;
  readonly blocks: readonly ScreenBlock[];
}

/**
 * A platform code missing from the catalogue is shown as it stands; the fallback is for a missing
 * or empty code.
 */
function platformTitle(platform: string | undefined, fallback: string): string {
  if (!platform) return fallback;
  return findPlatform(platform)?.name ?? platform;
}

/** The platform results, the masked receipt and one card per task of a command snapshot. */
export function taskDetailBlocks(snapshot: CommandSnapshot): ScreenBlock[] {
  const results = readPlatformResults(snapshot);
  const tasks = snapshot.tasks ?? [];
  // Keys use the position, so two results for the same platform still get different keys.
  const blocks: ScreenBlock[] = results.map((result, index) => ({
    kind: "card",
    key: `result-${index}`,
    title: platformTitle(result.platform, result.platform),
    value: labelFor(result.outcome, "结果待确认"),
    text: platformResultSummary(result),
  }));
  // A receipt appears as soon as there is anything to report, be it a task, an error or a platform
  // result.
  if (tasks.length > 0 || snapshot.error || results.length > 0) {
    // Missing values become null because JSON.stringify would drop undefined ones, and the receipt
    // would lose those lines.
    const receipt = {
      error: snapshot.error ?? null,
      results,
      tasks: tasks.map((task) => ({
        id: task.id,
        status: task.status,
        error: task.error ?? null,
        result: task.result ?? null,
      })),
    };
    // Provider messages can carry tokens or passwords; the receipt is masked like every error line.
    blocks.push({
      kind: "diagnostics",
      key: "receipt",
      items: [{ label: "任务回执", value: redactErrorText(JSON.stringify(receipt, null, 2)) }],
    });
  }
  tasks.forEach((task, index) => {
    // A task's error wins over its result. With neither, the text is the attempt count, such as
    // "执行尝试 1/3", with 0 for numbers not given.
    const outcome = task.error
      ? describeCommandOutcome(task.error)
      : task.result
        ? describeCommandOutcome(task.result)
        : `执行尝试 ${task.attemptCount ?? 0}/${task.maxAttempts ?? 0}`;
    blocks.push({
      kind: "card",
      key: `task-${index}`,
      title: platformTitle(task.platform, "聚合任务"),
      value: taskStatusLabel(task.status),
      text: outcome,
    });
  });
  return blocks;
}

/**
 * The defaults serve statuses other than unknown and failed, such as partial. Unknown gets a
 * warning tone because the outcome is still unconfirmed.
 */
function resultBanner(status: string | undefined, text: string): ScreenBlock {
  let title = "任务结果说明";
  let tone: ScreenTone = "danger";
  if (status === "unknown") {
    title = "结果待确认";
    tone = "warning";
  } else if (status === "failed") title = "执行失败";
  return { kind: "banner", key: "result-error", title, text, tone };
}

/**
 * Blocks are pushed in display order. The action keys refresh, copy and close have to match those
 * CommandDetailDialog handles.
 */
export function buildTaskDetailDialog(input: TaskDetailInput): ScreenDialog {
  const blocks: ScreenBlock[] = [];
  if (input.loading) blocks.push(loadingBlock());
  if (input.error) {
    // The banner's own actions are removed, since reading again is offered by the footer button.
    const { actions: _actions, ...banner } = errorBanner(input.error, false);
    blocks.push(banner);
  }
  if (input.resultError) blocks.push(resultBanner(input.status, input.resultError));
  // Before the first snapshot there is no status, so the badge is looked up with an empty one; a
  // badge without a tone is shown as neutral.
  const badge = statusBadge(input.status ?? "");
  blocks.push(
    {
      kind: "card",
      key: "command",
      title: commandActionLabel(input.action || "任务"),
      value: badge.label,
      tone: badge.tone ?? "neutral",
      items: [
        { label: "提交时间", value: formatDateTime(input.createdAt) },
        { label: "更新时间", value: formatDateTime(input.updatedAt) },
      ],
    },
    {
      kind: "rows",
      key: "command-id",
      items: [
        {
          label: "任务编号",
          value: input.id,
          action: { key: "copy", label: "复制任务编号", icon: "copy", data: input.id },
        },
      ],
    },
    {
      kind: "section",
      key: "platform-results",
      title: "平台执行结果",
      blocks:
        input.blocks.length > 0
          ? input.blocks
          : [
              {
                kind: "empty",
                title: "暂无平台明细",
                text: "以任务最终状态为准，平台回执到达后会自动更新。",
                icon: "clock",
              },
            ],
    },
  );
  // Refresh is off while loading, so a read in progress is not restarted from here.
  return {
    title: "任务执行详情",
    full: true,
    blocks,
    footer: {
      actions: [
        { key: "refresh", label: "重新获取状态", icon: "refresh", disabled: input.loading },
        { key: "close", label: "关闭" },
      ],
    },
  };
}
