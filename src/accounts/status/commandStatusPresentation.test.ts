/*
 * Pins the exact Chinese wording and tone that a command's action, status and snapshot turn into,
 * the timeout message read from its errors, and the summary of its operation targets. Nothing is
 * mocked, so the expected strings also hold the action, phase and platform-reason texts that come
 * from the helpers. The cases build their input with one small factory and share a snapshot whose
 * delivery timed out.
 */
import type { CommandSnapshot } from "../../core/commands/commandTypes";
import {
  commandReasonSummary,
  commandStatusPresentation,
  intentDeliveryTimeoutMessage,
} from "./commandStatusPresentation";

/**
 * The defaults carry no error, tasks or targets, so a case sees only the failure or target it
 * passes in.
 */
function snapshot(overrides: Partial<CommandSnapshot> = {}): CommandSnapshot {
  return { id: "c1", action: "shelf", status: "running", ...overrides };
}

const timedOut = snapshot({ error: { code: "INTENT_DELIVERY_TIMEOUT", message: "节点未及时接收" } });

describe("commandStatusPresentation", () => {
  it.each([
    ["shelf", "accepted", "等待上架结果", "info"],
    ["reconcile", "queued", "同步排队中", "info"],
    ["unshelf", "dispatched", "下架已下发", "info"],
    ["shelf", "running", "正在上架", "info"],
    ["unshelf", "verifying", "正在确认下架结果", "info"],
    ["unshelf", "succeeded", "已下架", "success"],
    ["shelf", "succeeded", "已上架", "success"],
    ["reconcile", "succeeded", "同步完成", "success"],
    ["checkRecovery", "succeeded", "清除状态完成", "success"],
    ["shelf", "partial", "上架部分完成", "warning"],
    ["shelf", "failed", "上架失败", "danger"],
    ["unshelf", "unknown", "下架结果待确认", "warning"],
    ["shelf", "cancelled", "上架已取消", "neutral"],
    ["shelf", "superseded", "已被新操作替代", "neutral"],
    ["shelf", "waiting_for_moon", "状态待确认", "neutral"],
  ])("%s %s reads %s (%s)", (action, status, label, tone) => {
    // The null snapshot keeps the timeout rule out, so each row reads the plain status wording;
    // the last row has a status without wording of its own and gets the general label.
    expect(commandStatusPresentation(action, status, null)).toEqual({ label, tone });
  });

  it("turns a running command whose delivery timed out into 结果待核实, but leaves a settled one alone", () => {
    expect(commandStatusPresentation("shelf", "running", timedOut)).toEqual({
      label: "上架结果待核实",
      tone: "warning",
    });
    // The snapshot itself still says running here: the status argument decides, not the snapshot's
    // field.
    expect(commandStatusPresentation("shelf", "failed", timedOut)).toEqual({
      label: "上架失败",
      tone: "danger",
    });
  });
});

describe("intentDeliveryTimeoutMessage", () => {
  const task = (error: unknown) => ({ id: "t", status: "running", error: error as never });
  it.each([
    ["the command's message", timedOut, "节点未及时接收"],
    [
      "a task's detail when the message is blank",
      snapshot({
        tasks: [
          task({ code: "OTHER" }),
          task({ code: "INTENT_DELIVERY_TIMEOUT", message: " ", detail: "等待超时" }),
        ],
      }),
      "等待超时",
    ],
    [
      "the default sentence without a text",
      snapshot({ error: { code: "INTENT_DELIVERY_TIMEOUT" } }),
      "请求已超过等待时间，执行结果仍待核实，请查看平台状态和原操作记录。",
    ],
    ["nothing for other codes", snapshot({ error: { code: "intent_delivery_timeout", message: "x" } }), null],
    ["nothing without a snapshot", null, null],
  ])("gives %s", (_name, input, expected) => {
    // A blank message counts as missing, which lets the detail through, and the code must match in
    // exact case.
    expect(intentDeliveryTimeoutMessage(input)).toBe(expected);
  });
});

describe("commandReasonSummary", () => {
  it("describes each target once, by its reason code, else by its phase", () => {
    const summary = commandReasonSummary(
      snapshot({
        operationTargets: [
          { phase: "waiting_confirmation" },
          { phase: "executing" },
          { phase: "waiting_confirmation" },
        ],
      }),
    );
    // Three targets give two texts, in order of first appearance.
    expect(summary).toBe("等待平台确认；执行中");
  });

  it("prefers the reason code and gives nothing without targets", () => {
    const withReason = commandReasonSummary(
      snapshot({
        operationTargets: [{ reasonCode: "account is renting", phase: "executing" }, { phase: "executing" }],
      }),
    );
    // The reason text keeps its own full stop, hence "。；" at the join.
    expect(withReason).toBe("账号正在出租，租赁结束后再检查恢复条件。；执行中");
    expect(commandReasonSummary(snapshot({ operationTargets: [] }))).toBeNull();
    expect(commandReasonSummary(null)).toBeNull();
  });
});
