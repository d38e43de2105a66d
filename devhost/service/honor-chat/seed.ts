/** Seeded chat-ad records of the development host: settings, saved evidence and collected messages. */

type Json = Record<string, unknown>;

/**
 * The overrides are spread last and only one level deep, so a given `rules` replaces the empty
 * list as a whole.
 */
export function baseConfig(overrides: Json = {}): Json {
  return {
    version: 1,
    enabled: true,
    monitorContacts: true,
    notificationsEnabled: true,
    protectOnOutgoingContacts: true,
    moderationEnabled: true,
    protectOnAiViolation: true,
    protectOnBuiltinRules: true,
    builtinRulesEnabled: false,
    outgoingContactWindowSeconds: 600,
    outgoingContactThreshold: 5,
    rules: [],
    ...overrides,
  };
}

/**
 * Remainders of `n` vary the fields, so a run of numbers covers many combinations. Rule 12 is
 * enabled, has a regex and a pinyin entry, applies to outgoing messages and has the action `none`;
 * rule 7 is disabled and has neither regex nor pinyin.
 */
function rule(n: number, overrides: Json = {}): Json {
  return {
    id: `rule-seed-${n}`,
    name: `规则 ${n}`,
    enabled: n % 7 !== 0,
    keywords: [`关键词${n}`],
    regex: n % 3 === 0 ? [`v[x]?${n}`] : [],
    pinyin: n % 4 === 0 ? ["jia wei xin"] : [],
    direction: n % 2 === 0 ? "outgoing" : "both",
    action: ["none", "notify", "protect"][n % 3],
    ...overrides,
  };
}

/** The demo merchant's saved settings: a few rules, one of them written before rules had actions. */
export function seededMerchantConfig(): Json {
  // The key is deleted rather than set to undefined, so the rule has no `action` property at all,
  // as a reader of old settings would find it.
  const legacy = rule(3, { name: "旧版加微信", keywords: ["加微信", "vx"] });
  delete legacy.action;
  return baseConfig({
    rules: [
      rule(1, { name: "引流关键词", keywords: ["加群", "代练"] }),
      legacy,
      rule(2, { name: "外发联系方式" }),
    ],
  });
}

/** An account's own settings holding the most rules the form allows. */
export function fiftyRuleConfig(): Json {
  // Numbers run from 1 to 50, as `rule` derives its fields from `n`; the multiples of 7, from 7 to
  // 49, come out disabled.
  return baseConfig({
    outgoingContactThreshold: 3,
    rules: Array.from({ length: 50 }, (_, index) => rule(index + 1)),
  });
}

function at(anchorMs: number, minutesAgo: number): number {
  return anchorMs - minutesAgo * 60_000;
}

/** The richest evidence: every kind of match, a confirmed chain and one whose first ban failed. */
function fullEvidence(anchorMs: number): Json {
  // Matches point at each other and at messages by id. `ev-5` names `ev-6`, which stands after it,
  // so a trigger can't be assumed to come first, and `ev-3` shares only the part before the colon
  // with the verdict `ev-2:result`. The pending `ev-7` has no steps or workflow version. In `ev-5`
  // the second ban succeeded while the intent as a whole stays `failed`. `m-2` and `m-4` exist
  // only in the longest message list below.
  return {
    availability: "available",
    evidence: {
      status: "connected",
      observedAtUnixMs: at(anchorMs, 3),
      matches: [
        {
          eventId: "ev-1",
          kind: "rule",
          messageId: "m-2",
          ruleName: "引流关键词",
          matchedBy: "keyword",
          direction: "outgoing",
          text: "加群领皮肤，代练上分\n私聊我",
          truncated: false,
        },
        {
          eventId: "ev-2:result",
          kind: "ai_verdict",
          messageId: "m-2",
          status: "violation",
          category: "引流广告",
          reason: "消息包含拉群引流",
          model: "moderation-v3",
          accountViolation: true,
          triggerViolation: null,
        },
        {
          eventId: "ev-3",
          kind: "protection_intent",
          triggerEventId: "ev-2:ai",
          intentId: "pi-71",
          status: "succeeded",
          workflowVersion: 2,
          requiredSteps: ["ban", "quick_login", "revoke_authorization"],
          steps: [
            {
              stepId: "s-1",
              kind: "ban",
              status: "succeeded",
              providerReport: { code: "OK", message: "禁玩已生效", confirmed: true },
            },
            {
              stepId: "s-2",
              kind: "quick_login",
              status: "succeeded",
              providerReport: { code: "OK", message: "已秒顶", confirmed: true },
            },
            {
              stepId: "s-3",
              kind: "revoke_authorization",
              status: "succeeded",
              providerReport: { code: "OK", message: "授权已取消", confirmed: true },
            },
          ],
        },
        { eventId: "ev-4", kind: "ai_verdict", messageId: "m-4", status: "clean", reason: "正常组队交流" },
        {
          eventId: "ev-5",
          kind: "protection_intent",
          triggerEventId: "ev-6",
          intentId: "pi-72",
          status: "failed",
          workflowVersion: 2,
          requiredSteps: ["ban"],
          steps: [
            {
              stepId: "s-4",
              kind: "ban",
              status: "failed",
              reason: "平台接口超时",
              providerReport: {
                code: "TIMEOUT",
                message: "请求超时 token=sk_live_9f8e7d6c5b4a",
                confirmed: false,
              },
            },
            {
              stepId: "s-5",
              kind: "ban",
              status: "succeeded",
              providerReport: { code: "OK", message: "禁玩已生效", confirmed: true },
            },
          ],
        },
        { eventId: "ev-6", kind: "outgoing_contacts", contactCount: 7 },
        {
          eventId: "ev-7",
          kind: "protection_intent",
          triggerEventId: "ev-1",
          intentId: "pi-70",
          status: "pending",
        },
      ],
    },
  };
}

/**
 * Variant 2 has no context, variant 1 is a short chat with one friend, and any other number falls
 * through to the long list.
 */
function messagesOf(variant: number, anchorMs: number): Json {
  if (variant === 2) {
    // The read itself succeeded here, so `availability` stays `available`; the missing context
    // shows only in `contextAvailable` and the null retention.
    return {
      availability: "available",
      contextAvailable: false,
      messages: [],
      hasMore: false,
      retentionMs: null,
    };
  }
  if (variant === 1) {
    // A retention of 59 minutes lies just under an hour, so flooring it to whole hours would give
    // 0.
    return {
      availability: "available",
      contextAvailable: true,
      hasMore: false,
      retentionMs: 59 * 60_000,
      messages: [
        {
          messageId: "s-1",
          friendUserId: "9001234",
          direction: "incoming",
          sentAtUnixMs: at(anchorMs, 30),
          text: "今晚开黑吗",
          truncated: false,
        },
        {
          messageId: "s-2",
          friendUserId: "9001234",
          direction: "outgoing",
          sentAtUnixMs: at(anchorMs, 29),
          text: "可以，八点",
          truncated: false,
        },
      ],
    };
  }
  // Holds the awkward messages: `m-3` has no send time, is cut short and contains literal tags
  // meant as text, and `m-5` has an empty text. The known send times run from oldest to newest,
  // and `m-2` repeats the text quoted by the rule match in the evidence.
  return {
    availability: "available",
    contextAvailable: true,
    hasMore: true,
    retentionMs: 2 * 3_600_000,
    messages: [
      {
        messageId: "m-1",
        friendUserId: "7710023",
        direction: "incoming",
        sentAtUnixMs: at(anchorMs, 40),
        text: "老板在吗",
        truncated: false,
      },
      {
        messageId: "m-2",
        friendUserId: "7710023",
        direction: "outgoing",
        sentAtUnixMs: at(anchorMs, 38),
        text: "加群领皮肤，代练上分\n私聊我",
        truncated: false,
      },
      {
        messageId: "m-3",
        friendUserId: "8820451",
        direction: "outgoing",
        sentAtUnixMs: null,
        text: "<b>不是标记</b> 只是文字",
        truncated: true,
      },
      {
        messageId: "m-4",
        friendUserId: "8820451",
        direction: "incoming",
        sentAtUnixMs: at(anchorMs, 12),
        text: "一起排位",
        truncated: false,
      },
      {
        messageId: "m-5",
        friendUserId: "6600917",
        direction: "incoming",
        sentAtUnixMs: at(anchorMs, 5),
        text: "",
        truncated: false,
      },
    ],
  };
}

/** Variant of an account by its number: the demo's second account (acc-1002) gets the richest records. */
export function variantOf(accountId: string, count: number): number {
  // Keeps only the digits, so `acc-1002` becomes 1002; an id without digits becomes 0.
  const k = Number(accountId.replace(/\D/g, "")) || 0;
  // A remainder in JavaScript keeps the sign of the left side, hence the second step. With a count
  // of 4, `acc-1001` gives -1, then 3 after adding the count; without it no case for 0 to 3 would
  // fit.
  return (((k - 1002) % count) + count) % count;
}

/**
 * Cycles through four outcomes by account number: `acc-1002` gets the full evidence, `acc-1003`
 * none, `acc-1004` a read error, and `acc-1005` older evidence with an unknown state. `acc-1001`
 * lands on the last one too.
 */
export function seededEvidence(accountId: string, anchorMs: number): Json {
  switch (variantOf(accountId, 4)) {
    case 0:
      return fullEvidence(anchorMs);
    case 1:
      return { availability: "missing", evidence: null };
    case 2:
      return {
        availability: "error",
        evidence: null,
        errorCode: "CHAT_MONITOR_READ_FAILED",
        errorMessage: "监控服务暂时不可用",
      };
    default: {
      // An anchor one hour earlier makes the observation 63 minutes old instead of 3. The status
      // is written after the spread so that `backoff` replaces `connected`, while the old matches
      // stay.
      const older = fullEvidence(anchorMs - 3_600_000) as { evidence: Json };
      return {
        availability: "unknown",
        evidence: { ...older.evidence, status: "backoff", errorCode: "CHAT_BACKOFF" },
        errorMessage: "最近一次采集未返回结果",
      };
    }
  }
}

/**
 * Counts of 3 here and 4 for the evidence make the pairings repeat only every twelve accounts.
 * `acc-1006` has the full evidence but the short chat, so the message ids in its matches aren't
 * found there.
 */
export function seededMessages(accountId: string, anchorMs: number): Json {
  return messagesOf(variantOf(accountId, 3), anchorMs);
}
