/*
 * Checks the status strip's chip, hint and id line for combinations of phase, connection and
 * detail.
 */
import { render, screen } from "@testing-library/react";
import { CommandProgressStrip, type CommandProgressStripProps } from "./CommandProgressStrip";

function strip(props: CommandProgressStripProps) {
  render(<CommandProgressStrip {...props} />);
  return screen.getByRole("status");
}

describe("CommandProgressStrip", () => {
  // A connection that is `connecting` or `fallback` changes the chip only for unfinished phases:
  // `running` turns to reconnecting, `succeeded` stays. `stopped` leaves the phase as it is, and
  // `connected: false` counts when no connection is given. A detail replaces the hint but not the
  // chip.
  it.each<[CommandProgressStripProps, string, string]>([
    [
      { phase: "running", connection: "fallback" },
      "正在重新连接",
      "页面会继续接收结果，操作不会因断线停止。",
    ],
    [
      { phase: "queued", connection: "connecting" },
      "正在重新连接",
      "页面会继续接收结果，操作不会因断线停止。",
    ],
    [{ phase: "succeeded", connection: "fallback" }, "成功", "请查看本次处理结果。"],
    [{ phase: "unknown" }, "结果待确认", "请查看本次处理结果。"],
    [{ phase: "partial", connection: "live" }, "部分成功", "请查看本次处理结果。"],
    [{ phase: "verifying", connection: "stopped" }, "结果核验中", "处理结果会在这里更新。"],
    [{ phase: "accepted" }, "已受理", "处理结果会在这里更新。"],
    [{ phase: "running", connected: false }, "正在重新连接", "页面会继续接收结果，操作不会因断线停止。"],
    [
      { phase: "running", connection: "fallback", detail: "正在等待第一条回执。" },
      "正在重新连接",
      "正在等待第一条回执。",
    ],
    [{ phase: "failed", detail: "平台拒绝了本次操作" }, "失败", "平台拒绝了本次操作"],
  ])("%o shows the chip %s and the hint %s", (props, chip, hint) => {
    const region = strip(props);
    expect(region).toHaveAttribute("aria-live", "polite");
    expect(region).toHaveTextContent(chip);
    expect(region).toHaveTextContent(hint);
  });

  // The limit is 14 characters. The 14-letter id stays whole; the 15-letter one keeps its last 12
  // after the ellipsis, dropping "abc".
  it.each([
    ["abcdefghijklmn", "操作编号：abcdefghijklmn"],
    ["abcdefghijklmno", "操作编号：…defghijklmno"],
  ])("shows the id %s as %s, whole on hover and in its name", (id, shown) => {
    strip({ phase: "running", operationId: id });
    const line = screen.getByLabelText(`操作编号 ${id}`);
    expect(line).toHaveTextContent(shown);
    expect(line).toHaveAttribute("title", id);
  });

  // An empty id is falsy, so it is treated like a missing one.
  it("shows no id line without an id", () => {
    expect(strip({ phase: "running", operationId: "" })).not.toHaveTextContent("操作编号");
  });
});
