/*
 * Checks the blocks and the dialog built for one command, without rendering. One case follows a
 * failed command with a task through to its receipt and card; the other uses a command with no
 * details and sets every banner at once.
 */
import type { CommandSnapshot } from "../../core/commands/commandTypes";
import { buildTaskDetailDialog, taskDetailBlocks } from "./buildTaskDetailDialog";

describe("task detail", () => {
  // The task has neither error nor result, so its card falls back to the attempt count, and
  // without a platform it takes the general title.
  it("masks secrets in 任务回执 and titles a task without platform 聚合任务", () => {
    const snapshot: CommandSnapshot = {
      id: "c-1",
      action: "unshelf",
      status: "failed",
      error: {
        code: "PLATFORM_REJECTED",
        providerMessage: "access_token=tk_9f8e7d6c5b4a3 password=hunter22",
      },
      tasks: [{ id: "t-1", status: "running", attemptCount: 1, maxAttempts: 3 }],
    };
    const blocks = taskDetailBlocks(snapshot);
    const receipt = blocks.find((block) => block.kind === "diagnostics");
    const text = receipt && "items" in receipt ? String(receipt.items[0]?.value) : "";
    expect(text).toContain("PLATFORM_REJECTED");
    expect(text).not.toContain("tk_9f8e7d6c5b4a3");
    expect(text).not.toContain("hunter22");
    expect(blocks.find((block) => block.kind === "card")).toMatchObject({
      title: "聚合任务",
      text: "执行尝试 1/3",
    });
  });

  // No tasks, error or platform results means no receipt, so the list of blocks is empty.
  it("shows 暂无平台明细 and no receipt for a bare command, and the result banner by status", () => {
    expect(taskDetailBlocks({ id: "c", action: "sync", status: "succeeded" })).toEqual([]);
    const dialog = buildTaskDetailDialog({
      id: "c",
      status: "unknown",
      loading: true,
      error: "读取失败",
      resultError: "平台未确认",
      blocks: [],
    });
    // The order matters: loading and banners come before the command card, the id row and the
    // results section.
    expect(dialog.blocks.map((block) => block.kind)).toEqual([
      "loading",
      "banner",
      "banner",
      "card",
      "rows",
      "section",
    ]);
    expect(dialog.blocks[1]).not.toHaveProperty("actions");
    expect(dialog.blocks[2]).toMatchObject({ title: "结果待确认", tone: "warning" });
    expect(JSON.stringify(dialog.blocks[5])).toContain("暂无平台明细");
    // Refresh is disabled while a read is under way.
    expect(dialog.footer?.actions[0]).toMatchObject({ key: "refresh", disabled: true });
  });
});
