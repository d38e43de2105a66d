/*
 * Pins the title that each listed command status leads to, and where the message of an unfinished
 * revocation comes from. The cases go through the real failure summary and reason texts, as
 * nothing is mocked.
 */
import type { CommandSnapshot } from "../../core/commands/commandTypes";
import { revocationStatusText } from "./revocationStatusText";

/**
 * The patch is spread last, so a case names only the fields it changes, and `running` applies
 * unless it is overridden.
 */
function snapshot(patch: Partial<CommandSnapshot>): CommandSnapshot {
  return { id: "c1", action: "revoke_authorization", status: "running", ...patch };
}

describe("revocationStatusText", () => {
  it.each<[string, Partial<CommandSnapshot>, string]>([
    ["succeeded", { status: "succeeded" }, "平台已确认注销"],
    ["unknown", { status: "unknown" }, "注销结果待核实"],
    ["verifying", { status: "verifying" }, "注销结果待核实"],
    [
      "a succeeded result with open listings",
      { status: "partial", result: { unknown: 1 } },
      "注销结果待核实",
    ],
    ["partial", { status: "partial" }, "注销未完成"],
    ["failed", { status: "failed", error: { message: "授权已失效" } }, "注销未完成"],
    ["superseded", { status: "superseded" }, "注销未完成"],
    ["queued", { status: "queued" }, "等待执行"],
    ["running", { status: "running" }, "注销授权 · 处理中"],
  ])("%s", (_name, patch, title) => {
    expect(revocationStatusText(snapshot(patch)).title).toBe(title);
  });

  it("explains an unfinished revocation by the error, else by the fixed hint", () => {
    expect(
      revocationStatusText(snapshot({ status: "failed", error: { message: "授权已失效" } })).message,
    ).toContain("授权已失效");
    expect(revocationStatusText(snapshot({ status: "cancelled" })).message).toBe(
      "请查看操作记录中的平台反馈。",
    );
  });

  it("reads an unknown count only when it is a number", () => {
    // The count is the string `"2"`, which is ignored, so `failed` keeps its own title; the number
    // 2 would turn it into 注销结果待核实.
    expect(revocationStatusText(snapshot({ status: "failed", result: { unknown: "2" } })).title).toBe(
      "注销未完成",
    );
  });
});
