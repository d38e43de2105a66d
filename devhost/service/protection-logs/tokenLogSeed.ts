/** The Token log records of one account, newest first, as the stand-in service keeps them. */
export interface DevTokenLogRecord {
  id: string;
  stage: string;
  outcome: string;
  occurredAt: string;
  [field: string]: unknown;
}

const MINUTE = 60_000;
const STAGES = [
  "response",
  "cache_lookup",
  "request",
  "response",
  "invalidate",
  "cooldown",
  "master_sync",
  "verification",
  "acquisition",
  "handoff",
] as const;
const OUTCOMES = [
  "success",
  "failure",
  "pending",
  "hit",
  "miss",
  "blocked",
  "cancelled",
  "unknown",
  "odd",
] as const;
const LAYERS = ["memory", "local", "master", "platform", "none", undefined, "disk"] as const;
const SOURCES = [
  "edge",
  "core",
  "uhaozu",
  "zhw",
  "tencent_health",
  "peace_camp",
  "honor_camp",
  "relay",
] as const;
const KINDS = [
  "game",
  "health_source",
  "health_session",
  "camp_source",
  "honor_camp_session",
  "other",
] as const;
const OPERATIONS = [
  "platform_refresh_http",
  "cache_lookup",
  "acquire",
  "verify",
  "begin",
  "end",
  "mystery",
] as const;
const REASONS = ["SOURCE_GUARD_BUSY", "SOURCE_COOLDOWN", "UNLISTED_REASON", undefined, undefined] as const;

/** A signed web token as platforms hand them out; only its shape matters to the masking. */
export const SEEDED_SIGNED_TOKEN =
  "eyJhbGciOiJIUzI1NiJ9.eyJ1aWQiOiI5NTI3IiwiZXhwIjoxOTAwMDAwMDAwfQ.c2lnbmF0dXJlLXNlZWQtdmFsdWU";
/** Secrets that the seeded replies hold and that must never be shown in the clear. */
export const SEEDED_SECRETS = [
  "tk_live_9f8e7d6c",
  "hunter2-seed",
  "sid=abc123seed",
  SEEDED_SIGNED_TOKEN,
] as const;

function responseOf(n: number): { response: unknown; responseTruncated?: boolean; providerCode?: string } {
  switch (n % 5) {
    case 0:
      return {
        response: {
          code: 0,
          msg: "",
          message: "获取成功",
          data: { access_token: "tk_live_9f8e7d6c", expires: 7200 },
        },
        providerCode: "0",
      };
    case 1:
      return {
        response: `HTTP/1.1 403 Forbidden\nSet-Cookie: sid=abc123seed; path=/\n{"msg":"登录态失效，请重新授权"}`,
        providerCode: "403",
        responseTruncated: true,
      };
    case 2:
      return {
        response: JSON.stringify({ errmsg: "账号密码校验失败", detail: "password=hunter2-seed" }),
        providerCode: "E1002",
      };
    case 3:
      return {
        response: `平台返回：\n  凭证 ${SEEDED_SIGNED_TOKEN}\n  已下发`,
      };
    default:
      return { response: { error: "频率限制", retry: true }, providerCode: "429", responseTruncated: true };
  }
}

/** About 140 records over every stage, outcome, cache layer and source, one every seven minutes. */
export function seedTokenLog(accountId: string, anchorMs: number): DevTokenLogRecord[] {
  const count = 140;
  return Array.from({ length: count }, (_, n) => {
    const stage = STAGES[n % STAGES.length] as string;
    const record: DevTokenLogRecord = {
      id: `${accountId}:tl-${n + 1}`,
      stage,
      outcome: OUTCOMES[n % OUTCOMES.length] as string,
      occurredAt: n === 7 ? "时间格式异常" : new Date(anchorMs - n * 7 * MINUTE).toISOString(),
      platform: SOURCES[n % SOURCES.length],
      tokenKind: KINDS[n % KINDS.length],
      cacheLayer: LAYERS[n % LAYERS.length],
      operation: OPERATIONS[n % OPERATIONS.length],
      requestId: n % 4 === 3 ? undefined : `req-${1000 + n}`,
      bindingId: n % 3 === 0 ? `uhaozu-${1001 + (n % 9)}` : undefined,
      tokenVersion: n % 4 === 0 ? `v${n}` : undefined,
      elapsedMs: n % 6 === 5 ? undefined : (n * 37) % 900,
      retryAfterMs: n % 5 === 2 ? 1001 : undefined,
      reasonCode: REASONS[n % REASONS.length],
      errorCode: n % 9 === 1 ? "SOURCE_TOKEN_UNAVAILABLE" : undefined,
      httpStatus: n % 4 === 1 ? 502 : undefined,
      cancellationReason: n % OUTCOMES.length === 6 ? (n % 2 === 0 ? "deadline" : "shutdown") : undefined,
      message: n % 3 === 1 ? `刷新失败 token=tk_live_9f8e7d6c` : n % 3 === 2 ? "已找到缓存凭证。" : undefined,
    };
    if (stage === "response") Object.assign(record, responseOf(n));
    else if (n % 2 === 0) record.response = { note: "处理过程", password: "hunter2-seed", step: n };
    return record;
  });
}
