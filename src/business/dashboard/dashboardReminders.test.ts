/*
 * Checks when the reminder section appears and what it says, using hand-built commands and an
 * off-shelf count.
 */
import type { CommandListItem } from "../../core/commands/commandTypes";
import { dashboardReminders } from "./dashboardReminders";

const command = (status: string, updatedAt = "2025-03-20T01:02:00.000Z"): CommandListItem => ({
  id: status,
  action: "shelf",
  status,
  scopeType: "account",
  scopeId: "a",
  origin: "USER",
  createdAt: updatedAt,
  updatedAt,
});

describe("dashboardReminders", () => {
  it("is absent with nothing to remind", () => {
    expect(dashboardReminders([command("succeeded")], 0)).toBeNull();
  });

  it("counts failed, partial and unknown commands and names the first one's local time", () => {
    // Built from local time parts and then turned into ISO, so 09:07 is expected whatever time
    // zone the machine runs in. Only the failed command has this time, which proves whose time is
    // shown.
    const at = new Date(2025, 2, 20, 9, 7).toISOString();
    const section = dashboardReminders(
      [command("succeeded"), command("failed", at), command("partial"), command("unknown")],
      3,
    );
    expect(section?.blocks?.map((block) => block.kind === "card" && [block.title, block.text])).toEqual([
      ["3 个任务执行异常", "最近异常于 09:07"],
      ["3 个货架当前已下架", "建议检查库存、授权或平台同步状态"],
    ]);
  });
});
