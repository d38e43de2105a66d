/*
 * Pins down which source of error text wins in the summary: failing platform results first, then a
 * confirmed outcome that silences everything else, then the errors of the command and its tasks.
 * The expected strings also fix the joining mark, the platform prefix and the removal of repeated
 * lines, so a change in the shared text helpers can show up here.
 */
import { commandFailureSummary } from "./commandFailureSummary";
import type { CommandSnapshot } from "./commandTypes";

/**
 * A failed command with no error, result or tasks; each case adds just the parts it is about.
 */
function snapshot(overrides: Partial<CommandSnapshot>): CommandSnapshot {
  return { id: "c-1", action: "shelf", status: "failed", ...overrides };
}

describe("commandFailureSummary", () => {
  it("lets failing platform results speak alone, prefixed by platform when there are several", () => {
    const command = snapshot({
      error: { message: "命令失败" },
      result: {
        platformResults: [
          { platform: "zhw", outcome: "Failed", platformMessage: "商品已锁定", errorCode: "LOCKED" },
          { platform: "uhaozu", outcome: "Unknown", errorCode: "PLATFORM_AUTH_INVALID" },
          { platform: "xubei", outcome: "Succeeded", platformMessage: "success" },
        ],
      },
    });
    // Two results fail, so both carry their platform; the succeeded one is left out, and so is the
    // command's own error. The second has no message, so its code supplies the text.
    expect(commandFailureSummary(command)).toBe(
      "zhw：商品已锁定（错误码：LOCKED）；uhaozu：平台授权已失效，请重新认证。（错误码：PLATFORM_AUTH_INVALID；未返回具体原因）",
    );
  });

  it("answers null for failing results without message or codes, whatever the command error says", () => {
    const command = snapshot({
      error: { code: "X", message: "命令失败" },
      result: { platformResults: [{ platform: "zhw", outcome: "Failed" }] },
    });
    // The failing result yields no line, but its presence still ends the search: the answer is
    // null and "命令失败" is not used.
    expect(commandFailureSummary(command)).toBeNull();
  });

  // With no outcome recognised as failing, the platform message "锁定" is ignored as well.
  it("compares outcomes case-sensitively: a lower-case failure falls through to the errors", () => {
    const command = snapshot({
      error: { message: "平台拒绝了本次操作" },
      result: { platformResults: [{ platform: "zhw", outcome: "failed", platformMessage: "锁定" }] },
    });
    expect(commandFailureSummary(command)).toBe("平台拒绝了本次操作");
  });

  it("trusts an outcome the execution node confirmed", () => {
    const command = snapshot({
      result: { confirmationSource: "edge_operation", platformResults: [] },
      tasks: [{ id: "t-1", status: "dead_letter", error: { message: "旧错误" } }],
    });
    // The empty result list decides nothing, so the confirmation source is what keeps the old task
    // error out.
    expect(commandFailureSummary(command)).toBeNull();
  });

  it("reads a missing price, and gives one line for the same error on the command and a task", () => {
    const command = snapshot({
      error: { code: "PRICE_CENTS_REQUIRED" },
      tasks: [
        { id: "t-1", status: "dead_letter", error: { code: "PRICE_CENTS_REQUIRED" } },
        { id: "t-2", status: "dead_letter", receipt: { error: { message: "平台超时" } } },
      ],
    });
    // Three candidates give two lines, because the command and t-1 format to the same text; t-2
    // contributes the error inside its receipt.
    expect(commandFailureSummary(command)).toBe(
      "缺少上架价格（错误码：PRICE_CENTS_REQUIRED；未返回具体原因）；平台超时",
    );
  });

  // A bare message in a result may be ordinary output, as for t-1. The blank error of t-3 is
  // collected but then filtered out.
  it("counts a task result only when it carries an error code or message", () => {
    const command = snapshot({
      tasks: [
        { id: "t-1", status: "completed", result: { message: "不是错误" } },
        { id: "t-2", status: "dead_letter", result: { errorMessage: "角色编号缺失" } },
        { id: "t-3", status: "dead_letter", error: { message: "  ", detail: "  " } },
      ],
    });
    expect(commandFailureSummary(command)).toBe("角色编号缺失");
  });

  it("answers null when nothing went wrong, also without tasks", () => {
    expect(commandFailureSummary(snapshot({ status: "succeeded" }))).toBeNull();
  });
});
