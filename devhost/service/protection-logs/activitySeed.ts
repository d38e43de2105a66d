import { SEEDED_SIGNED_TOKEN } from "./tokenLogSeed";

export interface DevActivityEvent {
  eventId: string;
  category: string;
  outcome: string;
  occurredAt: string;
  [field: string]: unknown;
}

export interface DevActivityDetail {
  event: { reasonCode?: string; providerCode?: string };
  responseSource: string;
  responseText: string | null;
  recordedMessage?: string;
  originalMessage?: string;
  responseTruncated: boolean;
  responseRedacted: boolean;
  originalMessageRedacted: boolean;
}

const MINUTE = 60_000;
const CATEGORIES = ["token", "game_data", "decision", "operation", "control"] as const;
const OUTCOMES = ["success", "failure", "pending", "blocked", "cancelled", "unknown", "changed"] as const;
const ACTIONS: Readonly<Record<string, readonly string[]>> = {
  token: ["token_acquire", "token_guard", "token_relay"],
  game_data: ["health.activity", "peace.camp.roles", "honor.camp.skins", "game.mystery"],
  decision: ["idle_online_check", "account_recycle", "pause_state"],
  operation: ["shelf", "unshelf", "sync", "update_listing"],
  control: ["pause_scheduled", "revoke_authorization", "control.other"],
};
const STAGES = ["completed", "request", "response", "begin", "pending", "retry_wait", "stage_x"] as const;
const SOURCES = ["edge", "uhaozu", "zhw", "tencent_health", "core", "relay"] as const;

function changesOf(n: number): unknown[] | undefined {
  if (n % 4 === 0) {
    return [
      { field: "complete", before: "false", after: "true", valueType: "boolean" },
      { field: "last_activity_at_unix_ms", before: null, after: String(1_766_700_000_000 + n * MINUTE) },
    ];
  }
  if (n % 4 === 1)
    return [
      { field: "state", before: "offline", after: "online" },
      { field: "odd_field", before: "1", after: "2" },
    ];
  return undefined;
}

/** About 95 events of one account over every category and outcome, newest first; one event is listed twice. */
export function seedActivity(accountId: string, anchorMs: number): DevActivityEvent[] {
  const events: DevActivityEvent[] = Array.from({ length: 94 }, (_, n) => {
    const category = CATEGORIES[n % CATEGORIES.length] as string;
    const actions = ACTIONS[category] ?? [];
    const occurred = anchorMs - n * 43 * MINUTE;
    return {
      eventId: `ev-${n + 1}`,
      accountId,
      category,
      outcome: OUTCOMES[n % OUTCOMES.length] as string,
      occurredAt: new Date(occurred).toISOString(),
      recordedAt: new Date(occurred + 90_000).toISOString(),
      action: actions[n % actions.length],
      stage: n % 11 === 10 ? undefined : STAGES[n % STAGES.length],
      platform: n % 3 === 0 ? undefined : SOURCES[n % SOURCES.length],
      source: n % 3 === 0 ? "tencent_health" : undefined,
      tokenKind: category === "token" ? "game" : undefined,
      message: n % 5 === 1 ? "平台返回 password=hunter2-seed 校验失败" : n % 5 === 2 ? "处理完成" : undefined,
      reasonCode: n % 6 === 1 ? "SOURCE_COOLDOWN" : undefined,
      providerCode: n % 7 === 1 ? "E1002" : undefined,
      previousState: n % 2 === 0 ? "listed" : undefined,
      currentState: n % 2 === 0 ? "renting" : undefined,
      consecutiveFailures: n % 7 === 1 ? 3 : undefined,
      nextAttemptAtMs: n % 7 === 1 ? occurred + 10 * MINUTE : undefined,
      policyRevision: n % 5 === 0 ? 12 : undefined,
      requestId: `req-a${n + 1}`,
      gameId: n % 2 === 0 ? "honor" : "peace",
      cancellationReason: n % 7 === 4 ? (n % 2 === 0 ? "superseded" : "account_changed") : undefined,
      durationMs: (n * 53) % 2000,
      changes: changesOf(n),
    };
  });
  // The log keeps a repeated write as it came: the same event appears twice in a row.
  events.splice(3, 0, { ...(events[3] as DevActivityEvent) });
  return events;
}

/** The saved reply of one event. */
export function activityDetailOf(event: DevActivityEvent, n: number): DevActivityDetail {
  const kinds = [
    {
      responseSource: "business_receipt",
      responseText: JSON.stringify({ code: 0, msg: "上架成功", token: "tk_live_9f8e7d6c" }, null, 2),
    },
    {
      responseSource: "platform_reply",
      responseText: `HTTP/1.1 401\nSet-Cookie: sid=abc123seed; path=/\nAuthorization: Bearer ${SEEDED_SIGNED_TOKEN}`,
    },
    { responseSource: "processing_note", responseText: "请求来源 password=hunter2-seed 已发出" },
    { responseSource: "platform_reply", responseText: null },
  ];
  const kind = kinds[n % kinds.length] as { responseSource: string; responseText: string | null };
  return {
    event: {
      reasonCode: typeof event.reasonCode === "string" ? event.reasonCode : undefined,
      providerCode: n % 3 === 0 ? "P-200" : undefined,
    },
    ...kind,
    recordedMessage: n % 2 === 0 ? "记录于执行节点" : undefined,
    originalMessage: n % 4 === 3 ? "平台说明：授权已失效" : undefined,
    responseTruncated: n % 5 === 1,
    responseRedacted: n % 4 === 1,
    originalMessageRedacted: false,
  };
}
