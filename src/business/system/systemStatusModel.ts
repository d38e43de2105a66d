/*
 * Turns a status reply into a screen model and keeps no state between calls. Without a status,
 * only the loading flag and the error go to the list builder. With one, the nodes and commands are
 * counted first and the results are passed on as detail blocks: figures, nodes, platforms and a
 * link to the activity page. Absent lists count as empty, so their sections show an empty block.
 */
import { buildRecordListScreen } from "../../screen/builders/buildRecordListScreen";
import { navigateAction } from "../../screen/model/commonActions";
import { formatDateTime } from "../../screen/model/formatDateTime";
import { platformName } from "../../screen/model/platformName";
import type { ScreenBlock, ScreenModel } from "../../screen/model/screenModel";

export interface SystemNode {
  readonly name: string;
  readonly status: string;
  readonly activeTasks: number;
  readonly availableSlots: number;
  readonly assignmentCount: number;
  readonly agentVersion: string;
  readonly lastHeartbeatAt: string | null;
}

export interface SystemPlatform {
  readonly platform: string;
  readonly activeCredentials: number;
  readonly credentialCount: number;
  readonly lastObservedAt: string | null;
}

export interface SystemStatus {
  readonly nodes: readonly SystemNode[];
  readonly commands: readonly { readonly status: string; readonly count: number }[];
  readonly unassignedScopes: number;
  readonly platforms: readonly SystemPlatform[];
}

/**
 * A status outside this set adds nothing to the figure, whether it is finished, failed or unknown.
 */
const IN_PROGRESS = new Set(["accepted", "queued", "dispatched", "running", "verifying"]);

/**
 * The reply's types are not checked at run time here. Null, undefined or a value that is no array
 * becomes an empty list, so the `filter` and `map` calls that follow cannot fail on it.
 */
function listOf<T>(value: readonly T[] | undefined | null): readonly T[] {
  return Array.isArray(value) ? value : [];
}

/**
 * Gives one card per node in the order received. Card keys use the index, so two nodes of the same
 * name still have different keys.
 */
function nodesSection(nodes: readonly SystemNode[]): ScreenBlock {
  return {
    kind: "section",
    key: "system-nodes",
    title: "执行节点",
    blocks:
      nodes.length === 0
        ? [
            {
              kind: "empty",
              title: "尚无执行节点",
              text: "当前租户尚无执行节点记录，请检查执行服务是否已接入。",
              icon: "server",
            },
          ]
        : nodes.map((node, index) => {
            // Online is an exact match: "degraded" and "stopped" both become 离线 with the warning
            // tone.
            const online = node.status === "online";
            return {
              kind: "card",
              key: `node-${index}`,
              title: node.name,
              value: online ? "在线" : "离线",
              tone: online ? "success" : "warning",
              icon: "server",
              items: [
                { label: "执行任务", value: node.activeTasks },
                { label: "可用容量", value: node.availableSlots },
                { label: "分配范围", value: node.assignmentCount },
                { label: "版本", value: node.agentVersion },
              ],
              footer: `最近心跳 ${formatDateTime(node.lastHeartbeatAt)}`,
            };
          }),
  };
}

/**
 * Gives one card per platform, with usable credentials over all of them: 2 active of 3 reads "2/3
 * 授权正常". Keys use the platform's id, so they are unique only while the list names each platform
 * once.
 */
function platformsSection(platforms: readonly SystemPlatform[]): ScreenBlock {
  // One action object serves all the cards, since the target does not depend on the platform.
  const credentials = navigateAction("查看平台授权", "/platform-credentials");
  return {
    kind: "section",
    key: "system-platforms",
    title: "平台同步",
    blocks:
      platforms.length === 0
        ? [
            {
              kind: "empty",
              title: "尚未接入平台",
              text: "接入平台授权后，可在这里查看授权与同步状态。",
              icon: "platform",
              actions: [navigateAction("查看平台接入", "/platform-credentials")],
            },
          ]
        : platforms.map((platform) => ({
            kind: "card",
            key: `platform-${platform.platform}`,
            platformIdentity: platform.platform,
            title: platformName(platform.platform),
            value: `${platform.activeCredentials}/${platform.credentialCount} 授权正常`,
            items: [{ label: "最近观测", value: formatDateTime(platform.lastObservedAt) }],
            actions: [credentials],
          })),
  };
}

/**
 * The caller passes the last status even when a later read has failed; `error` then goes along
 * with the full detail.
 */
export function systemStatusModel(
  status: SystemStatus | undefined,
  state: { readonly loading: boolean; readonly error?: string | null },
): ScreenModel {
  // Reached before the first good reply: while it loads, or after it failed.
  if (!status) {
    return buildRecordListScreen({
      id: "system",
      title: "系统状态",
      description: "查看当前租户的执行服务与平台同步状态。",
      loading: state.loading,
      error: state.error ?? null,
      rows: [],
    });
  }
  const nodes = listOf(status.nodes);
  const online = nodes.filter((node) => node.status === "online").length;
  // A count that is missing or not a finite number adds 0; added as it came, it could turn the
  // whole sum into NaN or text. Running 2, queued 1 and succeeded 9 give 3.
  const inProgress = listOf(status.commands)
    .filter((entry) => IN_PROGRESS.has(entry.status))
    .reduce((sum, entry) => sum + (Number.isFinite(entry.count) ? entry.count : 0), 0);
  // Used as sent: only exactly 0 gives the neutral tone and allows the title 服务运行正常.
  const unassigned = status.unassignedScopes;
  // The rows stay empty because all content is in `detail`. The good title needs one online node
  // and no unassigned scope, so with one of two nodes offline and 0 unassigned it still reads
  // 服务运行正常.
  return buildRecordListScreen({
    id: "system",
    title: "系统状态",
    description: "查看当前租户的执行服务与平台同步状态。",
    loading: state.loading,
    error: state.error ?? null,
    rows: [],
    detail: {
      title: online > 0 && unassigned === 0 ? "服务运行正常" : "需要检查执行服务",
      subtitle: "按服务返回的实时状态展示",
      blocks: [
        {
          kind: "metrics",
          items: [
            { label: "在线节点", value: online },
            { label: "执行中操作", value: inProgress },
            { label: "待分配范围", value: unassigned, tone: unassigned !== 0 ? "warning" : "neutral" },
          ],
        },
        nodesSection(nodes),
        platformsSection(listOf(status.platforms)),
        { kind: "actions", actions: [navigateAction("查看任务动态", "/activity", "clock")] },
      ],
    },
  });
}
