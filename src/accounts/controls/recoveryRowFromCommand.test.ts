/*
 * Pins how a command snapshot turns into a bulk recovery row. Each case passes the same submitted
 * row and a snapshot that differs in status or platform results, then checks the fields the page
 * shows. The first table covers waiting, processing and cleared rows, the second the ways a row
 * fails, and the last the exact spelling of outcome words.
 */
import type { CommandSnapshot } from "../../core/commands/commandTypes";
import { makeListing } from "../testing/workbenchFixtures";
import type { BulkRecoveryRow } from "./bulkRecoveryRecords";
import { recoveryRowFromCommand } from "./recoveryRowFromCommand";

/**
 * Starts with `reuseKey` true and `retryable` false, so a false `reuseKey` or a true `retryable`
 * in an expectation can only come from the function under test.
 */
const row: BulkRecoveryRow = {
  target: { accountId: "a1", externalRef: "10001", game: "honor", shelf: makeListing({ bindingId: "b1" }) },
  bindingId: "b1",
  accountId: "a1",
  externalRef: "10001",
  game: "honor",
  platform: "zhw",
  platformLabel: "租号玩",
  goodsId: "",
  phase: "submitting",
  label: "正在提交",
  message: "正在提交清除状态",
  idempotencyKey: "k",
  commandId: "c1",
  retryable: false,
  reuseKey: true,
};

/**
 * Without `results` the snapshot has no `result` field at all, which exercises the branch where
 * the status alone decides.
 */
function snapshot(status: string, results?: object[], extra: Partial<CommandSnapshot> = {}): CommandSnapshot {
  return {
    id: "c1",
    action: "recover_automation",
    status,
    ...(results ? { result: { platformResults: results } } : {}),
    ...extra,
  };
}

const cleared = "当前处理状态已清除，后续由自动化按最新状态处理；再次发现问题会重新显示。";

describe("recoveryRowFromCommand", () => {
  // The "other" case holds a Failed outcome and still succeeds: the lookup for b1 finds nothing,
  // so the result is undefined.
  it.each([
    ["accepted", snapshot("accepted"), "waiting", "等待处理", "等待节点清除处理状态"],
    ["queued", snapshot("queued"), "waiting", "等待处理", "等待节点清除处理状态"],
    ["dispatched", snapshot("dispatched"), "processing", "正在恢复", "等待清除状态的持久回执"],
    ["verifying", snapshot("verifying"), "processing", "正在恢复", "等待清除状态的持久回执"],
    ["succeeded without a result", snapshot("succeeded"), "succeeded", "处理状态已清除", cleared],
    [
      "succeeded with the binding's result Succeeded",
      snapshot("succeeded", [{ bindingId: "b1", outcome: "Succeeded" }]),
      "succeeded",
      "处理状态已清除",
      cleared,
    ],
    [
      "succeeded, with a result for another binding only",
      snapshot("succeeded", [{ bindingId: "other", outcome: "Failed" }]),
      "succeeded",
      "处理状态已清除",
      cleared,
    ],
  ])("%s", (_name, command, phase, label, message) => {
    expect(recoveryRowFromCommand(row, command)).toMatchObject({ phase, label, message, commandId: "c1" });
  });

  // `retryable` is true just for failed and cancelled. Partial and superseded also end the row,
  // but offer no retry.
  it.each([
    ["failed", snapshot("failed"), "恢复失败", "失败", true],
    ["cancelled", snapshot("cancelled"), "恢复失败", "已取消", true],
    ["partial is final", snapshot("partial"), "恢复失败", "部分成功", false],
    ["superseded is final", snapshot("superseded"), "恢复失败", "已被新配置替代", false],
    ["unknown", snapshot("unknown"), "结果待确认", "请核对平台实际状态，避免重复恢复。", false],
    [
      "succeeded whose result for the binding is Unknown",
      snapshot("succeeded", [{ bindingId: "b1", outcome: "Unknown" }]),
      "结果待确认",
      "请核对平台实际状态，避免重复恢复。",
      false,
    ],
    [
      "failed with a platform message",
      snapshot("failed", [{ bindingId: "b1", outcome: "Failed", platformMessage: "平台维护中" }]),
      "恢复失败",
      "平台维护中",
      true,
    ],
  ])("%s fails the row", (_name, command, label, message, retryable) => {
    // Uncertain rows share the phase "failed" with real failures; the label tells them apart.
    expect(recoveryRowFromCommand(row, command)).toMatchObject({
      phase: "failed",
      label,
      message,
      retryable,
      reuseKey: false,
    });
  });

  it.each(["succeeded", "SUCCEEDED", "unknown"])(
    "takes only the exact outcome words: %s is neither a success nor uncertain",
    (outcome) => {
      // "succeeded" differs from "Succeeded" by case, so the row fails. It isn't "Unknown" either,
      // hence the plain failure label, and the command status "succeeded" is not a retryable one.
      const result = recoveryRowFromCommand(row, snapshot("succeeded", [{ bindingId: "b1", outcome }]));
      expect(result).toMatchObject({ phase: "failed", label: "恢复失败", retryable: false });
    },
  );
});
