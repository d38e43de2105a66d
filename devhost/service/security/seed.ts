import { gameDisplayName } from "../../../src/core/catalogues/gameCatalog";
import type { DevAccount } from "../accounts/accountRecords";

type Json = Record<string, unknown>;

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** Everything the security centre reads, fixed when the world is made; times lie behind `now`. */
export interface SecuritySeed {
  runs: Json[];
  gun: Json[];
  rental: Json[];
  chat: Json[];
}

const PHASES = [
  "unshelving",
  "revoking",
  "waiting_resume",
  "resuming",
  "completed",
  "failed",
  "unknown",
  "cancelled",
];
const BLOCKED = ["renting", "daily_order_limit", "credential_unavailable", "revoke_failed", "manual_pause"];

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

function refOf(account: DevAccount): string {
  return account.qq ?? account.externalRef.replace(/^qq[:：]/, "");
}

// Fifty runs in the last week (three pages), the rest spread over the month.
function runAge(index: number): number {
  return index < 50 ? index * 3 * HOUR : 150 * HOUR + (index - 49) * DAY;
}

function seedRuns(accounts: readonly DevAccount[], now: number): Json[] {
  const runs: Json[] = [];
  // 72 runs over 30 days: more than three pages in either range.
  for (let index = 0; index < 72; index += 1) {
    const account = accounts[index % accounts.length];
    const removed = index % 17 === 5;
    const phase = PHASES[index % PHASES.length];
    runs.push({
      recycleId: `rc-${String(index + 1).padStart(3, "0")}`,
      accountId: removed ? `acc-gone-${index}` : account.id,
      accountName: removed ? "" : (account.nickname ?? ""),
      accountRef: removed ? "" : refOf(account),
      // The service words the game of a run itself; the page shows it as it comes.
      primaryGame: removed ? "王者荣耀" : gameDisplayName(account.primaryGame),
      phase,
      blockedReason:
        phase === "waiting_resume" && index % 3 === 0 ? BLOCKED[index % BLOCKED.length] : undefined,
      revokeOutcome: index % 11 === 3 ? "failed" : undefined,
      updatedAt: index % 23 === 7 ? undefined : iso(now - runAge(index) - 20 * 60_000),
    });
  }
  return runs;
}

const GUN_STATUSES = [
  "failed",
  "succeeded",
  "unknown",
  "running",
  "detected",
  "planned",
  "skipped",
  "cancelled",
];
const GUN_MESSAGES = [
  "请求过于频繁，请稍后再试",
  "登录状态已失效，请重新授权",
  "授权失败：access_token=eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJhY2MifQ.c2lnbmF0dXJl 已失效",
  "平台接口限流（code 429）\n请于 5 分钟后重试",
  undefined,
];
const WEAPONS = ["M416", "AKM", "AWM", "Kar98k", "UMP45"];

function seedGun(accounts: readonly DevAccount[], now: number): Json[] {
  const peace = accounts.filter(
    (account) => account.primaryGame === "peace" || account.primaryGame === "和平精英",
  );
  const records: Json[] = [];
  for (let index = 0; index < 30; index += 1) {
    const account = peace[index % peace.length];
    const status = GUN_STATUSES[index % GUN_STATUSES.length];
    const detectedAt = now - index * 22 * HOUR - 35 * 60_000;
    const decreases =
      index % 9 === 4
        ? []
        : WEAPONS.slice(0, 1 + (index % 3)).map((name, position) => ({
            itemId: `gun-${position}`,
            itemName: index % 7 === 2 && position === 0 ? "" : name,
            beforeLevel: 7 - position,
            afterLevel: 3 - (position % 2),
          }));
    records.push({
      eventId: `gd-${String(index + 1).padStart(3, "0")}`,
      accountId: account.id,
      accountName: account.nickname ?? "",
      accountRef: refOf(account),
      roleId: `role-${account.id}`,
      status,
      detectedAt: iso(detectedAt),
      decreases,
      beforeObservedAt: iso(detectedAt - 6 * HOUR),
      afterObservedAt: iso(detectedAt - 5 * 60_000),
      platformMessage: status === "succeeded" ? "解除授权成功" : GUN_MESSAGES[index % GUN_MESSAGES.length],
      platformCode: index % 4 === 0 ? undefined : `P${400 + index}`,
      reasonCode: status === "failed" ? "REVOKE_REJECTED" : undefined,
      actionId: status === "detected" ? undefined : `act-${index + 1}`,
    });
  }
  return records;
}

const REASONS: { reason: string; state: string; statuses: string[] }[] = [
  { reason: "listed_elsewhere", state: "attention", statuses: ["renting", "listed"] },
  { reason: "multiple_renting", state: "attention", statuses: ["renting", "renting"] },
  { reason: "facts_unknown", state: "attention", statuses: ["renting", "unknown"] },
  { reason: "other_platforms_down", state: "coordinated", statuses: ["renting", "down"] },
  { reason: "not_renting", state: "neutral", statuses: ["listed", "error"] },
];

function seedRental(accounts: readonly DevAccount[], now: number): Json[] {
  const rows: Json[] = [];
  for (let index = 0; index < 25; index += 1) {
    const account = accounts[index % accounts.length];
    const { reason, state, statuses } = REASONS[index % REASONS.length];
    const platforms = statuses.map((status, position) => {
      const current = !(status === "unknown" || (index % 6 === 2 && position === 1));
      return {
        bindingId: `${account.id}-rb-${position}`,
        platform: position === 0 ? "zhw" : "uhaozu",
        credentialStatus: index % 7 === 3 && position === 1 ? "reauth_required" : "active",
        status,
        observedAt: current ? iso(now - (index + 1) * 40 * 60_000) : undefined,
        lastKnownStatus: current ? undefined : index % 4 === 0 ? undefined : "listed",
        lastKnownAt: current ? undefined : iso(now - 2 * DAY),
        automationEnabled: !(index % 8 === 5 && position === 1),
        latestUnshelf:
          position === 0 && index % 3 === 1
            ? undefined
            : {
                outcome: ["Succeeded", "Failed", "Pending"][index % 3],
                receivedAt: iso(now - (index + 2) * HOUR),
                platformMessage:
                  index % 5 === 1 ? "下架失败：cookie=SESSIONID=9f8e7d6c5b4a; reason=商品已被锁定" : "",
                errorCode: index % 3 === 1 ? "SHELF_LOCKED" : "",
              },
      };
    });
    rows.push({
      accountId: account.id,
      accountName: account.nickname ?? "",
      accountRef: refOf(account),
      primaryGame: account.primaryGame,
      reason,
      state,
      managementEnabled: index % 9 !== 4,
      automationEnabled: true,
      platforms,
    });
  }
  return rows;
}

function chainSteps(complete: boolean): Json[] {
  return [
    {
      stepId: "s-ban",
      kind: "ban",
      status: "succeeded",
      reason: "",
      providerReport: { code: "OK", message: "禁玩已生效", confirmed: true },
    },
    {
      stepId: "s-revoke",
      kind: "revoke_authorization",
      status: "succeeded",
      reason: complete ? "" : "等待平台回执",
      providerReport: {
        code: "ACCEPTED",
        message: "已受理 token=abc123secret",
        confirmed: complete,
      },
    },
  ];
}

function seedChat(accounts: readonly DevAccount[], now: number): Json[] {
  const honor = accounts.filter(
    (account) => account.primaryGame === "honor" || account.primaryGame === "王者荣耀",
  );
  const templates: Json[] = [
    {
      kind: "rule",
      ruleName: "引流关键词",
      matchedBy: "keyword",
      reason: "出现“加微信”",
      notificationRequested: true,
    },
    { kind: "rule", ruleName: "号码正则", matchedBy: "regex", notificationRequested: null },
    { kind: "rule", ruleName: "拼音变体", matchedBy: "pinyin", notificationRequested: false },
    { kind: "outgoing_contacts", contactCount: 12, notificationRequested: true },
    { kind: "outgoing_contacts", contactCount: 0, notificationRequested: false },
    { kind: "ai_verdict", aiStatus: "clean", model: "qwen-mini", notificationRequested: true },
    {
      kind: "ai_verdict",
      aiStatus: "violation",
      category: "广告引流",
      reason: "多次发送联系方式",
      notificationRequested: true,
      direction: "incoming",
      messageId: "m-88",
    },
    { kind: "ai_verdict", aiStatus: "not_configured", notificationRequested: null },
    {
      kind: "protection_intent",
      workflowVersion: 2,
      requiredSteps: ["ban", "revoke_authorization"],
      steps: chainSteps(true),
      notificationRequested: true,
      intentId: "pi-1",
      triggerEventId: "hc-002",
    },
    {
      kind: "protection_intent",
      workflowVersion: 2,
      requiredSteps: ["ban", "revoke_authorization"],
      steps: chainSteps(false),
      notificationRequested: true,
      intentId: "pi-2",
    },
    {
      kind: "protection_intent",
      protectionStatus: "failed",
      reason: "平台拒绝禁玩",
      notificationRequested: false,
    },
    { kind: "protection_intent", protectionStatus: "succeeded", notificationRequested: true },
    {
      kind: "rule",
      ruleName: "引流关键词",
      matchedBy: "keyword",
      availability: "error",
      sourceErrorMessage: "聊天监控连接中断",
      sourceErrorCode: "CHAT_SOURCE_DOWN",
      notificationRequested: true,
    },
  ];
  return templates.flatMap((template, index) =>
    [0, 1].map((copy) => {
      const account = honor[(index + copy * 3) % honor.length];
      return {
        eventId: `hc-${String(index * 2 + copy + 1).padStart(3, "0")}`,
        accountId: account.id,
        accountName: account.nickname ?? "",
        accountRef: refOf(account),
        // Every kind in the last week; the second copies lie further back, in the month only.
        occurredAtUnixMs: now - (copy === 0 ? index * 5 * HOUR : 8 * DAY + index * DAY) - 12 * 60_000,
        contactCount: null,
        ...template,
      };
    }),
  );
}

export function seedSecurity(accounts: readonly DevAccount[], now: number): SecuritySeed {
  return {
    runs: seedRuns(accounts, now),
    gun: seedGun(accounts, now),
    rental: seedRental(accounts, now),
    chat: seedChat(accounts, now),
  };
}
