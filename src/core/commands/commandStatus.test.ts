/*
 * Checks how statuses are ranked and how they read to the user. The level cases fix which commands
 * count as finished, and the label tables pair known values with values outside each table, so
 * that both the lookup and its fallback are covered. Names such as "constructor" and "toString"
 * are there because a plain property lookup would find them on every object.
 */
import {
  COMMAND_STATUSES,
  commandStatusLabel,
  commandStatusRank,
  configApplyStatusLabel,
  isTerminalCommandStatus,
  operationPhaseLabel,
  taskStatusLabel,
} from "./commandStatus";

describe("command status levels", () => {
  // Matching is exact, so "SUCCEEDED" has no level. All terminal statuses share level 5, which
  // means none of them outranks another.
  it.each([
    ["accepted", 0, false],
    ["verifying", 4, false],
    ["succeeded", 5, true],
    ["partial", 5, true],
    ["unknown", 5, true],
    ["superseded", 5, true],
    ["SUCCEEDED", null, false],
    ["constructor", null, false],
    [undefined, null, false],
  ])("%s has level %s, terminal %s", (status, rank, terminal) => {
    expect(commandStatusRank(status)).toBe(rank);
    expect(isTerminalCommandStatus(status)).toBe(terminal);
  });

  // The filter keeps the order of the status list, so this also notices a reordering of its end.
  it("has exactly six terminal statuses", () => {
    expect(COMMAND_STATUSES.filter(isTerminalCommandStatus)).toEqual([
      "succeeded",
      "partial",
      "unknown",
      "failed",
      "cancelled",
      "superseded",
    ]);
  });
});

describe("status labels", () => {
  it.each([
    ["verifying", "结果核验中"],
    ["unknown", "结果待确认"],
    ["superseded", "已被新配置替代"],
    // Outside the table the shared dictionary answers, then the fallback.
    ["completed", "已完成"],
    ["mystery", "状态待确认"],
    ["toString", "状态待确认"],
  ])("command status %s reads %s", (status, label) => {
    expect(commandStatusLabel(status)).toBe(label);
  });

  // The same word may read differently here: a superseded task is "已失效", a superseded command
  // "已被新配置替代".
  it.each([
    ["accepted_by_edge", "已受理"],
    ["dead_letter", "失败"],
    ["superseded", "已失效"],
    ["failed", "失败"],
    ["mystery", "状态待确认"],
  ])("task status %s reads %s", (status, label) => {
    expect(taskStatusLabel(status)).toBe(label);
  });

  // A completed operation is judged by its result; one that is missing or unlisted reads as not
  // done rather than as a success.
  it.each([
    [{ phase: "scheduled" }, "平台已受理，等待生效"],
    [{ phase: "completed", result: "satisfied" }, "目标已确认"],
    [{ phase: "completed", result: "superseded" }, "已被新配置替代"],
    [{ phase: "completed", result: "missed" }, "未完成"],
    [{ phase: "completed" }, "未完成"],
    [{ phase: "paused" }, "状态待确认"],
    [null, "状态待确认"],
  ])("operation %o reads %s", (operation, label) => {
    expect(operationPhaseLabel(operation)).toBe(label);
  });

  // A missing record or status reads as saved but still waiting for the node.
  it.each([
    [{ status: "applied" }, "配置已应用"],
    [{ status: "waiting_assignment" }, "配置已保存，等待节点接管"],
    [{}, "配置已保存，等待节点应用"],
    [null, "配置已保存，等待节点应用"],
  ])("configuration %o reads %s", (record, label) => {
    expect(configApplyStatusLabel(record)).toBe(label);
  });
});
