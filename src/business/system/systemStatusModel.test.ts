/*
 * Feeds small status replies to the model builder and checks the blocks that come out. Most checks
 * find a block by kind or key, so they do not depend on its position; the failed first read is
 * compared with the exact list of kinds.
 */
import { type SystemStatus, systemStatusModel } from "./systemStatusModel";

const node = {
  name: "edge-1",
  status: "online",
  activeTasks: 1,
  availableSlots: 2,
  assignmentCount: 3,
  agentVersion: "1.0",
  lastHeartbeatAt: "",
};

/**
 * Running 2 and queued 1 make 3 commands in progress; the 9 succeeded and 4 failed must stay out
 * of that sum.
 */
function status(extra: Partial<SystemStatus> = {}): SystemStatus {
  return {
    nodes: [node],
    commands: [
      { status: "running", count: 2 },
      { status: "queued", count: 1 },
      { status: "succeeded", count: 9 },
      { status: "failed", count: 4 },
    ],
    unassignedScopes: 0,
    platforms: [],
    ...extra,
  };
}

const IDLE = { loading: false, error: null };

describe("systemStatusModel", () => {
  // Each of the last two rows breaks one condition alone: a scope without a node, then no node
  // that is online.
  it.each([
    [status(), "服务运行正常"],
    [status({ unassignedScopes: 1 }), "需要检查执行服务"],
    [status({ nodes: [{ ...node, status: "degraded" }] }), "需要检查执行服务"],
  ])("%# is titled %s", (value, title) => {
    expect(systemStatusModel(value, IDLE).blocks).toContainEqual(
      expect.objectContaining({ kind: "text", title }),
    );
  });

  it("counts only commands in progress, writes an empty heartbeat as 暂无记录 and calls other nodes offline", () => {
    // Two nodes with one stopped, so the online figure is 1 and not the length of the list.
    const model = systemStatusModel(
      status({ nodes: [node, { ...node, name: "edge-2", status: "stopped" }] }),
      IDLE,
    );
    expect(model.blocks.find((block) => block.kind === "metrics")).toMatchObject({
      items: [{ value: 1 }, { value: 3 }, { value: 0, tone: "neutral" }],
    });
    const nodes = model.blocks.find((block) => block.key === "system-nodes");
    expect(nodes).toMatchObject({
      blocks: [
        { value: "在线", tone: "success", footer: "最近心跳 暂无记录" },
        { value: "离线", tone: "warning" },
      ],
    });
    const platforms = model.blocks.find((block) => block.key === "system-platforms");
    expect(platforms).toMatchObject({ blocks: [{ kind: "empty", title: "尚未接入平台" }] });
  });

  it("shows only the banner after a failed first read", () => {
    const model = systemStatusModel(undefined, { loading: false, error: "服务不可用" });
    // Without a status there are no metrics and no sections, not even empty ones.
    expect(model.blocks.map((block) => block.kind)).toEqual(["text", "banner"]);
  });
});
