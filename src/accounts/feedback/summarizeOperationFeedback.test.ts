/*
 * Checks the counts, title and lead line that summarizeOperationFeedback derives from a submission
 * and its tracked snapshots. The function is called directly with plain objects, so no rendering
 * or tracker is involved. The first table covers counting and titles, the second the wording of
 * the lead.
 */
import type { CommandSnapshot } from "../../core/commands/commandTypes";
import type { OperationFeedbackState } from "../shelf/shelfCommandRecords";
import { summarizeOperationFeedback } from "./summarizeOperationFeedback";

function operation(overrides: Partial<OperationFeedbackState>): OperationFeedbackState {
  return {
    id: "f1",
    action: "unshelf",
    total: 1,
    submitting: false,
    pendingLabels: [],
    commands: [],
    failures: [],
    uncertain: [],
    ...overrides,
  };
}

/**
 * `status` is the acceptance's own status and `detailStatus` that of the snapshot sent with it.
 * The summary prefers a tracked snapshot, then the detail, then the acceptance's status.
 */
const command = (commandId: string, status: string, detailStatus?: string) => ({
  accepted: {
    commandId,
    status,
    ...(detailStatus ? { detail: { id: commandId, action: "unshelf", status: detailStatus } } : {}),
  },
  label: commandId,
  action: "unshelf" as const,
});

const snapshot = (id: string, status: string): CommandSnapshot => ({ id, action: "unshelf", status });

describe("summarizeOperationFeedback", () => {
  // In the tracked row, c1's detail says "running" but its tracked snapshot says "partial": it
  // counts as returned and as a problem. c2 is still queued, so 1 of 2 has returned and the title
  // stays "正在下架".
  it.each([
    [
      "every post refused, once posting ended",
      operation({ total: 2, failures: ["A：x", "B：y"] }),
      {},
      { returned: 2, problems: 2, complete: true, title: "下架结果" },
    ],
    [
      "still posting",
      operation({ total: 2, submitting: true, failures: ["A：x"], pendingLabels: ["B"] }),
      {},
      { returned: 1, problems: 1, complete: false, title: "正在下架" },
    ],
    [
      "a reply that already settled",
      operation({ commands: [command("c1", "accepted", "succeeded")] }),
      {},
      { returned: 1, problems: 0, complete: true, title: "下架完成" },
    ],
    [
      "a tracked snapshot ahead of the reply",
      operation({ total: 2, commands: [command("c1", "accepted", "running"), command("c2", "queued")] }),
      { c1: snapshot("c1", "partial") },
      { returned: 1, problems: 1, complete: false, title: "正在下架" },
    ],
    [
      "a partial end",
      operation({ commands: [command("c1", "accepted")] }),
      { c1: snapshot("c1", "partial") },
      { returned: 1, problems: 1, complete: true, title: "下架结果" },
    ],
    [
      "an uncertain post",
      operation({
        total: 2,
        commands: [command("c1", "succeeded")],
        uncertain: [{ label: "B", action: "unshelf", reason: "x" }],
      }),
      {},
      { returned: 2, problems: 1, complete: true, title: "下架结果" },
    ],
  ])("counts %s", (_name, input, snapshots, expected) => {
    // Partial match: `lead` is not compared here.
    expect(summarizeOperationFeedback(input, snapshots)).toMatchObject(expected);
  });

  // One row per lead text: still running, complete with a problem, and complete without one.
  it.each([
    [
      operation({ submitting: true, total: 3, pendingLabels: ["A", "B", "C"] }),
      "操作会继续执行；关闭提示不会取消操作。 0/3 已返回",
    ],
    [operation({ failures: ["A：x"] }), "存在未完成或待确认的结果，请查看具体原因。 1/1 已返回"],
    [
      operation({ commands: [command("c1", "succeeded")] }),
      "已收齐本次结果，页面仍停留在当前位置。 1/1 已返回",
    ],
  ])("leads with where it stands", (input, lead) => {
    expect(summarizeOperationFeedback(input, {}).lead).toBe(lead);
  });
});
